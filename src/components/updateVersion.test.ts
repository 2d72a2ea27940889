/*
 * Drives the update dialog from a committed offer through dismissal, download, installation and
 * failure. An offer goes into the store, the dialog is mounted on it, and clicks lead to faked
 * download, install and store-page functions. Downloads are settled by hand, so a test can look at
 * the dialog while one is still running. The platform is a changeable fake, because the same
 * button downloads on Android, opens the store on iOS and does nothing elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore, store, type NewVersion } from '@/store'
import { appConfig } from '@/common/config/appConfig'
import { settings } from '@/settings'
import UpdateVersion from './updateVersion.vue'

/**
 * vi.mock factories are lifted above the imports, so the fakes they use must be hoisted too. The
 * platform sits in an object so that a test can change its value after the mocks exist.
 */
const fakes = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  installPackage: vi.fn((_path: string) => Promise.resolve()),
  openAppStore: vi.fn((_id: string) => undefined),
  toast: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn((_opts: unknown) => Promise.resolve({ confirm: true, cancel: false })),
  platform: { value: 'android' as 'android' | 'ios' | 'devtools' },
}))

vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/progress/style', () => ({}))
vi.mock('@/common/config/request', () => ({ myRequest: vi.fn() }))
vi.mock('@/runtime/http', () => ({ downloadFile: fakes.downloadFile }))
vi.mock('@/runtime/appRuntime', () => ({
  installPackage: fakes.installPackage,
  openAppStore: fakes.openAppStore,
  getAppInfo: () => ({ versionCode: 18 }),
}))
// Reads the platform on each call, so a change made before the click takes effect.
vi.mock('@/runtime/system', () => ({ getSystemInfoSync: () => ({ platform: fakes.platform.value }) }))
vi.mock('@/runtime/ui', () => ({
  toast: fakes.toast,
  hideLoading: fakes.hideLoading,
  showModal: fakes.showModal,
}))

/**
 * An optional update by default: compellent 'F' leaves the user a way out, 'T' forces it. The
 * notes carry an onerror handler for the sanitising test to look for.
 */
const offer: NewVersion = {
  showVersion: true,
  hasNewVersion: true,
  remoteNum: '2.1.0',
  state: '<p>修复若干问题<img src="x" onerror="alert(1)"></p>',
  compellent: 'F',
  updateUrl: 'https://dl.example.com/kestrova.apk',
}

/** A download the test finishes by hand. */
function scriptDownload() {
  let report: ((p: { progress: number }) => void) | undefined
  // Filled when the dialog starts the download; finish() or fail() before that click would throw,
  // as there is no promise to settle yet.
  let settle!: {
    resolve: (r: { statusCode: number; tempFilePath: string }) => void
    reject: (e: unknown) => void
  }
  const abort = vi.fn()
  fakes.downloadFile.mockImplementation((opts: { onProgress?: (p: { progress: number }) => void }) => {
    report = opts.onProgress
    return {
      promise: new Promise((resolve, reject) => (settle = { resolve, reject })),
      abort,
    }
  })
  return {
    abort,
    // Does nothing until a download has begun and passed an onProgress callback.
    progress: (progress: number) => report?.({ progress }),
    finish: (statusCode = 200) => settle.resolve({ statusCode, tempFilePath: 'blob:apk' }),
    fail: (error: unknown) => settle.reject(error),
  }
}

/**
 * Kept outside the tests so that afterEach can unmount the dialog even when an assertion fails.
 */
let wrapper: VueWrapper | undefined

function show(patch: Partial<NewVersion> = {}) {
  // Committed before mounting, so the dialog finds the offer on its first render; patch overrides
  // single fields of it.
  store.commit('admin/appVersion/setNewVersion', { ...offer, ...patch })
  wrapper = mount(UpdateVersion)
  return wrapper
}

const buttons = (w: VueWrapper) => w.findAll('.van-button').map((b) => b.text())
const button = (w: VueWrapper, label: string) => {
  const found = w.findAll('.van-button').find((b) => b.text() === label)
  // A missing label fails here with its name, rather than later on an undefined wrapper.
  if (!found) throw new Error(`no button ${label}`)
  return found
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so installPackage still resolves by default.
  // A test that downloads calls scriptDownload() itself to get a promise of its own.
  vi.clearAllMocks()
  createAppStore()
  fakes.platform.value = 'android'
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the update dialog', () => {
  // The last row proves that hasNewVersion alone is not enough: showVersion false keeps the dialog
  // empty.
  it.each([
    ['before any check', {}],
    ['after a check without update', { hasNewVersion: false }],
    ['after the user dismissed it', { hasNewVersion: true, showVersion: false }],
  ])('draws nothing %s', (_case, state) => {
    store.commit('admin/appVersion/setNewVersion', state)
    wrapper = mount(UpdateVersion)
    expect(wrapper.text()).toBe('')
  })

  it('offers the new version with its sanitised notes, both buttons and the close icon', () => {
    const w = show()
    expect(w.text()).toContain('版本更新')
    expect(w.text()).toContain('2.1.0')
    expect(w.text()).toContain('修复若干问题')
    // Looks at the markup, because an attribute would never turn up in text().
    expect(w.html()).not.toContain('onerror')
    expect(buttons(w)).toEqual(['暂不更新', '立即更新'])
    expect(w.find('[aria-label="关闭"]').exists()).toBe(true)
    expect(w.find('.update-version__progress').classes()).toContain('is-hidden')
  })

  it('offers only "立即更新" and no close icon when the update is forced', () => {
    const w = show({ compellent: 'T' })
    expect(buttons(w)).toEqual(['立即更新'])
    expect(w.find('[aria-label="关闭"]').exists()).toBe(false)
  })

  it.each([
    ['暂不更新', (w: VueWrapper) => button(w, '暂不更新').trigger('click')],
    ['the close icon', (w: VueWrapper) => w.find('[aria-label="关闭"]').trigger('click')],
  ])('hides on %s and keeps the offer for the next launch', async (_case, dismiss) => {
    const w = show()
    expect(w.find('.update-version').isVisible()).toBe(true)
    await dismiss(w)
    expect(w.find('.update-version').isVisible()).toBe(false)
    // Dismissal clears showVersion alone; hasNewVersion survives, so the offer is not forgotten.
    expect(store.state.admin.appVersion.newVersion).toMatchObject({ showVersion: false, hasNewVersion: true })
  })
})

describe('"立即更新" on Android', () => {
  it.each([
    ['an empty address', ''],
    ['a plain http address', 'http://dl.example.com/kestrova.apk'],
    ['a relative address', '/business/kestrova.apk'],
  ])('refuses %s with "下载地址出错" and keeps the buttons', async (_case, updateUrl) => {
    const w = show({ updateUrl })
    await button(w, '立即更新').trigger('click')
    expect(fakes.toast).toHaveBeenCalledWith({ title: '下载地址出错', icon: 'none' })
    expect(fakes.downloadFile).not.toHaveBeenCalled()
    expect(buttons(w)).toEqual(['暂不更新', '立即更新'])
  })

  it('downloads over plain http from a host that the settings allow', async () => {
    // The settings object is shared by the whole module, so the added host is popped in finally,
    // even after a failed assertion.
    settings.updateAllowHttpHosts.push('127.0.0.1')
    try {
      scriptDownload()
      // The allowed entry is a bare host, yet this address with port 5180 passes: the port takes
      // no part in the match.
      const w = show({ updateUrl: 'http://127.0.0.1:5180/kestrova.apk' })
      await button(w, '立即更新').trigger('click')
      expect(fakes.downloadFile).toHaveBeenCalledWith(
        expect.objectContaining({ url: 'http://127.0.0.1:5180/kestrova.apk' }),
      )
    } finally {
      settings.updateAllowHttpHosts.pop()
    }
  })

  it('shows the progress as it comes, without buttons or close icon, then hands the package over', async () => {
    const download = scriptDownload()
    const w = show()
    await button(w, '立即更新').trigger('click')
    expect(fakes.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: offer.updateUrl }))
    download.progress(45)
    await flushPromises()
    // The reported number is already a percentage: 45 becomes both the label 45% and the bar's
    // width.
    expect(w.find('.van-progress__pivot').text()).toBe('45%')
    expect(w.find('.van-progress__portion').attributes('style')).toContain('width: 45%')
    expect(w.find('.update-version__progress').classes()).not.toContain('is-hidden')
    expect(buttons(w)).toEqual([])
    expect(w.find('[aria-label="关闭"]').exists()).toBe(false)
    // Progress 100 does not end the download; the package is handed over once the promise resolves
    // with status 200.
    download.progress(100)
    download.finish(200)
    await flushPromises()
    expect(fakes.installPackage).toHaveBeenCalledWith('blob:apk')
    // the browser only offers the file: the offer returns so that it can be closed
    expect(w.text()).toContain('安装包已下载，请完成安装')
    expect(buttons(w)).toEqual(['暂不更新', '立即更新'])
  })

  it.each([
    [
      'the download gets no reply',
      (d: ReturnType<typeof scriptDownload>) => d.fail(new Error('downloadFile:fail')),
    ],
    ['the server answers 404', (d: ReturnType<typeof scriptDownload>) => d.finish(404)],
  ])('brings the buttons back with an error when %s, and a retry downloads again', async (_case, go) => {
    // A rejected promise and a resolved one with status 404 must end alike, so a settled download
    // is not yet a successful one. The offer is forced, which is why a single button returns.
    const download = scriptDownload()
    const w = show({ compellent: 'T' })
    await button(w, '立即更新').trigger('click')
    go(download)
    await flushPromises()
    expect(w.find('[role="alert"]').text()).toMatch(/^下载失败/)
    expect(buttons(w)).toEqual(['立即更新'])
    expect(fakes.installPackage).not.toHaveBeenCalled()
    // Gives the retry a fresh promise that stays pending, so the dialog can be seen downloading
    // again, without alert or buttons.
    scriptDownload()
    await button(w, '立即更新').trigger('click')
    expect(fakes.downloadFile).toHaveBeenCalledTimes(2)
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(buttons(w)).toEqual([])
  })

  it('shows the install failure with its code and message and brings the buttons back', async () => {
    // Fails once, then falls back to the resolving default. The code is attached to the Error
    // because the dialog prints it in brackets before the message: [E_SIGN].
    fakes.installPackage.mockRejectedValueOnce(Object.assign(new Error('签名不一致'), { code: 'E_SIGN' }))
    const download = scriptDownload()
    const w = show()
    await button(w, '立即更新').trigger('click')
    download.finish(200)
    await flushPromises()
    expect(fakes.hideLoading).toHaveBeenCalled()
    expect(fakes.showModal).toHaveBeenCalledWith({
      content: '安装apk文件失败[E_SIGN]：签名不一致',
      showCancel: false,
    })
    expect(w.find('[role="alert"]').text()).toBe('安装失败，请重试')
    expect(buttons(w)).toEqual(['暂不更新', '立即更新'])
  })

  it('stops a running download when the dialog goes away', async () => {
    const download = scriptDownload()
    const w = show()
    await button(w, '立即更新').trigger('click')
    w.unmount()
    // Already unmounted above; clearing the variable keeps afterEach from unmounting it a second
    // time.
    wrapper = undefined
    expect(download.abort).toHaveBeenCalled()
  })
})

describe('"立即更新" elsewhere', () => {
  it('opens the store page on iOS and stays, forced or not, also when the store cannot open', async () => {
    fakes.platform.value = 'ios'
    // The first click throws and the second opens normally, so a second recorded call shows that
    // the error left the button working.
    fakes.openAppStore.mockImplementationOnce(() => {
      throw new Error('store host not configured')
    })
    const w = show({ compellent: 'T' })
    await button(w, '立即更新').trigger('click')
    await button(w, '立即更新').trigger('click')
    expect(fakes.openAppStore).toHaveBeenNthCalledWith(2, appConfig.appleId)
    expect(fakes.downloadFile).not.toHaveBeenCalled()
    expect(buttons(w)).toEqual(['立即更新'])
  })

  it('does nothing on another system', async () => {
    // Neither Android nor iOS: the click must end without a store page, a download or even a
    // toast.
    fakes.platform.value = 'devtools'
    const w = show()
    await button(w, '立即更新').trigger('click')
    expect(fakes.openAppStore).not.toHaveBeenCalled()
    expect(fakes.downloadFile).not.toHaveBeenCalled()
    expect(fakes.toast).not.toHaveBeenCalled()
  })
})
