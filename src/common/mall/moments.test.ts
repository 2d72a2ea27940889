/*
 * Checks how `postMoment` judges the upload's reply and which form it sends, with the HTTP module
 * replaced by a stub. A case sets `sent.reply`, the stub records the options in `sent.forms` and
 * then returns or throws that reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadReply } from '@/runtime/http'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be created by
 * `vi.hoisted`.
 */
const sent = vi.hoisted(() => ({ reply: null as UploadReply | Error | null, forms: [] as unknown[] }))

vi.mock('@/runtime/http', () => ({
  uploadFiles: async (options: unknown) => {
    sent.forms.push(options)
    if (sent.reply instanceof Error) throw sent.reply
    return sent.reply
  },
}))

import { postMoment } from './moments'

const post = { text: '今天', images: ['blob:a', 'blob:b'], position: null, token: 'T1' }

describe('posting a moment', () => {
  it.each<[string, UploadReply | Error, boolean]>([
    ['the mall envelope with code 200', { statusCode: 200, data: '{"code":200,"msg":""}' }, true],
    ['a body that is no JSON', { statusCode: 200, data: 'ok' }, true],
    ['JSON without a code', { statusCode: 200, data: '{"id":5}' }, true],
    ['the envelope refusing', { statusCode: 200, data: '{"code":500,"msg":"失败"}' }, false],
    ['another HTTP status', { statusCode: 502, data: '{"code":200}' }, false],
    ['no reply', new Error('offline'), false],
  ])('reads %s', async (_, reply, posted) => {
    sent.reply = reply
    // The HTTP status is judged before the body, so 502 fails despite its code 200.
    expect((await postMoment(post)).ok).toBe(posted)
  })

  it('sends each picture under its own name and the position fields empty without a position', async () => {
    // The earlier cases also pushed their forms, so the list is emptied to make index 0 this post.
    sent.forms.length = 0
    sent.reply = { statusCode: 200, data: '' }
    await postMoment(post)
    expect(sent.forms[0]).toMatchObject({
      files: [
        { name: 'image-0', uri: 'blob:a' },
        { name: 'image-1', uri: 'blob:b' },
      ],
      formData: { user_id: '1', text: '今天', longitude: '', latitude: '', authorization: 'T1' },
    })
  })
})
