// Seeds one account with 10,000 sales and refunds of today, then times, through the web SDK against
// a fresh local server on loopback, the creation of a statement over them and its refresh (the
// invoices read again, the figures computed and written), and prints both medians.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ID } from 'appwrite'
import { addDays, subDays } from 'date-fns'
import { createAppwrite } from '../app/appwrite.ts'
import { createStatement, refreshStatement, type StatementBackend } from '../utils/statements/operations.ts'
import type { Statement } from '../utils/statements/records.ts'
import { benchSettings, listenLocally, seedStore, signInSdk } from './localServer.ts'
import { medianTime } from './timing.ts'

/**
 * Starts a server to create the owner, closes it to seed the invoices straight into the data
 * folder, and starts it again for the timed part. The SDK client is made anew after the restart
 * because the origin may have changed. Creation is timed first, and the last statement it leaves
 * is the one refreshed. An untimed refresh at the end checks how many invoices were read before
 * any figure is printed.
 */
const INVOICES = Number(process.env.BENCH_INVOICES || 10_000)
const RUNS = Number(process.env.BENCH_RUNS || 15)
const TARGET_MS = 500
const PROJECT = '6b3234fc0004a1b2c3d4'
const DB = 'quorvantaDB'
const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-bench-statements-'))
const settings = benchSettings(dataDir)

/** The invoices, all of today. */
function seed(ownerId: string): void {
  return seedStore(dataDir, DB, ownerId, (write) => {
    for (let i = 0; i < INVOICES; i++) {
      // One invoice in 20 is a refund, 500 of the default 10,000, and is paid in full. For i = 40
      // the amount and the paid sum are both 51.5; i = 41 is a transfer of 52.5 with 41 paid.
      const refund = i % 20 === 0
      write('invoices', {
        number: `INV-${100_000 + i}`, type: refund ? 'returned' : ['cash', 'card', 'transfer'][i % 3], customerId: `customer${i % 300}`,
        totalPrice: 10 + (i % 90), discount: 0, totalVAT: 1.5, totalAmount: 11.5 + (i % 90), totalQty: 1, totalCost: 4, paid: refund ? 11.5 + (i % 90) : i % 90,
      })
    }
  })
}

let { app, origin } = await listenLocally(settings)
const email = 'books@bench.example'
const password = 'password123'
const owner = await createAppwrite({ appwriteEndpoint: `${origin}/v1`, appwriteProject: PROJECT }).account.create(ID.unique(), email, password)
// seedStore needs the data folder without a running server.
await app.close()
seed(owner.$id)
;({ app, origin } = await listenLocally(settings))

try {
  const endpoint = `${origin}/v1`
  const services = createAppwrite({ appwriteEndpoint: endpoint, appwriteProject: PROJECT })
  await signInSdk(services.client, endpoint, PROJECT, email, password)
  const backend: StatementBackend = {
    databases: services.databases,
    config: {
      appwriteDatabase: DB, appwriteCollectionInvoices: 'invoices', appwriteCollectionStatements: 'statements',
      appwriteCollectionExpenses: 'expenses', appwriteCollectionWithdrawals: 'withdrawals',
    },
  }
  // Every statement covers today, each with its own first and last day.
  const today = new Date()
  // Widens the range by a day on both sides per call: run 1 spans yesterday to tomorrow. Warm-up
  // calls count too, so by default the last statement comes from run 18.
  let run = 0
  let last: Statement | null = null
  const createMs = await medianTime(RUNS, async () => {
    run++
    last = await createStatement(backend, {
      title: `Bench ${run}`, note: '', range: { start: subDays(today, run), end: addDays(today, run) }, userId: owner.$id, taxRate: 15,
    })
  })
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, hence the cast through unknown.
  const statement = last as unknown as Statement
  const refreshMs = await medianTime(RUNS, () => refreshStatement(backend, statement, 15))
  const { invoices } = await refreshStatement(backend, statement, 15)
  // Fails if the statement covers fewer or more invoices than were seeded, since the medians would
  // then describe another amount of work.
  if (invoices.length !== INVOICES) throw new Error(`the statement read ${invoices.length} invoices, not ${INVOICES}`)
  console.log(`statements over ${INVOICES.toLocaleString('en-US')} invoices, median of ${RUNS} runs (aim: under ${TARGET_MS} ms each):`)
  console.log(`  createStatement:  ${createMs.toFixed(1)} ms`)
  console.log(`  refresh (read again, compute, write): ${refreshMs.toFixed(1)} ms`)
} finally {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
