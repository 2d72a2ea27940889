// The business image upload. The stored image comes back as a data: URL, so the page can show it without any
// further route on the fake server; state.uploads keeps a record of each upload for tests.
const safeType = /^[\w.+-]+\/[\w.+-]+$/

export default function register(api) {
  api.business('common/upload', ({ files, token, state }) => {
    if (!token) return { code: 401, msg: 'fake: upload without Authorization' }
    const upload = files.find((file) => file.field === 'file')
    if (!upload) return { code: 500, msg: 'fake: no file in the field "file"' }
    const type = safeType.test(upload.type) ? upload.type : 'application/octet-stream'
    const url = `data:${type};base64,${upload.buffer.toString('base64')}`
    state.uploads ??= []
    state.uploads.push({
      id: state.uploads.length + 1,
      filename: upload.filename,
      type,
      size: upload.size,
      token,
      url,
    })
    return { code: 200, msg: '操作成功', data: url }
  })
}
