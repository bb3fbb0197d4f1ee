/*
 * Writes an account, a session and a document through one server, stops it, and starts a second
 * one on the same data folder with one more attribute in its project file. The second must read
 * back what the first stored.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { sdk, startServer } from './harness.ts'

const fixture = path.join(import.meta.dirname, 'fixtures', 'project.json')

describe('the data folder', () => {
  it('keeps accounts, sessions and documents across a restart, and an added attribute extends the table', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-restart-'))
    const first = await startServer({}, { projectFile: fixture, settings: { dataDir } as never })
    const browser = sdk(first)
    await browser.account.create('unique()', 'keeper@example.com', 'password123')
    await browser.account.createEmailPasswordSession('keeper@example.com', 'password123')
    await browser.databases.createDocument('testDB', 'things', 'kept', { name: 'Kept', qty: 7 })
    await first.stop(true)

    const project = JSON.parse(readFileSync(fixture, 'utf8'))
    project.collections[0].attributes.push({ key: 'colour', type: 'string', size: 10, required: false, array: false, default: 'blue' })
    const extended = path.join(dataDir, 'project.json')
    // Written to a new file, so the fixture other tests read stays unchanged.
    writeFileSync(extended, JSON.stringify(project))

    const second = await startServer({}, { projectFile: extended, settings: { dataDir } as never })
    try {
      const again = sdk(second)
      // The new client starts with its own cookies. Copying the old ones, with no new sign-in, is
      // what shows that the session itself survived.
      for (const [k, v] of browser.cookies) again.cookies.set(k, v)
      expect((await again.account.get()).email).toBe('keeper@example.com')
      const doc = await again.databases.getDocument('testDB', 'things', 'kept')
      // The default applies when a document is created: the older one reads null, the one made
      // below gets blue.
      expect([doc.name, doc.qty, doc.colour]).toEqual(['Kept', 7, null])
      const fresh = await again.databases.createDocument('testDB', 'things', 'fresh', { name: 'Fresh' })
      expect(fresh.colour).toBe('blue')
    } finally {
      await second.stop()
    }
  })
})
