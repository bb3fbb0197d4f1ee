// Seeds one account with 100,000 invoices, then times the invoice list's search through HTTP and the
// same search straight on SQLite, and prints both medians and their ratio.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { Query } from 'appwrite'
import { loadProject } from '../server/core/project.ts'
import { openDatabase } from '../server/core/database.ts'
import { DocumentStore } from '../server/core/documents.ts'
import { userCaller } from '../server/core/access.ts'
import { benchSettings, listenLocally } from './localServer.ts'
import { medianTime } from './timing.ts'

/**
 * Runs a local server twice over one temporary SQLite file. The first run creates the two accounts
 * and is closed, so that seed can open the file itself; the second answers the timed requests. The
 * api helper reads the shared origin at call time and so follows the restart. The same filter is
 * then written as SQL and run on a second connection while the server is still up. Both sides
 * print their match counts, which shows whether the two timings cover the same answer.
 */
const INVOICES = Number(process.env.BENCH_INVOICES || 100_000)
const RUNS = Number(process.env.BENCH_RUNS || 40)
const PROJECT = '6b3234fc0004a1b2c3d4'
const root = path.resolve(import.meta.dirname, '..')
const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-bench-'))
const TYPES = ['cash', 'card', 'transfer', 'draft', 'return', 'returned']
const WORDS = ['bread', 'milk', 'rice', 'tea', 'sugar', 'oil', 'soap', 'eggs']

/** Seeds through the server's own document store, so the rows are exactly what the API writes. */
function seed(ownerId: string, strangerId: string) {
  const project = loadProject(path.join(root, 'appwrite.json'))
  const db = openDatabase(path.join(dataDir, 'brindlow.sqlite'), project)
  const documents = new DocumentStore(db, project)
  const invoices = documents.collection('quorvantaDB', 'invoices')
  const started = performance.now()
  // One transaction around the whole loop means one commit instead of one per document, and a
  // throw rolls everything back. The trailing call is needed because db.transaction only returns a
  // function.
  db.transaction(() => {
    for (let i = 0; i < INVOICES + 2_000; i++) {
      // The last 2,000 rows go to the other account, so the permission check has rows to leave
      // out. With the default count, i = 99,999 is the owner's last invoice and i = 100,000 the
      // stranger's first.
      const caller = userCaller(i < INVOICES ? ownerId : strangerId, false)
      documents.create(invoices, caller, 'unique()', {
        number: `INV-${100_000 + i}`,
        type: TYPES[i % TYPES.length],
        customerId: `customer${i % 500}`,
        note: i % 7 === 0 ? `${WORDS[i % WORDS.length]} order ${i}` : null,
        totalPrice: i % 1000, discount: 0, totalVAT: 0, totalAmount: i % 1000, totalQty: 1, totalCost: 0, paid: i % 1000,
      }, undefined)
    }
  })()
  db.close()
  return (performance.now() - started) / 1000
}

const settings = benchSettings(dataDir)
/**
 * Reassigned after seeding, because the second start may get another port.
 */
let { app, origin } = await listenLocally(settings)

async function api(method: string, url: string, body?: unknown, cookie = '') {
  const response = await fetch(`${origin}/v1${url}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-appwrite-project': PROJECT, cookie },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { response, json: await response.json() }
}

const accounts: string[] = []
for (const email of ['owner@bench.example', 'stranger@bench.example']) {
  accounts.push((await api('POST', '/account', { userId: 'unique()', email, password: 'password123' })).json.$id)
}
// The server lets go of the database file before seed opens it.
await app.close()
console.log(`seeding ${INVOICES.toLocaleString('en-US')} invoices (and 2,000 of another account)…`)
console.log(`seeded in ${seed(accounts[0], accounts[1]).toFixed(1)} s`)

;({ app, origin } = await listenLocally(settings))
const session = await api('POST', '/account/sessions/email', { email: 'owner@bench.example', password: 'password123' })
/**
 * Keeps the name=value part of each Set-Cookie line, drops attributes such as the path, and joins
 * the pairs into one Cookie header.
 */
const cookie = session.response.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ')

const search = '1234'
const queries = [
  Query.limit(24),
  Query.contains('type', 'cash'),
  Query.or([Query.contains('number', search), Query.contains('note', search)]),
  Query.orderDesc('$createdAt'),
  Query.orderDesc('number'),
]
/**
 * Each query goes under its own index, queries[0] to queries[4], and is encoded because its text
 * holds characters a URL reserves.
 */
const url = `/databases/quorvantaDB/collections/invoices/documents?${queries.map((q, i) => `queries[${i}]=${encodeURIComponent(q)}`).join('&')}`
const first = await api('GET', url, undefined, cookie)
console.log(`HTTP answer: ${first.json.documents.length} documents of ${first.json.total}`)
const httpMs = await medianTime(RUNS, () => api('GET', url, undefined, cookie))

// The same search written by hand against the tables the server keeps.
const raw = new Database(path.join(dataDir, 'brindlow.sqlite'), { readonly: true })
/**
 * Mirrors the query list above: type and one of number or note must contain the text, and a read
 * permission must exist for one of the caller's roles. For example, i = 12,342 is of type cash
 * (12,342 % 6 = 0) and its number INV-112342 contains 1234, so it matches.
 */
const where = `"type" LIKE ? ESCAPE '\\' AND ("number" LIKE ? ESCAPE '\\' OR "note" LIKE ? ESCAPE '\\')
  AND EXISTS (SELECT 1 FROM "doc_invoices__perms" AS p WHERE p.document = "doc_invoices"._seq AND p.action = 'read' AND p.role IN (?, ?, ?, ?, ?))`
const roles = ['any', `user:${accounts[0]}`, 'users', `user:${accounts[0]}/unverified`, 'users/unverified']
/**
 * The values bind by position: type, number, note, then the five roles for the five placeholders
 * of the IN list.
 */
const params = ['%cash%', `%${search}%`, `%${search}%`, ...roles]
const page = raw.prepare(`SELECT * FROM "doc_invoices" WHERE ${where} ORDER BY _createdAt DESC, "number" DESC, _seq ASC LIMIT 24`)
const count = raw.prepare(`SELECT COUNT(*) AS n FROM "doc_invoices" WHERE ${where}`)
const rawRows = page.all(...params).length
console.log(`SQLite answer: ${rawRows} rows of ${(count.get(...params) as { n: number }).n}`)
/**
 * The page and the count are timed together, since the HTTP answer carries both the documents and
 * their total.
 */
const sqliteMs = await medianTime(RUNS, () => {
  page.all(...params)
  count.get(...params)
})

console.log(`\ninvoice search over ${INVOICES.toLocaleString('en-US')} invoices, median of ${RUNS} runs:`)
console.log(`  through HTTP:   ${httpMs.toFixed(2)} ms`)
console.log(`  raw SQLite:     ${sqliteMs.toFixed(2)} ms`)
console.log(`  ratio:          ${(httpMs / sqliteMs).toFixed(2)}x`)

raw.close()
await app.close()
rmSync(dataDir, { recursive: true, force: true })
