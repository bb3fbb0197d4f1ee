import { defineConfig } from '@playwright/test'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT || 4317)
export const baseURL = `http://localhost:${port}`
// The server's data folder, made once by the runner and inherited by its workers, so a test can read
// the mail the server writes to its outbox. The server removes it when it stops.
process.env.BRINDLOW_E2E_DATA ||= mkdtempSync(path.join(tmpdir(), 'brindlow-e2e-'))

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
    timeout: 60_000,
    ignoreHTTPSErrors: true,
  },
})
