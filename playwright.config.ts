import { defineConfig } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT || 4317)
export const baseURL = `http://localhost:${port}`
// The server's data folder, made once by the runner and inherited by its workers, so a test can read
// the mail the server writes to its outbox. The server removes it when it stops.
// The server hands out BRINDLOW_DIST (dist/ by default; `npm test` builds into a folder of its own).
if (!process.env.BRINDLOW_E2E_DATA) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-e2e-'))
  process.env.BRINDLOW_E2E_DATA = dataDir
  // Also when the server could not remove it itself.
  process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }))
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL,
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${baseURL}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    // The server stops as it would in service, and removes its data folder.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    timeout: 60_000,
    ignoreHTTPSErrors: true,
  },
})
