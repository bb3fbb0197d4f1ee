/*
 * Runs the statement and invoice-period functions of the application against a real server through
 * the Appwrite client. The small tests get a fresh user and a backend from shop and create
 * invoices by request. The large one seeds a database while its server is stopped, rewrites the
 * creation times, then starts a second server on the same folder and reads through it. That order
 * matters, because the seeding opens the database file directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ID, Query } from 'appwrite'
import type { Invoice } from '../../utils/salesRecords.ts'
import { listPeriodInvoices } from '../../utils/statements/periodInvoices.ts'
import { createStatement, deleteStatement, addEntry, refreshStatement, loadStatementInvoices, type StatementBackend } from '../../utils/statements/operations.ts'
import path from 'node:path'
import { setCreatedAt } from '../../e2e/storedTimes.ts'
import { userCaller } from '../../server/core/access.ts'
import { openDatabase } from '../../server/core/database.ts'
import { DocumentStore } from '../../server/core/documents.ts'
import { loadProject } from '../../server/core/project.ts'
import type { Settings } from '../../server/settings.ts'
import { sdk, signedInUser, startServer, type TestServer } from './harness.ts'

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
  // Dates such as new Date(2020, 0, 1) are made in local time, so the zone is fixed to keep their
  // days equal to UTC days on any machine.
  process.env.TZ = 'UTC'
})
afterAll(() => server.stop())

/**
 * Signs in a new user for each call, so the figures of one test do not mix with the invoices of
 * another. The count lives outside addInvoices and keeps the numbers rising over several calls.
 */
async function shop() {
  const user = await signedInUser(server)
  const backend: StatementBackend = { databases: user.databases, config }
  let count = 0
  const addInvoices = async (n: number, fields: Partial<Invoice> = {}) => {
    const made: Invoice[] = []
    // A few at a time, as quickly as the server takes them.
    for (let start = 0; start < n; start += 50) {
      // The last batch takes what is left: for 120 invoices the batches are 50, 50 and 20.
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

describe('the invoices of a period', () => {
  it('reads all 5,001 invoices of a range, many of one creation time, each once, bounds in UTC', async () => {
    // Seeded straight through the server's document store while it is stopped: 5,001 requests
    // would hold up every other test on the machine.
    const first = await startServer()
    const owner = await signedInUser(first)
    // The data folder has to outlast this stop, since the code below opens its database and later
    // starts another server on it.
    await first.stop(true)
    const project = loadProject(path.join(import.meta.dirname, '../../appwrite.json'))
    const db = openDatabase(path.join(first.dataDir, 'brindlow.sqlite'), project)
    const documents = new DocumentStore(db, project)
    const invoices = documents.collection(DB, 'invoices')
    // The documents are created as the signed-in owner, whose session has to find them again
    // later.
    const caller = userCaller(owner.user.$id, false)
    const ids: string[] = []
    // The call returns a function that the trailing parentheses run at once, so all creations
    // share one transaction. Of the 5,003 invoices, 5,001 fall in March; the last two lie just
    // outside it.
    db.transaction(() => {
      for (let i = 0; i < 5003; i++) {
        const made = documents.create(invoices, caller, 'unique()', {
          number: `INV-${String(i).padStart(7, '0')}`, type: 'cash', customerId: 'c0', totalPrice: 10, discount: 0, totalVAT: 1.5,
          totalAmount: 11.5, totalQty: 1, totalCost: 4, paid: 11.5,
        }, undefined)
        ids.push(made.$id as string)
      }
    })()
    db.close()
    const times: Record<string, string> = {}
    // Invoices 2 to 2999 share noon of the 15th, which makes 2,998. Invoices 3000 to 5000 spread
    // over days 2 to 28: for 3000 the remainder by 27 is 3, so it gets the 5th. With the two at
    // the edges that gives 5,001 in range.
    ids.forEach((id, i) => {
      // Most share one instant; the first and the last instant of the range hold one each, and
      // the last instant before it and the first after it one each.
      times[id] =
        i === 0 ? '2026-03-01T00:00:00.000Z'
        : i === 1 ? '2026-03-31T23:59:59.999Z'
        : i === 5001 ? '2026-02-28T23:59:59.999Z'
        : i === 5002 ? '2026-04-01T00:00:00.000Z'
        : i < 3000 ? '2026-03-15T12:00:00.000Z'
        : `2026-03-${String(2 + (i % 27)).padStart(2, '0')}T08:00:00.000Z`
    })
    // This has to be set before setCreatedAt, whose arguments name the collection and the times
    // but not the data folder.
    process.env.BRINDLOW_E2E_DATA = first.dataDir
    setCreatedAt('appwriteCollectionInvoices', times)

    // Only the data folder is passed, hence the cast.
    const again = await startServer({}, { settings: { dataDir: first.dataDir } as Settings })
    try {
      const browser = sdk(again)
      await browser.account.createEmailPasswordSession(owner.email, owner.password)
      const source = { databases: browser.databases, databaseId: DB, collectionId: 'invoices' }
      // At 5000 a page a single row is left for the second page. At 700 there are seven full pages
      // and one of 101, and some page ends fall inside the 2,998 equal times, where a cursor on
      // time alone would skip or repeat rows.
      for (const pageSize of [5000, 700]) {
        const rows = await listPeriodInvoices(source, { startDate: '2026-03-01', endDate: '2026-03-31', selection: 'sales-and-refunds', pageSize })
        expect(rows).toHaveLength(5001)
        expect(new Set(rows.map((r) => r.$id)).size).toBe(5001)
        // The times come back without milliseconds, so 23:59:59.999 reads as 23:59:59. This row
        // and the last one prove that both ends of the range are included.
        expect(rows[0].$createdAt).toBe('2026-03-31 23:59:59')
        expect(rows.at(-1)!.$createdAt).toBe('2026-03-01 00:00:00')
        // Newest first, and equal times by number, highest first.
        const shared = rows.filter((r) => r.$createdAt === '2026-03-15 12:00:00').map((r) => r.number)
        expect(shared).toHaveLength(2998)
        // Plain string sorting works because the numbers are padded to the same length.
        expect(shared).toEqual([...shared].sort().reverse())
      }
      // As Appwrite, a list's total counts no further than 5000 matches, while every page still comes.
      expect((await browser.databases.listDocuments(DB, 'invoices', [Query.limit(1)])).total).toBe(5000)
      // Number 5002 lies outside March, but this query has no period, so it is found and counted
      // exactly.
      expect((await browser.databases.listDocuments(DB, 'invoices', [Query.limit(1), Query.equal('number', 'INV-0005002')])).total).toBe(1)
    } finally {
      await again.stop()
    }
  }, 60_000)

  it('counts sales and refunds from the first computation, so a refresh changes nothing', async () => {
    const { user, backend, addInvoices } = await shop()
    await addInvoices(2)
    await addInvoices(1, { type: 'returned', totalAmount: 5, paid: 5, totalCost: 2, totalVAT: 0.5 })
    await addInvoices(1, { type: 'returned', totalAmount: 5, paid: 5, totalCost: 2, totalVAT: 0.5, refInvoice: 'x' })
    await addInvoices(1, { type: 'draft', paid: 0 })
    const today = new Date()
    const range = { start: today, end: today }
    const created = await createStatement(backend, { title: 'Today', note: '', range, userId: user.user.$id, taxRate: 10 })
    // Two sales paid 11.5 each give 23, and one return takes off 5, leaving 18. Costs are 8 less 2
    // and VAT is 3 less 0.5. Counting both returns would give 13, and the unpaid draft would show
    // up in the leftovers. The return that has a refInvoice is otherwise identical to the one
    // without.
    expect(created).toMatchObject({ paids: 18, leftovers: 0, costs: 6, vats: 2.5 })
    const refreshed = await refreshStatement(backend, created, 10)
    expect(refreshed.statement).toMatchObject({ paids: 18, leftovers: 0, costs: 6, vats: 2.5 })
    // Two sales and one return; the other return and the draft are not in the list.
    expect(refreshed.invoices).toHaveLength(3)

    // An expense of 10 at 10 % sets 1 against the VAT.
    const change = { kind: 'expense' as const, statement: refreshed.statement, invoices: refreshed.invoices, taxRate: 10 }
    const settled = await addEntry(backend, change, { title: 'Rent', amount: 10.004 })
    // The typed 10.004 is stored rounded to two decimals.
    expect(settled.entries).toMatchObject([{ title: 'Rent', amount: 10 }])
    // A tenth of the expense comes off the VAT of 2.5, giving 1.5. Withdrawals stay null, not 0,
    // because none was entered.
    expect(settled.statement).toMatchObject({ expenses: 10, withdrawals: null, vats: 1.5 })
  })

  it('deletes a statement with every one of its entries, however many', async () => {
    const { user, backend } = await shop()
    // Months count from zero in this constructor, so this is January 2020 and the next statement
    // is February.
    const statement = await createStatement(backend, { title: 'Old', note: '', range: { start: new Date(2020, 0, 1), end: new Date(2020, 0, 31) }, userId: user.user.$id, taxRate: 0 })
    const other = await createStatement(backend, { title: 'Kept', note: '', range: { start: new Date(2020, 1, 1), end: new Date(2020, 1, 28) }, userId: user.user.$id, taxRate: 0 })
    // Three entries in two collections belong to the statement to be deleted. The fourth belongs
    // to the other one and shows whether the deletion reaches too far.
    for (const [collection, statementId] of [['expenses', statement.$id], ['expenses', statement.$id], ['withdrawals', statement.$id], ['expenses', other.$id]]) {
      await user.databases.createDocument(DB, collection, ID.unique(), { title: 'Entry', amount: 1, statementId })
    }
    expect(await deleteStatement(backend, statement.$id)).toBe('deleted')
    const left = async (collection: string, id: string) => (await user.databases.listDocuments(DB, collection, [Query.equal('statementId', id)])).total
    expect(await left('expenses', statement.$id)).toBe(0)
    expect(await left('withdrawals', statement.$id)).toBe(0)
    expect(await left('expenses', other.$id)).toBe(1)
    // A second deletion has to fail because the statement is already gone.
    await expect(deleteStatement(backend, statement.$id)).rejects.toThrow()
    expect(await loadStatementInvoices(backend, other)).toEqual([])
  })
})
