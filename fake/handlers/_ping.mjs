// The smallest handler module: a liveness check that also shows how a handler keeps state between requests.
export default function register(api) {
  api.business('fake/ping', ({ body, state, token }) => {
    state.ping ??= { count: 0 }
    state.ping.count += 1
    return { code: 200, msg: 'pong', data: { count: state.ping.count, echo: body, token } }
  })
}
