import { computed, reactive, ref } from 'vue'
import myRequest, { uploadImage } from '@/common/config/request'
import { urls } from '@/common/config/urls'
import { compressImage } from '@/common/utils/compressImage'
import { getUserInfo } from '@/common/utils/mixin'
import { moneyReg, parseIntReg } from '@/common/utils/regex'
import { tips } from '@/common/utils/utils'
import { checkInOrder } from '@/composables/useFormChecks'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { chooseImage } from '@/runtime/media'
import type { Query } from '@/runtime/navigation'
import { getSystemInfoSync } from '@/runtime/system'
import { hideLoading, showLoading } from '@/runtime/ui'
import { usePage } from '@/runtime/usePage'
import { useUserInfoStore } from '@/store/admin/userInfo'
import {
  askTaskListsToRefresh,
  deviceTypes,
  frequencies,
  routes,
  taskTypes,
  type CodeEntry,
} from './taskCodes'
import { isRecord, numberOf, sameId, text } from './taskRecords'

export const minPrice = 2
export const minNum = 1

/** The form fields a user types; null until something was entered (or loaded). */
export interface TaskForm {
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
  [field: string]: unknown
}

const emptyForm = (): TaskForm => ({ title: '', explain: '', timelimit: null, price: null, num: null })
const newStep = (): StepRecord => ({ title: '', image: '', imageupload: '', remarkupload: '' })
const isFilled = (value: unknown) => value !== null && value !== undefined && value !== ''

const BACK_DELAY_MS = 1500
const where = 'taskHall/taskIssue'

/** Reward × orders × (100 + charge) ÷ 100 in that order, written with two decimals; 0 while a part is missing. */
export function prepaidAmount(price: unknown, num: unknown, severCharge: number | null): string | 0 {
  if (!isFilled(price) || !isFilled(num) || severCharge === null) return 0
  // toFixed rounds the double's exact value, an exact half upwards, which is the rounding the amount needs
  return ((Number(price) * Number(num) * (100 + severCharge)) / 100).toFixed(2)
}

function indexOfCode(table: readonly CodeEntry[], code: unknown): number {
  const wanted = numberOf(code)
  return wanted === null ? -1 : table.findIndex((entry) => entry.code >= 0 && entry.code === wanted)
}

export function useTaskIssue() {
  const form = reactive<TaskForm>(emptyForm())
  let tempTaskData = emptyForm()
  const stepList = ref<StepRecord[]>([])
  const typeIndex = ref(-1)
  const deviceIndex = ref(-1)
  const frequencyIndex = ref(0)
  const severCharge = ref<number | null>(null)
  const isMyTask = ref(false)
  const taskId = ref<string | 0>(0)
  const agreeCheck = ref(false)
  const { isCommitted, tryLock, release } = useSubmitLock()
  const showModal = ref(false)
  const showPreview = ref(false)
  const previewList = ref<string[]>([])
  const page = usePage()

  const downPayment = computed(() => prepaidAmount(form.price, form.num, severCharge.value))

  async function getServiceCharge() {
    showLoading()
    try {
      const reply = await myRequest({ url: urls.config.getTaskServiceCharge, method: 'POST' })
      hideLoading()
      if (reply.code !== 200) return tips(reply.msg)
      severCharge.value = Number(isRecord(reply.data) ? reply.data.value : undefined)
    } catch (error) {
      console.log('service charge request failed', error, where)
      hideLoading()
    }
  }

  function filterTask(raw: unknown) {
    const task = isRecord(raw) ? raw : {}
    isMyTask.value = sameId(task.userid, useUserInfoStore().userInfo.id)
    typeIndex.value = indexOfCode(taskTypes, task.tasktype)
    deviceIndex.value = indexOfCode(deviceTypes, task.devices)
    frequencyIndex.value = indexOfCode(frequencies, task.frequency)
    const steps = Array.isArray(task.myTaskStepList) ? task.myTaskStepList.filter(isRecord) : []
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
    showLoading()
    try {
      const reply = await myRequest({ url: urls.task.taskDetailUrl, method: 'POST', data: { id } })
      hideLoading()
      if (reply.code !== 200) return tips(reply.msg)
      filterTask(reply.data)
    } catch (error) {
      console.log('task request failed', error, where)
      hideLoading()
    }
  }

  function load(query: Query) {
    void getServiceCharge()
    tempTaskData = emptyForm()
    if (query.id) {
      taskId.value = query.id
      getUserInfo()
      void getTaskDetail(query.id)
    }
  }

  function formSubmit() {
    const filled = (value: unknown) => isFilled(value)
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
        () => stepList.value.every((step) => step.title !== '' || step.image !== ''),
        '做单步骤说明和图片不能同时为空',
      ],
      [agreeCheck.value, '需同意并勾选《发布规则》'],
    ])
    if (ok) showModal.value = true
  }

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

  function resetData() {
    Object.assign(form, { ...tempTaskData })
  }

  async function submit() {
    showLoading()
    try {
      const reply = await myRequest({
        url: urls.task.taskIssueUrl,
        method: 'POST',
        data: taskData(),
        contentType: 'body',
      })
      hideLoading()
      if (reply.code !== 200) {
        tips(reply.msg)
        release()
        return
      }
      const editing = isMyTask.value
      tips(editing ? '修改成功' : '发布成功')
      // flagged now rather than with the delayed back: leaving the page first clears that timer, and the list
      // must still show the edit
      if (editing) askTaskListsToRefresh()
      page.later(BACK_DELAY_MS, () => {
        if (editing) {
          void page.back()
          return
        }
        resetData()
        // free again, so the page takes a further task when the user comes back to it
        release()
        void page.open(routes.hall)
      })
    } catch (error) {
      console.log('publish request failed', error, where)
      hideLoading()
      release()
    }
  }

  function toggleModal(confirmed: boolean) {
    showModal.value = false
    if (confirmed && tryLock()) void submit()
  }

  async function submitPic(path: string, step: StepRecord) {
    if (!tryLock()) return
    try {
      const reply = await uploadImage(path)
      // the step the picture was picked for; a step deleted meanwhile takes nothing
      const target = stepList.value.find((candidate) => candidate === step)
      if (reply.code === 200 && target) target.image = reply.data
    } finally {
      release()
    }
  }

  function getImage(k: number) {
    const step = stepList.value[k]
    if (!step) return
    chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      .then(async ({ tempFilePaths }) => {
        showLoading({ title: '获取到图片中' })
        const path = await compressImage(tempFilePaths[0], getSystemInfoSync().platform)
        await submitPic(path, step)
      })
      .catch((error: unknown) => console.log('no picture picked', error, where))
  }

  const steps = {
    add: () => stepList.value.push(newStep()),
    remove: (k: number) => stepList.value.splice(k, 1),
    toggleImage: (k: number) => (stepList.value[k].imageupload = !stepList.value[k].imageupload),
    toggleRemark: (k: number) => (stepList.value[k].remarkupload = !stepList.value[k].remarkupload),
    deleteImage: (k: number) => (stepList.value[k].image = ''),
    getImage,
  }

  function preview() {
    previewList.value = stepList.value.map((step) => step.image).filter((image) => image !== '')
    if (previewList.value.length === 0) tips('请传做单步骤图片')
    else showPreview.value = true
  }

  return {
    form,
    stepList,
    typeIndex,
    deviceIndex,
    frequencyIndex,
    severCharge,
    isMyTask,
    agreeCheck,
    isCommitted,
    showModal,
    showPreview,
    previewList,
    downPayment,
    load,
    formSubmit,
    toggleModal,
    steps,
    preview,
  }
}

export type TaskIssue = ReturnType<typeof useTaskIssue>
