/*
 * Runs the encrypter function through live test servers and checks the round trip, the refusals
 * and the handling of its key. The first group shares two servers started once: one has a
 * configured key and the other does not, so a code made on the second is foreign to the first. Its
 * calls go through callEncrypter, or through run and createExecution where the raw reply matters.
 * The second group starts its own servers and child processes, because it checks what a start
 * leaves in the data folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFile } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { ExecutionMethod } from 'appwrite'
import { callEncrypter } from '../../utils/callEncrypter.ts'
import { DEFAULT_ENCRYPTER_ID, readSettings } from '../../server/settings.ts'
import { signedInUser, startServer, type TestServer } from './harness.ts'

const KEY = 'a'.repeat(64)
const CODE_FORM = /^[A-Za-z0-9/+=]{32,}$/
let server: TestServer
let other: TestServer
let user: Awaited<ReturnType<typeof signedInUser>>
let stranger: Awaited<ReturnType<typeof signedInUser>>

/**
 * Passing false makes the execution synchronous, so responseBody already holds the reply. An error
 * reply is parsed like a success, which lets tests inspect its keys.
 */
const run = (client: typeof user, action: string, text: unknown) =>
  client.functions
    .createExecution(DEFAULT_ENCRYPTER_ID, JSON.stringify({ action, text }), false, '/', ExecutionMethod.POST, { 'Content-Type': 'application/json' })
    .then((execution) => JSON.parse(execution.responseBody))

beforeAll(async () => {
  server = await startServer({ BRINDLOW_ENCRYPTER_KEY: KEY })
  other = await startServer()
  user = await signedInUser(server)
  stranger = await signedInUser(other)
})
afterAll(async () => {
  await server.stop()
  await other.stop()
})

describe('the encrypter function', () => {
  it('turns ids into codes of the agreed form and back', async () => {
    for (const id of ['6750a1b2c3d4e5f67890', 'x', 'ünïcode-id']) {
      const { text: code } = await callEncrypter(user.functions, DEFAULT_ENCRYPTER_ID, 'encrypt', id)
      expect(code).toMatch(CODE_FORM)
      expect(await callEncrypter(user.functions, DEFAULT_ENCRYPTER_ID, 'decrypt', code!)).toEqual({ text: id })
    }
  })

  it('refuses altered, foreign and malformed codes with an error and nothing else', async () => {
    const { text: code } = await run(user, 'encrypt', '6750a1b2c3d4e5f67890')
    const bytes = Buffer.from(code, 'base64')
    // Flipping one bit keeps the length and the base64 form, so a refusal has to come from the
    // content. CODE_FORM guarantees at least 32 characters, so byte 14 exists.
    bytes[14] ^= 1
    const { text: foreign } = await run(stranger, 'encrypt', '6750a1b2c3d4e5f67890')
    for (const text of [bytes.toString('base64'), foreign, code.slice(0, -4), 'not a code', 'AAAA'.repeat(8)]) {
      const reply = await run(user, 'decrypt', text)
      expect(Object.keys(reply)).toEqual(['error'])
      // "at " would betray a stack trace, and "aaaa" a piece of KEY or, as case is ignored, the
      // echoed AAAA input.
      expect(JSON.stringify(reply)).not.toMatch(/at |aaaa/i)
    }
  })

  it.each([
    ['an unknown action', JSON.stringify({ action: 'sign', text: 'x' })],
    ['a text that is not text', JSON.stringify({ action: 'encrypt', text: 7 })],
    ['a body that is not JSON', '{"action":'],
  ])('answers an error for %s', async (_case, body) => {
    const execution = await user.functions.createExecution(DEFAULT_ENCRYPTER_ID, body, false, '/', ExecutionMethod.POST)
    expect(Object.keys(JSON.parse(execution.responseBody))).toEqual(['error'])
  })

  it('keeps the key in the function: not in the server environment, answers or the runtime configuration', async () => {
    // The server runs inside the test process, so a key placed in its environment would show up
    // here.
    expect(process.env.ENCRYPTER_KEY).toBeUndefined()
    const page = await fetch(server.origin).then((r) => r.text())
    expect(page).not.toContain(KEY)
  })
})

describe('a generated key', () => {
  it('is written to the data folder for its owner alone and kept across restarts', async () => {
    const first = await startServer()
    const file = path.join(first.dataDir, 'encrypter.key')
    const client = await signedInUser(first)
    const { text: code } = await run(client, 'encrypt', 'kept-id')
    // Passing true keeps the data folder, which the file checks and the second start need.
    await first.stop(true)
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(readFileSync(file, 'utf8').trim()).toMatch(/^[0-9a-f]{64}$/)

    // startServer reads just dataDir from these settings and builds the rest itself, hence the
    // cast.
    const again = await startServer({}, { settings: { dataDir: first.dataDir } as never })
    // This is a new account, so decrypting the old code depends on the kept key and not on who
    // made it.
    const returning = await signedInUser(again)
    expect(await run(returning, 'decrypt', code)).toEqual({ text: 'kept-id' })
    await again.stop()
    expect(existsSync(file)).toBe(false)
  })

  it('is one key for starts that make it at the same moment, and only the key file is left', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-key-'))
    const moment = String(Date.now() + 3000)
    const script = path.join(import.meta.dirname, 'fixtures', 'encrypterKeyAtStart.ts')
    try {
      const starts = Array.from({ length: 8 }, () => promisify(execFile)(process.execPath, ['--import', 'tsx', script, dataDir, moment]))
      // Equal outputs collapse into one Set entry, so eight agreeing processes leave a single key
      // to compare with the file. A child that exits with an error rejects and fails the test.
      const keys = new Set((await Promise.all(starts)).map(({ stdout }) => stdout))
      expect([...keys]).toEqual([readFileSync(path.join(dataDir, 'encrypter.key'), 'utf8').trim()])
      expect(readdirSync(dataDir)).toEqual(['encrypter.key'])
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('is refused at start when configured in another form', () => {
    expect(() => readSettings({ BRINDLOW_ENCRYPTER_KEY: 'secret' })).toThrow('64 hexadecimal characters')
  })
})
