/*
 * Checks the toast, loading, dialog, sheet, preview, clipboard and phone helpers. Toast, dialog
 * and image preview are replaced by mocks that write a line per call into a shared log, which
 * tests compare to see what was shown and in which order; the action sheet is the real one and is
 * checked in the DOM. Controls load lazily, so tests flush promises before reading the log. The
 * `ui` module is imported once, so what it remembers carries over from test to test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be hoisted
 * as well.
 */
const vant = vi.hoisted(() => {
  const log: string[] = []
  const state = { toastLoads: 0, dialogAnswer: 'confirm' as 'confirm' | 'cancel' }
  return { log, state }
})

// The factory runs when the toast module is first imported, which makes the counter show when
// loading happens.
vi.mock('vant/es/toast', () => {
  vant.state.toastLoads++
  return {
    showToast: vi.fn((o: { message: string; type: string; duration: number; forbidClick: boolean }) =>
      vant.log.push(`toast ${o.message} ${o.type} ${o.duration} ${o.forbidClick}`),
    ),
    showLoadingToast: vi.fn((o: { message: string; forbidClick: boolean; duration: number }) =>
      vant.log.push(`loading ${o.message} ${o.forbidClick} ${o.duration}`),
    ),
    closeToast: vi.fn(() => vant.log.push('close')),
  }
})
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/dialog', () => ({
  showDialog: vi.fn((o: Record<string, unknown>) => {
    vant.log.push(JSON.stringify(o))
    // A cancel rejects with a plain text, not an Error; `showModal` turns the one into an answer
    // and rethrows the other.
    return vant.state.dialogAnswer === 'confirm' ? Promise.resolve('confirm') : Promise.reject('cancel')
  }),
}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/image-preview', () => ({
  showImagePreview: vi.fn((o: { images: string[]; startPosition: number }) =>
    vant.log.push(`preview ${o.images.length} ${o.startPosition}`),
  ),
}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

const ui = await import('./ui')

beforeEach(() => {
  vant.log.length = 0
})

// The mocked controls never call `onClose`, so the module would go on believing a toast is shown.
// Each hide closes nothing when its kind is not on screen.
afterEach(() => {
  ui.hideToast()
  ui.hideLoading()
})

describe('toast and loading', () => {
  // Has to run before any other toast or loading test: once loaded, the control stays loaded for
  // the whole file.
  it('does not load the toast control before the first toast', async () => {
    expect(vant.state.toastLoads).toBe(0)
    ui.toast('你好')
    await flushPromises()
    expect(vant.state.toastLoads).toBe(1)
  })

  it.each([
    ['a text', '已复制' as const, 'toast 已复制 text 1500 false'],
    ['no icon', { title: '保存失败', icon: 'none' as const }, 'toast 保存失败 text 1500 false'],
    ['a success icon', { title: '成功', icon: 'success' as const }, 'toast 成功 success 1500 false'],
    ['an error icon', { title: '失败', icon: 'error' as const }, 'toast 失败 fail 1500 false'],
    ['its own duration and mask', { title: '稍等', duration: 3000, mask: true }, 'toast 稍等 text 3000 true'],
  ])('shows a toast given %s', async (_name, opts, shown) => {
    ui.toast(opts)
    await flushPromises()
    expect(vant.log).toEqual([shown])
  })

  // Both calls wait on the same loading promise, and its callbacks run in the order they were
  // added.
  it('keeps the order of calls made while the control loads', async () => {
    ui.showLoading({ title: '请稍候', mask: true })
    ui.hideLoading()
    await flushPromises()
    expect(vant.log).toEqual(['loading 请稍候 true 0', 'close'])
  })

  it('lets a loading overlay stay until it is hidden', async () => {
    ui.showLoading()
    await flushPromises()
    // The gap is the empty title; duration 0 means no automatic close.
    expect(vant.log).toEqual(['loading  false 0'])
  })

  it('leaves a message on screen when the loading overlay is hidden after it', async () => {
    ui.showLoading({ title: '请稍候' })
    ui.toast('网络错误')
    // The toast has taken over as the shown kind, so dropping the last hold closes nothing.
    ui.hideLoading()
    await flushPromises()
    expect(vant.log).toEqual(['loading 请稍候 false 0', 'toast 网络错误 text 1500 false'])
  })

  it('leaves a loading overlay on screen when a toast is hidden', async () => {
    ui.showLoading()
    ui.hideToast()
    ui.hideLoading()
    await flushPromises()
    expect(vant.log).toEqual(['loading  false 0', 'close'])
  })
})

describe('the loading overlay held by several callers', () => {
  it('stays until the last holder lets go, a second release of one holder changing nothing', async () => {
    // Four holds with the same text and mask draw once. Releasing the first twice removes one hold
    // only, so after three distinct releases one is left.
    const releases = [1, 2, 3, 4].map(() => ui.holdLoading({ title: '加载中', mask: true }))
    releases[0]()
    releases[0]()
    releases[1]()
    releases[2]()
    await flushPromises()
    expect(vant.log).toEqual(['loading 加载中 true 0'])
    releases[3]()
    await flushPromises()
    expect(vant.log).toEqual(['loading 加载中 true 0', 'close'])
  })

  it('keeps the paired show and hide as one holder beside the others', async () => {
    const release = ui.holdLoading({ title: '上传中' })
    ui.showLoading({ title: '请稍候' })
    // The second show replaces the paired hold with equal text and draws nothing. One hide then
    // removes it, and the upload's text is drawn again as the latest hold.
    ui.showLoading({ title: '请稍候' })
    ui.hideLoading()
    await flushPromises()
    expect(vant.log).toEqual(['loading 上传中 false 0', 'loading 请稍候 false 0', 'loading 上传中 false 0'])
    release()
    await flushPromises()
    expect(vant.log.at(-1)).toBe('close')
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers the %s button', async (answer, result) => {
    vant.state.dialogAnswer = answer
    await expect(ui.showModal({ title: '提示', content: '确定退出吗？' })).resolves.toEqual(result)
  })

  it('offers both buttons with the usual texts unless told otherwise', async () => {
    vant.state.dialogAnswer = 'confirm'
    await ui.showModal({ content: '内容' })
    await ui.showModal({ content: '内容', showCancel: false, confirmText: '知道了', confirmColor: '#FF6021' })
    const [plain, custom] = vant.log.map((line) => JSON.parse(line) as Record<string, unknown>)
    expect(plain).toMatchObject({
      message: '内容',
      showCancelButton: true,
      cancelButtonText: '取消',
      confirmButtonText: '确定',
    })
    expect(custom).toMatchObject({
      showCancelButton: false,
      confirmButtonText: '知道了',
      confirmButtonColor: '#FF6021',
    })
  })
})

describe('previewImage', () => {
  // An address not in the list gives -1 and index 9 is past the three pictures; both fall back to
  // the first.
  it.each([
    ['an address', 'b.png', 1],
    ['an index', 2, 2],
    ['an unknown address', 'x.png', 0],
    ['an index out of range', 9, 0],
    ['nothing', undefined, 0],
  ])('starts at the right picture given %s', async (_name, current, start) => {
    ui.previewImage({ urls: ['a.png', 'b.png', 'c.png'], current })
    await flushPromises()
    expect(vant.log).toEqual([`preview 3 ${start}`])
  })
})

describe('showActionSheet', () => {
  // the real sheet is transformed on first import, which on a busy machine outlasts a test's 5 s
  beforeAll(() => import('vant/es/action-sheet'), 60_000)

  // A sheet removes its host only once it has finished closing, so a leftover could add to the
  // next test's item count.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  async function openSheet() {
    const answer = ui.showActionSheet({ itemList: ['拍照', '从手机相册选择'] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2), {
      timeout: 10000,
    })
    // Wrapped in an object because an async function would wait for a returned promise, and this
    // one settles only after the click that follows.
    return { answer }
  }

  it('answers the index of the chosen item', async () => {
    const { answer } = await openSheet()
    // Choosing also hides the sheet, which schedules a null answer; the index is resolved first
    // and later resolves are ignored.
    document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('answers null when the user cancels', async () => {
    const { answer } = await openSheet()
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消')
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')?.click()
    await expect(answer).resolves.toBeNull()
  })
})

describe('clipboard and phone', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('copies through the async clipboard when it is there', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await ui.setClipboard('KX1234')
    expect(writeText).toHaveBeenCalledWith('KX1234')
  })

  it('falls back to a selection copy when the async clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const execCommand = vi.fn(() => true)
    // Set directly on the document, which `unstubAllGlobals` does not undo; the next test sets its
    // own.
    document.execCommand = execCommand
    await ui.setClipboard('KX1234')
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    vi.stubGlobal('navigator', {})
    document.execCommand = vi.fn(() => false)
    await expect(ui.setClipboard('x')).rejects.toThrow('clipboard write refused')
  })

  it('dials the number without its spaces', () => {
    // Stops the link from being followed; a plain `function` is needed to reach the clicked anchor
    // through `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      vant.log.push(this.href)
    })
    ui.makePhoneCall('400 123 4567')
    expect(click).toHaveBeenCalledOnce()
    expect(vant.log).toEqual(['tel:4001234567'])
  })
})
