import { ref } from 'vue'
import { getSystemInfoSync } from '@/runtime/system'
import { makePhoneCall } from '@/runtime/ui'

/** Calling a number: on Android the call sheet shows it first, on iOS the call starts at once, elsewhere nothing. */
export function usePhoneCall() {
  const showPhone = ref(false)
  const phone = ref('')

  function callUser(mobile: string) {
    phone.value = mobile
    const platform = getSystemInfoSync().platform
    if (platform === 'android') showPhone.value = true
    else if (platform === 'ios') calling()
  }

  function calling() {
    showPhone.value = false
    makePhoneCall(phone.value)
  }

  return { showPhone, phone, callUser, calling }
}
