import { isBlank } from '@/common/readers'
import { mobileReg, passwordReg } from '@/common/utils/regex'
import type { FormCheck } from '@/composables/useFormChecks'

/** The phone-number tests of the login, registration and password-reset forms. */
export function phoneChecks(phone: string): FormCheck[] {
  return [
    [!isBlank(phone), '请输入手机号'],
    [() => mobileReg.test(phone), '手机号格式错误'],
  ]
}

/** The login-password tests of the login and password-reset forms. */
export function passwordChecks(password: string): FormCheck[] {
  return [
    [!isBlank(password), '请输入密码'],
    [() => passwordReg.test(password), '密码格式错误'],
  ]
}
