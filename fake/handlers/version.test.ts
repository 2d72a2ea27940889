// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import register from './version.mjs'

type Handler = (req: { body: Record<string, unknown>; state: Record<string, unknown> }) => unknown

/**
 * Registers the module on a stub api that only stores handlers by path, so a test can call the
 * handler directly, with no server. If the path is no longer registered, this throws with its
 * name.
 */
function versionCheck(): Handler {
  const routes = new Map<string, Handler>()
  register({ business: (path: string, handler: Handler) => routes.set(path, handler) })
  const handler = routes.get('common/app/check')
  if (!handler) throw new Error('common/app/check is not registered')
  return handler
}

/**
 * The first test depends on this file holding `appCssVersion` 18 and an empty `appUrl`.
 */
const seed = JSON.parse(readFileSync(new URL('../seed/version.json', import.meta.url), 'utf8'))

describe('the fake version check', () => {
  it('offers by default nothing newer than the running version code 18', () => {
    const reply = versionCheck()({ body: { appType: 'android', versionNum: '18' }, state: { version: seed } })
    expect(reply).toMatchObject({ code: 200, data: { appCssVersion: 18, appUrl: '' } })
  })

  it('answers what the state offers once a test raises it', () => {
    // The spread copies the seed, which the other tests share, so raising the version here leaves
    // it at 18 for them.
    const version = {
      ...seed,
      appCssVersion: 19,
      appVersion: '2.1.0',
      updateNow: 'T',
      appUrl: 'https://dl.test/a.apk',
    }
    const reply = versionCheck()({ body: { appType: 'ios', versionNum: '18' }, state: { version } })
    expect(reply).toMatchObject({
      code: 200,
      data: { appCssVersion: 19, appVersion: '2.1.0', updateNow: 'T' },
    })
  })

  // In turn: no `appType`, no `versionNum`, and a blank `versionNum`.
  it.each([{ versionNum: '18' }, { appType: 'android' }, { appType: 'android', versionNum: '' }])(
    'refuses a request without both fields: %j',
    (body) => {
      expect(versionCheck()({ body, state: { version: seed } })).toMatchObject({ code: 500 })
    },
  )
})
