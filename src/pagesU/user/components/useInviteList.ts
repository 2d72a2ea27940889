import { computed, ref, shallowRef } from 'vue'
import type { Result } from '@/common/result'
import type { Action } from '@/composables/useAction'
import { useLatest } from '@/composables/useLatest'
import { onReachBottom } from '@/runtime/pageHooks'

/**
 * The two invitation lists: one request each, whose reply replaces the list; once answered the footer says
 * "nomore" and reaching the bottom asks nothing more. A reply a newer load overtook is dropped.
 */
export function useInviteList<Row>(action: Action, fetch: () => Promise<Result<Row[]>>) {
  const rows = shallowRef<Row[]>([])
  const loading = ref(false)
  const answered = ref(false)
  const latest = useLatest()

  async function reload() {
    rows.value = []
    answered.value = false
    loading.value = true
    const result = await latest.run(() => action.load(fetch))
    if (!result) return
    loading.value = false
    if (!result.ok) return
    rows.value = result.data
    answered.value = true
  }

  onReachBottom(() => {
    if (!answered.value && !loading.value) void reload()
  })

  const loadingType = computed(() => (loading.value ? 'loading' : answered.value ? 'nomore' : 'more'))
  return { rows, answered, loadingType, reload }
}
