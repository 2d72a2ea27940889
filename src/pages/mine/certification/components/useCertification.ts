import { ref } from 'vue'
import { urls } from '@/common/config/urls'
import { businessEndpoint, call } from '@/common/endpoint'
import { setContentByPublicKey } from '@/common/encryptLong'
import { logger } from '@/common/log'
import { filledLength, isBlank, readAnything, readText as textOf } from '@/common/readers'
import { IdNumberReg } from '@/common/utils/regex'
import { useAction } from '@/composables/useAction'
import { checkInOrder } from '@/composables/useFormChecks'
import { useUpload } from '@/composables/useUpload'
import { showActionSheet } from '@/runtime/ui'
import { useUserInfoStore, type BusinessUserInfo } from '@/store/admin/userInfo'

/** 1 the face photo, 2 the document's front, 3 its back */
export type PhotoBox = 1 | 2 | 3

const log = logger('certification')
const endpoints = {
  mainland: businessEndpoint(urls.user.postAuthUrl, readAnything, { encoding: 'json' }),
  overseas: businessEndpoint(urls.user.postAuthOveUrl, readAnything, { encoding: 'json' }),
}

function photoOf(value: unknown): string | null {
  return textOf(value) || null
}

/** Real-name certification: mode 1 a face photo and a mainland ID number, mode 2 both sides of a document. */
export function useCertification() {
  const users = useUserInfoStore()
  const action = useAction()
  const upload = useUpload(action.lock)
  const pages = ref<1 | 2>(1)
  const photoIndex = ref<PhotoBox>(1)
  const hasAuth = ref(false)
  const userPhoto = ref<string | null>(null)
  const positivePhoto = ref<string | null>(null)
  const reversePhoto = ref<string | null>(null)
  const userName = ref('')
  const IDCard = ref('')
  const photos = { 1: userPhoto, 2: positivePhoto, 3: reversePhoto } as const

  function load(record: BusinessUserInfo) {
    hasAuth.value = record.isAuth === 'T'
    userPhoto.value = photoOf(record.authPicUrl)
    positivePhoto.value = photoOf(record.front)
    reversePhoto.value = photoOf(record.backend)
    userName.value = textOf(record.name)
    IDCard.value = textOf(record.idcard)
    pages.value =
      userPhoto.value === null && positivePhoto.value !== null && reversePhoto.value !== null ? 2 : 1
  }

  function togglePage() {
    pages.value = pages.value === 1 ? 2 : 1
  }

  // The photo belongs to the box it was taken for, whichever box is chosen by the time the upload answers.
  async function pick(box: PhotoBox, source: 'camera' | 'album') {
    photoIndex.value = box
    const url = await upload.pickAndUpload(
      source === 'camera'
        ? { sourceType: ['camera'], camera: 'front', success: '上传成功' }
        : { sourceType: ['album'], success: '上传成功' },
    )
    if (url !== null) photos[box].value = url
  }

  /** The face photo, straight from the front camera. */
  function getImage(box: PhotoBox) {
    if (hasAuth.value) return Promise.resolve()
    return pick(box, 'camera')
  }

  /** A document photo: the user picks the camera or the album. */
  async function usePhoneType(box: 2 | 3) {
    if (hasAuth.value) return
    let choice: { tapIndex: number } | null
    try {
      choice = await showActionSheet({ itemList: ['拍照', '从手机相册选择'] })
    } catch (error) {
      log.debug('photo source sheet failed', error)
      return
    }
    if (choice?.tapIndex === 0) await pick(box, 'camera')
    else if (choice?.tapIndex === 1) await pick(box, 'album')
  }

  function allInput(): boolean {
    const mainland = pages.value === 1
    return checkInOrder([
      // blanks and zero-width characters do not make a name longer
      [filledLength(userName.value) >= 2, '请正确输入真实姓名'],
      [!mainland || IdNumberReg.test(IDCard.value), '请正确输入身份证号'],
      [mainland || !isBlank(IDCard.value), '请输入身份证号'],
      [!mainland || userPhoto.value !== null, '请上传照片'],
      [mainland || positivePhoto.value !== null, '请上传证件照正面照片'],
      [mainland || reversePhoto.value !== null, '请上传证件照背面照片'],
    ])
  }

  function requestOf() {
    if (pages.value === 2) {
      return {
        endpoint: endpoints.overseas,
        data: {
          frontPicUrl: positivePhoto.value,
          backendPicUrl: reversePhoto.value,
          idcard: IDCard.value,
          name: userName.value,
        },
      }
    }
    const signed = {
      authPicUrl: userPhoto.value,
      idcard: IDCard.value,
      name: userName.value,
      timestamp: Date.now(),
    }
    return {
      endpoint: endpoints.mainland,
      data: { ...signed, sign: setContentByPublicKey(JSON.stringify(signed)) },
    }
  }

  function updataUserInfo(mode: 1 | 2) {
    const record: BusinessUserInfo = { ...users.userInfo, name: userName.value, idcard: IDCard.value }
    if (mode === 1) Object.assign(record, { isAuth: 'T', authPicUrl: userPhoto.value })
    else Object.assign(record, { front: positivePhoto.value, backend: reversePhoto.value })
    users.keepUserInfo(record)
  }

  /**
   * Resolves true once the server took the certification. The lock then stays taken: the page goes back a moment
   * later, and a second tap in between would certify twice.
   */
  async function submitAuth(): Promise<boolean> {
    if (action.isCommitted.value || !allInput()) return false
    const mode = pages.value
    const { endpoint, data } = requestOf()
    const result = await action.run(() => call(endpoint, data), {
      overlay: '提交中',
      success: '提交成功',
      holdOnSuccess: true,
    })
    if (!result?.ok) return false
    updataUserInfo(mode)
    return true
  }

  return {
    pages,
    photoIndex,
    hasAuth,
    userPhoto,
    positivePhoto,
    reversePhoto,
    userName,
    IDCard,
    load,
    togglePage,
    getImage,
    usePhoneType,
    submitAuth,
  }
}
