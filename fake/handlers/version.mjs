// The version check. `state.version` is the newest package the server offers; the seed matches the running app
// (version code 18), so nothing is offered until a test raises `appCssVersion`.
export default function register(api) {
  api.business('common/app/check', ({ body, state }) => {
    if (!body.appType || body.versionNum === undefined || body.versionNum === '') {
      return { code: 500, msg: '参数错误', data: null }
    }
    const offer = state.version ?? {}
    return {
      code: 200,
      msg: '操作成功',
      data: {
        appCssVersion: offer.appCssVersion ?? 0,
        appVersion: offer.appVersion ?? '',
        memo: offer.memo ?? '',
        updateNow: offer.updateNow ?? 'F',
        appUrl: offer.appUrl ?? '',
      },
    }
  })
}
