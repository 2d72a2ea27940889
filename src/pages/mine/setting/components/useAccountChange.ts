import { ref } from 'vue'
import myRequest from '@/common/config/request'
import { useMixin } from '@/common/utils/mixin'
import { codeReg, mobileReg } from '@/common/utils/regex'
import { tips } from '@/common/utils/utils'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import { checkInOrder, type FormCheck } from '@/composables/useFormChecks'
import { onLoad } from '@/runtime/pageHooks'
import { useDelayedRelogin } from '../../components/useDelayedRelogin'
import { usePageBusy } from '../../components/usePageBusy'
import { textOf } from '../../components/userText'

export interface AccountChangeOptions {
  /** the number the code button sends to */
  phone: () => string
  overlay: string
  url: string
  success: string
  /** ms between the success toast and the relogin */
  delay: number
}

const where = 'pages/mine/setting/useAccountChange'

/**
 * The mobile change, account transfer and account deletion: a code held in the page only, one lock for the code
 * request and the change, and the relogin that ends a change the server accepted.
 */
export function useAccountChange(options: AccountChangeOptions) {
  const code = useCodeCountdown({ shared: false, phone: options.phone, notice: 'full' })
  const busy = usePageBusy(code.lock)
  const { schedule } = useDelayedRelogin()

  /** Whether a tap on the code button may run its tests now: not while a code is on its way or counting. */
  function codeButtonFree(): boolean {
    return code.seconds.value === 0 && !code.isCommitted.value
  }

  async function send(data: Record<string, unknown>) {
    if (!busy.begin(options.overlay)) return
    try {
      const reply = await myRequest({ url: options.url, method: 'POST', data })
      busy.hide()
      if (reply.code !== 200) {
        tips(reply.msg)
        busy.release()
        return
      }
      tips(options.success)
      schedule(options.delay, busy.release)
    } catch (error) {
      console.debug('account change got no reply', error, where)
      busy.end()
    }
  }

  return { code, codeButtonFree, send }
}

export interface ConfirmedChangeOptions extends Omit<AccountChangeOptions, 'phone'> {
  /** the toasts of the code button's test of the user's own number: none stored, not a phone number */
  mobileTexts: readonly [empty: string, malformed: string]
  /** the fields a confirmed change sends, given the typed code */
  fields: (typedCode: string) => Record<string, unknown>
}

/**
 * The account transfer and deletion: the code goes to the user's own number, and a change whose tests pass waits
 * for the confirmation dialog.
 */
export function useConfirmedChange(options: ConfirmedChangeOptions) {
  const { mobileTexts, fields, ...change } = options
  const { userInfo, getUserInfo } = useMixin()
  const mobile = () => textOf(userInfo.value.mobile)
  const smsCode = ref('')
  const showModal = ref(false)
  const { code, codeButtonFree, send } = useAccountChange({ ...change, phone: mobile })

  onLoad(() => getUserInfo())

  function filterVal() {
    if (!codeButtonFree()) return
    const [empty, malformed] = mobileTexts
    const passed = checkInOrder([
      [mobile() !== '', empty],
      [() => mobileReg.test(mobile()), malformed],
    ])
    if (passed) void code.getCode()
  }

  /** Tests the code, then the page's own fields; all passed, the dialog asks. */
  function confirmWhenValid(more: readonly FormCheck[] = []) {
    const passed = checkInOrder([
      [smsCode.value !== '', '请输入验证码'],
      [() => codeReg.test(smsCode.value), '验证码格式错误'],
      ...more,
    ])
    if (passed) showModal.value = true
  }

  function toggleModal(confirmed: boolean) {
    showModal.value = false
    if (confirmed) void send(fields(smsCode.value))
  }

  return { mobile, smsCode, code, showModal, filterVal, confirmWhenValid, toggleModal }
}
