// The mall's shop server, as far as the shell's clients need it: site information and the signed-in member. Shop
// replies need the business token in the form field `authorization`. The seller server is in seller.mjs.
const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }

export default function register(api) {
  api.shop('single/home/sysInfo', ({ state }) => ({ code: 200, msg: '', data: state.mall?.sysInfo ?? null }))

  api.shop('single/home/userInfo', ({ state, token }) =>
    token ? { code: 200, msg: '', data: state.mall?.member ?? null } : LOGIN_REQUIRED,
  )
}
