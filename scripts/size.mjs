// `npm run size`: gzip size of what the entry page loads before any lazy route, against the budget, and the
// largest lazily loaded chunk. A report for people; it never fails on size.
// Usage: node scripts/size.mjs [distDir] [--modules report.json]; the report (written by every build, to the file
// that KESTROVA_MODULE_REPORT names or to node_modules/.cache/kestrova/modules.json) lists the first-load JS module
// by module and why it is there; a report of another build names other chunks and shows nothing.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const modulesAt = args.indexOf('--modules')
const modulesFile =
  modulesAt >= 0 ? args[modulesAt + 1] : path.join(root, 'node_modules', '.cache', 'kestrova', 'modules.json')
const distArg = args.find((arg, at) => !arg.startsWith('--') && at !== modulesAt + 1)
const dist = path.resolve(distArg ?? path.join(root, 'dist'))
const BUDGET_KB = { js: 45, css: 25 }

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (bytes) => (bytes / 1024).toFixed(1)

function attr(tag, name) {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return match ? (match[1] ?? match[2] ?? match[3]) : null
}

// an address in index.html -> a file in dist, or null for outside addresses
function distFile(ref) {
  if (!ref || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref)) return null
  const file = path.resolve(dist, ref.split(/[?#]/)[0].replace(/^\/+/, ''))
  return file.startsWith(dist + path.sep) && existsSync(file) ? file : null
}

// static `import ... from "./x.js"`, `import "./x.js"` and `export ... from "./x.js"`; `import("./x.js")` is lazy
const STATIC_IMPORT =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g

function staticImports(file) {
  const code = readFileSync(file, 'utf8')
  const found = []
  for (const match of code.matchAll(STATIC_IMPORT)) found.push(path.resolve(path.dirname(file), match[1]))
  return found
}

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? listFiles(full) : [full]
  })
}

const indexFile = path.join(dist, 'index.html')
if (!existsSync(indexFile)) {
  console.error('dist/index.html is missing: build first (npm run build)')
  process.exit(1)
}
const html = readFileSync(indexFile, 'utf8')
const tags = html.match(/<(?:script|link)\b[^>]*>/gi) ?? []

const firstJs = new Set()
const firstCss = new Set()
const pending = []
for (const tag of tags) {
  const isScript = /^<script/i.test(tag)
  const rel = (attr(tag, 'rel') ?? '').toLowerCase()
  const file = distFile(isScript ? attr(tag, 'src') : attr(tag, 'href'))
  if (!file) continue
  if ((isScript && (attr(tag, 'type') ?? '').toLowerCase() === 'module') || rel === 'modulepreload')
    pending.push(file)
  else if (isScript) firstJs.add(file)
  else if (rel === 'stylesheet') firstCss.add(file)
}
while (pending.length > 0) {
  const file = pending.pop()
  if (firstJs.has(file) || !existsSync(file)) continue
  firstJs.add(file)
  pending.push(...staticImports(file))
}

const sum = (files) => [...files].reduce((total, file) => total + gzipBytes(file), 0)
const jsBytes = sum(firstJs)
const cssBytes = sum(firstCss)
const lazy = listFiles(dist)
  .filter((file) => file.endsWith('.js') && !firstJs.has(file))
  .map((file) => ({ file, bytes: gzipBytes(file) }))
  .sort((a, b) => b.bytes - a.bytes)

const verdict = (bytes, budget) => (bytes / 1024 <= budget ? 'within budget' : 'OVER BUDGET')
console.log(
  `first-load JS:  ${kb(jsBytes)} KB gzip, budget ${BUDGET_KB.js} KB (${verdict(jsBytes, BUDGET_KB.js)})`,
)
console.log(
  `first-load CSS: ${kb(cssBytes)} KB gzip, budget ${BUDGET_KB.css} KB (${verdict(cssBytes, BUDGET_KB.css)})`,
)
console.log(
  `first-load files: ${[...firstJs, ...firstCss].map((file) => path.relative(dist, file)).join(', ')}`,
)
if (lazy.length > 0) {
  console.log(`largest lazy chunk: ${path.relative(dist, lazy[0].file)} ${kb(lazy[0].bytes)} KB gzip`)
} else {
  console.log('largest lazy chunk: none')
}

// a package of node_modules, or the app's own file
function owner(id) {
  const lib = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)
  return lib ? lib[1].replace(/\\/g, '/') : id.replace(/\\/g, '/')
}

// Why each module is in the first load; the first group whose pattern matches a module's owner takes it.
const GROUPS = [
  [/^(@?vue|@vue\/|pinia$)/, 'Vue and Pinia', 'the framework and the store every page runs on'],
  [
    /^(@oxc-project|rolldown|vite|plugin-vue)/,
    'build helpers',
    'the loader of lazy chunks and the helpers the compiled code calls',
  ],
  [
    /^src\/(appConfig|runtime\/registry)\.ts$/,
    'route table',
    'navigation resolves every route, and the page it opens, from it without waiting',
  ],
  [/^src\/pages\//, 'entry page', 'the first page, painted at launch without a second request'],
  [
    /^src\/(common|store|settings)/,
    'launch work of the entry page',
    'its version check (request, addresses, settings), consent and stored login, and the stores they write',
  ],
  [
    /^src\/runtime\//,
    'runtime',
    'the page stack, the page host, the splash and the native stand-ins start-up calls',
  ],
  [/^(src\/|index\.html$)/, 'start-up', 'the app instance and what it installs before the first page'],
]
const groupOf = (name) => GROUPS.find(([pattern]) => pattern.test(name)) ?? [null, 'other', '']

if (modulesFile && existsSync(modulesFile)) {
  const report = JSON.parse(readFileSync(modulesFile, 'utf8'))
  for (const [chunk, modules] of Object.entries(report)) {
    const file = path.join(dist, chunk)
    if (!firstJs.has(file)) continue
    // each module gzipped alone adds up to more than the chunk: shares of the chunk's real gzip size
    const alone = modules.reduce((total, item) => total + item.gzip, 0) || 1
    const real = gzipBytes(file)
    const share = (bytes) => (bytes / alone) * real
    const byOwner = new Map()
    for (const item of modules) byOwner.set(owner(item.id), (byOwner.get(owner(item.id)) ?? 0) + item.gzip)
    const groups = new Map()
    for (const [name, bytes] of byOwner) {
      if (bytes === 0) continue
      const [, label, reason] = groupOf(name)
      const group = groups.get(label) ?? { reason, bytes: 0, rows: [] }
      group.bytes += bytes
      group.rows.push([name, bytes])
      groups.set(label, group)
    }
    console.log(`${chunk} by module (gzip, estimated), grouped by why the first load holds it:`)
    for (const [label, group] of [...groups].sort((a, b) => b[1].bytes - a[1].bytes)) {
      console.log(`  ${kb(share(group.bytes)).padStart(5)} KB  ${label}: ${group.reason}`)
      for (const [name, bytes] of group.rows.sort((a, b) => b[1] - a[1]))
        console.log(`    ${kb(share(bytes)).padStart(5)} KB  ${name}`)
    }
    const framework = groups.get('Vue and Pinia')
    if (jsBytes / 1024 > BUDGET_KB.js && framework)
      console.log(
        `over the budget by ${kb(jsBytes - BUDGET_KB.js * 1024)} KB: Vue and Pinia alone are ${kb(share(framework.bytes))} KB of its ${BUDGET_KB.js} KB, and each group above is something the launch needs before the first page paints`,
      )
  }
}
