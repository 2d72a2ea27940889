// `npm start`: build the app and serve it with the fake servers on one local address.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function runOrExit(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.error) {
    console.error(`could not start ${command}: ${result.error.message}`)
    process.exit(1)
  }
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (!existsSync(path.join(root, 'node_modules'))) runOrExit('npm', ['ci'])
runOrExit(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'fake'])

// loaded after the install: handler modules may use installed packages
const { openLine, startFakeServer } = await import('../fake/server.mjs')
const port = Number(process.env.PORT ?? 5180)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`)
  process.exit(1)
}
const server = await startFakeServer({ host: '127.0.0.1', port, staticDir: path.join(root, 'dist') })
console.log(openLine(server.url))
