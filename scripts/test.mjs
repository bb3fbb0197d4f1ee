// Every test: type check, catalogue check, Vitest (unit and server), then the browser tests against a
// fresh server. Ends with one line "N passed, N failed" summed over every runner.
// `--browser` runs only the browser tests; other arguments go to Playwright (files, -g ...).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureChromium } from './chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)
const reports = path.join(root, '.tmp')
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const totals = { passed: 0, failed: 0 }

function run(label, command, args, env = {}) {
  console.log(`\n── ${label}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** A check that is a single pass or fail. */
function check(label, command, args) {
  if (run(label, command, args)) totals.passed += 1
  else totals.failed += 1
}

const browserOnly = process.argv.includes('--browser')
const playwrightArgs = process.argv.slice(2).filter((arg) => arg !== '--browser')

if (!browserOnly) {
  check('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
  check('catalogues up to date', process.execPath, ['scripts/catalogues.mjs', '--check'])

  const vitestReport = path.join(reports, 'vitest.json')
  const vitestOk = run('vitest', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`])
  const vitest = readJson(vitestReport)
  if (vitest) {
    totals.passed += vitest.numPassedTests
    totals.failed += vitest.numFailedTests + (vitestOk || vitest.numFailedTests ? 0 : 1)
  } else totals.failed += 1
}

// A folder of the tests' own: a server started from dist/ keeps serving what it serves.
const testDist = path.join(reports, 'dist')
let browserReady = run('build the client', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', testDist, '--emptyOutDir'])
if (!browserReady) totals.failed += 1
let chromium = null
try {
  chromium = ensureChromium()
} catch (error) {
  console.error(error.message)
  totals.failed += 1
  browserReady = false
}

if (browserReady && existsSync(path.join(root, 'e2e'))) {
  const playwrightReport = path.join(reports, 'playwright.json')
  const ok = run('browser tests', bin('playwright'), ['test', '--reporter=list,json', ...playwrightArgs], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
    BRINDLOW_DIST: testDist,
  })
  const report = readJson(playwrightReport)
  if (report?.stats) {
    totals.passed += report.stats.expected + report.stats.flaky
    totals.failed += report.stats.unexpected + (ok || report.stats.unexpected ? 0 : 1)
  } else totals.failed += 1
}

rmSync(testDist, { recursive: true, force: true })
console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(totals.failed ? 1 : 0)
