// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../server.mjs'

/**
 * Exercises the moments endpoint over real HTTP, against one fake server that is started once and
 * reset before each test. A test sends a multipart form through `post`, then looks at the stored
 * posts directly in the server's in-process state, so both the reply and what was kept are
 * checked.
 */
let fake: FakeServer
const posts = () => (fake.state.moments as { posts: unknown[] }).posts

beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

/**
 * The login travels as an `authorization` form field beside the other fields, not as a header.
 * `pictures` adds that many small JPEG parts, so 2 sends `image-0` and `image-1`.
 */
async function post(fields: Record<string, string>, pictures = 0) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  for (let i = 0; i < pictures; i++)
    form.append(`image-${i}`, new Blob(['jpg'], { type: 'image/jpeg' }), `${i}.jpg`)
  const response = await fetch(`${fake.url}shop/moment/moments`, { method: 'POST', body: form })
  return (await response.json()) as { code: number }
}

describe('the fake moments endpoint', () => {
  it('names the author by the login token, whatever user_id says, and keeps the pictures in order', async () => {
    const reply = await post(
      { user_id: '1', text: '集市', longitude: '', latitude: '', authorization: 'token-1001' },
      2,
    )
    expect(reply.code).toBe(200)
    expect(posts()).toMatchObject([
      { authorId: 1001, userIdSent: '1', text: '集市', images: [{ field: 'image-0' }, { field: 'image-1' }] },
    ])
  })

  it('refuses a post without a known login', async () => {
    expect((await post({ user_id: '1', text: 'x', authorization: 'made-up' })).code).toBe(401)
    expect(posts()).toEqual([])
  })
})
