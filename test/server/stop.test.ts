/*
 * Checks that stopping the server neither loses acknowledged writes nor cuts off a running
 * request. The first test floods a child process with writes, ends it with SIGTERM and compares
 * what a second process on the same folder holds. The second closes a server in this process while
 * a slow function call is still open.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ExecutionMethod, Query } from 'appwrite'
import { raw, signedInUser, startServer, type TestServer } from './harness.ts'
import { freePort, running, startServerProcess, stopStarted } from './processes.ts'

const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-stop-'))
afterAll(async () => {
  await stopStarted()
  rmSync(dataDir, { recursive: true, force: true })
})

const DOCS = '/v1/databases/quorvantaDB/collections/customers/documents'

/**
 * Both starts use the shared data folder, so the second process sees what the first one stored. It
 * returns only after the start-up line has appeared.
 */
async function serverOn(port: number) {
  const server = startServerProcess({ PORT: String(port), BRINDLOW_DATA: dataDir, BRINDLOW_LIMIT_ACCOUNTS: '100', BRINDLOW_LIMIT_SESSIONS: '100' })
  await server.waitFor('Brindlow is running')
  const origin = `http://localhost:${port}`
  return { server, address: { origin, endpoint: `${origin}/v1`, dataDir } as TestServer }
}

describe('a stop during a storm of writes', () => {
  it('loses no write it acknowledged, and leaves nothing running', async () => {
    const port = await freePort()
    const first = await serverOn(port)
    const user = await signedInUser(first.address)

    const acknowledged: string[] = []
    let sent = 0
    let stopped = false
    // Eight writers at once, each sending its next write as soon as the last is answered.
    const writer = async (n: number) => {
      for (let i = 0; !stopped; i++) {
        // Writer number and counter make the id unique: writer 3 sends w3x0, w3x1 and so on.
        const id = `w${n}x${i}`
        sent += 1
        // A dropped connection becomes null and sets the shared flag, which ends all eight loops.
        // Only a 201 counts as a promise that the write is stored.
        const res = await raw(first.address, 'POST', DOCS, { body: { documentId: id, data: { name: `Shop ${id}`, phone: '0600000000' } }, cookies: user.cookies }).catch(() => null)
        if (res?.status === 201) acknowledged.push(id)
        else if (!res) stopped = true
      }
    }
    const writers = Array.from({ length: 8 }, (_, n) => writer(n))
    await new Promise((resolve) => setTimeout(resolve, 400))
    first.server.child.kill('SIGTERM')
    expect(await first.server.exited).toBe(0)
    stopped = true
    await Promise.all(writers)
    expect(running(first.server.child.pid!)).toBe(false)
    expect(first.server.stderr()).toBe('')
    // Without a fair number of acknowledged writes the comparison below would pass while proving
    // nothing.
    expect(acknowledged.length).toBeGreaterThan(20)

    // The port stays the same because the user's client still points at it.
    const again = await serverOn(port)
    try {
      const stored = new Set<string>()
      for (let cursor: string | undefined; ; ) {
        const page = await user.databases.listDocuments('quorvantaDB', 'customers', [Query.limit(100), ...(cursor ? [Query.cursorAfter(cursor)] : [])])
        page.documents.forEach((d) => stored.add(d.$id))
        // A page with fewer than 100 documents is the last. If the total is an exact multiple of
        // 100, one empty page follows and ends the loop before its last document would be read.
        if (page.documents.length < 100) break
        cursor = page.documents.at(-1)!.$id
      }
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([])
      // More may be stored than was acknowledged, since an answer can be lost after the write, but
      // never more than was sent.
      expect(stored.size).toBeLessThanOrEqual(sent)
    } finally {
      again.server.child.kill('SIGTERM')
      expect(await again.server.exited).toBe(0)
    }
  }, 30_000)
})

describe('closing the server', () => {
  it('lets a running request finish before it closes', async () => {
    const server = await startServer({}, { projectFile: path.join(import.meta.dirname, 'fixtures', 'project.json') })
    const user = await signedInUser(server)
    const pending = user.functions.createExecution('0123456789abcdef0123', '', false, '/after/800', ExecutionMethod.GET)
    // The pause lets the call reach the server before the stop begins.
    await new Promise((resolve) => setTimeout(resolve, 200))
    let closed = false
    // The stop is deliberately not awaited here; the flag records when it completes.
    const closing = server.stop().then(() => (closed = true))
    const execution = await pending
    // The flag is read as soon as the call returns and must still be false, so the server was
    // waiting for it.
    expect([execution.status, execution.responseStatusCode, closed]).toEqual(['completed', 200, false])
    await closing
    await expect(fetch(`${server.endpoint}/account`)).rejects.toThrow()
  })
})
