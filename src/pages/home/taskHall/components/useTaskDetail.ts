import { computed, reactive, ref } from 'vue'
import myRequest, { uploadImage } from '@/common/config/request'
import { urls } from '@/common/config/urls'
import { compressImage } from '@/common/utils/compressImage'
import { getUserInfo } from '@/common/utils/mixin'
import { tips } from '@/common/utils/utils'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { chooseImage } from '@/runtime/media'
import type { Query } from '@/runtime/navigation'
import { getSystemInfoSync } from '@/runtime/system'
import { hideLoading, showLoading } from '@/runtime/ui'
import { usePage } from '@/runtime/usePage'
import { useUserInfoStore } from '@/store/admin/userInfo'
import { usePhoneCall } from '../../components/usePhoneCall'
import { askTaskListsToRefresh } from './taskCodes'
import {
  publisherOf,
  readRegistration,
  readTask,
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
const where = 'taskHall/taskDetail'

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
  const { isCommitted, tryLock, release } = useSubmitLock()
  const modalData = reactive({ show: false, title: '', content: '', comfireText: '' })
  const activeType = ref<ActiveType>(0)
  const { showPhone, phone, calling, ...phoneCall } = usePhoneCall()
  const page = usePage()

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

  function post(url: string, data: Record<string, unknown> | readonly unknown[], json = false) {
    return myRequest({ url, method: 'POST', data, contentType: json ? 'body' : 'query' })
  }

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

  async function getTaskApplyStatus(id: Id) {
    taskUserId.value = id
    showLoading()
    try {
      const reply = await post(urls.task.taskApplyStatusUrl, { id })
      hideLoading()
      if (reply.code !== 200) return tips(reply.msg)
      const registration = readRegistration(reply.data)
      if (!registration) return
      hasApplied.value = true
      info.value = registration.myTask
      taskStatus.value = registration.status
      userStepList.value = registration.answers
      ownRegistration.value = sameId(registration.doerId, userId())
      filterStepsData()
    } catch (error) {
      console.log('registration request failed', error, where)
      hideLoading()
    }
  }

  async function getTaskDetail(id: string) {
    showLoading()
    try {
      const reply = await post(urls.task.taskDetailUrl, { id })
      hideLoading()
      if (reply.code !== 200) return tips(reply.msg)
      info.value = readTask(reply.data)
      // The query only says where the page was opened from; the loaded task says who the user is to it.
      if (isPublisher.value) {
        scene.value = 1
        filterStepsData()
        return
      }
      scene.value = 2
      if (hasApplied.value) void getTaskApplyStatus(taskUserId.value)
      else filterStepsData()
    } catch (error) {
      console.log('task request failed', error, where)
      hideLoading()
    }
  }

  function load(query: Query) {
    getUserInfo()
    scene.value = readScene(query.scene)
    const applied = Number(query.taskUserId)
    if (Number.isFinite(applied) && applied !== 0) {
      taskUserId.value = query.taskUserId
      hasApplied.value = true
    }
    if (!query.id) {
      tips('未获取到必要数据')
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
    if (!tryLock()) return
    showLoading()
    try {
      const reply = await post(urls.task.taskReferUrl, proofEntries(), true)
      hideLoading()
      if (reply.code !== 200) {
        tips(reply.msg)
        release()
        return
      }
      tips('提交成功')
      taskStatus.value = 2
      askTaskListsToRefresh()
      // the lock stays held: the page is on its way back
      page.backAfter(BACK_DELAY_MS)
    } catch (error) {
      console.log('proof request failed', error, where)
      hideLoading()
      release()
    }
  }

  // Register, audit and take down: the lock keeps a second tap from sending the request again.
  async function runLocked(send: () => Promise<{ code: number; msg: string }>, onDone: () => void) {
    if (!tryLock()) return
    showLoading()
    try {
      const reply = await send()
      hideLoading()
      if (reply.code === 200) onDone()
      else tips(reply.msg)
    } catch (error) {
      console.log('task action failed', error, where)
      hideLoading()
    } finally {
      release()
    }
  }

  function apply() {
    const task = info.value
    if (!task || hasApplied.value) return
    return runLocked(
      () => post(urls.task.taskApplyUrl, { id: task.id }),
      () => {
        tips('报名成功')
        hasApplied.value = true
        askTaskListsToRefresh()
      },
    )
  }

  function audit(status: 3 | 4) {
    if (scene.value !== 3 || !isPublisher.value || taskStatus.value !== 2) return
    return runLocked(
      () => post(urls.task.taskAuditUrl, { id: taskUserId.value, status }),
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
      () => post(urls.task.taskIssueUrl, { id: task.id, status: false }, true),
      () => {
        task.status = false
        askTaskListsToRefresh()
        tips('下架成功')
      },
    )
  }

  function openConfirm(type: ActiveType) {
    activeType.value = type
    Object.assign(modalData, confirmations[type], { show: true })
  }

  function toggleModal(confirmed: boolean) {
    modalData.show = false
    if (!confirmed) return
    const actions: Record<ActiveType, () => unknown> = {
      0: apply,
      1: () => audit(3),
      2: () => audit(4),
      3: unshelve,
    }
    void actions[activeType.value]()
  }

  async function submitPic(path: string, step: DisplayStep) {
    if (!tryLock()) return
    try {
      const reply = await uploadImage(path)
      // the very step the picture was picked for, whatever was picked or tapped since
      if (reply.code === 200) step.imageUploadUrl = reply.data
    } finally {
      release()
    }
  }

  function getImage(k: number) {
    const step = myTaskStepList.value[k]
    if (!step) return
    if (!canProve.value) {
      if (!hasApplied.value && scene.value === 2) tips('请先报名参与此任务')
      return
    }
    chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      .then(async ({ tempFilePaths }) => {
        showLoading({ title: '获取到图片中' })
        const path = await compressImage(tempFilePaths[0], getSystemInfoSync().platform)
        await submitPic(path, step)
      })
      .catch((error: unknown) => console.log('no picture picked', error, where))
  }

  function callUser() {
    phoneCall.callUser(text(info.value?.myUserSimple?.mobile))
  }

  return {
    scene,
    hasApplied,
    taskUserId,
    taskStatus,
    info,
    myTaskStepList,
    isCommitted,
    isPublisher,
    canProve,
    modalData,
    activeType,
    showPhone,
    phone,
    load,
    submit,
    openConfirm,
    toggleModal,
    getImage,
    callUser,
    calling,
    footer,
  }
}

export type TaskDetail = ReturnType<typeof useTaskDetail>
