import { ref } from 'vue'
import { businessEndpoint, call } from '@/common/endpoint'
import { readAnything, readText, isBlank } from '@/common/readers'
import { usePageBase } from '@/composables/usePageBase'
import { codeReg, mobileReg } from '@/common/utils/regex'
import { confirm, type ConfirmOptions } from '@/components/confirm'
import { useAction } from '@/composables/useAction'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import { checkInOrder, type FormCheck } from '@/composables/useFormChecks'
import { onLoad } from '@/runtime/pageHooks'
import { useDelayedRelogin } from '../../components/useDelayedRelogin'

export interface AccountChangeOptions {
  /** the number the code button sends to */
  phone: () => string
  overlay: string
  url: string
  success: string
  /** ms between the success toast and the relogin */
  delay: number
}

/**
 * The mobile change, account transfer and account deletion: a code held in the page only, one lock for the code
 * request and the change, and the relogin that ends a change the server accepted.
 */
export function useAccountChange(options: AccountChangeOptions) {
  const code = useCodeCountdown({ shared: false, phone: options.phone, notice: 'full' })
  const action = useAction({ lock: code.lock })
  const change = businessEndpoint(options.url, readAnything)
  const { schedule } = useDelayedRelogin()

  /** Whether a tap on the code button may run its tests now: not while a code is on its way or counting. */
  function codeButtonFree(): boolean {
    return code.seconds.value === 0 && !code.isCommitted.value
  }

  async function send(data: Record<string, unknown>) {
    const result = await action.run(() => call(change, data), {
      overlay: options.overlay,
      success: options.success,
      holdOnSuccess: true,
    })
    if (result?.ok) schedule(options.delay, action.release)
  }

  return { code, codeButtonFree, send }
}

export interface ConfirmedChangeOptions extends Omit<AccountChangeOptions, 'phone'> {
  /** the toasts of the code button's test of the user's own number: none stored, not a phone number */
  mobileTexts: readonly [empty: string, malformed: string]
  /** the fields a confirmed change sends, given the typed code */
  fields: (typedCode: string) => Record<string, unknown>
  /** the question asked before the change goes out */
  question: ConfirmOptions
}

/**
 * The account transfer and deletion: the code goes to the user's own number, and a change whose tests pass waits
 * for the confirmation dialog.
 */
export function useConfirmedChange(options: ConfirmedChangeOptions) {
  const { mobileTexts, fields, question, ...change } = options
  const { userInfo, getUserInfo } = usePageBase()
  const mobile = () => readText(userInfo.value.mobile)
  const smsCode = ref('')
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
  async function confirmWhenValid(more: readonly FormCheck[] = []) {
    const passed = checkInOrder([
      [!isBlank(smsCode.value), '请输入验证码'],
      [() => codeReg.test(smsCode.value), '验证码格式错误'],
      ...more,
    ])
    if (passed && (await confirm(question))) await send(fields(smsCode.value))
  }

  return { mobile, smsCode, code, filterVal, confirmWhenValid }
}
