import { isBlank } from '@/common/readers'
import { reactive, ref } from 'vue'
import { call } from '@/common/endpoint'
import { logger } from '@/common/log'
import { uploadFailedText } from '@/common/config/request'
import { getUserInfo } from '@/composables/usePageBase'
import { mobileReg } from '@/common/utils/regex'
import { tips } from '@/common/utils/utils'
import { confirm } from '@/components/confirm'
import { checkInOrder } from '@/composables/useFormChecks'
import { useUpload } from '@/composables/useUpload'
import type { Query } from '@/runtime/navigation'
import { usePage } from '@/runtime/usePage'
import { useUserInfoStore } from '@/store/admin/userInfo'
import { useAction } from '@/composables/useAction'
import { purchaseDetail, releaseAd } from './adEndpoints'
import { isWebLink } from './webLink'
import type { Purchase } from './adRecords'
import { adRoutes } from './routes'

const MARKET_DELAY_MS = 1500
const log = logger('AdExchange/adIssue')

/** The release form: the bought offer, the fields, the picture road and the one guard over upload and release. */
export function useRelease() {
  const page = usePage()
  const loader = useAction()
  // one lock over the picture road and the release: neither starts while the other runs, and a released form
  // keeps it for good
  const action = useAction()
  const upload = useUpload(action.lock)
  const adData = ref<Purchase | null>(null)
  const info = reactive({ link: '', days: '', name: '', phone: '', photo: '' })
  const agreeCheck = ref(false)
  const showPhoto = ref(false)

  async function load(query: Query) {
    getUserInfo()
    if (!query.id) return tips('未获取到广告参数')
    const result = await loader.load(() => call(purchaseDetail, { id: query.id }), { overlay: '' })
    if (!result.ok) return
    adData.value = result.data
    info.days = `${result.data.myBannerOnline?.daynum ?? ''}天`
  }

  async function getImage() {
    try {
      const url = await upload.pickAndUpload({ sourceType: ['album'] })
      if (url !== null) info.photo = url
    } catch (error) {
      // the upload road has closed its overlay and freed the lock; the form stays as it was
      log.warn('picture road failed', error)
      tips(uploadFailedText)
    }
  }

  function formSubmit() {
    const ok = checkInOrder([
      [!isBlank(info.link), '请填写商品链接'],
      [() => isWebLink(info.link), '商品链接格式错误'],
      [!isBlank(info.name), '请输入联系人'],
      [!isBlank(info.phone), '请输入手机号'],
      [() => mobileReg.test(info.phone), '手机号格式错误'],
      [info.photo !== '', '请上传轮播图'],
      [agreeCheck.value, '需同意并勾选《发布规则》'],
      // a form whose offer never loaded has no slot to release into
      [adData.value !== null, '未获取到广告参数'],
    ])
    if (ok) void toggleModal()
  }

  function releaseFields() {
    const purchase = adData.value
    return {
      // the server must take the user from the token; the id goes along as the body has always carried it
      userid: useUserInfoStore().userInfo.id ?? '',
      bannerid: purchase?.bannerid ?? '',
      banneronlineid: purchase?.banneronlineid ?? '',
      url: info.link.trim(),
      tel: info.phone,
      image: info.photo,
      name: info.name,
    }
  }

  async function toggleModal() {
    const confirmed = await confirm({
      title: '确认发布',
      content: '是否确认发布广告？',
      cancelText: '我再想想',
      comfireText: '提交',
    })
    if (!confirmed) return
    const fields = releaseFields()
    const result = await action.run(() => call(releaseAd, fields), {
      overlay: '',
      success: '发布成功',
      holdOnSuccess: true,
    })
    if (result?.ok) page.later(MARKET_DELAY_MS, () => void page.open(adRoutes.market))
  }

  function checkBanner() {
    if (info.photo === '') tips('请上传轮播图')
    else showPhoto.value = true
  }

  return { adData, info, agreeCheck, showPhoto, load, getImage, formSubmit, checkBanner }
}
