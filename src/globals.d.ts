/*
 * Gives the type checker the properties that `main.ts` puts on Vue's `globalProperties`, so
 * templates and `this` know them in every component. It creates nothing at run time, so a name
 * added here must also be installed there.
 */
import type { $otherApi } from '@/common/mall/otherApi'
import type { $common } from '@/common/mall/common'
import type { $db } from '@/common/mall/db'
import type { $mConstDataConfig } from '@/common/mall/mConstDataConfig'
import type { $mSettingConfig } from '@/common/mall/mSettingConfig'
import type { $fire } from '@/common/mall/fire'
import type { $api } from '@/common/mall/pageApi'
import type { Util } from '@/common/utils/utils'
import type { myRequest } from '@/common/config/request'
import type { AppStore } from '@/store'
import type { MessagingIM } from '@/runtime/messaging'

declare module 'vue' {
  interface ComponentCustomProperties {
    $otherApi: typeof $otherApi
    $common: typeof $common
    $db: typeof $db
    $mConstDataConfig: typeof $mConstDataConfig
    $mSettingConfig: typeof $mSettingConfig
    $fire: typeof $fire
    $store: AppStore
    $api: typeof $api
    $util: Util
    $myRequest: typeof myRequest
    /**
     * Assigned after the splash, once the messaging chunk has loaded; earlier reads find nothing.
     */
    im: MessagingIM
    MessagingIM: typeof MessagingIM
    /**
     * Readonly because `main.ts` defines both with a getter and no setter.
     */
    readonly StatusBar: number | undefined
    readonly CustomBar: number | undefined
  }
}

export {}
