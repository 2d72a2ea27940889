import { logger } from '@/common/log'
import { computed, onScopeDispose, ref } from 'vue'
import { useCountDown } from '@vant/use'
import { urls } from '@/common/config/urls'
import { businessEndpoint, call } from '@/common/endpoint'
import { readAnything } from '@/common/readers'
import { tellFailure } from '@/common/result'
import { getStorageSync, tips } from '@/common/utils/utils'
import { removeStorageSync, setStorageSync } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/ui'
import { useSubmitLock } from './useSubmitLock'

export const CODE_END_KEY = 'codeEndTime'
export const COOLDOWN_MS = 60_000
const SECOND_MS = 1000

const log = logger('useCodeCountdown')

/** The toast after a code went out: none, the number with its middle four hidden, or the number in full. */
export type CodeNotice = 'none' | 'masked' | 'full'

export interface CodeCountdownOptions {
  /** true: the cooldown lives in storage and holds on every page that shares it; false: this page only */
  shared: boolean
  /** the number the code goes to, read at each send */
  phone?: () => string
  notice?: CodeNotice
  /** replaces the business code request; resolves true when the code went out and shows its own refusal */
  send?: (phone: string) => Promise<boolean>
  /** the page's busy flag, shared with its own submit; the composable makes one when none is given */
  lock?: ReturnType<typeof useSubmitLock>
  /** the storage key of a shared cooldown's end; pages of one family share one key */
  storageKey?: string
  /** the count shows 0 for its last second (60 … 0) rather than ending at 1 */
  showsZero?: boolean
  /** the overlay while the code request runs; false for none */
  loading?: string | false
}

export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

const codeRequest = businessEndpoint(urls.auth.getCodeUrl, readAnything)

async function sendBusinessCode(phone: string): Promise<boolean> {
  const result = await call(codeRequest, { phone })
  if (!result.ok) tellFailure(result)
  return result.ok
}

/** A stored end of the shared cooldown as a time, or null when the value is no time at all. */
function asEnd(stored: unknown): number | null {
  if (typeof stored !== 'number' && typeof stored !== 'string') return null
  const end = stored === '' ? NaN : Number(stored)
  return Number.isFinite(end) ? end : null
}

/**
 * The SMS code button of a page: the code request under the page's busy flag, and a countdown that runs from the
 * end time, so a late or paused timer catches up at its next tick. One timer per page, stopped with the page.
 */
export function useCodeCountdown(options: CodeCountdownOptions) {
  const lock = options.lock ?? useSubmitLock()
  const send = options.send ?? sendBusinessCode
  const key = options.storageKey ?? CODE_END_KEY
  const shift = options.showsZero ? 1 : 0
  const counting = ref(false)
  // counts from the end time on animation frames, so a late or paused frame catches up at the next one
  const countdown = useCountDown({ time: 0, onFinish: () => stop() })
  // rounded up, so the last second shows "1s" and the countdown ends exactly when the cooldown does
  const seconds = computed(() =>
    counting.value ? Math.ceil(countdown.current.value.total / SECOND_MS) - shift : 0,
  )

  const label = computed(() => (seconds.value > 0 ? `${seconds.value}s` : '获取验证码'))

  // A cooldown is over once its end has passed, not before: the stored value stays until then, so any page that
  // shares it finds it still running.
  function dropPassedEnd() {
    if (!options.shared) return
    const stored = getStorageSync(key)
    if (stored === '') return
    const end = asEnd(stored)
    if (end === null || end <= Date.now()) removeStorageSync(key)
  }

  /** Stops the countdown; a shared cooldown whose end has passed leaves storage. */
  function stop() {
    countdown.reset(0)
    counting.value = false
    dropPassedEnd()
  }

  /** Counts down towards `end` (ms since the epoch), showing the seconds at once. */
  function start(end: number) {
    const left = end - Date.now()
    if (left <= 0) return stop()
    countdown.reset(left)
    counting.value = true
    countdown.start()
  }

  /**
   * Takes up the shared cooldown a page left behind; answers whether a countdown now runs. The stored end stays
   * where it is, so the next page that opens within it is held as well.
   */
  function resume(): boolean {
    if (!options.shared) return counting.value
    const end = asEnd(getStorageSync(key))
    if (end !== null && end > Date.now()) {
      start(end)
      return true
    }
    dropPassedEnd()
    return counting.value
  }

  function showNotice(phone: string) {
    const notice = options.notice ?? 'none'
    if (notice === 'none') return
    tips(`已向手机号 ${notice === 'masked' ? maskPhone(phone) : phone} 发送验证码`)
  }

  /** Sends a code unless one is in flight or a countdown runs; answers whether it went out. */
  async function getCode(): Promise<boolean> {
    if (counting.value || seconds.value !== 0) return false
    if (!lock.tryLock()) return false
    const overlay = options.loading ?? ''
    if (overlay !== false) showLoading({ title: overlay })
    const phone = options.phone?.() ?? ''
    let sent = false
    try {
      sent = await send(phone)
    } catch (error) {
      log.debug('code request got no reply', error)
    }
    if (overlay !== false) hideLoading()
    if (sent) {
      showNotice(phone)
      const end = Date.now() + COOLDOWN_MS + shift * SECOND_MS
      if (options.shared) setStorageSync(key, end)
      start(end)
    }
    lock.release()
    return sent
  }

  // Leaving the page stops its timer and nothing else: the stored cooldown is for the next page.
  onScopeDispose(() => countdown.pause())

  return {
    seconds,
    counting,
    label,
    isCommitted: lock.isCommitted,
    lock,
    getCode,
    start,
    stop,
    resume,
  }
}

export type CodeCountdown = ReturnType<typeof useCodeCountdown>
