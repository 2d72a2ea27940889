// `npm test`: every check in order, streamed as it runs, then one summary line "N passed, N failed".
// Failing unit tests do not stop the run, so one run shows the build and browser results as well.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const resultsDir = path.join(root, 'test-results')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' })
    child.on('error', (error) => {
      console.error(`could not start ${command}: ${error.message}`)
      resolve(1)
    })
    child.on('close', (code, signal) => resolve(signal ? 1 : (code ?? 1)))
  })
}

// A test that passed with failure messages passed on a retry: the report keeps what its first try threw.
function retriedIn(report) {
  const retried = []
  for (const file of Array.isArray(report.testResults) ? report.testResults : []) {
    for (const test of Array.isArray(file.assertionResults) ? file.assertionResults : []) {
      if (test.status === 'passed' && test.failureMessages?.length > 0)
        retried.push(`${path.relative(root, file.name)} > ${test.fullName}`)
    }
  }
  return retried
}

function vitestCounts(file, exitCode) {
  let passed = 0
  let failed = 0
  let retried = []
  if (existsSync(file)) {
    try {
      const report = JSON.parse(readFileSync(file, 'utf8'))
      passed = Number(report.numPassedTests) || 0
      failed = Number(report.numFailedTests) || 0
      retried = retriedIn(report)
    } catch (error) {
      console.error(`unreadable test report ${file}: ${error.message}`)
    }
  }
  // a run that failed without a failing test (a file that does not load, an unhandled error) still counts once
  if (exitCode !== 0 && failed === 0) failed = 1
  return { passed, failed, retried }
}

function vitestArgs(report, extra = []) {
  return ['run', ...extra, '--reporter=default', '--reporter=json', `--outputFile=${report}`]
}

const steps = [
  { name: 'type check', command: bin('vue-tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', command: bin('eslint'), args: ['.'] },
  { name: 'format check', command: bin('prettier'), args: ['--check', '.'] },
  { name: 'unit tests', command: bin('vitest'), report: 'unit.json', keepGoing: true },
  { name: 'build', command: bin('vite'), args: ['build', '--mode', 'fake'] },
  { name: 'browser', command: 'bash', args: [path.join(root, 'scripts', 'ensure-browser.sh')] },
  {
    name: 'browser tests',
    command: bin('vitest'),
    report: 'e2e.json',
    extra: ['-c', 'vitest.e2e.config.ts'],
  },
]

let passed = 0
let failed = 0
let anyFailure = false
const retried = []

async function main() {
  if (!existsSync(path.join(root, 'node_modules'))) {
    console.log('\n==> install (npm ci)')
    if ((await run('npm', ['ci'])) !== 0) {
      failed += 1
      anyFailure = true
      return
    }
  }
  mkdirSync(resultsDir, { recursive: true })
  for (const step of steps) {
    let args = step.args
    let reportFile
    if (step.report) {
      reportFile = path.join(resultsDir, step.report)
      rmSync(reportFile, { force: true })
      args = vitestArgs(reportFile, step.extra)
    }
    console.log(`\n==> ${step.name}: ${path.basename(step.command)} ${args.join(' ')}`)
    const code = await run(step.command, args)
    if (reportFile) {
      const counts = vitestCounts(reportFile, code)
      passed += counts.passed
      failed += counts.failed
      retried.push(...counts.retried)
    } else if (code !== 0) {
      failed += 1
    }
    if (code !== 0) {
      anyFailure = true
      if (!step.keepGoing) return
    }
  }
}

await main()
// a flow that passes only on its retry is a fault to find, so it is named even though it counts as passed
if (retried.length > 0) {
  process.stdout.write(`\npassed only on a retry (${retried.length}):\n`)
  for (const name of retried) process.stdout.write(`  ${name}\n`)
}
process.stdout.write(`\n${passed} passed, ${failed} failed\n`)
process.exitCode = anyFailure || failed > 0 || passed + failed === 0 ? 1 : 0
