/*
 * Runs a server whose log lines land in an array, sends it requests that carry secrets in a body
 * or a query, and checks that the joined log shows the path but none of the secrets.
 */
import { describe, expect, it } from 'vitest'
import { serverLogger } from '../../server/logger.ts'
import { raw, sdk, startServer } from './harness.ts'

describe('the server log', () => {
  it('keeps request paths but never a query, so a recovery link\'s secret stays out of it', async () => {
    const lines: string[] = []
    const server = await startServer({}, { logger: serverLogger('info', { write: (line) => lines.push(line) }) })
    try {
      await sdk(server).account.create('unique()', 'logged@example.com', 'password123')
      await raw(server, 'GET', '/reset-password?userId=u1&secret=topsecretvalue&expire=soon')
      await raw(server, 'GET', '/v1/databases/quorvantaDB/collections/customers/documents?queries%5B0%5D=secretquery')
      const log = lines.join('')
      // The path must be found first, since an empty log would pass the negative checks below.
      expect(log).toContain('/reset-password')
      expect(log).not.toContain('topsecretvalue')
      expect(log).not.toContain('secretquery')
      expect(log).not.toContain('password123')
    } finally {
      await server.stop()
    }
  })
})
