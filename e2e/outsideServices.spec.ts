/*
 * Starts a second copy of the app with a tag manager and Clarity switched on, and checks which
 * page address those scripts get to see. The opening hook finds a port, gives the server a
 * temporary data directory and holds the tests back until the root answers; the closing hook stops
 * the process and removes the directory. Both tests abort the browser's https requests, while the
 * app itself is reached over plain http.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { expect, test } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import es from '../i18n/locales/es.json' with { type: 'json' }
import { layerEvents } from './helpers'

// A deployment with a tag-manager container and Clarity: a server of its own, started here.
let server: ChildProcess | undefined
let dataDir = ''
let origin = ''

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port. The number is handed on only after the probe has
    // closed, since the server could not listen there before.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

test.beforeAll(async () => {
  const port = await freePort()
  dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-e2e-outside-'))
  origin = `http://localhost:${port}`
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      BRINDLOW_DATA: dataDir,
      LOG_LEVEL: 'warn',
      BRINDLOW_GTM_ID: 'GTM-K7Q2ZP',
      BRINDLOW_CLARITY_ID: 'k3j4h5g6f7',
    },
  })
  // Up to 100 attempts with 100 ms between them, so roughly ten seconds. A refused connection
  // counts as not up yet instead of failing the hook.
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`${origin}/`).then((r) => r.ok, () => false)
    if (up) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('the server did not start')
})

test.afterAll(() => {
  server?.kill('SIGTERM')
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})

test('the reset page takes the recovery secret out of the address before outside scripts load', async ({ page }) => {
  const outside: string[] = []
  // Nothing leaves the machine: outside scripts are noted and refused.
  await page.route(/^https:\/\//, (route) => {
    // The page's address is noted at the moment of the request, because by the end of the test it
    // no longer shows what a script loaded early would have read.
    outside.push(`${route.request().url()} @ ${page.url()}`)
    return route.abort()
  })
  await page.goto(`${origin}/es/reset-password?userId=u123456789012345&secret=s123456789012345&expire=e123456789012345`)
  await expect(page.getByRole('heading', { name: es['reset-password'] })).toBeVisible()
  expect(page.url()).toBe(`${origin}/es/reset-password`)
  expect(outside.map((line) => line.split(' @ ')[0]).sort()).toEqual([
    'https://www.clarity.ms/tag/k3j4h5g6f7',
    'https://www.googletagmanager.com/gtm.js?id=GTM-K7Q2ZP',
  ])
  expect(outside.join('\n')).not.toContain('s123456789012345')
  expect(await layerEvents(page, 'content-view')).toEqual([
    { event: 'content-view', 'content-name': '/es/reset-password', 'content-view-name': 'reset-password___es' },
  ])
})

test('other pages keep their query', async ({ page }) => {
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto(`${origin}/tools/emi-calculator?amount=5`)
  await expect(page.getByRole('heading', { name: en['emi-calculator'], level: 1 })).toBeVisible()
  expect(page.url()).toBe(`${origin}/tools/emi-calculator?amount=5`)
})
