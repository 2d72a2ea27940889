import { computed, ref } from 'vue'
import type { TabItem } from './ListTabs.vue'

/** Tabs that each pick one status of a list: tapping another tab selects it and runs `changed`. */
export function useStatusTabs(menuList: readonly { name: string }[], changed: () => void) {
  const menuIndex = ref(0)
  const tabs = computed<TabItem[]>(() =>
    menuList.map((menu, index) => ({ text: menu.name, active: index === menuIndex.value })),
  )

  function toggleFilter(index: number) {
    if (index === menuIndex.value) return
    menuIndex.value = index
    changed()
  }

  return { menuIndex, tabs, toggleFilter }
}
