import { ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { LIVE_TABS, roomsOfStatus, type LiveRoom } from '@/common/mall/storefront'
import { storefront } from '@/common/mall/storefrontApi'
import type { LoadingType } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { useLatest } from '@/composables/useLatest'

const SIZE = 100

/**
 * The live rooms of one status, paged by offset: each load asks from the rooms the server has sent, and a reply with fewer
 * than a page's rooms ends the list. A tab tap starts again and drops the replies of the tab before it.
 */
export function useLiveList() {
  const action = useAction()
  const tabCur = ref<string>(LIVE_TABS[0].title)
  const liveStatus = ref<string>(LIVE_TABS[0].code)
  const liveList = shallowRef<LiveRoom[]>([])
  const loadingType = ref<LoadingType>('more')
  const latest = useLatest()
  // rooms the server has sent for this tab: the next load's offset, whatever the filter kept
  let offset = 0

  async function fetch(filter: boolean) {
    loadingType.value = 'loading'
    const status = liveStatus.value
    const reply = await latest.run(() =>
      action.load(() =>
        call(storefront.queryliveplayerroomlist, { liveStatus: status, start: offset, size: SIZE }),
      ),
    )
    if (!reply) return
    if (!reply.ok) {
      loadingType.value = 'more'
      return
    }
    offset += reply.data.length
    const rooms = filter ? roomsOfStatus(reply.data, status) : reply.data
    liveList.value = [...liveList.value, ...rooms]
    loadingType.value = reply.data.length < SIZE ? 'nomore' : 'more'
  }

  /** The page's bottom: the next rooms, unless a load is on its way or the list has ended. */
  function getLiveList() {
    if (loadingType.value !== 'more') return
    void fetch(false)
  }

  function selTab(tab: (typeof LIVE_TABS)[number]) {
    tabCur.value = tab.title
    liveStatus.value = tab.code
    liveList.value = []
    offset = 0
    void fetch(true)
  }

  return { tabCur, liveList, loadingType, getLiveList, selTab }
}
