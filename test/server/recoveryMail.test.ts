/*
 * Follows a recovery request from the account call to the outbox file and the log. Log lines are
 * collected in memory through an injected writer, and newestMail reads back the mail just written,
 * whose link carries the secret and the expiry that both tests use.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { serverLogger } from '../../server/logger.ts'
import { newestMail, sdk, signedInUser, startServer, type TestServer } from './harness.ts'

const RESET_PAGE = 'https://localhost/reset-password'

describe('the recovery mail', () => {
  const lines: string[] = []
  let server: TestServer
  beforeAll(async () => {
    server = await startServer({}, { logger: serverLogger('info', { write: (line) => lines.push(line) }) })
  })
  afterAll(() => server.stop())
  afterEach(() => vi.useRealTimers())

  it('the log names the mail written to the outbox, never its secret', async () => {
    const user = await signedInUser(server)
    await sdk(server).account.createRecovery(user.email, RESET_PAGE)
    const { file, link } = newestMail(server)
    const logged = lines.find((line) => line.includes('recovery mail written') && line.includes(file))
    expect(logged).toBeDefined()
    expect(lines.join('')).not.toContain(link.searchParams.get('secret'))
  })

  it('a secret past its expiry no longer sets a password', async () => {
    const user = await signedInUser(server)
    await sdk(server).account.createRecovery(user.email, RESET_PAGE)
    const { link } = newestMail(server)
    // Only Date is faked, so the timers that requests rely on keep running while the clock jumps.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The expiry text gains a T and a Z to parse as UTC; 1000 ms puts the clock one second past
    // it.
    vi.setSystemTime(new Date(link.searchParams.get('expire')!.replace(' ', 'T') + 'Z').getTime() + 1000)
    const expired = await sdk(server).account.updateRecovery(user.user.$id, link.searchParams.get('secret')!, 'recovered123').catch((e) => e)
    expect([expired.code, expired.type]).toEqual([401, 'user_invalid_token'])
  })
})
