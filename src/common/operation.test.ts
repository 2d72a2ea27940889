import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply, HttpRequestOptions, UploadOptions } from '@/runtime/http'

const fx = vi.hoisted(() => ({
  sent: [] as HttpRequestOptions[],
  uploads: [] as UploadOptions[],
  answer: (() => Promise.reject(new Error('offline'))) as () => Promise<HttpReply>,
  uploadAnswer: (() => Promise.reject(new Error('offline'))) as () => Promise<{
    statusCode: number
    data: string
  }>,
}))

vi.mock('@/settings', async (original) => {
  const actual = await original<typeof import('@/settings')>()
  return { settings: { ...actual.settings, operationBaseUrl: 'https://op.example/' } }
})
vi.mock('@/runtime/storage', () => ({ getStorageSync: (key: string) => (key === 'Token' ? 'member-t' : '') }))
vi.mock('@/runtime/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/http', () => ({
  request: (opts: HttpRequestOptions) => (fx.sent.push(opts), fx.answer()),
  uploadFile: (opts: UploadOptions) => (fx.uploads.push(opts), fx.uploadAnswer()),
}))

const { checkError, operationSubmit, operationUpload } = await import('./operation')

const answerWith = (data: unknown) =>
  (fx.answer = () => Promise.resolve({ statusCode: 200, data, header: {} }))

beforeEach(() => {
  fx.sent.length = 0
  fx.uploads.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the operation service', () => {
  it('sends several keyed operations at once and reads each key on its own', async () => {
    answerWith({
      code: 200,
      data: { s: { errno: 0, error: '', data: { ok: 1 } }, y: { errno: 7, error: '请先实名', data: null } },
    })
    const result = await operationSubmit({
      s: ['USERIDENTITYSELFADD', [{ real_name: '张三' }]],
      y: ['USERSELF', []],
      u: ['USERSELFCONFIGALIPAY', [{ account: 'a' }]],
    })
    expect(fx.sent[0].data).toEqual({
      data: JSON.stringify({
        s: ['USERIDENTITYSELFADD', [{ real_name: '张三' }]],
        y: ['USERSELF', []],
        u: ['USERSELFCONFIGALIPAY', [{ account: 'a' }]],
      }),
      token: 'member-t',
    })
    expect(result.ok).toBe(true)
    if (!result.ok) return
    const errors: string[] = []
    const onError = (key: string, text: string) => errors.push(`${key}:${text}`)
    expect(checkError(result.data, 's', onError)).toEqual({ s: { ok: 1 } })
    // a key the reply left out fails by itself, with no text of its own
    expect(checkError(result.data, ['s', 'y', 'u'], onError)).toBeNull()
    expect(errors).toEqual(['y:请先实名', 'u:'])
  })

  it.each([
    ['no reply', () => Promise.reject(new Error('offline')), 'noReply'],
    [
      'a reply without answers',
      () => Promise.resolve({ statusCode: 500, data: 'oops', header: {} }),
      'malformed',
    ],
  ])('gives a failure of its own for %s', async (_name, answer, reason) => {
    fx.answer = answer as () => Promise<HttpReply>
    expect(await operationSubmit({ s: ['APPLICATIONORDERSELFPAYSTATE', [{ order_id: 1 }]] })).toMatchObject({
      ok: false,
      reason,
    })
  })

  it('uploads a file with the operation in the address and the token in the body', async () => {
    fx.uploadAnswer = () =>
      Promise.resolve({
        statusCode: 200,
        data: JSON.stringify({ data: [{ errno: 0, error: '', data: 'u.png' }] }),
      })
    const result = await operationUpload('USERIDENTITYSELFUPLOAD', [{ type: 'front' }], 'blob:photo')
    expect(result).toEqual({ ok: true, data: 'u.png' })
    const sent = fx.uploads[0]
    expect(sent.url).toBe(
      `https://op.example/?data=${encodeURIComponent('[["USERIDENTITYSELFUPLOAD",[{"type":"front"}]]]')}`,
    )
    expect(sent.url).not.toContain('member-t')
    expect(sent).toMatchObject({ name: 'file', filePath: 'blob:photo', formData: { token: 'member-t' } })
  })

  it.each([
    ['a refusal', JSON.stringify({ data: [{ errno: 2, error: '图片过大', data: null }] }), 'refused'],
    ['a text that is no JSON', '<html>', 'malformed'],
  ])('reads %s of an upload', async (_name, text, reason) => {
    fx.uploadAnswer = () => Promise.resolve({ statusCode: 200, data: text })
    expect(await operationUpload('USERIDENTITYSELFUPLOAD', [{ type: 'back' }], 'blob:x')).toMatchObject({
      ok: false,
      reason,
    })
  })
})
