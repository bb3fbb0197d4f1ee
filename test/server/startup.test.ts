/*
 * Starts the server as a real child process and checks what it prints, how it exits and how fast.
 * One port is held by a listener for the whole run to provoke the clash, and a scratch folder
 * supplies the bad data folders and the good one. Bad starts must exit with 1 and a single line on
 * stderr; the good start must answer requests and end with 0 on SIGTERM.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { freePort, running, startServerProcess, stopStarted } from './processes.ts'

const scratch = mkdtempSync(path.join(tmpdir(), 'brindlow-start-'))
const aFile = path.join(scratch, 'a-file')
writeFileSync(aFile, '')
let taken: Server
let takenPort = 0

beforeAll(async () => {
  takenPort = await freePort()
  taken = createServer()
  // Waiting for the listening callback makes sure the port is really taken before a child tries
  // it.
  await new Promise<void>((resolve) => taken.listen(takenPort, 'localhost', resolve))
})
afterAll(async () => {
  // Child processes are stopped before the scratch folder goes, since the good start keeps its
  // data in there.
  await stopStarted()
  taken.close()
  rmSync(scratch, { recursive: true, force: true })
})

const dataLine = (dir: string, reason: string) => `Brindlow cannot use the data folder ${dir}: ${reason}. Set BRINDLOW_DATA to a folder it can write in.`

describe('a start-up mistake ends the start at once with one line naming the setting', () => {
  it.each<[string, () => Record<string, string>, () => string]>([
    ['the port is taken', () => ({ PORT: String(takenPort), BRINDLOW_DATA: path.join(scratch, 'untouched') }), () =>
      `Brindlow cannot start: port ${takenPort} is already in use. Stop what uses it, or set PORT to a free port.`],
    // Making a folder under /proc recursively never returns; made level by level it fails at once.
    ['the data folder is under /proc', () => ({ BRINDLOW_DATA: '/proc/nope' }), () => dataLine('/proc/nope', 'it cannot be made (ENOENT)')],
    ['the data folder is under /sys', () => ({ BRINDLOW_DATA: '/sys/nope/deeper' }), () => dataLine('/sys/nope/deeper', 'it cannot be made (EPERM)')],
    ['the data folder is a file', () => ({ BRINDLOW_DATA: aFile }), () => dataLine(aFile, 'it is a file, not a folder')],
    ['the data folder lies under a file', () => ({ BRINDLOW_DATA: path.join(aFile, 'data') }), () => dataLine(path.join(aFile, 'data'), `${aFile} is a file, not a folder`)],
    // We run as root, who may write almost anywhere; sysfs takes no new files from anyone.
    ['the data folder takes no files', () => ({ BRINDLOW_DATA: '/sys/kernel' }), () => dataLine('/sys/kernel', 'files cannot be written in it (EACCES)')],
    ['a setting is malformed', () => ({ PORT: 'eighty' }), () => 'Brindlow cannot start: PORT must be a whole number of 0 or more.'],
  ])('%s', async (_name, env, line) => {
    const began = Date.now()
    // The settings come from a function because the table is built before beforeAll runs, when
    // takenPort is still 0. PORT 0 is only the starting value; a row that sets PORT replaces it.
    const server = startServerProcess({ PORT: '0', ...env() })
    expect(await server.exited).toBe(1)
    expect(Date.now() - began).toBeLessThan(2_000)
    // Comparing whole outputs rules out a stack trace or a second message, and stdout has to stay
    // empty.
    expect([server.stderr(), server.stdout()]).toEqual([`${line()}\n`, ''])
    expect(running(server.child.pid!)).toBe(false)
    // Nothing was made for a start that could not listen.
    expect(existsSync(path.join(scratch, 'untouched'))).toBe(false)
  })

  it('a good start says where the application runs, and stops on SIGTERM', async () => {
    const port = await freePort()
    // Neither new nor data exists yet, so this start has to make two levels of folders. The
    // database file checked at the end shows that it did.
    const dataDir = path.join(scratch, 'new', 'data')
    const began = Date.now()
    const server = startServerProcess({ PORT: String(port), BRINDLOW_DATA: dataDir })
    const line = `Brindlow is running at http://localhost:${port} (data in ${dataDir})\n`
    expect(await server.waitFor(line)).toBe(line)
    expect(Date.now() - began).toBeLessThan(2_000)
    // No session is sent, so 401 is the expected answer. It proves that the API is already serving
    // once the line has been printed.
    expect((await fetch(`http://localhost:${port}/v1/account`, { headers: { 'x-appwrite-project': '6b3234fc0004a1b2c3d4' } })).status).toBe(401)
    server.child.kill('SIGTERM')
    expect(await server.exited).toBe(0)
    expect(server.stderr()).toBe('')
    expect(running(server.child.pid!)).toBe(false)
    expect(existsSync(path.join(dataDir, 'brindlow.sqlite'))).toBe(true)
  })
})
