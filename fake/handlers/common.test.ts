// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'

let fake: FakeServer

beforeAll(async () => {
  fake = await startFakeServer()
})

afterAll(() => fake.close())

beforeEach(() => fake.reset())

function upload(form: FormData, token = 'tok'): Promise<unknown> {
  // No Content-Type is set, because fetch has to write the multipart boundary itself for a
  // FormData body. An empty token leaves the Authorization header out altogether.
  return fetch(new URL('/business/common/upload', fake.url), {
    method: 'POST',
    headers: token ? { Authorization: token } : {},
    body: form,
  }).then((response) => response.json())
}

/**
 * The field name is a parameter so that a test can put the file where the handler does not look.
 * The four bytes account for the size of 4 and the short base64 text expected below.
 */
function imageForm(field = 'file'): FormData {
  const form = new FormData()
  form.append(
    field,
    new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    'avatar.png',
  )
  return form
}

describe('common/upload', () => {
  it('answers with a data URL of the stored image and keeps a record of it', async () => {
    const reply = await upload(imageForm())
    expect(reply).toEqual({ code: 200, msg: '操作成功', data: 'data:image/png;base64,iVBORw==' })
    expect(fake.state.uploads).toEqual([
      {
        id: 1,
        filename: 'avatar.png',
        type: 'image/png',
        size: 4,
        token: 'tok',
        url: 'data:image/png;base64,iVBORw==',
      },
    ])
  })

  it.each([
    ['without Authorization', imageForm(), '', 401],
    ['with the file in another field', imageForm('image'), 'tok', 500],
  ])('refuses an upload %s', async (_kind, form, token, code) => {
    expect(await upload(form, token)).toMatchObject({ code })
    // The handler creates the uploads list with the first accepted file, so after a refusal it is
    // still undefined and not an empty array.
    expect(fake.state.uploads).toBeUndefined()
  })
})
