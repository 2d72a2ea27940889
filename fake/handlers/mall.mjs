// The mall's shop server, as far as the shell's clients need it: site information and the signed-in member. Shop
// replies need the business token in the form field `authorization`. The seller server is in seller.mjs.
import { memberAccount } from '../lib/memberAccounts.mjs'
import { userByToken } from '../lib/users.mjs'

const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }

export default function register(api) {
  api.shop('single/home/sysInfo', ({ state }) => ({ code: 200, msg: '', data: state.mall?.sysInfo ?? null }))

  // the member centre's account of the signed-in user, so the shell and the member pages name one member
  api.shop('single/home/userInfo', ({ state, token }) => {
    const user = token ? userByToken(state, token) : undefined
    return user ? { code: 200, msg: '', data: memberAccount(state, user).account } : LOGIN_REQUIRED
  })
}
