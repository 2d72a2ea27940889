// A static server for the benchmark: files of a build folder, gzipped as a production server sends them; any other
// address goes on to `apiOrigin` (the fake servers), so the app reaches its servers on the same origin.
import { readFileSync, statSync } from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf'])

function fileIn(dir, url) {
  const clean = decodeURIComponent(new URL(url, 'http://x').pathname)
  const file = path.resolve(dir, `.${clean === '/' ? '/index.html' : clean}`)
  if (!file.startsWith(dir + path.sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

function forward(req, res, apiOrigin) {
  const target = new URL(req.url, apiOrigin)
  const upstream = http.request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host } },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers)
      reply.pipe(res)
    },
  )
  upstream.on('error', () => {
    res.writeHead(502)
    res.end()
  })
  req.pipe(upstream)
}

/** Serves `dir` on a free loopback port; resolves to { url, close() }. */
export async function serveGzip(dir, apiOrigin = null) {
  const root = path.resolve(dir)
  const cache = new Map()
  const server = http.createServer((req, res) => {
    const file = fileIn(root, req.url ?? '/')
    if (!file) {
      if (apiOrigin) return forward(req, res, apiOrigin)
      res.writeHead(404)
      return res.end()
    }
    const ext = path.extname(file)
    const zip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    const key = `${file}:${zip}`
    if (!cache.has(key)) cache.set(key, zip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file))
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
    if (zip) Object.assign(headers, { 'content-encoding': 'gzip', vary: 'accept-encoding' })
    res.writeHead(200, headers)
    res.end(cache.get(key))
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address()
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
