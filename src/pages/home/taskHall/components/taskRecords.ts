// Readers for the task records the server sends. Any field may be missing or of another type; the pages only see
// what these give back.
import { readOptionalNumber, readRawId, readText, type RawId } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'

export type Id = RawId

export const text = readText

export function sameId(a: unknown, b: unknown): boolean {
  const left = readRawId(a)
  return left !== '' && String(left) === String(readRawId(b))
}

export interface TaskPerson {
  id: Id
  avatar: string
  mobile: string
  nickname: string
}

export interface TaskStep {
  id: Id
  sort: unknown
  title: string
  image: string
  imageupload: boolean
  remarkupload: boolean
}

export interface TaskInfo {
  id: Id
  userid: Id
  title: string
  price: string
  tasktype: unknown
  num: number | null
  surplusnum: number | null
  frequency: unknown
  devices: unknown
  appealNum: string
  explain: string
  hot: boolean
  /** true while the task is listed */
  status: boolean
  createtime: unknown
  myUserSimple: TaskPerson | null
  myTaskStepList: TaskStep[]
  taskUserId: Id
}

export function readPerson(raw: unknown): TaskPerson | null {
  if (!isRecord(raw)) return null
  return {
    id: readRawId(raw.id),
    avatar: text(raw.avatar),
    mobile: text(raw.mobile),
    nickname: text(raw.nickname),
  }
}

function readStep(raw: Record<string, unknown>): TaskStep {
  return {
    id: readRawId(raw.id),
    sort: raw.sort,
    title: text(raw.title),
    image: text(raw.image),
    imageupload: raw.imageupload === true || raw.imageupload === 'true' || raw.imageupload === 1,
    remarkupload: raw.remarkupload === true || raw.remarkupload === 'true' || raw.remarkupload === 1,
  }
}

export function readTask(raw: unknown): TaskInfo {
  const task = isRecord(raw) ? raw : {}
  const steps = Array.isArray(task.myTaskStepList) ? task.myTaskStepList.filter(isRecord) : []
  return {
    id: readRawId(task.id),
    userid: readRawId(task.userid),
    title: text(task.title),
    price: text(task.price),
    tasktype: task.tasktype,
    num: readOptionalNumber(task.num),
    surplusnum: readOptionalNumber(task.surplusnum),
    frequency: task.frequency,
    devices: task.devices,
    appealNum: text(task.appealNum),
    explain: text(task.explain),
    hot: Number(task.hot) === 1,
    status: task.status === true || task.status === 'true',
    createtime: task.createtime,
    myUserSimple: readPerson(task.myUserSimple),
    myTaskStepList: steps.map(readStep),
    taskUserId: readRawId(task.taskUserId),
  }
}

/** A task reply's record, or null when the reply holds no task (no record, or one without an id). */
export function readTaskRecord(raw: unknown): TaskInfo | null {
  return isRecord(raw) && readRawId(raw.id) !== '' ? readTask(raw) : null
}

/** Whose task it is: the publisher record's id, else the task's `userid`. */
export function publisherOf(task: TaskInfo): Id {
  return task.myUserSimple && task.myUserSimple.id !== '' ? task.myUserSimple.id : task.userid
}

/** "人已赚" of a cell: the orders taken, num − surplusnum, 0 while either is unknown. */
export function takenOrders(task: Pick<TaskInfo, 'num' | 'surplusnum'>): number {
  return task.num === null ? 0 : task.num - (task.surplusnum ?? 0)
}

export interface TaskAnswer {
  image: string
  remark: string
}

export interface TaskRegistration {
  id: Id
  status: number
  /** the doer: the registration's `userid`, else its user record's id */
  doerId: Id
  /** null when the registration carries no task */
  myTask: TaskInfo | null
  answers: TaskAnswer[]
}

export function readRegistration(raw: unknown): TaskRegistration | null {
  if (!isRecord(raw) || readRawId(raw.id) === '') return null
  const answers = Array.isArray(raw.myTaskUseStepList) ? raw.myTaskUseStepList : []
  const doer = readPerson(raw.myUserSimple)
  return {
    id: readRawId(raw.id),
    status: readOptionalNumber(raw.status) ?? 0,
    doerId: readRawId(raw.userid) !== '' ? readRawId(raw.userid) : (doer?.id ?? ''),
    myTask: readTaskRecord(raw.myTask),
    answers: answers.map((answer) => ({
      image: isRecord(answer) ? text(answer.image) : '',
      remark: isRecord(answer) ? text(answer.remark) : '',
    })),
  }
}

export { isRecord }
