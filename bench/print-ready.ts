// Opens a 200-line invoice in each print layout, each time in a fresh page of a signed-in browser,
// against the built client and a fresh local server on loopback, and prints the median time from
// the start of the navigation to the moment the page is ready to print (its data settled and drawn).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { ID } from 'appwrite'
import { createAppwrite } from '../app/appwrite.ts'
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.mjs'
import { benchSettings, listenLocally } from './localServer.ts'
import { median } from './timing.ts'

/**
 * Builds the client, serves it, and fills one account through the web SDK with a shop, a customer,
 * an invoice and its lines. The session cookie from a plain sign-in request then serves twice: as
 * the SDK's session and as the browser's cookie. For each layout, new pages of one shared browser
 * context open the invoice and are timed until the last line is in the table. LINES sets the
 * number of sales, the invoice totals and the row waited for, so these stay in step.
 */
const LINES = 200
const RUNS = Number(process.env.BENCH_RUNS || 15)
const TARGET_MS = 1_000
const WARM_UP = 2
const DB = 'quorvantaDB'
const root = path.resolve(import.meta.dirname, '..')

const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-bench-print-'))
const settings = { ...benchSettings(dataDir), distDir: path.join(root, 'dist') }
const { app, origin } = await listenLocally(settings)
const endpoint = `${origin}/v1`
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS })

try {
  const services = createAppwrite({ appwriteEndpoint: endpoint, appwriteProject: settings.projectId })
  const email = 'printer@bench.example'
  const password = 'password123'
  const account = await services.account.create(ID.unique(), email, password)
  const signIn = await fetch(`${endpoint}/account/sessions/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-appwrite-project': settings.projectId },
    body: JSON.stringify({ email, password }),
  })
  // Picks the project's session cookie by its name and drops the attributes. If the sign-in sets
  // no such cookie, the split throws and the finally block still cleans up.
  const cookie = signIn.headers.getSetCookie().find((c) => c.startsWith(`a_session_${settings.projectId}=`))!.split(';')[0]
  const [name, value] = [cookie.slice(0, cookie.indexOf('=')), cookie.slice(cookie.indexOf('=') + 1)]
  services.client.setSession(value)

  await services.databases.createDocument(DB, 'settings', account.$id, { name: 'Bench Shop|Bench Shop', taxRate: 15 })
  const customer = await services.databases.createDocument(DB, 'customers', ID.unique(), { name: 'Bench Customer', phone: '0550000000' })
  // The totals are those of the lines below: 200 lines at 10 make 2,000, 15 percent VAT adds 300,
  // and the amount is 2,300.
  const invoice = await services.databases.createDocument(DB, 'invoices', ID.unique(), {
    number: 'INV-0000200', type: 'cash', customerId: customer.$id, note: '', totalPrice: LINES * 10, discount: 0,
    totalVAT: LINES * 1.5, totalAmount: LINES * 11.5, totalQty: LINES, totalCost: LINES * 5, paid: LINES * 11.5,
  })
  for (let i = 0; i < LINES; i++) {
    await services.databases.createDocument(DB, 'sales', ID.unique(), {
      invoiceId: invoice.$id, productId: 'bench-product', code: `B-${i}`, title: `Product ${i}`, description: 'Bench line', unit: 'pc',
      qty: 1, price: 10, cost: 5, discount: 0, total: 10, viewPrice: '10', viewQty: '1', idx: i,
    })
  }

  // The pages share this context and with it the sign-in and the browser cache, so the timed runs
  // are not cold loads.
  const context = await browser.newContext()
  await context.addCookies([{ name, value, url: origin }])
  // The print dialog itself is not timed.
  await context.addInitScript(() => {
    window.print = () => undefined
  })
  for (const layout of ['simple', 'modern', 'advanced']) {
    const times: number[] = []
    // Counts up from -2, and runs below zero are not recorded. With the default of 15, each layout
    // opens 17 pages and keeps the times of runs 0 to 14.
    for (let run = -WARM_UP; run < RUNS; run++) {
      const page = await context.newPage()
      const started = performance.now()
      await page.goto(`${origin}/account/invoices/${invoice.$id}/print-${layout}/`)
      // Waits for two things at once: the ready mark on the print area and a 200th row in its
      // table body. Being attached is enough; the row need not be visible.
      await page.waitForSelector(`#content-to-print[data-print-ready="true"] tbody tr:nth-child(${LINES})`, { state: 'attached' })
      // Taken before the page is closed, so closing is not part of the time.
      if (run >= 0) times.push(performance.now() - started)
      await page.close()
    }
    console.log(`print-ready: ${LINES}-line invoice, ${layout} layout, median of ${RUNS} fresh pages ${median(times).toFixed(0)} ms (aim: under ${TARGET_MS} ms)`)
  }
  await context.close()
} finally {
  // Runs after a failure too. The server is closed before its data folder is deleted.
  await browser.close()
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
