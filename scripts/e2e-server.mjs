// Starts a fresh server for the browser tests: its own temporary data folder, limits raised.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

// The test runner may hand over the folder it made, so its tests can read the mail outbox.
const dataDir = process.env.BRINDLOW_E2E_DATA || mkdtempSync(path.join(tmpdir(), 'brindlow-e2e-'))
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    BRINDLOW_DATA: dataDir,
    LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
    BRINDLOW_LIMIT_SESSIONS: '10000',
    BRINDLOW_LIMIT_ACCOUNTS: '10000',
    BRINDLOW_LIMIT_PASSWORD: '10000',
    BRINDLOW_LIMIT_RECOVERY: '10000',
    // Google sign-in goes to the local stand-in provider, which answers only on this machine.
    BRINDLOW_OAUTH_STANDIN: '1',
  },
})
const stop = () => child.kill('SIGTERM')
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
child.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true })
  process.exit(code ?? 0)
})
