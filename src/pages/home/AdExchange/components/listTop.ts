import { computed } from 'vue'
import { appGlobals } from '@/common/appGlobals'
import { du } from '@/components/designUnits'

/** Where a list under the header and its 72-unit tab bar starts. */
export const useListTop = () => computed(() => `calc(${appGlobals.CustomBar ?? 0}px + ${du(72)})`)
