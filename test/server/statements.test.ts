import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ID, Query } from 'appwrite'
import type { Invoice } from '../../utils/salesRecords.ts'
import { listPeriodInvoices } from '../../utils/statements/periodInvoices.ts'
import { createStatement, deleteStatement, addEntry, refreshStatement, loadStatementInvoices, type StatementBackend } from '../../utils/statements/operations.ts'
import { signedInUser, startServer, type TestServer } from './harness.ts'

const DB = 'quorvantaDB'
const config = {
  appwriteDatabase: DB,
  appwriteCollectionInvoices: 'invoices',
  appwriteCollectionStatements: 'statements',
  appwriteCollectionExpenses: 'expenses',
  appwriteCollectionWithdrawals: 'withdrawals',
}
let server: TestServer

beforeAll(async () => {
  server = await startServer()
  process.env.TZ = 'UTC'
})
afterAll(() => server.stop())

async function shop() {
  const user = await signedInUser(server)
  const backend: StatementBackend = { databases: user.databases, config }
  let count = 0
  const addInvoices = async (n: number, fields: Partial<Invoice> = {}) => {
    const made: Invoice[] = []
    // A few at a time, as quickly as the server takes them.
    for (let start = 0; start < n; start += 50) {
      const batch = Array.from({ length: Math.min(50, n - start) }, () =>
        user.databases.createDocument<Invoice>(DB, 'invoices', ID.unique(), {
          number: `INV-${String(++count).padStart(7, '0')}`, type: 'cash', customerId: 'c0', totalPrice: 10, discount: 0, totalVAT: 1.5,
          totalAmount: 11.5, totalQty: 1, totalCost: 4, paid: 11.5, ...fields,
        }),
      )
      made.push(...(await Promise.all(batch)))
    }
    return made
  }
  return { user, backend, addInvoices }
}

/** Sets creation times straight in the server's data file, as the browser tests do. */
async function setTimes(times: Record<string, string>) {
  process.env.BRINDLOW_E2E_DATA = server.dataDir
  const { setCreatedAt } = await import('../../e2e/storedTimes.ts')
  setCreatedAt('appwriteCollectionInvoices', times)
}

describe('the invoices of a period', () => {
  it('reads all 5,001 invoices of a range, many of one creation time, each once, bounds in UTC', async () => {
    const { backend, addInvoices } = await shop()
    const inside = await addInvoices(5001)
    const outside = await addInvoices(2)
    const times: Record<string, string> = {}
    inside.forEach((invoice, i) => {
      // Most share one instant; the first and the last instant of the range hold one each.
      times[invoice.$id] = i === 0 ? '2026-03-01T00:00:00.000Z' : i === 1 ? '2026-03-31T23:59:59.999Z' : i < 3000 ? '2026-03-15T12:00:00.000Z' : `2026-03-${String(2 + (i % 27)).padStart(2, '0')}T08:00:00.000Z`
    })
    times[outside[0].$id] = '2026-02-28T23:59:59.999Z'
    times[outside[1].$id] = '2026-04-01T00:00:00.000Z'
    await setTimes(times)

    const source = { databases: backend.databases, databaseId: DB, collectionId: 'invoices' }
    for (const pageSize of [5000, 700]) {
      const rows = await listPeriodInvoices(source, { startDate: '2026-03-01', endDate: '2026-03-31', selection: 'sales-and-refunds', pageSize })
      expect(rows).toHaveLength(5001)
      expect(new Set(rows.map((r) => r.$id)).size).toBe(5001)
      expect(rows[0].$createdAt).toBe('2026-03-31 23:59:59')
      expect(rows.at(-1)!.$createdAt).toBe('2026-03-01 00:00:00')
      // Newest first, and equal times by number, highest first.
      const shared = rows.filter((r) => r.$createdAt === '2026-03-15 12:00:00').map((r) => r.number)
      expect(shared).toHaveLength(2998)
      expect(shared).toEqual([...shared].sort().reverse())
    }
  }, 120_000)

  it('counts sales and refunds from the first computation, so a refresh changes nothing', async () => {
    const { user, backend, addInvoices } = await shop()
    await addInvoices(2)
    await addInvoices(1, { type: 'returned', totalAmount: 5, paid: 5, totalCost: 2, totalVAT: 0.5 })
    await addInvoices(1, { type: 'returned', totalAmount: 5, paid: 5, totalCost: 2, totalVAT: 0.5, refInvoice: 'x' })
    await addInvoices(1, { type: 'draft', paid: 0 })
    const today = new Date()
    const range = { start: today, end: today }
    const created = await createStatement(backend, { title: 'Today', note: '', range, userId: user.user.$id, taxRate: 10 })
    expect(created).toMatchObject({ paids: 18, leftovers: 0, costs: 6, vats: 2.5 })
    const refreshed = await refreshStatement(backend, created, 10)
    expect(refreshed.statement).toMatchObject({ paids: 18, leftovers: 0, costs: 6, vats: 2.5 })
    expect(refreshed.invoices).toHaveLength(3)

    // An expense of 10 at 10 % sets 1 against the VAT.
    const change = { kind: 'expense' as const, statement: refreshed.statement, invoices: refreshed.invoices, taxRate: 10 }
    const settled = await addEntry(backend, change, { title: 'Rent', amount: 10.004 })
    expect(settled.entries).toMatchObject([{ title: 'Rent', amount: 10 }])
    expect(settled.statement).toMatchObject({ expenses: 10, withdrawals: null, vats: 1.5 })
  })

  it('deletes a statement with every one of its entries, however many', async () => {
    const { user, backend } = await shop()
    const statement = await createStatement(backend, { title: 'Old', note: '', range: { start: new Date(2020, 0, 1), end: new Date(2020, 0, 31) }, userId: user.user.$id, taxRate: 0 })
    const other = await createStatement(backend, { title: 'Kept', note: '', range: { start: new Date(2020, 1, 1), end: new Date(2020, 1, 28) }, userId: user.user.$id, taxRate: 0 })
    for (const [collection, statementId] of [['expenses', statement.$id], ['expenses', statement.$id], ['withdrawals', statement.$id], ['expenses', other.$id]]) {
      await user.databases.createDocument(DB, collection, ID.unique(), { title: 'Entry', amount: 1, statementId })
    }
    expect(await deleteStatement(backend, statement.$id)).toBe('deleted')
    const left = async (collection: string, id: string) => (await user.databases.listDocuments(DB, collection, [Query.equal('statementId', id)])).total
    expect(await left('expenses', statement.$id)).toBe(0)
    expect(await left('withdrawals', statement.$id)).toBe(0)
    expect(await left('expenses', other.$id)).toBe(1)
    await expect(deleteStatement(backend, statement.$id)).rejects.toThrow()
    expect(await loadStatementInvoices(backend, other)).toEqual([])
  })
})
