/*
 * Feeds `useMallUpload` one prepared reply at a time through a mocked `uploadFiles`, then compares
 * the returned URL and the toasts. The real submit lock is used, so the cases also show that it is
 * freed after an upload and respected when the page already holds it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { uploadReply } from '@/common/types'

/**
 * Hoisted because the mock factories below run before the module's ordinary statements.
 */
const seen = vi.hoisted(() => ({
  reply: null as uploadReply | null,
  picks: 0,
  toasts: [] as [string, unknown][],
}))

vi.mock('@/common/mall/otherApi', () => ({
  uploadFiles: async (callback: (reply: uploadReply) => void) => {
    seen.picks += 1
    // a cancelled pick calls nothing
    if (seen.reply) callback(seen.reply)
  },
}))
vi.mock('@/common/mall/common', () => ({
  successToShow: (text: unknown) => seen.toasts.push(['success', text]),
  errorToShow: (text: unknown) => seen.toasts.push(['error', text]),
}))

import { useMallUpload } from './useMallUpload'
import { useSubmitLock } from './useSubmitLock'

beforeEach(() => {
  seen.reply = null
  seen.picks = 0
  seen.toasts.length = 0
})

describe('mall upload', () => {
  // A blank message, even a lone space, is trimmed to empty and replaced by the default text. The
  // URL in the 500 case must not come back, since only code 200 hands one over.
  it.each([
    [
      'a stored photo, with its message',
      { code: 200, msg: '上传成功啦', data: 'https://img.test/a.png' },
      'https://img.test/a.png',
      [['success', '上传成功啦']],
    ],
    [
      'a stored photo without a message',
      { code: 200, msg: ' ', data: 'https://img.test/a.png' },
      'https://img.test/a.png',
      [['success', '上传成功']],
    ],
    ['a refusal', { code: 500, msg: '图片过大', data: '' }, null, [['error', '图片过大']]],
    [
      'a refusal without a message',
      { code: 500, msg: '', data: 'https://img.test/ignored.png' },
      null,
      [['error', '上传失败']],
    ],
    ['a lost login, which its relaunch tells', { code: 401, msg: '请先登录', data: '' }, null, []],
    ['a cancelled pick', null, null, []],
  ])('%s', async (_name, reply, url, toasts) => {
    seen.reply = reply
    const lock = useSubmitLock()
    expect(await useMallUpload(lock).pickAndUpload()).toBe(url)
    expect(seen.toasts).toEqual(toasts)
    expect(lock.isCommitted.value).toBe(false)
  })

  it('picks nothing while the page holds its lock', async () => {
    const lock = useSubmitLock()
    // With the lock taken, `pickAndUpload` returns before its `try`, so its `finally` never
    // releases a lock that belongs to someone else.
    lock.tryLock()
    expect(await useMallUpload(lock).pickAndUpload()).toBeNull()
    expect(seen.picks).toBe(0)
    expect(lock.isCommitted.value).toBe(true)
  })
})
