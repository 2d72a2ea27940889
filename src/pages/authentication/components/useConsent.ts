import { ref } from 'vue'
import { getStorageSync } from '@/common/utils/utils'
import type { FormCheck } from '@/composables/useFormChecks'

/**
 * The consent state of the pages that ask for it. Agreeing here only ticks the box; the consent is stored by the
 * page's own way on (the entry page's buttons, a successful login).
 */
export function useConsent() {
  const agreeCheck = ref(false)
  const showAgregment = ref(true)

  /** A consent stored on this device ticks the box and keeps the dialog away. */
  function restoreConsent() {
    if (getStorageSync('agreeCheck') === true) {
      agreeCheck.value = true
      showAgregment.value = false
    } else {
      showAgregment.value = true
    }
  }

  function hideTips() {
    agreeCheck.value = true
    showAgregment.value = false
  }

  function checkboxChange(values: readonly string[]) {
    agreeCheck.value = values.length > 0 && values[0] === 'agree'
  }

  /** The last test of a form that needs the consent. */
  const consentCheck: FormCheck = [() => agreeCheck.value, '需同意并勾选Kestrova隐私政策']

  return { agreeCheck, showAgregment, restoreConsent, hideTips, checkboxChange, consentCheck }
}
