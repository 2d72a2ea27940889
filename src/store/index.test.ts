/*
 * Checks the store through its public face: mutations go in by name with `store.commit`, and
 * results are read back from `store.state`. Storage is replaced by two spies, so the tests can
 * tell which mutations write and under which key. Each test begins with a new Pinia and empty call
 * records, which makes the order of the tests irrelevant.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { adminModules, createAppStore, emptySignInfo, store, type NewVersion } from './index'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then. Both spies return promises because the code under test chains
 * `.catch` on the result.
 */
const storage = vi.hoisted(() => ({
  setStorage: vi.fn((_key: string, _value: unknown) => Promise.resolve()),
  removeStorage: vi.fn((_key: string) => Promise.resolve()),
}))
vi.mock('@/runtime/storage', () => storage)

const offered: NewVersion = {
  showVersion: true,
  hasNewVersion: true,
  remoteNum: '2.1.0',
  state: '<p>新功能</p>',
  compellent: 'F',
  updateUrl: 'https://example.test/app.apk',
}

beforeEach(() => {
  // `store` looks up the current Pinia at each access, so the imported object shows the new state
  // without being imported again.
  createAppStore()
  storage.setStorage.mockClear()
  storage.removeStorage.mockClear()
})

describe('the admin module', () => {
  it('is made of one sub-module per file of its folder', () => {
    // The names come from the file paths of a glob that leaves out `*.test.ts`; sorting keeps the
    // check independent of key order.
    expect(Object.keys(adminModules).sort()).toEqual(['appVersion', 'signInfo', 'userInfo'])
  })

  it('starts each launch from the launch values', () => {
    store.commit('admin/signInfo/setSignInfo', { signedTimes: 2 })
    store.commit('admin/userInfo/setUserInfo', { id: 7 })
    createAppStore()
    expect(store.state.admin.signInfo.signInfo).toEqual(emptySignInfo())
    expect(store.state.admin.userInfo.userInfo).toEqual({})
    expect(store.state.admin.appVersion.newVersion).toEqual({})
    expect(store.state.hasLogin).toBe(false)
    // The root store marks "no login" with an empty text, unlike the admin records, which start as
    // objects.
    expect(store.state.userInfo).toBe('')
  })
})

describe('setSignInfo', () => {
  it.each([
    ['no patch', undefined, emptySignInfo()],
    ['an empty patch', {}, emptySignInfo()],
    ['a single field', { signedTimes: 2 }, { ...emptySignInfo(), signedTimes: 2 }],
    [
      'the completion pair',
      { signStatus: true, signDate: '2024-05-01' },
      { ...emptySignInfo(), signStatus: true, signDate: '2024-05-01' },
    ],
  ])('with %s changes only the named fields', (_case, patch, expected) => {
    store.commit('admin/signInfo/setSignInfo', patch)
    expect(store.state.admin.signInfo.signInfo).toEqual(expected)
  })

  it('keeps earlier fields when a later patch names others', () => {
    store.commit('admin/signInfo/setSignInfo', { sumInteByVideo: 30 })
    store.commit('admin/signInfo/setSignInfo', { signedTimes: 1 })
    expect(store.state.admin.signInfo.signInfo).toMatchObject({ sumInteByVideo: 30, signedTimes: 1 })
  })
})

describe('setNewVersion', () => {
  it('keeps the offer and its texts when a later check only says there is no update', () => {
    store.commit('admin/appVersion/setNewVersion', offered)
    // Only `hasNewVersion` turns false; `showVersion`, `remoteNum` and the rest stay as offered,
    // since the patch is spread over the old value.
    store.commit('admin/appVersion/setNewVersion', { hasNewVersion: false })
    expect(store.state.admin.appVersion.newVersion).toEqual({ ...offered, hasNewVersion: false })
  })
})

describe('setUserInfo', () => {
  it('has no id before any record is set', () => {
    expect(store.state.admin.userInfo.userInfo.id).toBeUndefined()
  })

  it('replaces the whole record instead of merging', () => {
    store.commit('admin/userInfo/setUserInfo', { id: 1, nickname: '甲', score: 5 })
    // The second record has no `score`, so the 5 of the first must be gone; a merge would leave it
    // on another user's record.
    store.commit('admin/userInfo/setUserInfo', { id: 2, nickname: '乙' })
    expect(store.state.admin.userInfo.userInfo).toEqual({ id: 2, nickname: '乙' })
  })

  it.each([
    ['a text', 'abc'],
    ['a list', [1, 2]],
    ['null', null],
  ])('takes %s for a record that is not loaded', (_case, value) => {
    // The cast gets values past the payload type that the compiler would refuse.
    store.commit('admin/userInfo/setUserInfo', value as never)
    expect(store.state.admin.userInfo.userInfo).toEqual({})
  })

  it('never writes storage', () => {
    store.commit('admin/userInfo/setUserInfo', { id: 1 })
    store.commit('admin/signInfo/setSignInfo', { signedTimes: 1 })
    store.commit('admin/appVersion/setNewVersion', offered)
    // Among the admin stores only `keepUserInfo` writes, and it is not called here; these three
    // mutations change memory alone.
    expect(storage.setStorage).not.toHaveBeenCalled()
    expect(storage.removeStorage).not.toHaveBeenCalled()
  })
})

describe('login', () => {
  const result = { tokenHead: 'Bearer ', token: 'abc', userInfo: { id: 10001, nickname: '测试会员' } }

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('with %s changes neither the state nor storage', (_case, payload) => {
    store.commit('login', payload)
    expect(store.state.hasLogin).toBe(false)
    expect(store.state.userInfo).toBe('')
    expect(storage.setStorage).not.toHaveBeenCalled()
  })

  it('sets hasLogin, stores the member record and keeps the whole result', () => {
    store.commit('login', result)
    expect(store.state.hasLogin).toBe(true)
    expect(store.state.userInfo).toEqual(result)
    // Only the inner member record is stored, under its own key, while the state keeps the whole
    // answer with its tokens.
    expect(storage.setStorage).toHaveBeenCalledExactlyOnceWith('mallUserInfo', result.userInfo)
  })

  it('does not wait for the storage write, and survives its failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Rejects just the next write; later calls fall back to the resolving implementation.
    storage.setStorage.mockImplementationOnce(() => Promise.reject(new Error('quota')))
    store.commit('login', result)
    expect(store.state.userInfo).toEqual(result)
    // The rejection is handled after `commit` has returned, so the warning has to be polled for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
  })
})

describe('logout', () => {
  it('clears the login and removes storage userInfo whatever it held', () => {
    store.commit('login', { token: 't', userInfo: { id: 1 } })
    store.commit('logout')
    expect(store.state.hasLogin).toBe(false)
    expect(store.state.userInfo).toBe('')
    expect(storage.removeStorage).toHaveBeenCalledExactlyOnceWith('mallUserInfo')
  })
})

describe('commit', () => {
  // Each name fails at a different point: no such member, no such module, a member that is a
  // boolean, a real Pinia function barred by its `$`, and no such root member.
  it.each([
    'admin/userInfo/missing',
    'admin/nothing/setUserInfo',
    'hasLogin',
    'admin/userInfo/$reset',
    'nothing',
  ])('refuses the unknown mutation %s', (name) => {
    expect(() => store.commit(name as never)).toThrow(`unknown mutation "${name}"`)
  })
})
