// The fake back end for local runs and browser tests: the built app's files and every server the app talks to, on one
// origin, with a request log and scripted replies that tests steer through /__fake/.
import { createReadStream, existsSync, readFileSync, readdirSync } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { addField, boundaryOf, parseMultipart } from './multipart.mjs'
import { attachRelay } from './relay/relay.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))

/**
 * Each name is also the first segment of that server's paths, so '/shop/...' goes to 'shop', and
 * it is the key of its handler map.
 */
export const SERVERS = ['business', 'shop', 'seller', 'search', 'op']
const MAX_BODY_BYTES = 50 * 1024 * 1024
/**
 * Walking or writing through these keys would reach an object's prototype, and with it objects
 * outside the state.
 */
const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
}

export function openLine(url) {
  return `Kestrova: open ${url} (phone-sized window or the browser's device mode)`
}

/**
 * An error that carries its own HTTP status. route()'s caller answers it with that status and
 * message; any other error is printed and answered as a 500.
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * '/auth/login/' becomes 'auth/login', so rules and handlers match however their paths were
 * written.
 */
function trimSlashes(p) {
  return String(p).replace(/^\/+|\/+$/g, '')
}

function parseForm(text) {
  const fields = {}
  for (const [name, value] of new URLSearchParams(text)) addField(fields, name, value)
  return fields
}

/**
 * Each JSON file becomes one top-level key: messaging.json fills state.messaging. The files are
 * parsed afresh on each call, so a reset gets new objects untouched by earlier changes. A missing
 * folder gives an empty state.
 */
function loadSeed(seedDir) {
  const state = {}
  if (!seedDir || !existsSync(seedDir)) return state
  for (const name of readdirSync(seedDir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    const file = path.join(seedDir, name)
    try {
      state[name.slice(0, -'.json'.length)] = JSON.parse(readFileSync(file, 'utf8'))
    } catch (error) {
      throw new Error(`fake: seed ${file} is not valid JSON: ${error.message}`, { cause: error })
    }
  }
  return state
}

function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      // The size is checked before the chunk is kept, so no more than the limit is ever held in
      // memory. The promise is rejected first, and events that follow the destroy no longer change
      // its outcome.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'fake: request body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function readBody(req) {
  const raw = await readRaw(req)
  const type = String(req.headers['content-type'] ?? '').toLowerCase()
  // Comes before the type checks, so an empty body sent as JSON counts as {} and not as malformed.
  if (raw.length === 0) return { body: {}, files: [] }
  if (type.startsWith('multipart/form-data')) {
    // Taken from the header as it was sent, not from the lower-cased copy, because a multipart
    // boundary is case-sensitive.
    const boundary = boundaryOf(req.headers['content-type'])
    if (!boundary) throw new HttpError(400, 'fake: multipart body without a boundary')
    try {
      const { fields, files } = parseMultipart(raw, boundary)
      return { body: fields, files }
    } catch (error) {
      throw new HttpError(400, `fake: ${error.message}`)
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: parseForm(raw.toString('utf8')), files: [] }
  }
  if (type.startsWith('application/json') || type.includes('+json')) {
    try {
      return { body: JSON.parse(raw.toString('utf8')), files: [] }
    } catch {
      throw new HttpError(400, 'fake: malformed JSON body')
    }
  }
  // A body of any other type is read but not passed on; the handler sees an empty record.
  return { body: {}, files: [] }
}

// The answers given to requests that carried a request id, for each state (a reset forgets them).
const answers = new WeakMap()
/**
 * The answers hang on the state object itself. A reset makes a new state, so old answers are out
 * of reach without being cleared.
 */
function answeredOf(state) {
  if (!answers.has(state)) answers.set(state, new Map())
  return answers.get(state)
}

// Where each server carries its login token.
function tokenOf(server, fields, headers) {
  const pick = (value) => (typeof value === 'string' ? value : '')
  switch (server) {
    case 'business':
      return pick(headers.authorization)
    case 'seller':
      return pick(headers.authorization)
    case 'op':
      return pick(fields.token) || pick(headers.authorization)
    default:
      // The shop and search servers carry the token as a field, which may come from the query or
      // from the body.
      return pick(fields.authorization)
  }
}

// The operation service takes `data`: a JSON list of [operation, args] pairs (answered as a list in order), or a
// record of key -> pair (answered under the same keys).
function opRequests(fields) {
  // Gives entries of [key, pair] for both shapes. The text '[["getCart",{}]]' gives key 0 with
  // that pair, and {"a":["getCart",{}]} gives key 'a'. Anything else, unreadable JSON included,
  // gives null, which the caller answers as a request without data.
  let data = fields.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (Array.isArray(data)) return { asList: true, entries: data.map((pair, index) => [index, pair]) }
  if (isRecord(data)) return { asList: false, entries: Object.entries(data) }
  return null
}

function opName(pair) {
  return Array.isArray(pair) && typeof pair[0] === 'string' ? pair[0] : null
}

// A rule's server and path may be '*': every server, or every path (every operation) of its server.
const ANY = '*'

/**
 * Refuses a bad rule when it is added, so a mistake shows in the test's own call and not later in
 * some request. Returns a copy with times and delayMs filled in, which the code that applies rules
 * relies on.
 */
function checkRule(rule) {
  if (!isRecord(rule)) throw new HttpError(400, 'fake: a script rule is an object')
  if (rule.server !== ANY && !SERVERS.includes(rule.server))
    throw new HttpError(400, `fake: unknown server ${String(rule.server)}`)
  if (typeof rule.path !== 'string') throw new HttpError(400, 'fake: a script rule needs a path')
  const times = rule.times ?? 1
  if (!Number.isInteger(times) || times < 1) throw new HttpError(400, 'fake: times is a whole number from 1')
  const delayMs = rule.delayMs ?? 0
  // Written as a negation so that NaN, for which each comparison is false, is refused too.
  if (typeof delayMs !== 'number' || !(delayMs >= 0))
    throw new HttpError(400, 'fake: delayMs is a number from 0')
  if (rule.fail !== undefined && !['network', 'malformed', 'lostReply'].includes(rule.fail)) {
    throw new HttpError(400, `fake: unknown failure ${String(rule.fail)}`)
  }
  if (rule.hold !== undefined && typeof rule.hold !== 'boolean')
    throw new HttpError(400, 'fake: hold is true or false')
  if (rule.rewriteText !== undefined) {
    const { mode, text } = isRecord(rule.rewriteText) ? rule.rewriteText : {}
    if ((mode !== 'append' && mode !== 'replace') || typeof text !== 'string') {
      throw new HttpError(400, "fake: rewriteText is { mode: 'append' | 'replace', text }")
    }
  }
  if (rule.reply !== undefined) {
    if (!isRecord(rule.reply)) throw new HttpError(400, 'fake: reply is an object')
    const status = rule.reply.status ?? 200
    if (!Number.isInteger(status) || status < 100 || status > 599)
      throw new HttpError(400, 'fake: bad reply status')
    if (rule.reply.raw !== undefined && typeof rule.reply.raw !== 'string') {
      throw new HttpError(400, 'fake: reply.raw is a string')
    }
  }
  // The path is trimmed in the same way as a handler's path. A '*' passes through unchanged.
  return { ...rule, path: trimSlashes(rule.path), times, delayMs }
}

// Every text of a reply, keys aside, rewritten: hostile input in whatever field a page shows.
function rewriteTexts(value, { mode, text }) {
  // With mode 'append' and text '!', { msg: 'ok', n: 1 } becomes { msg: 'ok!', n: 1 }; numbers,
  // booleans and null stay as they are. New arrays and records are built, so the handler's own
  // objects are not changed.
  if (typeof value === 'string') return mode === 'append' ? value + text : text
  if (Array.isArray(value)) return value.map((item) => rewriteTexts(item, { mode, text }))
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, rewriteTexts(item, { mode, text })]),
    )
  }
  return value
}

function patchState(state, keyPath, value) {
  // A dotted string is split at each dot, so a key that itself contains a dot has to be given
  // through the array form. Array positions work as keys: 'list.0.name' reaches into the first
  // item.
  const keys = Array.isArray(keyPath) ? keyPath.map(String) : String(keyPath ?? '').split('.')
  if (keys.length === 0 || keys.some((key) => key === ''))
    throw new HttpError(400, 'fake: state path is empty')
  if (keys.some((key) => FORBIDDEN_KEYS.has(key)))
    throw new HttpError(400, 'fake: state path names a reserved key')
  let target = state
  for (const key of keys.slice(0, -1)) {
    // A missing or plain value on the way is replaced by an empty record, so a patch can create a
    // whole branch; a number or text standing there is lost.
    if (typeof target[key] !== 'object' || target[key] === null) target[key] = {}
    target = target[key]
  }
  target[keys[keys.length - 1]] = value
}

function sendText(res, status, type, text) {
  // The client may have gone, or an answer may already have begun; a second writeHead would throw.
  if (res.destroyed || res.headersSent) return
  // Content-Length counts bytes, so the text is encoded first. A Chinese character is one
  // character in the string but three bytes in UTF-8.
  const payload = Buffer.isBuffer(text) ? text : Buffer.from(text, 'utf8')
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': payload.length,
    'Cache-Control': 'no-store',
  })
  res.end(payload)
}

/**
 * JSON.stringify gives no text for undefined, so undefined is sent as null.
 */
function sendJson(res, status, value) {
  sendText(res, status, 'application/json; charset=utf-8', JSON.stringify(value ?? null))
}

/**
 * Starts the fake servers. `handlersDir` and `seedDir` default to this folder's `handlers/` and `seed/`.
 * Resolves to { url, port, state, log, pending, script(rule), release(), setState(path, value), clearLog(), reset(),
 * close() }.
 */
export async function startFakeServer({
  port = 0,
  host = '127.0.0.1',
  staticDir,
  handlersDir = path.join(here, 'handlers'),
  seedDir = path.join(here, 'seed'),
} = {}) {
  const routes = Object.fromEntries(SERVERS.map((name) => [name, new Map()]))
  let state = loadSeed(seedDir)
  const log = []
  let scripts = []
  // The running delays of scripted replies, kept so that close() can cancel them.
  const timers = new Set()
  // replies kept back by a hold rule until release(); and how many API requests are still unanswered
  let held = []
  let pending = 0
  const staticRoot = staticDir ? path.resolve(staticDir) : null

  const api = Object.fromEntries(
    SERVERS.map((server) => [
      server,
      (routePath, handler) => {
        // Operation names are kept exactly as registered, while the other servers' paths lose
        // their outer slashes.
        const key = server === 'op' ? String(routePath) : trimSlashes(routePath)
        if (typeof handler !== 'function')
          throw new Error(`fake: handler for ${server}/${key} is not a function`)
        // A second registration would silently replace the first, so it stops the start instead.
        if (routes[server].has(key)) throw new Error(`fake: ${server}/${key} is registered twice`)
        routes[server].set(key, handler)
      },
    ]),
  )

  // Outside web pages the app shows in a web view: `api.page('/path', ({ query, state }) => html)`.
  const pages = new Map()
  api.page = (routePath, handler) => {
    if (pages.has(routePath)) throw new Error(`fake: page ${routePath} is registered twice`)
    pages.set(routePath, handler)
  }

  if (handlersDir && existsSync(handlersDir)) {
    // Sorted and awaited one after another, so registration order is the same on each machine, and
    // a handler file can finish async setup before the next one is loaded.
    for (const name of readdirSync(handlersDir)
      .filter((n) => n.endsWith('.mjs'))
      .sort()) {
      const module = await import(pathToFileURL(path.join(handlersDir, name)).href)
      if (typeof module.default !== 'function')
        throw new Error(`fake: ${name} does not default-export register(api)`)
      await module.default(api)
    }
  }

  function sleep(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })
  }

  // The first matching rule in order of adding wins, and taking it uses up one of its times. A
  // rule with times 2 is replaced by a copy with 1, then removed on the next match. An operation
  // request can match by any of its operation names, yet uses the rule once.
  function takeScript(server, subPath, ops) {
    const index = scripts.findIndex(
      (rule) =>
        (rule.server === ANY || rule.server === server) &&
        (rule.path === ANY || rule.path === subPath || (ops !== undefined && ops.includes(rule.path))),
    )
    if (index < 0) return null
    const rule = scripts[index]
    if (rule.times <= 1) scripts.splice(index, 1)
    else scripts[index] = { ...rule, times: rule.times - 1 }
    return rule
  }

  async function runHandler(server, subPath, context) {
    const handler = routes[server].get(subPath)
    // A missing handler is reported inside a 200 reply, with 404 in the body's code field, so the
    // client sees a failed call and not a failed transport.
    if (!handler)
      return { status: 200, body: { code: 404, msg: `fake: no handler for ${server}/${subPath}` } }
    try {
      const out = await handler(context)
      // A forgotten return in a handler shows up as a 500 with its path; a handler with nothing to
      // say returns null.
      if (out === undefined) {
        return { status: 500, body: { code: 500, msg: `fake: ${server}/${subPath} returned nothing` } }
      }
      // a handler may answer with a file of its own: { rawReply: { type, text } }
      if (isRecord(out) && isRecord(out.rawReply)) return { status: 200, raw: out.rawReply }
      return { status: 200, body: out }
    } catch (error) {
      console.error(`fake: ${server}/${subPath} failed`, error)
      return {
        status: 500,
        body: { code: 500, msg: `fake: ${server}/${subPath} failed`, message: String(error) },
      }
    }
  }

  // Operations run one after another, so a later one sees the state changes of an earlier one. A
  // failing operation gets its own errno entry and the rest still run; the reply as a whole stays
  // 200.
  async function runOperations(requests, context) {
    const results = []
    for (const [key, pair] of requests.entries) {
      const name = opName(pair)
      const handler = name === null ? undefined : routes.op.get(name)
      let result
      if (name === null) result = { errno: 400, error: 'fake: a request is [operation, args]', data: null }
      else if (!handler) result = { errno: 404, error: `fake: no handler for op/${name}`, data: null }
      else {
        try {
          result = await handler({ ...context, key, args: Array.isArray(pair[1]) ? pair[1] : [] })
        } catch (error) {
          console.error(`fake: op/${name} failed`, error)
          result = { errno: 500, error: `fake: op/${name} failed: ${String(error)}`, data: null }
        }
      }
      results.push([key, result])
    }
    // Answers in the shape of the request: a list in the same order, or a record under the same
    // keys.
    const data = requests.asList ? results.map(([, result]) => result) : Object.fromEntries(results)
    return { status: 200, body: { code: 200, msg: '', data } }
  }

  async function handleApi(req, res, server, subPath, query) {
    pending++
    try {
      // The finally around this call lowers the count on each way out, scripted failures and
      // dropped connections included, so a test can wait for `pending` to reach 0.
      await answerApi(req, res, server, subPath, query)
    } finally {
      pending--
    }
  }

  // Two things end the wait: release(), or the client closing the connection. Without the second,
  // a request the browser gave up would stay pending until the release.
  function holdReply(res) {
    return new Promise((resolve) => {
      held.push(resolve)
      res.once('close', resolve)
    })
  }

  async function answerApi(req, res, server, subPath, query) {
    const entry = {
      server,
      path: subPath,
      method: req.method,
      headers: { ...req.headers },
      body: {},
      query,
      time: Date.now(),
    }
    let parsed
    try {
      parsed = await readBody(req)
    } catch (error) {
      // An unreadable request is still logged with the reason, and it returns before a script rule
      // is taken, so it does not use one up.
      entry.error = error.message
      log.push(entry)
      sendJson(res, error.status ?? 400, { code: error.status ?? 400, msg: error.message })
      return
    }
    entry.body = parsed.body
    // File bytes are left out of the log but stay in `parsed.files` for the handler.
    if (parsed.files.length > 0) entry.files = parsed.files.map(({ buffer: _buffer, ...file }) => file)
    // A body field wins over a query parameter of the same name.
    const fields = isRecord(parsed.body) ? { ...query, ...parsed.body } : parsed.body
    const requests = server === 'op' && isRecord(fields) ? opRequests(fields) : null
    if (requests) entry.ops = requests.entries.map(([, pair]) => opName(pair)).filter((name) => name !== null)
    // Logged before any delay or hold, so a test can see that a request arrived while its reply is
    // still kept back. The entry is a shared object: `replayed` is set on it later.
    log.push(entry)

    // Taken before the wait, so a second request that arrives during the delay meets the rule's
    // reduced count and not the same turn.
    const rule = takeScript(server, subPath, entry.ops)
    if (rule && rule.delayMs > 0) await sleep(rule.delayMs)
    if (rule?.hold) await holdReply(res)
    // When the client left during the wait, the handler is not run and the state stays as it was.
    if (res.destroyed) return
    // The connection drops before the handler runs, so nothing is applied; lostReply below is the
    // case where the change is made and only the answer is lost.
    if (rule?.fail === 'network') {
      req.socket.destroy()
      return
    }
    if (rule?.fail === 'malformed') {
      sendText(res, 200, 'application/json; charset=utf-8', '{"code":200,"msg":"ok","data":{')
      return
    }
    // A scripted reply takes the handler's place, so the state does not change. `raw` wins over
    // `body`, and with neither the reply is empty with the given status.
    if (rule?.reply) {
      const { status = 200, body, raw } = rule.reply
      if (raw !== undefined) sendText(res, status, 'text/plain; charset=utf-8', raw)
      else if (body !== undefined) sendJson(res, status, body)
      else sendText(res, status, 'text/plain; charset=utf-8', '')
      return
    }

    // `state` is read here, after any delay or hold, so a request released by a reset works on the
    // new state.
    const context = {
      body: fields,
      query,
      headers: entry.headers,
      files: parsed.files,
      state,
      token: tokenOf(server, isRecord(fields) ? fields : {}, entry.headers),
    }
    // a request carrying an id answered before gets that answer again, without being applied twice
    const requestId = typeof entry.headers['x-request-id'] === 'string' ? entry.headers['x-request-id'] : ''
    // Server, path and token are part of the key, so the same id used on another path or by
    // another login is a new request. A JSON list keeps the parts apart even when they contain
    // separators.
    const replayKey = requestId && JSON.stringify([server, subPath, context.token, requestId])
    // Fetched before the handler runs. If a reset happens meanwhile, the outcome is stored with
    // the old state and cannot answer a request made after the reset.
    const answered = answeredOf(state)
    let outcome = replayKey ? answered.get(replayKey) : undefined
    if (outcome) entry.replayed = true
    else if (server === 'op') {
      outcome = requests
        ? await runOperations(requests, context)
        : { status: 200, body: { code: 400, msg: 'fake: an operation request carries data' } }
    } else {
      outcome = await runHandler(server, subPath, context)
    }
    // Stored before the connection may be dropped below. A request with id r1 that loses its reply
    // is thus applied once, and its retry with r1 gets this outcome without running the handler
    // again. Error outcomes are kept as well.
    if (replayKey) answered.set(replayKey, outcome)
    // applied, and then the connection drops in the answer (once an answer has begun, no browser sends it again)
    if (rule?.fail === 'lostReply') {
      // Announces 4096 bytes but writes 8 and then cuts the connection, so the client sees a reply
      // that breaks off. The socket is destroyed in the write's callback, to let the first bytes
      // go out.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' })
      res.write('{"code":', () => req.socket.destroy())
      return
    }
    // A handler's own file is sent as it is; rewriteText applies to JSON replies.
    if (outcome.raw) {
      const { type, text } = outcome.raw
      sendText(res, outcome.status, String(type), Buffer.isBuffer(text) ? text : String(text))
    } else {
      // The rewriting works on a copy, so the outcome remembered for a replay keeps its real
      // texts.
      sendJson(
        res,
        outcome.status,
        rule?.rewriteText ? rewriteTexts(outcome.body, rule.rewriteText) : outcome.body,
      )
    }
  }

  // An update package for download tests: `bytes` in `chunks` pieces, `delayMs` apart; `cut=1` drops the
  // connection half-way so the client sees a failed download.
  async function sendDownload(req, res) {
    const params = new URL(req.url, 'http://fake').searchParams
    // Missing, unreadable or zero values fall back to the defaults, and the upper bounds keep a
    // mistyped query from running for hours.
    const bytes = Math.min(Number(params.get('bytes')) || 4096, 10_000_000)
    const chunks = Math.max(1, Math.min(Number(params.get('chunks')) || 4, 100))
    const delayMs = Math.min(Number(params.get('delayMs')) || 0, 5000)
    const cut = params.get('cut') === '1'
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes) })
    // 10 bytes in 4 chunks gives pieces of 3, 3, 3 and 1. Rounding up means there are never more
    // pieces than asked for.
    const size = Math.ceil(bytes / chunks)
    for (let sent = 0, i = 0; sent < bytes; i++) {
      // With the default 4096 bytes in 4 chunks, the cut comes after two pieces, at 2048 bytes,
      // while the header promised 4096. With a single chunk it comes before any byte of the body.
      if (cut && i === Math.floor(chunks / 2)) return res.destroy()
      const piece = Math.min(size, bytes - sent)
      res.write(Buffer.alloc(piece, 0x4b))
      sent += piece
      if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs))
    }
    res.end()
  }

  async function handleControl(req, res, action) {
    if (req.method === 'GET' && action === 'log') return sendJson(res, 200, log)
    // The two GET calls are handled before the POST check. A prefix is enough, so the path may go
    // on with a file name.
    if (req.method === 'GET' && action.startsWith('download')) return sendDownload(req, res)
    if (req.method !== 'POST') throw new HttpError(405, 'fake: control calls are POST (but GET /__fake/log)')
    // The body is parsed as JSON whatever its content type, so a test can post a plain string. An
    // empty body counts as {}.
    const raw = (await readRaw(req)).toString('utf8')
    let input = {}
    if (raw.trim() !== '') {
      try {
        input = JSON.parse(raw)
      } catch {
        throw new HttpError(400, 'fake: control bodies are JSON')
      }
    }
    if (action.startsWith('messaging/')) {
      try {
        // The relay's control calls run synchronously, so this try catches their errors; they
        // become a 400 with the relay's message.
        return sendJson(res, 200, { ok: true, data: relay.control(action.slice('messaging/'.length), input) })
      } catch (error) {
        throw new HttpError(400, `fake: ${error.message}`)
      }
    }
    switch (action) {
      case 'log/clear':
        clearLog()
        break
      case 'reset':
        reset()
        break
      case 'script':
        script(input)
        break
      case 'release':
        release()
        break
      case 'state':
        if (!isRecord(input)) throw new HttpError(400, 'fake: state takes { path, value }')
        setState(input.path, input.value)
        break
      default:
        throw new HttpError(404, `fake: no control call ${action}`)
    }
    sendJson(res, 200, { ok: true })
  }

  async function serveStatic(req, res, rawPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new HttpError(405, 'fake: static files are GET only')
    if (!staticRoot) throw new HttpError(404, 'fake: no static folder given')
    let decoded
    try {
      // Decoded before the path is resolved, so an encoded '..' is seen by the folder check below.
      decoded = decodeURIComponent(rawPath)
    } catch {
      throw new HttpError(400, 'fake: bad path encoding')
    }
    if (decoded.includes('\0')) throw new HttpError(400, 'fake: bad path')
    const wanted = path.resolve(staticRoot, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`)
    // The separator belongs to the comparison: without it, a folder /srv/app-old would pass as
    // being inside /srv/app.
    if (wanted !== staticRoot && !wanted.startsWith(staticRoot + path.sep)) {
      throw new HttpError(403, 'fake: path leaves the static folder')
    }
    let file = wanted
    let info = await stat(file).catch(() => null)
    if (info?.isDirectory()) {
      file = path.join(file, 'index.html')
      info = await stat(file).catch(() => null)
    }
    // a route path of the app (no file extension) gets the app itself, so a reload lands on the page
    if (!info && path.extname(decoded) === '') {
      file = path.join(staticRoot, 'index.html')
      info = await stat(file).catch(() => null)
    }
    if (!info?.isFile()) throw new HttpError(404, `fake: no file ${decoded}`)
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  }

  // The order decides who answers: control calls, API servers, the relay's paths, registered
  // pages, then static files. Control calls and static files do not enter the log.
  async function route(req, res) {
    const rawUrl = req.url ?? '/'
    const mark = rawUrl.indexOf('?')
    const rawPath = mark < 0 ? rawUrl : rawUrl.slice(0, mark)
    const query = parseForm(mark < 0 ? '' : rawUrl.slice(mark + 1))

    if (rawPath.startsWith('/__fake/')) return handleControl(req, res, rawPath.slice('/__fake/'.length))
    // The slash in the test keeps '/shopping' from being taken for the server 'shop'.
    const server = SERVERS.find((name) => rawPath === `/${name}` || rawPath.startsWith(`/${name}/`))
    if (server) {
      let subPath
      try {
        // The 2 stands for the slashes before and after the name: '/shop/cart/list' gives
        // 'cart/list', and '/shop' alone gives an empty path.
        subPath = decodeURIComponent(rawPath.slice(server.length + 2))
      } catch {
        throw new HttpError(400, 'fake: bad path encoding')
      }
      return handleApi(req, res, server, subPath, query)
    }
    // A true result means the relay has answered or will answer later, so nothing more may be
    // written here.
    if (relay.http(req, res, rawPath, readRaw)) return
    const page = pages.get(rawPath)
    if (page) {
      log.push({
        server: 'page',
        path: rawPath,
        method: req.method,
        headers: { ...req.headers },
        body: {},
        query,
        time: Date.now(),
      })
      return sendText(res, 200, 'text/html; charset=utf-8', page({ query, state }))
    }
    return serveStatic(req, res, rawPath)
  }

  const httpServer = createServer((req, res) => {
    route(req, res).catch((error) => {
      if (!(error instanceof HttpError)) console.error('fake: request failed', error)
      const status = error instanceof HttpError ? error.status : 500
      sendJson(res, status, { code: status, msg: error instanceof HttpError ? error.message : String(error) })
    })
  })

  // The state is passed as a function because reset() assigns a new object to the variable.
  // `relay` is set before the server starts listening, so route() can count on it.
  const relay = attachRelay(httpServer, { state: () => state, record: (entry) => log.push(entry) })

  function script(rule) {
    scripts.push(checkRule(rule))
  }

  function setState(keyPath, value) {
    patchState(state, keyPath, value)
  }

  // Emptied in place, because callers hold this same array through the returned `log`.
  function clearLog() {
    log.length = 0
  }

  // The held replies go on, and hold rules end: what the page asks next is answered at once.
  function release() {
    // Hold rules go first, so requests arriving after the release are not caught again. The list
    // of waiting replies is swapped out before they are resumed, so a new hold starts with an
    // empty one.
    scripts = scripts.filter((rule) => !rule.hold)
    const waiting = held
    held = []
    for (const resume of waiting) resume()
  }

  // The seed is read first, so a broken seed file throws while the rest is still as it was. Held
  // requests then go on with no rules left, and the log is cleared last.
  function reset() {
    state = loadSeed(seedDir)
    relay.reset()
    scripts = []
    release()
    clearLog()
  }

  // A failed start, such as a port in use, rejects here. The listener is taken off afterwards,
  // since this promise can no longer report later errors.
  await new Promise((resolve, reject) => {
    httpServer.once('error', reject)
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject)
      resolve()
    })
  })
  const actualPort = httpServer.address().port
  // A wildcard address is for listening and not for opening, so the url shows the loopback address
  // instead. An IPv6 host gets brackets: '::1' becomes '[::1]'.
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${actualPort}/`,
    port: actualPort,
    // A getter, because reset() replaces the object; a plain property would go on showing the old
    // state.
    get state() {
      return state
    },
    log,
    get pending() {
      return pending
    },
    script,
    release,
    setState,
    clearLog,
    reset,
    // Held replies are let go and delays cancelled before the sockets are ended. The relay closes
    // its WebSockets itself, as closeAllConnections() does not reach upgraded ones, and idle
    // keep-alive connections would otherwise hold up the close.
    close() {
      release()
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      relay.close()
      return new Promise((resolve, reject) => {
        httpServer.close((error) => (error ? reject(error) : resolve()))
        httpServer.closeAllConnections()
      })
    },
  }
}

/**
 * Gives the argument after the flag, or undefined when the flag is missing or comes last, so the
 * caller's default applies.
 */
function argValue(args, name) {
  const index = args.indexOf(name)
  return index >= 0 ? args[index + 1] : undefined
}

// True when this module is the script Node was started with. Imported by a test, it starts nothing
// by itself.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const server = await startFakeServer({
    port: Number(argValue(args, '--port') ?? 5180),
    host: argValue(args, '--host') ?? '127.0.0.1',
    staticDir: argValue(args, '--static'),
  })
  console.log(openLine(server.url))
}
