import { formatTimeToStr } from '@/common/utils/utils'
import { setStorageSync } from '@/runtime/storage'

export interface CodeEntry {
  code: number
  text: string
}

export const taskTypes: readonly CodeEntry[] = [
  { code: 1, text: '简单投票' },
  { code: 2, text: '简单转发' },
  { code: 3, text: '简单采集' },
  { code: 4, text: '砍价红包' },
  { code: 5, text: '认证绑卡' },
  { code: 6, text: '电商消费' },
  { code: 7, text: '高价任务' },
  { code: 8, text: '多天任务' },
  { code: 9, text: '其他任务' },
]

/** The last entry is a blank cell that only fills the row; it cannot be chosen. */
export const deviceTypes: readonly CodeEntry[] = [
  { code: 0, text: '全部' },
  { code: 1, text: '安卓' },
  { code: 2, text: '苹果' },
  { code: -1, text: '' },
]

export const frequencies: readonly CodeEntry[] = [
  { code: 1, text: '每人一次' },
  { code: 2, text: '每人多次' },
  { code: 3, text: '每日一次' },
]

const registrationStates: readonly CodeEntry[] = [
  { code: 1, text: '待提交' },
  { code: 2, text: '审核中' },
  { code: 3, text: '已完成' },
  { code: 4, text: '不合格' },
  { code: 5, text: '已申诉' },
]

/** The text of a code the server sent (a number or its text); '' for a code the table lacks. */
export function codeText(table: readonly CodeEntry[], code: unknown): string {
  if (code === null || code === '' || typeof code === 'boolean') return ''
  const wanted = Number(code)
  return table.find((entry) => entry.code === wanted && entry.code >= 0)?.text ?? ''
}

export const typeName = (code: unknown) => codeText(taskTypes, code)
export const registrationStateText = (status: unknown) => codeText(registrationStates, status)

/** Epoch seconds as "MM-dd hh:mm:ss"; '' when the server sent no time. */
export function filterTime(createtime: unknown): string {
  if (createtime === null || createtime === '' || createtime === undefined) return ''
  return formatTimeToStr(Number(createtime) * 1000, 'MM-dd hh:mm:ss')
}

export const REFRESH_FLAG = 'needRefreshTaskList'

/** After a task action: the next task list that is shown reloads. */
export function askTaskListsToRefresh(): void {
  setStorageSync(REFRESH_FLAG, true)
}

export const routes = {
  hall: '/pages/home/taskHall/index',
  detail: '/pages/home/taskHall/taskDetail',
  issue: '/pages/home/taskHall/taskIssue',
  wait: '/pages/home/taskHall/taskWait',
  accepted: '/pages/home/taskHall/taskManage',
  posted: '/pages/home/taskHall/myTaskManage',
  hallRules: '/pages/global/rules?type=9',
  issueRules: '/pages/global/rules?type=10',
} as const
