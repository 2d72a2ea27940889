import { appGlobals } from '@/common/appGlobals'
import { du } from '@/components/designUnits'

/** The height of the tab row under the header, in design units. */
export const TABS_HEIGHT = 72

/** Where what lies below the fixed header and its tab row starts, as a CSS length. */
export const belowTabs = () => `calc(${appGlobals.CustomBar ?? 0}px + ${du(TABS_HEIGHT)})`
