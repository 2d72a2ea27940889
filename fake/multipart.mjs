// A small multipart/form-data reader: enough for what a browser's FormData sends (fields and files, no nesting).

export function boundaryOf(contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  return match ? (match[1] ?? match[2]) : null
}

function parseDisposition(value) {
  const params = {}
  // quoted values may hold ';' (file names), so read them before splitting on it
  const re = /;\s*([\w*-]+)=(?:"((?:\\.|[^"\\])*)"|([^;]*))/g
  let match
  while ((match = re.exec(value)) !== null) {
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim()
    params[match[1].toLowerCase()] = raw
  }
  if (params['filename*']) {
    const ext = /^[\w-]+'[^']*'(.*)$/.exec(params['filename*'])
    if (ext) params.filename = decodeURIComponent(ext[1])
  }
  return params
}

function parseHeaders(text) {
  const headers = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

/**
 * Returns { fields, files } where files are { field, filename, type, size, buffer }.
 * Throws when the body does not hold the boundary's opening delimiter.
 */
export function parseMultipart(buffer, boundary) {
  const fields = {}
  const files = []
  const delimiter = Buffer.from(`--${boundary}`)
  let start = buffer.indexOf(delimiter)
  if (start < 0) throw new Error('multipart body without its boundary')

  for (;;) {
    let cursor = start + delimiter.length
    // "--" right after a delimiter closes the body
    if (buffer[cursor] === 0x2d && buffer[cursor + 1] === 0x2d) break
    if (buffer[cursor] === 0x0d && buffer[cursor + 1] === 0x0a) cursor += 2
    const next = buffer.indexOf(Buffer.from(`\r\n--${boundary}`), cursor)
    if (next < 0) throw new Error('multipart body ends inside a part')

    const part = buffer.subarray(cursor, next)
    const headEnd = part.indexOf('\r\n\r\n')
    const head = headEnd < 0 ? '' : part.subarray(0, headEnd).toString('utf8')
    const content = headEnd < 0 ? Buffer.alloc(0) : part.subarray(headEnd + 4)
    const headers = parseHeaders(head)
    const disposition = parseDisposition(headers['content-disposition'] ?? '')
    const name = disposition.name

    if (name !== undefined) {
      if (disposition.filename !== undefined) {
        files.push({
          field: name,
          filename: disposition.filename,
          type: headers['content-type'] ?? 'application/octet-stream',
          size: content.length,
          buffer: Buffer.from(content),
        })
      } else {
        addField(fields, name, content.toString('utf8'))
      }
    }
    start = next + 2
  }
  return { fields, files }
}

// A repeated name keeps every value, in order. Fields are defined rather than assigned so that a field called
// "__proto__" stays a plain field.
export function addField(fields, name, value) {
  const previous = Object.hasOwn(fields, name) ? fields[name] : undefined
  const merged =
    previous === undefined ? value : Array.isArray(previous) ? [...previous, value] : [previous, value]
  Object.defineProperty(fields, name, { value: merged, enumerable: true, writable: true, configurable: true })
}
