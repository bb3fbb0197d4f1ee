// Builds the client into its own folder (or takes BENCH_DIST), prints every route's first-load
// weight, then loads four pages cold in Chromium with the CPU slowed four times on a fast 4G link,
// beside a reference page of one heading and a 30 KB script that draws a 200-row table, and prints
// the median largest contentful paint of five loads, bytes moved, requests and the longest task
// before the paint.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs'
import { FIRST_LOAD_BUDGET, kib, routeLoads, readRouteTable } from '../scripts/firstLoad.mjs'
import { benchSettings, listenLocally } from './localServer.ts'
import { median } from './timing.ts'

/**
 * Measures the built client in two ways: the size of its files per route, and how it behaves in a
 * throttled browser. The build is weighed first, then served by a local server whose account is
 * filled through the HTTP API, while a second small server offers the reference page. coldLoad
 * takes the figures of one visit in a fresh browser context, and measure reduces several visits to
 * medians. The reference page has to stay first in the page list, because its paint time is the
 * divisor for the ratios.
 */
const LOADS = Number(process.env.BENCH_LOADS || 5)
const CUSTOMERS = 200
const PROJECT = '6b3234fc0004a1b2c3d4'
const root = path.resolve(import.meta.dirname, '..')
const work = mkdtempSync(path.join(tmpdir(), 'brindlow-bench-'))

/**
 * A folder given in the environment is used as it is and the build is skipped. Otherwise the build
 * goes into the temporary folder and is removed with it at the end.
 */
let distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : ''
if (!distDir) {
  distDir = path.join(work, 'dist')
  const built = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--outDir', distDir], { cwd: root, stdio: 'inherit' })
  // The status is null when the build could not start or was ended by a signal; that also counts
  // as a failure and exits with 1.
  if (built.status !== 0) process.exit(built.status ?? 1)
}

// ── weight of every route
const routes = readRouteTable(root)
const loads = routeLoads(distDir, routes)
const column = (text: string) => text.padStart(11)
console.log('every route: first load (entry, its static imports, styles) and first render (besides: kit root, frame, page, English catalogue)')
console.log(`  ${'route'.padEnd(40)} ${column('load gzip')} ${column('load br')} ${column('load raw')} ${column('render gzip')} ${column('render raw')}`)
for (const { path: routePath, firstLoad, firstRender, pageSplit } of loads) {
  // Notes for the end of the row: the gzip first load is over the budget, or the page is not split
  // from the entry. Empty notes are filtered out, so a route with neither prints no trailing text.
  const marks = [firstLoad.gz > FIRST_LOAD_BUDGET ? 'over 120 KiB' : '', pageSplit ? '' : 'page in the entry'].filter(Boolean).join(', ')
  console.log(`  ${routePath.padEnd(40)} ${column(kib(firstLoad.gz))} ${column(kib(firstLoad.br))} ${column(kib(firstLoad.raw))} ${column(kib(firstRender.gz))} ${column(kib(firstRender.raw))}${marks ? `  ${marks}` : ''}`)
}
/**
 * Compares by gzip size, and the earlier route wins a tie. The reduce has no starting value, so it
 * throws if there are no routes.
 */
const heaviest = loads.reduce((a, b) => (b.firstLoad.gz > a.firstLoad.gz ? b : a)).firstLoad
console.log(`  heaviest first load: ${heaviest.path}, ${kib(heaviest.gz)} gzip of ${kib(FIRST_LOAD_BUDGET)}; largest parts: ${heaviest.parts.slice(0, 3).map((p) => `${p.source} ${kib(p.gz)}`).join(', ')}`)

// ── a signed-in account with 200 customers, one of them with invoices
const { app, origin } = await listenLocally({ ...benchSettings(path.join(work, 'data')), distDir })
async function api(method: string, url: string, body?: unknown, cookie = '') {
  const response = await fetch(`${origin}/v1${url}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-appwrite-project': PROJECT, cookie },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const json = await response.json()
  // A refused request stops the bench here, so the pages are not measured over half-filled data.
  if (!response.ok) throw new Error(`${method} ${url}: ${json.message}`)
  return { response, json }
}
await api('POST', '/account', { userId: 'unique()', email: 'owner@bench.example', password: 'password123', name: 'Corner shop' })
const session = await api('POST', '/account/sessions/email', { email: 'owner@bench.example', password: 'password123' })
/**
 * Cuts at the first equals sign only, so a value that contains one stays whole: a=b=c becomes the
 * name a and the value b=c. The same pairs serve the browser contexts and, joined below, the
 * seeding requests.
 */
const cookies = session.response.headers.getSetCookie().map((line) => {
  const [pair] = line.split(';')
  const at = pair.indexOf('=')
  return { name: pair.slice(0, at), value: pair.slice(at + 1), url: origin }
})
const cookie = cookies.map((c) => `${c.name}=${c.value}`).join('; ')
const customerIds: string[] = []
for (let i = 0; i < CUSTOMERS; i++) {
  const created = await api('POST', '/databases/quorvantaDB/collections/customers/documents', {
    documentId: 'unique()',
    data: { name: `Customer ${String(i + 1).padStart(3, '0')}`, phone: `+31 6 ${String(10000000 + i * 7919).slice(0, 8)}`, address: `Market street ${i + 1}` },
  }, cookie)
  customerIds.push(created.json.$id)
}
const TYPES = ['cash', 'card', 'transfer', 'draft']
// The 30 invoices belong to the first customer, whose own page is the last one measured.
for (let i = 0; i < 30; i++) {
  await api('POST', '/databases/quorvantaDB/collections/invoices/documents', {
    documentId: 'unique()',
    data: {
      number: `INV-${1000 + i}`, type: TYPES[i % TYPES.length], customerId: customerIds[0], note: null,
      totalPrice: 10 + i, discount: 0, totalVAT: 0, totalAmount: 10 + i, totalQty: 1, totalCost: 5, paid: 10 + i,
    },
  }, cookie)
}

// ── the reference page: one heading and a 30 KB script that draws a 200-row table
const rows = Array.from({ length: 200 }, (_, i) => [`Item ${i + 1}`, `Description of item number ${i + 1} in the list`, (i * 3.75).toFixed(2), i % 17])
let script = `const rows=${JSON.stringify(rows)};const t=document.createElement('table');for(const r of rows){const tr=t.insertRow();for(const c of r)tr.insertCell().textContent=c}document.body.append(t);`
// Pads the script to 30,000 characters with a leading comment; the 4 stands for its opening and
// closing marks. A script of 20,000 characters would get 9,996 dashes. Math.max keeps the repeat
// count from going negative, which would throw.
script = `/*${'-'.repeat(Math.max(0, 30_000 - script.length - 4))}*/${script}`
const reference = createServer((request, response) => {
  if (request.url === '/table.js') {
    response.writeHead(200, { 'content-type': 'text/javascript' }).end(script)
  } else {
    // Any other path gets the HTML. The script tag follows the heading, so the body already exists
    // when the script appends its table.
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<!doctype html><html lang="en"><meta charset="utf-8"><title>Reference</title><h1>Reference page</h1><script src="/table.js"></script>')
  }
})
await new Promise<void>((resolve) => reference.listen(0, '127.0.0.1', resolve))
const referenceOrigin = `http://127.0.0.1:${(reference.address() as { port: number }).port}`

// ── cold loads under a slow phone's conditions
interface LoadFigures { lcp: number; bytes: number; requests: number; longestTask: number }

/**
 * Runs inside the page as an init script. The browser reports a new entry whenever a larger
 * element is painted, so overwriting lcp leaves the latest candidate. Long tasks are kept as pairs
 * of start and duration, and buffered also delivers entries from before the observer was attached.
 */
const OBSERVE = `
  window.__bench = { lcp: 0, tasks: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.tasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true });
`

/**
 * A new context starts with an empty cache and no cookies, which makes the load cold. The
 * observers, the throttling and the event counters must be in place before goto, or the start of
 * the load would escape them.
 */
async function coldLoad(browser: Browser, url: string, signedIn: boolean): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, deviceScaleFactor: 2 })
  if (signedIn) await context.addCookies(cookies)
  const page = await context.newPage()
  await page.addInitScript(OBSERVE)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // The protocol takes bytes per second, hence the division by 8: 9 Mbit/s is 1,125,000 bytes per
  // second. Latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: (9_000_000 / 8), uploadThroughput: (1_500_000 / 8) })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let bytes = 0
  let requests = 0
  cdp.on('Network.requestWillBeSent', () => { requests += 1 })
  // Counts bytes as they came over the network, so compressed files count at their compressed
  // size. A request that fails is counted above but adds no bytes here.
  cdp.on('Network.loadingFinished', (event) => { bytes += event.encodedDataLength })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  // On a busy machine the paint may come after the network has gone quiet.
  await page.waitForFunction(() => (window as unknown as { __bench: { lcp: number } }).__bench.lcp > 0, undefined, { timeout: 15_000 })
  // Leaves half a second for late paint and long-task entries to reach the observers before they
  // are read.
  await page.waitForTimeout(500)
  const { lcp, tasks } = await page.evaluate(() => (window as unknown as { __bench: { lcp: number; tasks: [number, number][] } }).__bench)
  await context.close()
  // A task counts with its full duration if it started before the paint. With the paint at 800 ms,
  // a task from 750 ms lasting 120 ms counts as 120, and one that starts at 820 ms is left out.
  const before = tasks.filter(([start]) => start < lcp).map(([, duration]) => duration)
  // Math.max of an empty list is -Infinity, so a load without long tasks reports 0.
  return { lcp, bytes, requests, longestTask: before.length ? Math.max(...before) : 0 }
}

/**
 * The loads run one after another so they do not compete for the processor. Each figure gets its
 * own median, so one row may combine figures from different loads.
 */
async function measure(browser: Browser, url: string, signedIn = false) {
  const runs: LoadFigures[] = []
  for (let i = 0; i < LOADS; i++) runs.push(await coldLoad(browser, url, signedIn))
  return {
    lcp: median(runs.map((r) => r.lcp)),
    bytes: median(runs.map((r) => r.bytes)),
    requests: median(runs.map((r) => r.requests)),
    longestTask: median(runs.map((r) => r.longestTask)),
  }
}

/**
 * When no browser is found, undefined leaves the choice to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS })
const pages: [string, string, boolean][] = [
  ['reference page', `${referenceOrigin}/`, false],
  ['/', `${origin}/`, false],
  ['/login', `${origin}/login`, false],
  [`/account/customers (${CUSTOMERS} customers)`, `${origin}/account/customers`, true],
  ['/account/customers/:id', `${origin}/account/customers/${customerIds[0]}`, true],
]
const results = []
for (const [label, url, signedIn] of pages) results.push({ label, ...(await measure(browser, url, signedIn)) })
await browser.close()

/**
 * The first result is the reference page, which therefore prints 1.00x; a page that paints at 900
 * ms against 600 ms prints 1.50x.
 */
const base = results[0].lcp
console.log(`\ncold loads, CPU slowed 4x, 20 ms / 9 Mbit/s / 1.5 Mbit/s, median of ${LOADS}:`)
console.log(`  ${'page'.padEnd(38)} ${'paint (LCP)'.padStart(12)} ${'ratio'.padStart(7)} ${'moved'.padStart(11)} ${'requests'.padStart(9)} ${'longest task'.padStart(13)}`)
for (const r of results) {
  console.log(`  ${r.label.padEnd(38)} ${`${r.lcp.toFixed(0)} ms`.padStart(12)} ${`${(r.lcp / base).toFixed(2)}x`.padStart(7)} ${kib(r.bytes).padStart(11)} ${String(r.requests).padStart(9)} ${`${r.longestTask.toFixed(0)} ms`.padStart(13)}`)
}

reference.close()
await app.close()
// Removes the database and, unless a ready build was given, the build too.
rmSync(work, { recursive: true, force: true })
