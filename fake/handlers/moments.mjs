// The feed's publishing endpoint on the shop API: one multipart post of text, position and pictures. The author is
// whoever the login token names, whatever `user_id` says; posts are kept in `state.moments.posts`.
import { ok, withUser } from '../lib/users.mjs'

const text = (value) => (typeof value === 'string' ? value : '')

export default function register(api) {
  api.shop(
    'moment/moments',
    withUser(({ state, body, files, user }) => {
      state.moments ??= { posts: [] }
      const post = {
        id: state.moments.posts.length + 1,
        authorId: user.id,
        userIdSent: text(body.user_id),
        text: text(body.text),
        longitude: text(body.longitude),
        latitude: text(body.latitude),
        images: files.map((file) => ({ field: file.field, type: file.type, size: file.size })),
        time: Date.now(),
      }
      state.moments.posts.push(post)
      return ok({ id: post.id }, '发布成功')
    }),
  )
}
