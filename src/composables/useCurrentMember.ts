import { ref } from 'vue'
import { call } from '@/common/endpoint'
import { memberCentre, type CurrentMember } from '@/common/mall/member'
import { onShow } from '@/runtime/pageHooks'
import { useAction } from './useAction'
import { useLatest } from './useLatest'

/**
 * The current member, fetched on every show of the page (and again by `refresh()` after a payment); the last
 * figures stay on screen when a fetch fails. `fields` go with each request (the points home sends `orderType`).
 */
export function useCurrentMember(fields?: Record<string, unknown>) {
  const member = ref<CurrentMember | null>(null)
  const action = useAction()
  const latest = useLatest()

  async function refresh(): Promise<CurrentMember | null> {
    const result = await latest.run(() => action.load(() => call(memberCentre.currentMember, fields)))
    // an older reply that a newer fetch overtook would put back a balance from before a payment
    if (result?.ok) member.value = result.data
    return member.value
  }

  onShow(() => void refresh())
  return { member, refresh }
}
