import { ref } from 'vue'
import myRequest from '@/common/config/request'
import { urls } from '@/common/config/urls'
import { IdNumberReg } from '@/common/utils/regex'
import { tips } from '@/common/utils/utils'
import { checkInOrder } from '@/composables/useFormChecks'
import { chooseImage } from '@/runtime/media'
import { setStorageSync } from '@/runtime/storage'
import { showActionSheet } from '@/runtime/ui'
import { useUserInfoStore, type BusinessUserInfo } from '@/store/admin/userInfo'
import { textOf } from '../../components/userText'
import { usePageBusy } from '../../components/usePageBusy'

/** 1 the face photo, 2 the document's front, 3 its back */
export type PhotoBox = 1 | 2 | 3

const where = 'pages/mine/certification/useCertification'

function photoOf(value: unknown): string | null {
  return textOf(value) || null
}

/** Real-name certification: mode 1 a face photo and a mainland ID number, mode 2 both sides of a document. */
export function useCertification() {
  const users = useUserInfoStore()
  const busy = usePageBusy()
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
  async function submitPic(path: string, box: PhotoBox) {
    const url = await busy.uploadPicked(path)
    if (url === null) return
    photos[box].value = url
    tips('上传成功')
  }

  async function pick(box: PhotoBox, source: 'camera' | 'album') {
    photoIndex.value = box
    let path: string
    try {
      const picked = await chooseImage(
        source === 'camera'
          ? { count: 1, sourceType: ['camera'], camera: 'front' }
          : { count: 1, sourceType: ['album'] },
      )
      path = picked.tempFilePaths[0]
    } catch (error) {
      console.debug('certification photo not taken', error, where)
      return
    }
    await submitPic(path, box)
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
      console.debug('photo source sheet failed', error, where)
      return
    }
    if (choice?.tapIndex === 0) await pick(box, 'camera')
    else if (choice?.tapIndex === 1) await pick(box, 'album')
  }

  function allInput(): boolean {
    const mainland = pages.value === 1
    return checkInOrder([
      [Array.from(userName.value).length >= 2, '请正确输入真实姓名'],
      [!mainland || IdNumberReg.test(IDCard.value), '请正确输入身份证号'],
      [mainland || IDCard.value !== '', '请输入身份证号'],
      [!mainland || userPhoto.value !== null, '请上传照片'],
      [mainland || positivePhoto.value !== null, '请上传证件照正面照片'],
      [mainland || reversePhoto.value !== null, '请上传证件照背面照片'],
    ])
  }

  async function requestOf(): Promise<{ url: string; data: Record<string, unknown> }> {
    if (pages.value === 2) {
      return {
        url: urls.user.postAuthOveUrl,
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
    // loaded on submit: the signing library is large and only this request needs it
    const { setContentByPublicKey } = await import('@/common/encryptLong')
    return {
      url: urls.user.postAuthUrl,
      data: { ...signed, sign: setContentByPublicKey(JSON.stringify(signed)) },
    }
  }

  function updataUserInfo(mode: 1 | 2) {
    const record: BusinessUserInfo = { ...users.userInfo, name: userName.value, idcard: IDCard.value }
    if (mode === 1) Object.assign(record, { isAuth: 'T', authPicUrl: userPhoto.value })
    else Object.assign(record, { front: positivePhoto.value, backend: reversePhoto.value })
    setStorageSync('userInfo', record)
    users.setUserInfo(record)
  }

  /**
   * Resolves true once the server took the certification. The lock then stays taken: the page goes back a moment
   * later, and a second tap in between would certify twice.
   */
  async function submitAuth(): Promise<boolean> {
    if (!allInput() || !busy.begin('提交中')) return false
    const mode = pages.value
    try {
      const { url, data } = await requestOf()
      const reply = await myRequest({ url, method: 'POST', data, contentType: 'body' })
      busy.hide()
      if (reply.code !== 200) {
        tips(reply.msg)
        busy.release()
        return false
      }
      tips('提交成功')
      updataUserInfo(mode)
      return true
    } catch (error) {
      console.debug('certification got no reply', error, where)
      busy.end()
      return false
    }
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
