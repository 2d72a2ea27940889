// The part of the shared page base that only pages use, loaded beside the entry page (see main.ts).
import { $otherApi } from '@/common/mall/otherApi'
import { $common } from '@/common/mall/common'
import { $db } from '@/common/mall/db'
import { $mConstDataConfig } from '@/common/mall/mConstDataConfig'
import { $mSettingConfig } from '@/common/mall/mSettingConfig'
import { $fire } from '@/common/mall/fire'
import { $api } from '@/common/mall/pageApi'

export { default as customHeader } from '@/components/customHeader.vue'

export { setSearchLoginSource } from '@/common/api'

export const mall = { $otherApi, $common, $db, $mConstDataConfig, $mSettingConfig, $fire, $api }
