import { onUnmounted, reactive, ref } from 'vue'
import { urls } from '@/common/config/urls'
import { getUserInfo, jumpPage } from '@/common/utils/mixin'
import { mobileReg } from '@/common/utils/regex'
import { tips } from '@/common/utils/utils'
import { checkInOrder } from '@/composables/useFormChecks'
import { chooseImage } from '@/runtime/media'
import type { Query } from '@/runtime/navigation'
import { useUserInfoStore } from '@/store/admin/userInfo'
import { useAdCalls, useSubmitLock } from './adClient'
import { readPurchase, text, type Purchase } from './adRecords'
import { adRoutes } from './routes'

const MARKET_DELAY_MS = 1500
const where = 'AdExchange/adIssue'

/** Another user taps the link, so only a web address the app may load in its frame is taken. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link.trim())
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** The release form: the bought offer, the fields, the picture road and the one guard over upload and release. */
export function useRelease() {
  const { call, uploadPicture } = useAdCalls()
  const { tryLock, release } = useSubmitLock()
  const adData = ref<Purchase | null>(null)
  const info = reactive({ link: '', days: '', name: '', phone: '', photo: '' })
  const agreeCheck = ref(false)
  const showModal = ref(false)
  const showPhoto = ref(false)
  let toMarket: ReturnType<typeof setTimeout> | undefined

  async function load(query: Query) {
    getUserInfo()
    if (!query.id) return tips('未获取到广告参数')
    const outcome = await call(urls.advert.userPayAdInfoUrl, readPurchase, {
      data: { id: query.id },
      overlay: true,
    })
    if (outcome.kind !== 'data') return
    adData.value = outcome.data
    info.days = `${text(outcome.data.myBannerOnline?.daynum)}天`
  }

  async function submitPic(path: string) {
    // an upload or the release is under way, or the form is spent
    if (!tryLock()) return
    const url = await uploadPicture(path)
    if (url !== '') info.photo = url
    release()
  }

  function getImage() {
    chooseImage({ count: 1, sourceType: ['album'] })
      .then(({ tempFilePaths }) => submitPic(tempFilePaths[0]))
      .catch((error: unknown) => console.log('no picture picked', error, where))
  }

  function formSubmit() {
    const ok = checkInOrder([
      [info.link !== '', '请填写商品链接'],
      [() => isWebLink(info.link), '商品链接格式错误'],
      [info.name !== '', '请输入联系人'],
      [info.phone !== '', '请输入手机号'],
      [() => mobileReg.test(info.phone), '手机号格式错误'],
      [info.photo !== '', '请上传轮播图'],
      [agreeCheck.value, '需同意并勾选《发布规则》'],
      // a form whose offer never loaded has no slot to release into
      [adData.value !== null, '未获取到广告参数'],
    ])
    if (ok) showModal.value = true
  }

  async function submit() {
    const purchase = adData.value
    const outcome = await call(urls.advert.adIssueUrl, () => null, {
      json: true,
      overlay: true,
      data: {
        // the server must take the user from the token; the id goes along as the body has always carried it
        userid: useUserInfoStore().userInfo.id ?? '',
        bannerid: purchase?.bannerid ?? '',
        banneronlineid: purchase?.banneronlineid ?? '',
        url: info.link.trim(),
        tel: info.phone,
        image: info.photo,
        name: info.name,
      },
    })
    if (outcome.kind !== 'data') return release()
    tips('发布成功')
    // the guard stays set: this form has done its work and sends nothing more
    toMarket = setTimeout(() => jumpPage(adRoutes.market), MARKET_DELAY_MS)
  }

  function toggleModal(confirmed: boolean) {
    showModal.value = false
    if (confirmed && tryLock()) void submit()
  }

  function checkBanner() {
    if (info.photo === '') tips('请上传轮播图')
    else showPhoto.value = true
  }

  onUnmounted(() => clearTimeout(toMarket))

  return {
    adData,
    info,
    agreeCheck,
    showModal,
    showPhoto,
    load,
    getImage,
    formSubmit,
    toggleModal,
    checkBanner,
  }
}
