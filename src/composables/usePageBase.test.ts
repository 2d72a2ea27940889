/*
 * Tests the page base and two helpers of `mixin` with the request, storage, toast, navigation and
 * system modules replaced, while the store and the composable run for real. A case queues replies
 * with `answer`, calls a member, then reads the outcome from the store, from the `kept` map or
 * from the recorded calls. Those three are shared by the whole suite, so `beforeEach` renews them
 * before a case starts. The launch check is held in a module variable that this renewal does not
 * touch, so the case that starts one has to take it as well.
 */
import type { RouteUrl } from '@/runtime/registry'
/* eslint-disable vue/one-component-per-file -- each case mounts its own small component */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, emptySignInfo, store } from '@/store'
import { urls } from '@/common/config/urls'
import { isAllowedUpdateUrl, jumpPage } from '@/common/utils/mixin'
import {
  checkUpdate,
  getSignInfo,
  getSignStatus,
  getUserInfo,
  startLaunchCheck,
  takeLaunchCheck,
  installPageBase,
  updateUserInfo,
  usePageBase,
} from './usePageBase'

/**
 * The `vi.mock` factories below are moved above the imports, and `vi.hoisted` moves this object
 * with them. As an ordinary constant it would not be initialised yet when a factory reads it.
 */
const fakes = vi.hoisted(() => {
  // Stands in for the device storage. Tests seed and inspect the map directly, which leaves the
  // call counts of the storage spies untouched. A missing key reads as an empty string, which
  // `getUserInfo` treats as nothing stored.
  const kept = new Map<string, unknown>()
  return {
    kept,
    storage: {
      getStorageSync: vi.fn((key: string) => (kept.has(key) ? kept.get(key) : '')),
      setStorageSync: vi.fn((key: string, value: unknown) => void kept.set(key, value)),
      removeStorageSync: vi.fn((key: string) => void kept.delete(key)),
      clearStorageSync: vi.fn(() => kept.clear()),
      storageKeys: vi.fn(() => [...kept.keys()]),
      setStorage: vi.fn(async (key: string, value: unknown) => void kept.set(key, value)),
      removeStorage: vi.fn(async (key: string) => void kept.delete(key)),
    },
    myRequest: vi.fn(),
    toast: vi.fn(),
    openPage: vi.fn((_url: string) => Promise.resolve()),
    relaunch: vi.fn((_url: string) => Promise.resolve()),
    platform: { value: 'android' as 'android' | 'ios' | 'devtools' },
    versionCode: { value: 18 },
  }
})

vi.mock('@/runtime/storage', () => fakes.storage)
// Only the exchange itself is replaced. It yields the raw outcome, `reply` or `noReply`, so the
// code that turns this into a `Result` still takes part in the tests.
vi.mock('@/common/config/request', () => ({ businessExchange: fakes.myRequest }))
vi.mock('@/runtime/ui', () => ({ toast: fakes.toast }))
vi.mock('@/runtime/navigation', () => ({
  openPage: fakes.openPage,
  relaunch: fakes.relaunch,
  back: vi.fn(() => Promise.resolve()),
  topEntry: () => undefined,
}))
// The platform is looked up at call time, not when the factory runs, so a case can change
// `fakes.platform.value` just before it acts. The version code below works the same way.
vi.mock('@/runtime/system', () => ({
  getSystemInfoSync: () => ({ platform: fakes.platform.value }),
}))
vi.mock('@/runtime/appRuntime', () => ({
  getAppInfo: () => ({
    appid: 'app',
    name: 'Kestrova',
    version: '2.0.13',
    versionCode: fakes.versionCode.value,
  }),
}))

type Reply = { code: number; msg: string; data: unknown }

/** Replies are queued per URL; an Error in the queue is a request that got no reply. */
function answer(url: string, ...replies: (Reply | Error)[]) {
  // Replies are taken in order, one per request. A request to another URL is rejected without
  // using up a reply, and a request beyond the queue stays pending for good, so a surplus request
  // shows in the call count and not as a changed store.
  fakes.myRequest.mockImplementation((options: { url: string }) => {
    if (options.url !== url) return Promise.reject(new Error(`unexpected ${options.url}`))
    const next = replies.shift()
    if (next === undefined) return new Promise(() => undefined)
    // A lost request resolves with `noReply` and does not reject. The rejection that callers see
    // is produced later, by `unlessNoReply` in the page base.
    return Promise.resolve(
      next instanceof Error
        ? { kind: 'noReply', error: next }
        : { kind: 'reply', reply: next, envelope: true },
    )
  })
}

/**
 * `call` counts from 0, so `sentFields(1)` gives the fields of the second request.
 */
function sentFields(call = 0): unknown {
  return (fakes.myRequest.mock.calls[call][0] as { data?: unknown }).data
}

/**
 * These are functions because the state has to be read at the moment of the check, after
 * `beforeEach` has created the store and after later commits.
 */
const signInfo = () => store.state.admin.signInfo.signInfo
const userInfo = () => store.state.admin.userInfo.userInfo
const newVersion = () => store.state.admin.appVersion.newVersion

beforeEach(() => {
  vi.clearAllMocks()
  createAppStore()
  fakes.kept.clear()
  fakes.platform.value = 'android'
  fakes.versionCode.value = 18
  // `clearAllMocks` forgets recorded calls but keeps implementations, which the storage fakes rely
  // on. The request fake needs the full reset, because the implementation set by `answer` still
  // holds the unused replies of the previous case.
  fakes.myRequest.mockReset()
  // Keeps expected log lines out of the test output and lets cases assert on them, since some
  // failures show up nowhere else.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

// Runs after a failed case too, so a frozen date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('getUserInfo', () => {
  it('reads nothing while the store holds a record with an id', () => {
    store.commit('admin/userInfo/setUserInfo', { id: 1, nickname: '甲' })
    // The stored record differs from the one in the store, so an unwanted read would show as id 2
    // as well as in the spy.
    fakes.kept.set('userInfo', { id: 2, nickname: '乙' })
    getUserInfo()
    expect(fakes.storage.getStorageSync).not.toHaveBeenCalled()
    expect(userInfo()).toEqual({ id: 1, nickname: '甲' })
  })

  it('puts the stored record into the store', () => {
    fakes.kept.set('userInfo', { id: 2, nickname: '乙' })
    getUserInfo()
    expect(userInfo()).toEqual({ id: 2, nickname: '乙' })
    expect(fakes.relaunch).not.toHaveBeenCalled()
  })

  it('takes a stored record without id too, and reads storage again on the next call', () => {
    fakes.kept.set('userInfo', { nickname: '乙' })
    getUserInfo()
    // The record has no id, so the early return of `getUserInfo` does not apply and the second
    // call goes to storage again, which makes two reads.
    getUserInfo()
    expect(userInfo()).toEqual({ nickname: '乙' })
    expect(fakes.storage.getStorageSync).toHaveBeenCalledTimes(2)
  })

  // `arrange` is a function so that the one-time failing read is set up inside its own case. A
  // failed read is caught and leaves the stored value empty, so both rows end on the same path to
  // the login page.
  it.each([
    ['nothing is stored', () => undefined],
    [
      'the storage read fails',
      () =>
        fakes.storage.getStorageSync.mockImplementationOnce(() => {
          throw new Error('denied')
        }),
    ],
  ])('relaunches the login page, keeping the device keys, when %s', async (_case, arrange) => {
    fakes.kept.set('agreeCheck', true)
    fakes.kept.set('Token', 'old')
    arrange()
    getUserInfo()
    // `getUserInfo` starts the relaunch without waiting for it, so the test has to poll. By then
    // `Token` is gone from storage while `agreeCheck` has been kept.
    await vi.waitFor(() => expect(fakes.relaunch).toHaveBeenCalledWith('/pages/authentication/login/login'))
    expect([...fakes.kept.keys()]).toEqual(['agreeCheck'])
  })
})

describe('updateUserInfo', () => {
  it('writes storage before the store and answers true', async () => {
    const record = { id: 5, nickname: '丙' }
    answer(urls.user.getUserInfoUrl, { code: 200, msg: '', data: record })
    let storeAtWrite: unknown = 'unread'
    // Captures what the store holds at the moment storage is written; an empty object proves the
    // store had not been updated yet. This one-time implementation replaces the normal one, so it
    // must also fill `kept` for the check further down.
    fakes.storage.setStorageSync.mockImplementationOnce((key: string, value: unknown) => {
      storeAtWrite = { ...userInfo() }
      fakes.kept.set(key, value)
    })
    await expect(updateUserInfo()).resolves.toBe(true)
    expect(storeAtWrite).toEqual({})
    expect(fakes.kept.get('userInfo')).toEqual(record)
    expect(userInfo()).toEqual(record)
  })

  it('shows the message and keeps the previous record on another code', async () => {
    store.commit('admin/userInfo/setUserInfo', { id: 1 })
    fakes.kept.set('userInfo', { id: 1 })
    // A code other than 200 ends `updateUserInfo` before `keepUserInfo` runs, so neither the store
    // nor storage loses the record with id 1.
    answer(urls.user.getUserInfoUrl, { code: 500, msg: '服务繁忙', data: null })
    await expect(updateUserInfo()).resolves.toBe(false)
    expect(fakes.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙', icon: 'none' }))
    expect(userInfo()).toEqual({ id: 1 })
    expect(fakes.kept.get('userInfo')).toEqual({ id: 1 })
  })

  it('rejects without a toast when no reply arrives', async () => {
    answer(urls.user.getUserInfoUrl, new Error('request:fail timeout'))
    // The original error is thrown before the step that shows messages is reached, hence the
    // missing toast.
    await expect(updateUserInfo()).rejects.toThrow('request:fail timeout')
    expect(fakes.toast).not.toHaveBeenCalled()
  })
})

describe('the check-in state across days', () => {
  const done = (data: unknown): Reply => ({ code: 200, msg: '', data })

  it('resets on the first call of a launch and takes the status of the day it asked about', async () => {
    // Only `Date` is faked. Promises and timers run as usual, so a reply can arrive while the
    // clock stays where the test put it.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May and the time sent becomes `2024-05-01 23:59:58`.
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 58))
    answer(urls.sign.signStatus, done(true))
    store.commit('admin/signInfo/setSignInfo', { signedTimes: 3, sumInteByVideo: 40 })
    getSignInfo()
    // The reset and the sending both happen inside the call to `getSignInfo`, so they can be
    // checked without waiting. Only the status itself comes later.
    expect(signInfo()).toEqual(emptySignInfo())
    expect(sentFields()).toEqual({ taskTime: '2024-05-01 23:59:58' })
    // the answer comes after midnight, and still belongs to the day that was asked about
    vi.setSystemTime(new Date(2024, 4, 2, 0, 0, 1))
    await vi.waitFor(() => expect(signInfo().signStatus).toBe(true))
    expect(signInfo().signDate).toBe('2024-05-01')
  })

  it('sends nothing and changes nothing later the same day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 8, 0, 0))
    answer(urls.sign.signStatus, done(false))
    getSignInfo()
    await vi.waitFor(() => expect(signInfo().signDate).toBe('2024-05-01'))
    store.commit('admin/signInfo/setSignInfo', { signedTimes: 2 })
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 59))
    // The stored `signDate` equals today's date, so the call returns before the reset. That is why
    // `signedTimes` stays 2 and the request count stays 1.
    getSignInfo()
    expect(fakes.myRequest).toHaveBeenCalledTimes(1)
    expect(signInfo()).toMatchObject({ signDate: '2024-05-01', signedTimes: 2 })
  })

  it('resets again and asks again on the next day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 11, 31, 12, 0, 0))
    answer(urls.sign.signStatus, done(true), done(false))
    getSignInfo()
    await vi.waitFor(() => expect(signInfo().signStatus).toBe(true))
    store.commit('admin/signInfo/setSignInfo', { signedTimes: 5 })
    // Going from 31 December to 1 January changes every part of the date. `2024-12-31` no longer
    // equals `2025-01-01`, so the stored values are reset and the second queued reply is used.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 0))
    getSignInfo()
    expect(signInfo()).toEqual(emptySignInfo())
    await vi.waitFor(() => expect(signInfo().signDate).toBe('2025-01-01'))
    expect(signInfo()).toMatchObject({ signStatus: false, signedTimes: 0 })
    expect(sentFields(1)).toEqual({ taskTime: '2025-01-01 00:00:00' })
  })

  it('keeps what the check-in page stored while the status was on its way', async () => {
    answer(urls.sign.signStatus, done(false))
    getSignInfo()
    // This commit lands between the reset and the reply. The reply patches only `signStatus` and
    // `signDate`, so the other fields must survive it.
    store.commit('admin/signInfo/setSignInfo', {
      sumInteByVideo: 12,
      signRecord: [{ score: 1, sign: false, date: '' }],
    })
    // The clock is the real one here, so the test waits for a filled date and not for a particular
    // day.
    await vi.waitFor(() => expect(signInfo().signDate).not.toBe(''))
    expect(signInfo()).toMatchObject({
      sumInteByVideo: 12,
      signRecord: [{ score: 1, sign: false, date: '' }],
    })
  })

  it('shows the message on another code and asks again on the next call', async () => {
    answer(urls.sign.signStatus, { code: 500, msg: '查询失败', data: null }, done(true))
    await expect(getSignStatus()).resolves.toBe(false)
    expect(fakes.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '查询失败' }))
    // A refused status leaves `signDate` empty. An empty date never equals today, which is what
    // makes the next `getSignInfo` ask again.
    expect(signInfo()).toMatchObject({ signStatus: false, signDate: '' })
    getSignInfo()
    await vi.waitFor(() => expect(signInfo().signStatus).toBe(true))
  })

  it('leaves no unhandled failure when the status gets no reply', async () => {
    answer(urls.sign.signStatus, new Error('request:fail'), new Error('request:fail'))
    await expect(getSignStatus()).rejects.toThrow('request:fail')
    // `getSignInfo` returns nothing its caller could wait on, so it has to catch the failure
    // itself. The debug line is the only trace, and the state stays as the reset left it.
    getSignInfo()
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[page base] getSignInfo: sign status unknown',
        expect.any(Error),
      ),
    )
    expect(signInfo()).toEqual(emptySignInfo())
  })
})

describe('checkUpdate', () => {
  const reply = (data: Record<string, unknown>, code = 200): Reply => ({ code, msg: '', data })
  const offer = {
    appVersion: '2.1.0',
    memo: '<p>修复问题</p>',
    updateNow: 'F',
    appUrl: 'https://dl.test/a.apk',
  }

  // Only the leading whole number counts: `18.9` is taken as 18 and is no update over 18, while
  // `19.2` is taken as 19 and is one. An equal number is no update, and a value without a leading
  // number never is.
  it.each([
    [19, 18, true],
    ['19', 18, true],
    ['19.2', 18, true],
    [' +19', 18, true],
    [18, 18, false],
    ['18.9', 18, false],
    [17, 18, false],
    ['abc', 18, false],
    ['v19', 18, false],
    [undefined, 18, false],
    [null, 18, false],
  ])(
    'with appCssVersion %j against version code %j answers %s',
    async (appCssVersion, versionCode, offered) => {
      fakes.versionCode.value = versionCode
      answer(urls.file.getVersionUrl, reply({ ...offer, appCssVersion }))
      await expect(checkUpdate()).resolves.toBe(offered)
      // `toEqual` compares the whole state, so it also proves that the compared number `remote` is
      // not stored and that a declined offer leaves none of its texts behind.
      expect(newVersion()).toEqual(
        offered
          ? {
              showVersion: true,
              hasNewVersion: true,
              remoteNum: '2.1.0',
              state: '<p>修复问题</p>',
              compellent: 'F',
              updateUrl: 'https://dl.test/a.apk',
            }
          : { hasNewVersion: false },
      )
    },
  )

  it.each(['android', 'ios'] as const)(
    'asks with the platform name %s and the version code',
    async (platform) => {
      fakes.platform.value = platform
      answer(urls.file.getVersionUrl, reply({ appCssVersion: 18 }))
      await checkUpdate()
      expect(fakes.myRequest).toHaveBeenCalledWith({
        url: urls.file.getVersionUrl,
        method: 'POST',
        data: { appType: platform, versionNum: 18 },
        contentType: 'query',
      })
    },
  )

  it('takes another code for no update, without a toast', async () => {
    // 99 is far above the local 18, so the answer false can only come from the code 500.
    answer(urls.file.getVersionUrl, reply({ ...offer, appCssVersion: 99 }, 500))
    await expect(checkUpdate()).resolves.toBe(false)
    expect(newVersion()).toEqual({ hasNewVersion: false })
    expect(fakes.toast).not.toHaveBeenCalled()
  })

  it('reads missing texts of an offer as empty texts', async () => {
    answer(urls.file.getVersionUrl, reply({ appCssVersion: 19 }))
    await expect(checkUpdate()).resolves.toBe(true)
    expect(newVersion()).toMatchObject({ remoteNum: '', state: '', compellent: '', updateUrl: '' })
  })

  it('sends the launch check once at start-up, hands that one to the entry page, and asks anew after it', async () => {
    // The first reply goes to the check begun at start-up, the second to the one that the later
    // take begins.
    answer(urls.file.getVersionUrl, new Error('request:fail timeout'), reply({ appCssVersion: 19 }))
    startLaunchCheck()
    // The second start finds the pending check and reuses it, so there is still one request.
    startLaunchCheck()
    expect(fakes.myRequest).toHaveBeenCalledTimes(1)
    // `startLaunchCheck` attaches a handler that swallows the rejection, but the promise handed
    // over here still rejects. Taking it also empties the slot, so the next take sends a new
    // request.
    await expect(takeLaunchCheck()).rejects.toBe(false)
    await expect(takeLaunchCheck()).resolves.toBe(true)
    expect(fakes.myRequest).toHaveBeenCalledTimes(2)
  })

  it('rejects with false and leaves newVersion as it was when no reply arrives', async () => {
    store.commit('admin/appVersion/setNewVersion', { hasNewVersion: false })
    answer(urls.file.getVersionUrl, new Error('request:fail timeout'))
    // The rejection value is the plain `false`, not an `Error`, and it comes before any decision
    // is written to the store.
    await expect(checkUpdate()).rejects.toBe(false)
    expect(newVersion()).toEqual({ hasNewVersion: false })
  })
})

describe('isAllowedUpdateUrl', () => {
  // `https` passes for any host, in upper or lower case. `http` passes only when the whole host is
  // listed: `127.0.0.1.evil.test` merely begins with a listed one and is refused. Other schemes
  // are refused even for a listed host, as are relative and empty addresses.
  it.each([
    ['https://dl.example.com/app.apk', [], true],
    ['HTTPS://dl.example.com/app.apk', [], true],
    ['http://dl.example.com/app.apk', [], false],
    ['http://127.0.0.1:5180/app.apk', ['127.0.0.1'], true],
    ['http://127.0.0.1.evil.test/app.apk', ['127.0.0.1'], false],
    ['ftp://dl.example.com/app.apk', ['dl.example.com'], false],
    ['javascript:alert(1)', [], false],
    ['/business/app.apk', [], false],
    ['', [], false],
  ])('%s with allowed http hosts %j: %s', (address, hosts, allowed) => {
    expect(isAllowedUpdateUrl(address, hosts)).toBe(allowed)
  })
})

describe('jumpPage', () => {
  it('opens the route and only logs a route that the registry lacks', async () => {
    // Fails just the first opening; the second `jumpPage` gets the normal fake again. The cast
    // below is needed because `RouteUrl` does not admit an unregistered route.
    fakes.openPage.mockRejectedValueOnce(new Error('no such page'))
    jumpPage('/pages/nowhere' as RouteUrl)
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled())
    jumpPage('/pages/global/rules?type=9')
    expect(fakes.openPage).toHaveBeenLastCalledWith('/pages/global/rules?type=9')
  })
})

/**
 * Installs the page base on the app that each mount creates, so components see the members through
 * its global properties.
 */
const withMixin = { global: { plugins: [{ install: (app: App) => installPageBase(app) }] } }

describe('the page base on components', () => {
  it('gives templates the store values, following their changes', async () => {
    const Shows = defineComponent({
      render() {
        return h('p', `${this.userInfo.nickname ?? ''}|${this.signInfo.sumInteByVideo}|${this.commiting}`)
      },
    })
    const wrapper = mount(Shows, withMixin)
    // Without a user the nickname part is empty, and -1 is the value `sumInteByVideo` has in a new
    // store.
    expect(wrapper.text()).toBe('|-1|false')
    store.commit('admin/userInfo/setUserInfo', { id: 1, nickname: '甲' })
    // Vue renders again asynchronously, so the new nickname is in the text only after the next
    // tick.
    await nextTick()
    expect(wrapper.text()).toBe('甲|-1|false')
  })

  it.each([
    [
      'a method',
      defineComponent({
        methods: { getClockinSeeVideo: () => 'own' },
        render: () => h('p'),
      }),
    ],
    [
      'a setup binding',
      defineComponent({
        setup: () => ({ getClockinSeeVideo: () => 'own' }),
        render: () => h('p'),
      }),
    ],
  ])('lets a component own member defined as %s take the mixin member place', (_case, Component) => {
    const vm = mount(Component, withMixin).vm as unknown as { getClockinSeeVideo: () => unknown }
    expect(vm.getClockinSeeVideo()).toBe('own')
    // The shared `getClockinSeeVideo` would send a request, so silence on the network confirms
    // that the component's own function ran.
    expect(fakes.myRequest).not.toHaveBeenCalled()
  })

  it('gives page scripts the same values through usePageBase', async () => {
    let mixinOfPage: ReturnType<typeof usePageBase> | undefined
    // Mounted without the plugin, which shows that `usePageBase` does not depend on
    // `installPageBase`. The comma expression stores the members first and then returns the render
    // function.
    mount(defineComponent({ setup: () => ((mixinOfPage = usePageBase()), () => h('p')) }))
    mixinOfPage?.setSignInfo({ signedTimes: 4 })
    expect(mixinOfPage?.signInfo.value.signedTimes).toBe(4)
    expect(signInfo().signedTimes).toBe(4)
  })
})
