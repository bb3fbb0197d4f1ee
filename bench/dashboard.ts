// Seeds one account with a month of 10,000 invoices and 20,000 sale lines (and this month's and
// last month's statements with a few entries), then times, through the web SDK against a fresh
// local server on loopback, the dashboard's lists from the first request to the last answer, and
// prints the median.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ID } from 'appwrite'
import { createAppwrite } from '../app/appwrite.ts'
import { dashboardMonths, lastDayOf } from '../utils/statements/dashboard.ts'
import { dashboardRequests } from '../utils/statements/useDashboard.ts'
import { benchSettings, listenLocally, seedStore, signInSdk } from './localServer.ts'
import { medianTime } from './timing.ts'

/**
 * An empty variable counts as unset and takes the default.
 */
const INVOICES = Number(process.env.BENCH_INVOICES || 10_000)
const LINES = Number(process.env.BENCH_LINES || 20_000)
const RUNS = Number(process.env.BENCH_RUNS || 15)
const TARGET_MS = 500
const PROJECT = '6b3234fc0004a1b2c3d4'
const DB = 'quorvantaDB'
const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-bench-dashboard-'))
const settings = benchSettings(dataDir)
/**
 * Worked out once for both the seeding and the requests, so that they mean the same two months:
 * index 0 is last month, index 1 this one.
 */
const months = dashboardMonths(new Date())

/** Everything of this month is created now, by the store's own clock. */
function seed(ownerId: string): void {
  seedStore(dataDir, DB, ownerId, (write) => {
    for (let i = 0; i < INVOICES; i++) {
      // totalAmount stays totalPrice plus totalVAT: invoice 100 has 20 + 1.5 = 21.5, of which 10
      // is paid.
      write('invoices', {
        number: `INV-${100_000 + i}`, type: ['cash', 'card', 'transfer'][i % 3], customerId: `customer${i % 300}`,
        totalPrice: 10 + (i % 90), discount: 0, totalVAT: 1.5, totalAmount: 11.5 + (i % 90), totalQty: 2, totalCost: 4, paid: i % 90,
      })
    }
    for (let i = 0; i < LINES; i++) {
      write('sales', {
        invoiceId: `invoice${i >> 1}`, productId: `product${i % 400}`, code: `P-${i % 400}`, title: `Product ${i % 400}`, qty: 1 + (i % 3),
        discount: 0, total: 10, viewPrice: '10', viewQty: '1', isReturn: i % 50 === 0 ? true : null,
      })
    }
    for (const [month, title] of [[months[0], 'last'], [months[1], 'this']]) {
      const { $id } = write('statements', { title, startDate: `${month}-01`, endDate: lastDayOf(month), note: '', userId: ownerId, paids: 100, expenses: 20 })
      // Twenty entries over five expense titles and four withdrawal titles, so titles repeat. The
      // expenses of 1 each add up to the 20 written in the statement.
      for (let e = 0; e < 20; e++) {
        write('expenses', { title: `Expense ${e % 5}`, amount: 1, statementId: $id })
        write('withdrawals', { title: `Withdrawal ${e % 4}`, amount: 1, statementId: $id })
      }
    }
  })
}

let { app, origin } = await listenLocally(settings)
const email = 'dash@bench.example'
const password = 'password123'
const owner = await createAppwrite({ appwriteEndpoint: `${origin}/v1`, appwriteProject: PROJECT }).account.create(ID.unique(), email, password)
// The account had to be made through a running server, for its id to own the records. The server
// is then down while seed writes into its data directory, and the next one starts on the same
// settings.
await app.close()
seed(owner.$id)
;({ app, origin } = await listenLocally(settings))

try {
  // Built from the second server's origin, which may differ from the first one's.
  const endpoint = `${origin}/v1`
  const services = createAppwrite({ appwriteEndpoint: endpoint, appwriteProject: PROJECT })
  // Signs in on the client that belongs to services.databases, through which the requests below
  // go.
  await signInSdk(services.client, endpoint, PROJECT, email, password)
  const requests = dashboardRequests(
    {
      databases: services.databases,
      config: {
        appwriteDatabase: DB, appwriteCollectionStatements: 'statements', appwriteCollectionInvoices: 'invoices', appwriteCollectionCustomers: 'customers',
        appwriteCollectionSales: 'sales', appwriteCollectionExpenses: 'expenses', appwriteCollectionWithdrawals: 'withdrawals',
      },
    },
    months,
  )
  // As the page asks: all at once, the entries once this month's statements are in.
  const everyList = () =>
    Promise.all([
      requests.newStatements().then((list) => Promise.all([requests.expenses(list.map((s) => s.$id)), requests.withdrawals(list.map((s) => s.$id))])),
      requests.oldStatements(),
      requests.newInvoices(),
      requests.oldInvoices(),
      requests.newCustomers(),
      requests.oldCustomers(),
      requests.sales(),
    ])
  // An untimed pass that proves the seeding was read, as a median over short lists would mean
  // nothing. The names are picked by position in everyList: 0 holds the expenses and withdrawals,
  // 2 this month's invoices, 6 the sale lines.
  const [[expenses], , invoices, , , , lines] = await everyList()
  if (invoices.length !== INVOICES) throw new Error(`the dashboard read ${invoices.length} invoices, not ${INVOICES}`)
  if (lines.length !== LINES) throw new Error(`the dashboard read ${lines.length} sale lines, not ${LINES}`)
  // Each of the two statements has 20 expenses, so 40 here would mean that last month's were read
  // as well.
  if (expenses.length !== 20) throw new Error(`the dashboard read ${expenses.length} expenses, not 20`)
  const ms = await medianTime(RUNS, everyList)
  // The aim is only printed; a slower median does not fail the run.
  console.log(`dashboard lists over ${INVOICES.toLocaleString('en-US')} invoices and ${LINES.toLocaleString('en-US')} sale lines, median of ${RUNS} runs (aim: under ${TARGET_MS} ms):`)
  console.log(`  first request to last answer: ${ms.toFixed(1)} ms`)
} finally {
  // Reached after a failed check too. The server closes before its data directory is removed.
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
