/*
 * Checks the configuration and the endpoint table built from it against fixed fake settings. The
 * settings module is mocked, then the modules under test are imported, so the URLs they compute
 * while loading carry the fake hosts. The first suite covers how the two base URLs are normalised;
 * the second pins group sizes, the joining rule and a few full URLs.
 */
import { describe, expect, it, vi } from 'vitest'

// The base URL here lacks its final "/" and the image URL has one too many, so the expectations
// below show that appConfig adds the one and strips the other.
vi.mock('@/settings', () => ({
  settings: {
    businessBaseUrl: 'https://biz.example:9000/api',
    imageBaseUrl: 'https://img.example/files/',
    appStoreId: '123456789',
    serviceTel: '4000000000',
    codepayId: '100001',
    codepayToken: 'token',
    rsaPublicKey: 'KEY',
  },
}))

const { urls } = await import('./urls')
const { appConfig } = await import('./appConfig')
const { mobileReg } = await import('@/common/utils/regex')

const base = 'https://biz.example:9000/api/'

describe('business configuration', () => {
  it('holds its eight settings in order, with the base URL ending in "/" and the image URL not', () => {
    expect(Object.keys(appConfig)).toEqual([
      'baseUrl',
      'imageServerUrl',
      'appleId',
      'severTell',
      'mobileReg',
      'codepayId',
      'codepayToken',
      'RsaKey',
    ])
    expect(appConfig.baseUrl).toBe(base)
    expect(appConfig.imageServerUrl).toBe('https://img.example/files')
    expect(appConfig.mobileReg).toBe(mobileReg)
  })
})

describe('business endpoint table', () => {
  it('has the sixteen groups in order, 97 keys in all', () => {
    const sizes = Object.fromEntries(
      Object.entries(urls).map(([group, keys]) => [group, Object.keys(keys).length]),
    )
    expect(sizes).toEqual({
      auth: 6,
      user: 21,
      honor: 5,
      moneyTree: 5,
      advert: 10,
      task: 11,
      notice: 3,
      integral: 5,
      sign: 5,
      kmx: 4,
      file: 3,
      publicUrl: 1,
      myTeam: 4,
      config: 7,
      finance: 1,
      partner: 6,
    })
    // The total repeats the sum of the sizes above, so adding an endpoint means updating its
    // group's size and this number.
    expect(Object.values(sizes).reduce((a, b) => a + b)).toBe(97)
  })

  it('appends every path straight onto the base URL, none starting with "/" but the exchange time', () => {
    const entries = Object.entries(urls).flatMap(([group, keys]) =>
      Object.entries(keys).map(([key, url]) => [`${group}.${key}`, url] as const),
    )
    for (const [name, url] of entries) {
      if (name === 'publicUrl.imgServerUrl') continue
      expect(url.startsWith(base), name).toBe(true)
      const path = url.slice(base.length)
      // `===` binds tighter than `&&`: the path must be non-empty, and its leading slash must
      // agree with the name. For "login" that is false === false; for the exchange time, true ===
      // true.
      expect(path.length > 0 && path.startsWith('/') === (name === 'config.getExchangeTime'), name).toBe(true)
    }
  })

  it.each([
    ['auth.loginUrl', urls.auth.loginUrl, `${base}login`],
    ['file.filesUrl', urls.file.filesUrl, `${base}common/upload`],
    ['sign.signClockin', urls.sign.signClockin, `${base}business/record/clockin`],
    ['user.buildRechargeId', urls.user.buildRechargeId, `${base}business/user/create/recharge`],
    [
      'config.getExchangeTime',
      urls.config.getExchangeTime,
      'https://biz.example:9000/api//business/config/exchangeTime',
    ],
    ['publicUrl.imgServerUrl', urls.publicUrl.imgServerUrl, 'https://img.example/files'],
  ])('%s is %s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })
})
