/*
 * Runs `useUpload` inside a mounted component, with the overlay, toast, picker, compression and
 * upload request replaced by fakes. The overlay, toast and request fakes write to the one list
 * `fx.events`, so the tests can check the order of steps across modules. Each test may swap
 * `fx.pick` or `fx.upload`, and `beforeEach` restores both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { withSetup } from './withSetup'
import type { uploadReply } from '@/common/types'

/**
 * Hoisted so that it exists by the time the mock factories, themselves moved above the imports,
 * refer to it.
 */
const fx = vi.hoisted(() => ({
  events: [] as string[],
  upload: (() =>
    Promise.resolve({ code: 200, msg: '', data: 'https://img/a.png' })) as () => Promise<uploadReply>,
  pick: (() => Promise.resolve({ tempFilePaths: ['blob:1'] })) as () => Promise<{ tempFilePaths: string[] }>,
}))

vi.mock('@/runtime/ui', () => ({
  toast: (opts: { title: string }) => fx.events.push(`toast:${opts.title}`),
  showLoading: (opts: { title?: string }) => fx.events.push(`loading:${opts.title}`),
  hideLoading: () => fx.events.push('hide'),
}))
// Looks up `fx.pick` at call time, so a test can replace it after the composable has been
// imported.
vi.mock('@/runtime/media', () => ({ chooseImage: () => fx.pick() }))
vi.mock('@/runtime/system', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))
vi.mock('@/common/utils/compressImage', () => ({
  // The suffix shows in the events whether the compressed path, not the picked one, was sent.
  compressImage: (path: string) => Promise.resolve(`${path}-small`),
}))
vi.mock('@/common/config/request', () => ({
  uploadFailedText: '上传失败',
  businessUpload: (_url: string, path: string) => {
    fx.events.push(`send:${path}`)
    return fx
      .upload()
      .then((reply) => (reply.code === 401 ? { kind: 'login' } : { kind: 'reply', reply, envelope: true }))
  },
}))

const { useUpload } = await import('./useUpload')

function host() {
  // No lock is passed, so each host gets its own and no test inherits a held one.
  const { value, unmount } = withSetup(() => useUpload())
  return { road: value, wrapper: { unmount } }
}

beforeEach(() => {
  fx.events.length = 0
  fx.upload = () => Promise.resolve({ code: 200, msg: '', data: 'https://img/a.png' })
  fx.pick = () => Promise.resolve({ tempFilePaths: ['blob:1'] })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('the upload road', () => {
  it('picks, compresses and uploads under its two overlays and yields the stored URL', async () => {
    const { road } = host()
    expect(await road.pickAndUpload({ success: '上传成功' })).toBe('https://img/a.png')
    // The exact list also shows that `upload` hiding twice, before the toast and again in its
    // `finally`, reaches the runtime once.
    expect(fx.events).toEqual([
      'loading:获取到图片中',
      'loading:上传图片中',
      'send:blob:1-small',
      'hide',
      'toast:上传成功',
    ])
    expect(road.isCommitted.value).toBe(false)
  })

  // A blank message and a 200 without a URL both end in the general failure text; a 401 adds no
  // toast.
  it.each([
    [{ code: 500, msg: '文件过大', data: '' }, ['toast:文件过大']],
    [{ code: -1, msg: '上传失败', data: '' }, ['toast:上传失败']],
    [{ code: 500, msg: ' ', data: '' }, ['toast:上传失败']],
    [{ code: 200, msg: '', data: '' }, ['toast:上传失败']],
    [{ code: 401, msg: '登录失效', data: '' }, []],
  ])('leaves no overlay after the reply %j and says why', async (answer, toasts) => {
    fx.upload = () => Promise.resolve(answer)
    const { road } = host()
    expect(await road.pickAndUpload()).toBeNull()
    // Takes the last hide plus the expected toasts: one toast compares the last two events, none
    // compares only the last.
    expect(fx.events.slice(-1 - toasts.length)).toEqual(['hide', ...toasts])
    expect(road.isCommitted.value).toBe(false)
  })

  it('shows nothing for a cancelled pick', async () => {
    fx.pick = () => Promise.reject(new Error('cancel'))
    const { road } = host()
    expect(await road.pickAndUpload()).toBeNull()
    // The overlay belongs to `upload`, which runs only after a pick, so a cancelled pick never
    // opens one.
    expect(fx.events).toEqual([])
  })

  it('sends to the address it is given, under its own overlay, and says when the pick was cancelled', async () => {
    const { road } = host()
    const send = (path: string) => (
      fx.events.push(`op:${path}`),
      Promise.resolve({ ok: true as const, data: 'id-1' })
    )
    expect(await road.pickAndUpload({ send, overlay: '上传中' })).toBe('id-1')
    expect(fx.events).toEqual(['loading:获取到图片中', 'loading:上传中', 'op:blob:1-small', 'hide'])
    fx.events.length = 0
    fx.pick = () => Promise.reject(new Error('cancel'))
    expect(await road.pickAndUpload({ send, cancelled: '你取消了图片上传' })).toBeNull()
    expect(fx.events).toEqual(['toast:你取消了图片上传'])
  })

  it('takes one picture at a time', async () => {
    let finish!: (reply: uploadReply) => void
    // Keeps the first upload open until `finish` is called, so the lock is still held when the
    // second arrives.
    fx.upload = () => new Promise((resolve) => (finish = resolve))
    const { road } = host()
    const first = road.upload('blob:1')
    expect(await road.upload('blob:2')).toBeNull()
    // `finish` is assigned only once the request is made, which happens after compression, so wait
    // for it.
    await vi.waitFor(() => expect(fx.events).toContain('send:blob:1-small'))
    finish({ code: 200, msg: '', data: 'u' })
    expect(await first).toBe('u')
    expect(fx.events.filter((e) => e.startsWith('send'))).toEqual(['send:blob:1-small'])
  })

  it('takes its overlay along when the page is left during the upload', async () => {
    // This reply never comes, so `upload` never reaches its own hide and the one seen must come
    // from unmounting.
    fx.upload = () => new Promise(() => {})
    const { road, wrapper } = host()
    void road.upload('blob:1')
    await vi.waitFor(() => expect(fx.events).toContain('send:blob:1-small'))
    wrapper.unmount()
    expect(fx.events.at(-1)).toBe('hide')
  })
})
