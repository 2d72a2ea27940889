/*
 * Runs `uploadFiles` against fake runtime modules, from picking a picture to the reply handed to
 * the callback. The fakes share the `fx` object: `pick` and `answer` decide how the picker and the
 * transfer end, while `events` and `uploads` record what happened and in which order. Each test
 * sets the outcome it needs before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/runtime/http'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well.
 */
const fx = vi.hoisted(() => ({
  events: [] as string[],
  uploads: [] as UploadOptions[],
  pick: (() => Promise.resolve({ tempFilePaths: ['blob:picked-1'] })) as () => Promise<{
    tempFilePaths: string[]
  }>,
  answer: (() => Promise.resolve({ statusCode: 200, data: '' })) as () => Promise<{
    statusCode: number
    data: string
  }>,
}))

vi.mock('@/runtime/http', () => ({
  request: () => Promise.reject(new Error('not used here')),
  uploadFile: (opts: UploadOptions) => (fx.events.push('upload'), fx.uploads.push(opts), fx.answer()),
}))
vi.mock('@/runtime/media', () => ({ chooseImage: () => fx.pick() }))
vi.mock('@/runtime/storage', () => ({
  getStorageSync: (key: string) => (key === 'Token' ? 'tok-9' : ''),
  setStorageSync: () => undefined,
  removeStorageSync: () => undefined,
  clearStorageSync: () => undefined,
  storageKeys: () => [],
}))
vi.mock('@/runtime/ui', () => ({
  toast: (opts: { title: string }) => fx.events.push(`toast:${opts.title}`),
  showLoading: () => fx.events.push('loading'),
  hideLoading: () => fx.events.push('hide'),
}))

import { uploadFiles } from './otherApi'

const answered =
  (data: string, statusCode = 200) =>
  () =>
    Promise.resolve({ statusCode, data })

// `answer` is not reset here, so a test that reaches the upload sets its own.
beforeEach(() => {
  fx.events.length = 0
  fx.uploads.length = 0
  fx.pick = () => Promise.resolve({ tempFilePaths: ['blob:picked-1'] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('uploadFiles', () => {
  // Success, refusal and breakdown all have to end in one callback with a full reply: a missing
  // `data` becomes an empty text, and both an unreadable body and a rejected transfer give code
  // -1.
  it.each([
    [
      'hands over the stored picture address',
      answered(JSON.stringify({ code: 200, msg: '上传成功', data: 'https://img/1.png' })),
      { code: 200, msg: '上传成功', data: 'https://img/1.png' },
    ],
    [
      'hands over the reason of a refused upload',
      answered(JSON.stringify({ code: 500, msg: '文件过大' })),
      { code: 500, msg: '文件过大', data: '' },
    ],
    [
      'counts a reply that is not JSON as a failed upload',
      answered('<html>502</html>', 502),
      { code: -1, msg: '上传失败', data: '' },
    ],
    [
      'counts a lost transfer as a failed upload',
      () => Promise.reject({ errMsg: 'uploadFile:fail' }),
      { code: -1, msg: '上传失败', data: '' },
    ],
  ])('%s', async (_name, answer, reply) => {
    fx.answer = answer
    const callback = vi.fn()
    await uploadFiles(callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(reply)
    // The loading mask must be hidden after a failure too, or it would keep covering the page. No
    // toast event is expected, since showing `msg` is left to the callers.
    expect(fx.events).toEqual(['loading', 'upload', 'hide'])
  })

  it('sends the picked file in the field "file" with the login token', async () => {
    fx.answer = answered(JSON.stringify({ code: 200, msg: '', data: 'u' }))
    await uploadFiles(() => undefined)
    // Only the end of the URL is matched, which leaves the host free to change. The stored token
    // goes into the header as it is, without a prefix.
    expect(fx.uploads).toEqual([
      {
        url: expect.stringMatching(/common\/upload$/),
        filePath: 'blob:picked-1',
        name: 'file',
        header: { Authorization: 'tok-9' },
      },
    ])
  })

  it('does nothing when the user cancels the pick', async () => {
    fx.pick = () => Promise.reject(new Error('cancel'))
    const callback = vi.fn()
    await uploadFiles(callback)
    expect(callback).not.toHaveBeenCalled()
    // An empty list also shows that the loading mask is not raised before a picture has been
    // picked.
    expect(fx.events).toEqual([])
  })
})
