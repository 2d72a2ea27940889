import type { FakeScriptRule } from '../../fake/server.mjs'

// Each sets window.__xss (or opens a dialog) if it ever runs; all are closed, so joined they stay apart.
export const xssPayloads: readonly (readonly [name: string, payload: string])[] = [
  ['a script element', `<script>window.__xss='script'</script>`],
  ['an image with onerror', `<img src=x onerror="window.__xss='img'">`],
  ['an svg with onload', `<svg onload="window.__xss='svg'"></svg>`],
  ['a break out of a double-quoted attribute', `"><img src=x onerror="window.__xss='attr'">`],
  ['a break out of a single-quoted attribute', `'><img src=x onerror='window.__xss="attr2"'>`],
  ['a frame with its own document', `<iframe srcdoc="<script>parent.__xss='frame'</script>"></iframe>`],
  ['a script link', `<a href="javascript:window.__xss='link'">点我</a>`],
  [
    'details that open by themselves',
    `<details open ontoggle="window.__xss='details'"><summary>x</summary></details>`,
  ],
  ['a template expression', `{{ (window.__xss = 'template') }}`],
  ['an alert', `<img src=x onerror="alert('xss')">`],
]

export const scriptAddress = `javascript:window.__xss='url'`

export interface Fault {
  name: string
  /** how every API request of every server is answered; none: the fake servers' own replies */
  rule?: Omit<FakeScriptRule, 'server' | 'path' | 'times'>
  /** the user leaves the page while its replies are held, and they land afterwards, saying nothing */
  leave?: boolean
  /** a business reply of this kind ends the login */
  endsLogin?: boolean
  /** the replies carry hostile text: nothing of it may run */
  hostile?: boolean
}

const failed = (code: number, msg: string) => ({ code, msg, data: null })
const allPayloads = xssPayloads.map(([, payload]) => payload).join(' ')

export const faults: readonly Fault[] = [
  { name: 'normal replies' },
  {
    name: 'HTTP 500 with a JSON body',
    rule: { reply: { status: 500, body: failed(500, '服务器开小差了') } },
  },
  { name: 'HTTP 500 with a text body', rule: { reply: { status: 500, raw: 'Internal Server Error' } } },
  { name: 'a dropped connection', rule: { fail: 'network' } },
  { name: 'malformed JSON', rule: { fail: 'malformed' } },
  { name: 'data null', rule: { reply: { body: { code: 200, msg: '', data: null } } } },
  { name: 'data of the wrong type', rule: { reply: { body: { code: 200, msg: '', data: '坏数据' } } } },
  { name: 'a slow reply after the user left', rule: { hold: true }, leave: true },
  {
    name: 'a slow refusal after the user left',
    rule: { hold: true, reply: { body: failed(500, '服务器开小差了') } },
    leave: true,
  },
  { name: 'code 401', rule: { reply: { body: failed(401, '登录失效') } }, endsLogin: true },
  { name: 'HTTP 401', rule: { reply: { status: 401, raw: 'Unauthorized' } } },
  {
    name: 'hostile markup after every text',
    rule: { rewriteText: { mode: 'append', text: allPayloads } },
    hostile: true,
  },
  { name: 'hostile markup in a refusal', rule: { reply: { body: failed(500, allPayloads) } }, hostile: true },
  {
    name: 'a script address for every text',
    rule: { rewriteText: { mode: 'replace', text: scriptAddress } },
    hostile: true,
  },
]
