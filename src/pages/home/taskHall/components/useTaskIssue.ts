/*
 * Holds the state of the task publishing form and turns it into one publish request, either for a
 * new task or for an edit of the user's own. load must come first: it fetches the service charge
 * and, given an id, a task whose codes are mapped to picker indexes. From there the prepaid amount
 * follows the typed price and count, and submitting runs the checks, asks for confirmation and
 * sends the body. Requests and picture uploads share one lock, which stays held after a successful
 * publish until the delayed callback navigates away.
 */
import { computed, reactive, ref } from 'vue'
import { urls } from '@/common/config/urls'
import { businessEndpoint, call } from '@/common/endpoint'
import { isBlank, readAnything, readOptionalNumber, readRecord } from '@/common/readers'
import { getUserInfo } from '@/composables/usePageBase'
import { moneyReg, parseIntReg } from '@/common/utils/regex'
import { tips } from '@/common/utils/utils'
import { confirm } from '@/components/confirm'
import { useAction } from '@/composables/useAction'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { checkInOrder } from '@/composables/useFormChecks'
import { useUpload } from '@/composables/useUpload'
import type { Query } from '@/runtime/navigation'
import { useUserInfoStore } from '@/store/admin/userInfo'
import {
  askTaskListsToRefresh,
  deviceTypes,
  frequencies,
  routes,
  taskTypes,
  type CodeEntry,
} from './taskCodes'
import { isRecord, sameId, text } from './taskRecords'

/**
 * Used in both the comparison and the toast text, so changing it keeps the two in step.
 */
export const minPrice = 2
export const minNum = 1

/** The form fields a user types; null until something was entered (or loaded). */
export interface TaskForm {
  /**
   * Inputs deliver strings while a loaded task brings whatever the server sent, so the checks and
   * the arithmetic convert with String or Number first.
   */
  title: unknown
  explain: unknown
  timelimit: unknown
  price: unknown
  num: unknown
}

/** A step of the list; a loaded step also keeps every other field the server gave it (`id`, `sort`, ...). */
export interface StepRecord {
  title: string
  image: string
  /** '' for a new step that was never toggled */
  imageupload: unknown
  remarkupload: unknown
  /**
   * Lets unknown server fields travel through the form and back in the publish body.
   */
  [field: string]: unknown
}

const emptyForm = (): TaskForm => ({ title: '', explain: '', timelimit: null, price: null, num: null })
const newStep = (): StepRecord => ({ title: '', image: '', imageupload: '', remarkupload: '' })
/**
 * The number 0 counts as filled, so a zero is reported as a wrong value rather than as a missing
 * one.
 */
const isFilled = (value: unknown) => value !== null && value !== undefined && value !== ''

const BACK_DELAY_MS = 1500

const endpoints = {
  serviceCharge: businessEndpoint(urls.config.getTaskServiceCharge, (data) => Number(readRecord(data).value)),
  detail: businessEndpoint(urls.task.taskDetailUrl, readAnything),
  publish: businessEndpoint(urls.task.taskIssueUrl, readAnything, { encoding: 'json' }),
}

/** Reward × orders × (100 + charge) ÷ 100 in that order, written with two decimals; 0 while a part is missing. */
export function prepaidAmount(price: unknown, num: unknown, severCharge: number | null): string | 0 {
  // Missing parts return the number 0, which formSubmit tells apart from a computed string. A NaN
  // charge is not null, so it gets through and yields 'NaN', caught later by the money format
  // check. For example, 2.5 × 3 × 120 ÷ 100 gives '9.00'.
  if (!isFilled(price) || !isFilled(num) || severCharge === null) return 0
  // toFixed rounds the double's exact value, an exact half upwards, which is the rounding the amount needs
  return ((Number(price) * Number(num) * (100 + severCharge)) / 100).toFixed(2)
}

/**
 * Returns a position in the table, not the code, and -1 when the code is absent or unknown. Table
 * entries with a negative code cannot be matched.
 */
function indexOfCode(table: readonly CodeEntry[], code: unknown): number {
  const wanted = readOptionalNumber(code)
  return wanted === null ? -1 : table.findIndex((entry) => entry.code >= 0 && entry.code === wanted)
}

export function useTaskIssue() {
  const form = reactive<TaskForm>(emptyForm())
  // The blank values that resetData puts back after a new task is published.
  let tempTaskData = emptyForm()
  const stepList = ref<StepRecord[]>([])
  const typeIndex = ref(-1)
  const deviceIndex = ref(-1)
  // Starts on the first entry, unlike type and device, which begin unchosen at -1 and must be
  // picked.
  const frequencyIndex = ref(0)
  // Stays null if the request fails; the prepaid amount is then 0 and formSubmit stops there.
  const severCharge = ref<number | null>(null)
  const isMyTask = ref(false)
  const taskId = ref<string | 0>(0)
  const agreeCheck = ref(false)
  const action = useAction({ overlay: '' })
  // Sharing the lock keeps a publish from starting while a picture is still uploading, and the
  // other way round.
  const upload = useUpload(action.lock)
  const later = useDelayedBack()
  const showPreview = ref(false)
  const previewList = ref<string[]>([])

  const downPayment = computed(() => prepaidAmount(form.price, form.num, severCharge.value))

  async function getServiceCharge() {
    const result = await action.load(() => call(endpoints.serviceCharge))
    if (result.ok) severCharge.value = result.data
  }

  // Anything but a record is treated as an empty task, which leaves the three indexes at -1 and
  // the steps empty.
  function filterTask(raw: unknown) {
    const task = isRecord(raw) ? raw : {}
    isMyTask.value = sameId(task.userid, useUserInfoStore().userInfo.id)
    typeIndex.value = indexOfCode(taskTypes, task.tasktype)
    deviceIndex.value = indexOfCode(deviceTypes, task.devices)
    frequencyIndex.value = indexOfCode(frequencies, task.frequency)
    const steps = Array.isArray(task.myTaskStepList) ? task.myTaskStepList.filter(isRecord) : []
    // The spread comes first so that the cleaned title and image override the raw values while id,
    // sort and the rest are kept.
    stepList.value = steps.map((step) => ({
      ...step,
      title: text(step.title),
      image: text(step.image),
      imageupload: step.imageupload,
      remarkupload: step.remarkupload,
    }))
    Object.assign(form, {
      title: task.title,
      explain: task.explain,
      timelimit: task.timelimit,
      price: task.price,
      num: task.num,
    })
  }

  async function getTaskDetail(id: string) {
    const result = await action.load(() => call(endpoints.detail, { id }))
    if (result.ok) filterTask(result.data)
  }

  // The two requests run side by side and may finish in either order, since the amount is computed
  // from whichever parts are present.
  function load(query: Query) {
    void getServiceCharge()
    tempTaskData = emptyForm()
    if (query.id) {
      taskId.value = query.id
      getUserInfo()
      void getTaskDetail(query.id)
    }
  }

  async function formSubmit() {
    // a title of spaces or zero-width characters is no title; what passes is sent as typed
    const filled = (value: unknown) => isFilled(value) && !isBlank(value)
    // The order decides which toast the user sees, as only the first failure is shown. The
    // conditions after it rely on it too: formats are tested once a field is known to be filled,
    // and the minimum price once the format is right.
    const ok = checkInOrder([
      [typeIndex.value >= 0, '请选择任务类型'],
      [deviceIndex.value >= 0, '请选择支持设备'],
      [() => filled(form.title), '请输入任务标题'],
      [() => filled(form.explain), '请输入任务说明'],
      [() => filled(form.timelimit), '请输入接单限时'],
      [() => parseIntReg.test(String(form.timelimit)), '接单限时格式为正整数'],
      [frequencyIndex.value >= 0, '请选择单做次数'],
      [() => filled(form.price), '请输入悬赏单价'],
      [() => moneyReg.test(String(form.price)), '悬赏单价格式错误'],
      [() => Number(form.price) >= minPrice, `悬赏单价不能小于${minPrice}元`],
      [() => filled(form.num), '请输入悬赏数量'],
      [() => parseIntReg.test(String(form.num)), '悬赏数量格式为正整数'],
      [() => Number(form.num) >= minNum, `悬赏数量不能少于${minNum}单`],
      [() => downPayment.value !== 0, '请输入预付赏金'],
      [() => moneyReg.test(String(downPayment.value)), '预付赏金格式错误'],
      [
        () => stepList.value.every((step) => !isBlank(step.title) || step.image !== ''),
        '做单步骤说明和图片不能同时为空',
      ],
      [agreeCheck.value, '需同意并勾选《发布规则》'],
    ])
    // After a successful publish the page is waiting to navigate, so no further confirmation is
    // opened until the lock is released.
    if (!ok || action.isCommitted.value) return
    const editing = isMyTask.value
    const confirmed = await confirm({
      title: editing ? '确认修改' : '确认发布',
      content: editing ? '是否确认修改？' : '是否确认发布？',
      cancelText: '我再想想',
      comfireText: '提交',
    })
    if (confirmed) await submit()
  }

  // Needs all three indexes to be 0 or more, which formSubmit has checked; with -1 the table
  // lookup would give undefined and reading its code would throw.
  function taskData(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      tasktype: taskTypes[typeIndex.value].code,
      devices: deviceTypes[deviceIndex.value].code,
      title: form.title,
      explain: form.explain,
      timelimit: form.timelimit,
      frequency: frequencies[frequencyIndex.value].code,
      price: form.price,
      num: form.num,
      advanceprice: downPayment.value,
      myTaskStepList: stepList.value.map((step) => ({ ...step })),
    }
    // Only a task of the user's own is edited; any other loaded task goes out as a new one.
    if (isMyTask.value) body.id = taskId.value
    return body
  }

  // Clears just the typed fields; type, device, frequency, steps and the ticked rules stay for the
  // next task.
  function resetData() {
    Object.assign(form, { ...tempTaskData })
  }

  async function submit() {
    // Read once before the request, so the toast and the delayed callback agree on whether this
    // was an edit.
    const editing = isMyTask.value
    const result = await action.run(() => call(endpoints.publish, taskData()), {
      success: editing ? '修改成功' : '发布成功',
      holdOnSuccess: true,
    })
    // Covers a failed request as well as a run that returned no result; either way the form is
    // left as typed.
    if (!result?.ok) return
    // flagged now rather than with the delayed back: leaving the page first clears that timer, and the list
    // must still show the edit
    if (editing) askTaskListsToRefresh()
    later.after(BACK_DELAY_MS, () => {
      if (editing) {
        void later.goBack()
        return
      }
      resetData()
      // free again, so the page takes a further task when the user comes back to it
      action.release()
      later.open(routes.hall)
    })
  }

  async function getImage(k: number) {
    // Keeps the step itself rather than its index, because steps can be added or removed while the
    // upload runs.
    const step = stepList.value[k]
    if (!step) return
    const url = await upload.pickAndUpload()
    // the step the picture was picked for; a step deleted meanwhile takes nothing
    const target = stepList.value.find((candidate) => candidate === step)
    if (url !== null && target) target.image = url
  }

  const steps = {
    add: () => stepList.value.push(newStep()),
    remove: (k: number) => stepList.value.splice(k, 1),
    // The first toggle turns the initial '' into true; after that the value switches between true
    // and false.
    toggleImage: (k: number) => (stepList.value[k].imageupload = !stepList.value[k].imageupload),
    toggleRemark: (k: number) => (stepList.value[k].remarkupload = !stepList.value[k].remarkupload),
    deleteImage: (k: number) => (stepList.value[k].image = ''),
    getImage,
  }

  function preview() {
    // Rebuilt on each call, so pictures added or deleted since the last preview are taken into
    // account.
    previewList.value = stepList.value.map((step) => step.image).filter((image) => image !== '')
    if (previewList.value.length === 0) tips('请传做单步骤图片')
    else showPreview.value = true
  }

  // Cancels the pending delayed navigation, for use when the page is left before it fires.
  const stop = later.cancel

  return {
    form,
    stepList,
    typeIndex,
    deviceIndex,
    frequencyIndex,
    severCharge,
    isMyTask,
    agreeCheck,
    isCommitted: action.isCommitted,
    showPreview,
    previewList,
    downPayment,
    load,
    formSubmit,
    steps,
    preview,
    stop,
  }
}

export type TaskIssue = ReturnType<typeof useTaskIssue>
