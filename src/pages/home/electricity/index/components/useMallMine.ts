import { computed, ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { $db } from '@/common/mall/db'
import { isSignedIn, LOGIN_PAGE, logOpenFailure } from '@/common/mall/session'
import { storefront } from '@/common/mall/storefrontApi'
import { readNumber, readText, type Fields } from '@/common/readers'
import { tips } from '@/common/utils/utils'
import { useAction } from '@/composables/useAction'
import { useMemberField } from '@/composables/useMemberField'
import type { Query } from '@/runtime/pageContext'
import { onLoad, onShow } from '@/runtime/pageHooks'
import type { RouteUrl } from '@/runtime/registry'
import { usePage } from '@/runtime/usePage'
import { readMallMember } from '@/store'

export interface ViewEntry {
  id: string | number
  pic: string
}

/** The member as the mine page draws it. */
export interface MineMember {
  id: string
  /** a member record is stored (signed in at least once) */
  held: boolean
  icon: string
  name: string
  nickname: string
  level: string
  blance: number
  integration: number
  invitecode: string
  job: string
  roomNums: string
  city: string
}

/** The stored member record, kept whole because it goes back to storage with the fields it came with. */
export function readMineMember(record: Fields): MineMember {
  const field = (name: string) => readText(record[name])
  return {
    id: field('id'),
    held: Object.keys(record).length > 0,
    icon: field('icon'),
    name: field('nickname') || field('username'),
    nickname: field('nickname'),
    level: field('memberLevelName') || '开通会员',
    blance: readNumber(record.blance),
    integration: readNumber(record.integration),
    invitecode: field('invitecode'),
    job: field('job'),
    roomNums: field('roomNums'),
    city: field('city'),
  }
}

/** The mall mine page's record, history, guarded links and the inviter's code. */
export function useMallMine() {
  const page = usePage()
  const action = useAction()
  const memberField = useMemberField(action)
  const record = shallowRef<Fields>({})
  const viewList = shallowRef<ViewEntry[]>([])
  const inputShow = ref(false)
  const inputContent = ref('')

  const member = computed(() => readMineMember(record.value))

  async function getData() {
    record.value = readMallMember().record
    if (!isSignedIn()) return
    const history = await action.load(() => call(storefront.viewList))
    viewList.value = history.ok ? history.data : []
  }

  onLoad((query: Query) => {
    if (query.invitecode) $db.set('invitecode', query.invitecode)
  })
  onShow(() => void getData())

  function go(url: RouteUrl) {
    page.open(url).catch(logOpenFailure)
  }

  /** A link that needs a login opens the login page instead while none is stored. */
  function navTo(url: RouteUrl) {
    go(isSignedIn() ? url : LOGIN_PAGE)
  }

  function editInviter() {
    inputContent.value = ''
    inputShow.value = true
  }

  async function confirmInviter() {
    const code = inputContent.value.trim()
    if (code === '') return tips('输入不能为空')
    const next = await memberField.save(member.value.id, 'invitecode', code)
    if (!next) return
    record.value = next
    inputShow.value = false
  }

  return {
    member,
    viewList,
    inputShow,
    inputContent,
    go,
    navTo,
    editInviter,
    confirmInviter,
  }
}
