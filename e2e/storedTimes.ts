// Creation times for browser tests. A create through the API always stamps the current time, so a
// test that needs invoices spread over days writes `$createdAt` straight into the server's data file
// (the server keeps it in WAL mode, so this write and the running server do not get in each other's way).
import Database from 'better-sqlite3'
import path from 'node:path'
import { documentTable, SYSTEM } from '../server/core/database.ts'
import { formatTime } from '../server/tools/time.ts'
import type { CollectionKey } from './seed'

/** The collection ids the runtime configuration names, by their key. */
const COLLECTION_IDS: Record<CollectionKey, string> = {
  appwriteCollectionSettings: 'settings',
  appwriteCollectionCustomers: 'customers',
  appwriteCollectionInvoices: 'invoices',
  appwriteCollectionSales: 'sales',
  appwriteCollectionProducts: 'products',
  appwriteCollectionStatements: 'statements',
  appwriteCollectionExpenses: 'expenses',
  appwriteCollectionWithdrawals: 'withdrawals',
}

function dataFile(): string {
  const dir = process.env.BRINDLOW_E2E_DATA
  if (!dir) throw new Error('BRINDLOW_E2E_DATA is not set: run the browser tests through Playwright')
  return path.join(dir, 'brindlow.sqlite')
}

/**
 * Sets the creation time of stored documents, e.g. `setCreatedAt('appwriteCollectionInvoices',
 * { [id]: new Date('2026-03-01T10:00:00Z') })`. Throws when a document is not there.
 */
export function setCreatedAt(collectionKey: CollectionKey, times: Record<string, Date | string>): void {
  const collectionId = COLLECTION_IDS[collectionKey]
  if (!collectionId) throw new Error(`unknown collection key ${collectionKey}`)
  const db = new Database(dataFile())
  try {
    db.pragma('busy_timeout = 5000')
    const update = db.prepare(`UPDATE ${documentTable(collectionId)} SET ${SYSTEM.$createdAt} = ? WHERE ${SYSTEM.$id} = ?`)
    db.transaction(() => {
      for (const [id, time] of Object.entries(times)) {
        const stamp = formatTime(typeof time === 'string' ? new Date(time) : time)
        if (update.run(stamp, id).changes !== 1) throw new Error(`${collectionKey}: no document ${id}`)
      }
    })()
  } finally {
    db.close()
  }
}
