// The mall's shop and seller servers, as far as the shell's clients need them: site information, the signed-in
// member, the seller login and the seller dashboard counters. Shop replies need the business token in the form field
// `authorization`; seller replies need a token that the seller login handed out.
const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }

function sellerSignedIn(state, token) {
  const sellers = state.mall?.sellers ?? []
  return token !== '' && sellers.some((s) => s.tokenHead + s.token === token)
}

export default function register(api) {
  api.shop('single/home/sysInfo', ({ state }) => ({ code: 200, msg: '', data: state.mall?.sysInfo ?? null }))

  api.shop('single/home/userInfo', ({ state, token }) =>
    token ? { code: 200, msg: '', data: state.mall?.member ?? null } : LOGIN_REQUIRED,
  )

  api.seller('sys/sysUser/login', ({ body, state }) => {
    const seller = (state.mall?.sellers ?? []).find(
      (s) => s.username === body.username && s.password === String(body.password),
    )
    if (!seller) return { code: 500, msg: '用户名或密码错误', data: null }
    return { code: 200, msg: '', data: { tokenHead: seller.tokenHead, token: seller.token } }
  })

  const counters = { 'home/orderStatic': 'order', 'home/goodsStatic': 'goods', 'home/userStatic': 'user' }
  for (const [path, key] of Object.entries(counters)) {
    api.seller(path, ({ state, token }) =>
      sellerSignedIn(state, token)
        ? { code: 200, msg: '', data: state.mall?.sellerStatic?.[key] ?? {} }
        : LOGIN_REQUIRED,
    )
  }
}
