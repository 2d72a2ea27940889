import { ref } from 'vue'
import { call } from '@/common/endpoint'
import { isRoomOfStatus, LIVE_TABS, readLiveRoom } from '@/common/mall/storefront'
import { storefront } from '@/common/mall/storefrontApi'
import { usePagedList } from '@/composables/usePagedList'

const SIZE = 100

/**
 * The live rooms of one status, paged by offset: each load asks from the rooms the server has sent, and a reply with
 * fewer than a page's rooms ends the list. A tab tap starts again and drops the replies of the tab before it.
 */
export function useLiveList() {
  const tabCur = ref<string>(LIVE_TABS[0].title)
  const liveStatus = ref<string>(LIVE_TABS[0].code)
  // the reply to a tab tap keeps only the tab's own rooms; the loads at the bottom append every room
  let keepOnly: string | null = null

  const list = usePagedList({
    fetchPage: (ask) =>
      call(storefront.queryliveplayerroomlist, {
        liveStatus: liveStatus.value,
        start: ask.offset,
        size: ask.size,
      }),
    read: (row) => {
      const room = readLiveRoom(row)
      return keepOnly === null || isRoomOfStatus(room, keepOnly) ? room : null
    },
    key: (room) => room.roomId,
    pageSize: SIZE,
    holdMs: 0,
    endsOnShortPage: true,
  })

  /** The page's load and bottom: the next rooms, unless a load is on its way or the list has ended. */
  function getLiveList() {
    if (list.loading.value) return
    keepOnly = null
    list.loadNext()
  }

  function selTab(tab: (typeof LIVE_TABS)[number]) {
    tabCur.value = tab.title
    liveStatus.value = tab.code
    keepOnly = tab.code
    list.reload()
  }

  return {
    tabCur,
    liveList: list.recordList,
    loadingType: list.loadingType,
    keyOf: list.keyOf,
    getLiveList,
    selTab,
  }
}
