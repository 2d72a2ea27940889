/*
 * Exercises the certification composable with its device, storage, request and signing modules
 * replaced, while the user store stays real. A test queues picks and answers, calls started to put
 * a record in the store and load it into the page, then takes photos or fills the form and
 * submits. Queued answers are used up in call order, so they must be set before the action that
 * needs them. Results are read from the page's refs, the recorded toasts, the request arguments
 * and the stored user record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { businessReply, uploadReply } from '@/common/types'

/**
 * Hoisted with the mock factories that write to it, because those run before ordinary top-level
 * constants exist.
 */
const toasts = vi.hoisted(() => [] as string[])
const stored = vi.hoisted(() => new Map<string, unknown>())

vi.mock('@/runtime/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  toast: vi.fn((o: { title: string }) => toasts.push(o.title)),
  showActionSheet: vi.fn(),
}))
vi.mock('@/runtime/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/runtime/system', () => ({ getSystemInfoSync: () => ({ platform: 'ios' }) }))
vi.mock('@/runtime/storage', () => ({
  // A missing key reads as an empty string, not undefined.
  getStorageSync: (key: string) => stored.get(key) ?? '',
  setStorageSync: (key: string, value: unknown) => stored.set(key, value),
}))
// Hands the path back unchanged, so no image is decoded or compressed.
vi.mock('@/common/utils/compressImage', () => ({ compressImage: (path: string) => Promise.resolve(path) }))
// The request doubles are imported inside the factory because the factory is hoisted above the
// file's own imports.
vi.mock('@/common/config/request', async () => {
  const send = vi.fn()
  const double = await import('@/common/config/requestDouble')
  return { ...double.overMyRequest(send), ...double.uploadsOver(vi.fn()) }
})
// The prefix leaves the signed text readable, so a test can compare exactly what was signed.
vi.mock('@/common/encryptLong', () => ({ setContentByPublicKey: (text: string) => `signed:${text}` }))

/**
 * vi.mocked returns the same function with mock typing, so an answer queued here is the one the
 * composable receives.
 */
const request = vi.mocked((await import('@/common/config/request')).default)
const { sendImage: uploadImage } = vi.mocked(await import('@/common/config/request'))
const { chooseImage } = vi.mocked(await import('@/runtime/media'))
const { showActionSheet } = vi.mocked(await import('@/runtime/ui'))
const { useUserInfoStore } = await import('@/store/admin/userInfo')
const { useCertification } = await import('./useCertification')

/**
 * A real zero-delay timer fires after the pending promise callbacks, so work already under way
 * gets as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

function picks(...paths: string[]) {
  for (const path of paths) chooseImage.mockResolvedValueOnce({ tempFilePaths: [path] })
}

function answer(code: number, msg = '') {
  request.mockResolvedValueOnce({ code, msg, data: null } as businessReply)
}

const uncertified = { id: 1002, mobile: '13800000002', isAuth: 'F', nickname: '小明' }

function started(record: Record<string, unknown> = uncertified) {
  useUserInfoStore().setUserInfo(record)
  const page = useCertification()
  // load takes the record from the store, so the page starts from the same data that a successful
  // submit later patches.
  page.load(useUserInfoStore().userInfo)
  return page
}

beforeEach(() => {
  // A new Pinia per test keeps one test's user record out of the next.
  setActivePinia(createPinia())
  // Emptied in place, because the toast mock holds this same array.
  toasts.length = 0
  stored.clear()
  // mockReset also drops unused queued answers, which would otherwise be served to the next test.
  request.mockReset()
  uploadImage.mockReset()
  chooseImage.mockReset()
  showActionSheet.mockReset()
})

describe('opening the page', () => {
  it.each([
    ['a face photo', { authPicUrl: 'face', front: 'f', backend: 'b' }, 1],
    ['both document photos and no face photo', { front: 'f', backend: 'b' }, 2],
    ['only the front of a document', { front: 'f' }, 1],
    ['no photo at all', {}, 1],
  ])('with %s in the record shows mode %i', (_kind, photos, mode) => {
    // Mode 2 needs both document photos and no face photo. A face photo wins even when both sides
    // are present, and one side alone stays in mode 1.
    expect(started({ ...uncertified, ...photos }).pages.value).toBe(mode)
  })

  it('takes the name, number and photos of the record', () => {
    const page = started({ ...uncertified, name: '张三', idcard: '1101', front: 'f', backend: 'b' })
    expect([
      page.userName.value,
      page.IDCard.value,
      page.positivePhoto.value,
      page.reversePhoto.value,
    ]).toEqual(['张三', '1101', 'f', 'b'])
    // The record has no authPicUrl, and a missing photo becomes null, which is what the submit
    // checks test for.
    expect(page.userPhoto.value).toBeNull()
  })

  it('lets a certified user open neither the camera nor the photo sheet', async () => {
    const page = started({ ...uncertified, isAuth: 'T' })
    // isAuth 'T' makes both entry points return before they open anything.
    await page.getImage(1)
    await page.usePhoneType(2)
    expect(chooseImage).not.toHaveBeenCalled()
    expect(showActionSheet).not.toHaveBeenCalled()
  })
})

describe('taking photos', () => {
  it('takes the face photo with the front camera and puts the stored URL in the face box', async () => {
    picks('blob:face')
    uploadImage.mockResolvedValueOnce({ code: 200, msg: '', data: 'https://img/face.jpg' })
    const page = started()
    await page.getImage(1)
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'], camera: 'front' })
    expect(page.userPhoto.value).toBe('https://img/face.jpg')
    expect(toasts).toEqual(['上传成功'])
  })

  it.each([
    [0, { count: 1, sourceType: ['camera'], camera: 'front' }],
    [1, { count: 1, sourceType: ['album'] }],
  ])('offers the camera and the album for a document photo (choice %i)', async (tapIndex, options) => {
    showActionSheet.mockResolvedValueOnce({ tapIndex })
    picks('blob:doc')
    uploadImage.mockResolvedValueOnce({ code: 200, msg: '', data: 'https://img/back.jpg' })
    const page = started()
    await page.usePhoneType(3)
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍照', '从手机相册选择'] })
    expect(chooseImage).toHaveBeenCalledWith(options)
    expect(page.reversePhoto.value).toBe('https://img/back.jpg')
    // The URL goes only to the box passed in, here 3, so the front stays empty.
    expect(page.positivePhoto.value).toBeNull()
  })

  it('puts a photo in the box it was taken for when another box is chosen before its upload answers', async () => {
    // Holds the front upload open until the test answers it, leaving time to choose another box.
    let answerFront!: (reply: uploadReply) => void
    uploadImage.mockImplementationOnce(() => new Promise((resolve) => (answerFront = resolve)))
    // Not a once-value, since both sheets in this test must answer with the album.
    showActionSheet.mockResolvedValue({ tapIndex: 1 })
    picks('blob:front', 'blob:back')
    const page = started()
    const front = page.usePhoneType(2)
    // Lets the first pick reach its pending upload, so answerFront is assigned before it is called
    // and box 3 is chosen afterwards.
    await flush()
    await page.usePhoneType(3)
    expect(page.photoIndex.value).toBe(3)
    answerFront({ code: 200, msg: '', data: 'https://img/front.jpg' })
    await front
    // By now photoIndex is 3. The photo still lands in box 2 because pick keeps its own box
    // argument and does not read photoIndex back.
    expect(page.positivePhoto.value).toBe('https://img/front.jpg')
    expect(page.reversePhoto.value).toBeNull()
    // The second pick came while the first upload was pending, and it sent no upload of its own.
    expect(uploadImage).toHaveBeenCalledTimes(1)
  })

  it('keeps the earlier photo when the upload is refused', async () => {
    picks('blob:face')
    uploadImage.mockResolvedValueOnce({ code: 500, msg: '上传失败', data: '' })
    const page = started({ ...uncertified, authPicUrl: 'https://img/old.jpg' })
    await page.getImage(1)
    // A refused upload yields no URL, so the box is not written and the old photo stays.
    expect(page.userPhoto.value).toBe('https://img/old.jpg')
  })
})

type Page = ReturnType<typeof useCertification>

function fill(
  page: Page,
  mode: 1 | 2,
  values: Partial<Record<'name' | 'id' | 'face' | 'front' | 'back', string>>,
) {
  // togglePage flips between the two modes, so it may run only when the page is in the other one.
  if (page.pages.value !== mode) page.togglePage()
  // Every field is overwritten, and an omitted value becomes empty, so nothing from the loaded
  // record can satisfy a check by accident.
  page.userName.value = values.name ?? ''
  page.IDCard.value = values.id ?? ''
  page.userPhoto.value = values.face ?? null
  page.positivePhoto.value = values.front ?? null
  page.reversePhoto.value = values.back ?? null
}

/**
 * Passes the mainland number pattern, so mode 1 cases can get past the number check to the photo
 * check, while '123' stops there.
 */
const ID = '11010519491231002X'

describe('submitting', () => {
  it.each([
    [1, {}, '请正确输入真实姓名'],
    [2, { name: '李', id: 'E1', front: 'f', back: 'b' }, '请正确输入真实姓名'],
    [1, { name: ' \u200b\u3000', id: ID, face: 'u' }, '请正确输入真实姓名'],
    [2, { name: '李 \u200b', id: 'E1', front: 'f', back: 'b' }, '请正确输入真实姓名'],
    [2, { name: 'Li Si', id: '  ', front: 'f', back: 'b' }, '请输入身份证号'],
    [1, { name: '张三', id: '123' }, '请正确输入身份证号'],
    [2, { name: 'Li Si' }, '请输入身份证号'],
    [1, { name: '张三', id: ID }, '请上传照片'],
    [2, { name: 'Li Si', id: 'E1', face: 'x' }, '请上传证件照正面照片'],
    [2, { name: 'Li Si', id: 'E1', front: 'f' }, '请上传证件照背面照片'],
  ] as const)('in mode %i with %o refuses with "%s" and sends nothing', async (mode, values, message) => {
    const page = started()
    fill(page, mode, values)
    expect(await page.submitAuth()).toBe(false)
    // One toast even when several checks fail: mode 1 with no values lacks a name, a number and a
    // photo, yet only the name is reported. '李' followed by a space and a zero-width character
    // still counts as one character, short of the required two.
    expect(toasts).toEqual([message])
    expect(request).not.toHaveBeenCalled()
  })

  it('posts the mainland fields as JSON with a sign over their compact text in order', async () => {
    answer(200)
    // Fixes the timestamp, which is part of the signed text, so the whole string can be compared.
    vi.spyOn(Date, 'now').mockReturnValue(1714528800000)
    const page = started()
    fill(page, 1, { name: '张三', id: ID, face: 'https://img/face.jpg' })
    expect(await page.submitAuth()).toBe(true)
    const sent = request.mock.calls[0][0]
    expect(sent).toMatchObject({ url: expect.stringMatching(/business\/user\/auth$/), contentType: 'body' })
    // The sign is taken off first because it is computed over the other fields and added
    // afterwards.
    const { sign, ...fields } = sent.data as Record<string, unknown>
    // Key order matters here: JSON.stringify writes keys in insertion order, so reordering them
    // would change the text that is signed.
    expect(Object.keys(fields)).toEqual(['authPicUrl', 'idcard', 'name', 'timestamp'])
    expect(sign).toBe(
      `signed:{"authPicUrl":"https://img/face.jpg","idcard":"${ID}","name":"张三","timestamp":1714528800000}`,
    )
  })

  it('posts the overseas fields as JSON without a sign', async () => {
    answer(200)
    const page = started()
    fill(page, 2, { name: 'Li Si', id: 'E1', front: 'f', back: 'b' })
    await page.submitAuth()
    // An exact match on data, so a sign or timestamp slipping into the overseas request would fail
    // here.
    expect(request).toHaveBeenCalledWith({
      url: expect.stringMatching(/business\/user\/overseas\/auth$/),
      method: 'POST',
      data: { frontPicUrl: 'f', backendPicUrl: 'b', idcard: 'E1', name: 'Li Si' },
      contentType: 'body',
    })
  })

  it.each([
    [1, { name: '张三', id: ID, face: 'u' }, { isAuth: 'T', authPicUrl: 'u', name: '张三', idcard: ID }],
    [
      2,
      { name: 'Li Si', id: 'E1', front: 'f', back: 'b' },
      { isAuth: 'F', front: 'f', backend: 'b', name: 'Li Si' },
    ],
  ] as const)(
    'after a mode %i success patches the stored and the store record alike',
    async (mode, values, patch) => {
      answer(200)
      const page = started()
      fill(page, mode, values)
      await page.submitAuth()
      expect(toasts).toEqual(['提交成功'])
      // The patch is merged over the existing record, so id, mobile and nickname survive. Mode 1
      // sets isAuth to 'T' at once, while mode 2 stores the two photos and leaves it 'F'.
      expect(useUserInfoStore().userInfo).toMatchObject({ ...uncertified, ...patch })
      // Storage and store must hold the same record, or a later read from storage would bring back
      // the old state.
      expect(stored.get('userInfo')).toEqual(useUserInfoStore().userInfo)
    },
  )

  it('shows a refusal, keeps the record and lets the user submit again', async () => {
    answer(500, '身份证号与姓名不符')
    answer(200)
    const page = started()
    fill(page, 1, { name: '张三', id: ID, face: 'u' })
    expect(await page.submitAuth()).toBe(false)
    expect(toasts).toEqual(['身份证号与姓名不符'])
    expect(useUserInfoStore().userInfo.isAuth).toBe('F')
    // A refusal releases the lock, so the second call gets through and takes the queued 200.
    expect(await page.submitAuth()).toBe(true)
  })

  it('sends one request for two taps, also after the success while the page waits to go back', async () => {
    answer(200)
    const page = started()
    fill(page, 1, { name: '张三', id: ID, face: 'u' })
    // Both calls start before either is answered. The first takes the lock and the second resolves
    // false without sending.
    const [first, second] = await Promise.all([page.submitAuth(), page.submitAuth()])
    expect([first, second]).toEqual([true, false])
    // The lock is kept after a success, so even a later tap is turned away and the request count
    // stays at one.
    expect(await page.submitAuth()).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
  })
})
