import { computed, ref } from 'vue'
import { urls } from '@/common/config/urls'
import { businessEndpoint, call } from '@/common/endpoint'
import { readAnything } from '@/common/readers'
import { getUserInfo } from '@/composables/usePageBase'
import { tips } from '@/common/utils/utils'
import { confirm } from '@/components/confirm'
import { useAction } from '@/composables/useAction'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { useUpload } from '@/composables/useUpload'
import type { Query } from '@/runtime/navigation'
import { useUserInfoStore } from '@/store/admin/userInfo'
import { usePhoneCall } from '../../components/usePhoneCall'
import { askTaskListsToRefresh } from './taskCodes'
import {
  publisherOf,
  readRegistration,
  readTaskRecord,
  sameId,
  text,
  type Id,
  type TaskAnswer,
  type TaskInfo,
  type TaskStep,
} from './taskRecords'

export type Scene = 0 | 1 | 2 | 3

/** A step as the page shows it, with the doer's screenshot and remark where the step asks for them. */
export interface DisplayStep extends TaskStep {
  imageUploadUrl?: string
  remarkUploadUrl?: string
}

/** What the footer offers: a button's action, or a state shown in its place (grey unless `done`). */
export type FooterItem =
  { kind: 'apply' | 'submit' | 'takeDown' | 'audit' } | { kind: 'state'; text: string; done: boolean }

export interface Footer {
  call: boolean
  item: FooterItem | null
}

const stateItem = (text: string, done = false): FooterItem => ({ kind: 'state', text, done })

/** 0 register, 1 pass, 2 fail, 3 take down */
export type ActiveType = 0 | 1 | 2 | 3

const confirmations: Record<ActiveType, { title: string; content: string; comfireText: string }> = {
  0: { title: '确认报名', content: '是否确认报名？', comfireText: '立即报名' },
  1: { title: '确认通过', content: '是否确认通过？', comfireText: '确认' },
  2: { title: '确认不通过', content: '是否确认不通过？', comfireText: '确认' },
  3: { title: '确认下架', content: '是否确认下架？', comfireText: '确认' },
}

const BACK_DELAY_MS = 1500
const NO_RECORD = '未获取到必要数据'

const endpoints = {
  detail: businessEndpoint(urls.task.taskDetailUrl, readTaskRecord),
  registration: businessEndpoint(urls.task.taskApplyStatusUrl, readRegistration),
  apply: businessEndpoint(urls.task.taskApplyUrl, readAnything),
  audit: businessEndpoint(urls.task.taskAuditUrl, readAnything),
  takeDown: businessEndpoint(urls.task.taskIssueUrl, readAnything, { encoding: 'json' }),
  proof: businessEndpoint<unknown, readonly unknown[]>(urls.task.taskReferUrl, readAnything, {
    encoding: 'json',
  }),
}

function readScene(value: string | undefined): Scene {
  const scene = Number(value ?? 0)
  return scene === 1 || scene === 2 || scene === 3 ? scene : 0
}

export function useTaskDetail() {
  const scene = ref<Scene>(0)
  const hasApplied = ref(false)
  const taskUserId = ref<Id>(0)
  const taskStatus = ref(0)
  const info = ref<TaskInfo | null>(null)
  const userStepList = ref<TaskAnswer[]>([])
  const myTaskStepList = ref<DisplayStep[]>([])
  // whether the loaded registration is the user's own; only then may a proof go out from this page
  const ownRegistration = ref(false)
  const action = useAction({ overlay: '' })
  const upload = useUpload(action.lock)
  const back = useDelayedBack()
  const { showPhone, phone, calling, ...phoneCall } = usePhoneCall()

  const userId = () => useUserInfoStore().userInfo.id
  const isPublisher = computed(() => info.value !== null && sameId(publisherOf(info.value), userId()))
  const canProve = computed(
    () => scene.value === 2 && hasApplied.value && ownRegistration.value && taskStatus.value === 1,
  )

  // null: no footer at all (scene 0, or a publisher's view of a task that is not the user's)
  const footer = computed<Footer | null>(() => {
    const status = taskStatus.value
    // nothing to act on before the task (or the registration with its task) has loaded
    if (!info.value) return null
    if (scene.value === 1) {
      if (!isPublisher.value) return null
      return { call: false, item: info.value.status ? { kind: 'takeDown' } : stateItem('已下架') }
    }
    if (scene.value === 2) {
      let item: FooterItem | null = null
      if (!hasApplied.value) item = { kind: 'apply' }
      else if (status === 1) item = canProve.value ? { kind: 'submit' } : null
      else if (status === 2) item = stateItem('审核中')
      else if (status === 3) item = stateItem('已完成', true)
      else if (status === 4) item = stateItem('不合格')
      return { call: true, item }
    }
    if (scene.value === 3) {
      if (status === 2) return { call: false, item: isPublisher.value ? { kind: 'audit' } : null }
      if (status === 3) return { call: false, item: stateItem('已完成', true) }
      if (status === 4) return { call: false, item: stateItem('不合格') }
      return { call: false, item: null }
    }
    return null
  })

  function filterStepsData() {
    const task = info.value
    if (!task) return
    myTaskStepList.value = task.myTaskStepList.map((step, k) => {
      const answer = scene.value === 1 ? undefined : userStepList.value[k]
      const shown: DisplayStep = { ...step }
      if (step.imageupload) shown.imageUploadUrl = answer?.image ?? ''
      if (step.remarkupload) shown.remarkUploadUrl = answer?.remark ?? ''
      return shown
    })
  }

  async function getTaskApplyStatus(id: Id, overlay: '' | false = '') {
    taskUserId.value = id
    const result = await action.load(() => call(endpoints.registration, { id }), { overlay })
    if (!result.ok) return
    const registration = result.data
    if (!registration || !registration.myTask) return tips(NO_RECORD)
    hasApplied.value = true
    info.value = registration.myTask
    taskStatus.value = registration.status
    userStepList.value = registration.answers
    // the reply answers the user's own token, so it is their registration unless it names someone else
    ownRegistration.value = registration.doerId === '' || sameId(registration.doerId, userId())
    filterStepsData()
  }

  async function getTaskDetail(id: string) {
    const result = await action.load(() => call(endpoints.detail, { id }))
    if (!result.ok) return
    // without a task there is nothing to register for, take down or audit
    if (!result.data) return tips(NO_RECORD)
    info.value = result.data
    // The query only says where the page was opened from; the loaded task says who the user is to it.
    if (isPublisher.value) {
      scene.value = 1
      filterStepsData()
      return
    }
    scene.value = 2
    if (hasApplied.value) void getTaskApplyStatus(taskUserId.value)
    else filterStepsData()
  }

  const isRegistrationId = (id: unknown) => {
    const number = Number(id)
    return Number.isFinite(number) && number !== 0
  }

  // The registration's reply names no id: the task, asked again, says which registration is the user's, and the
  // page then shows it as it shows a registered task opened anew. Quietly, so the success toast stays.
  async function showNewRegistration(taskId: Id) {
    const result = await action.load(() => call(endpoints.detail, { id: String(taskId) }), { overlay: false })
    if (!result.ok || !result.data || !isRegistrationId(result.data.taskUserId)) return
    await getTaskApplyStatus(result.data.taskUserId, false)
  }

  function load(query: Query) {
    getUserInfo()
    scene.value = readScene(query.scene)
    if (isRegistrationId(query.taskUserId)) {
      taskUserId.value = query.taskUserId
      hasApplied.value = true
    }
    if (!query.id) {
      tips(NO_RECORD)
      return
    }
    if (scene.value === 0 || scene.value === 1) void getTaskDetail(query.id)
    else void getTaskApplyStatus(query.id)
  }

  function allInput(): boolean {
    return myTaskStepList.value.every(
      (step) =>
        !(step.imageupload && step.imageUploadUrl === '') &&
        !(step.remarkupload && step.remarkUploadUrl === ''),
    )
  }

  function proofEntries() {
    return myTaskStepList.value.map((step) => ({
      ...(step.imageupload ? { image: step.imageUploadUrl } : {}),
      ...(step.remarkupload ? { remark: step.remarkUploadUrl } : {}),
      sort: step.sort,
      taskstepid: step.id,
      taskuseid: Number(taskUserId.value),
    }))
  }

  async function submit() {
    if (!canProve.value) return
    if (!allInput()) return tips('请完整提交任务截图和文字备注')
    // the lock stays held after a success: the page is on its way back
    const result = await action.run(() => call(endpoints.proof, proofEntries()), {
      success: '提交成功',
      holdOnSuccess: true,
    })
    if (!result?.ok) return
    taskStatus.value = 2
    askTaskListsToRefresh()
    back.backAfter(BACK_DELAY_MS)
  }

  // Register, audit and take down: the lock keeps a second tap from sending the request again.
  async function runLocked(
    send: () => ReturnType<typeof call<unknown, Record<string, unknown>>>,
    onDone: () => void,
  ) {
    const result = await action.run(send)
    if (result?.ok) onDone()
  }

  function apply() {
    const task = info.value
    if (!task || hasApplied.value) return
    return runLocked(
      () => call(endpoints.apply, { id: task.id }),
      () => {
        tips('报名成功')
        hasApplied.value = true
        askTaskListsToRefresh()
        void showNewRegistration(task.id)
      },
    )
  }

  function audit(status: 3 | 4) {
    if (scene.value !== 3 || !isPublisher.value || taskStatus.value !== 2) return
    return runLocked(
      () => call(endpoints.audit, { id: taskUserId.value, status }),
      () => {
        tips('提交成功')
        taskStatus.value = status
        askTaskListsToRefresh()
      },
    )
  }

  function unshelve() {
    const task = info.value
    if (!task || !isPublisher.value || !task.status) return
    return runLocked(
      () => call(endpoints.takeDown, { id: task.id, status: false }),
      () => {
        task.status = false
        askTaskListsToRefresh()
        tips('下架成功')
      },
    )
  }

  async function openConfirm(type: ActiveType) {
    if (!(await confirm({ ...confirmations[type], cancelText: '我再想想' }))) return
    const actions: Record<ActiveType, () => unknown> = {
      0: apply,
      1: () => audit(3),
      2: () => audit(4),
      3: unshelve,
    }
    await actions[type]()
  }

  async function getImage(k: number) {
    const step = myTaskStepList.value[k]
    if (!step) return
    if (!canProve.value) {
      if (!hasApplied.value && scene.value === 2) tips('请先报名参与此任务')
      return
    }
    const url = await upload.pickAndUpload()
    // the very step the picture was picked for, whatever was picked or tapped since
    if (url !== null) step.imageUploadUrl = url
  }

  function callUser() {
    phoneCall.callUser(text(info.value?.myUserSimple?.mobile))
  }

  const stop = back.cancel

  return {
    scene,
    hasApplied,
    taskUserId,
    taskStatus,
    info,
    myTaskStepList,
    isCommitted: action.isCommitted,
    isPublisher,
    canProve,
    showPhone,
    phone,
    load,
    submit,
    openConfirm,
    getImage,
    callUser,
    calling,
    stop,
    footer,
  }
}

export type TaskDetail = ReturnType<typeof useTaskDetail>
