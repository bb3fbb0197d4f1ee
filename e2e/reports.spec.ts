/*
 * Checks the account's reports in a real browser: the page where a preset picks a date range, and
 * the printable report whose range stands in its address. Documents are seeded at dates counted
 * back from one shared moment, so the expected sums, dates and row counts can be worked out by
 * hand. Recorders for requests and prints are attached before the page under test loads, because
 * what happens earlier would be missed. Held-back answers and a stopped page clock then show which
 * answer wins and when the report prints. Screenshots and one PDF are written along the way.
 */
import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import frCatalogue from '../i18n/locales/fr.json' with { type: 'json' }
import { signInFresh, type TestAccount } from './helpers'
import { listRequests, settled } from './lists'
import { prints, recordPrints } from './prints'
import { seedDocuments } from './seed'
import { setCreatedAt } from './storedTimes'

const SCREENS = 'test-results/screens'
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue
const fr: Record<string, string> = frCatalogue

// The helpers below build dates from UTC parts, so the browser has to run in UTC too. In another
// zone the page's "today" could differ from day(daysAgo(0)) for some hours of the day.
test.use({ locale: 'en-US', timezoneId: 'UTC' })

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Gives YYYY-MM-DD. getUTCMonth counts from 0, hence the + 1, and the padding keeps the text the
 * same width as the dates the page shows.
 */
const day = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
const DAY = 86_400_000
/**
 * Read once, so the seeded dates and the expected ones come from the same instant even when a test
 * runs for a minute. The stopped clock starts from it as well.
 */
const now = Date.now()
const daysAgo = (n: number) => new Date(now - n * DAY)
/**
 * A fixed hour on the UTC day n days back, whatever the time of the run: at(5, 23) is 23:00 on the
 * fifth day back, while daysAgo(5) would keep the current time of day.
 */
const at = (n: number, hour = 10) => new Date(Date.UTC(daysAgo(n).getUTCFullYear(), daysAgo(n).getUTCMonth(), daysAgo(n).getUTCDate(), hour))

/**
 * The extra fields are spread last and so replace the defaults; a caller names just the amounts
 * its case depends on.
 */
const invoice = (number: string, extra: Record<string, unknown>) => ({
  number, type: 'cash', customerId: 'c1', note: '', totalPrice: 0, discount: 0, totalVAT: 0, totalAmount: 0, totalQty: 1, totalCost: 0, paid: 0, ...extra,
})

/**
 * Within the last 30 days: two whole statements, one 20 to 15 days back and one 10 to 5 days back,
 * and one that starts 40 days back (overlapping, never counted). Invoices of the period: a sale on
 * the last statement's last day, a part-paid one, a draft and a refund (not listed) and a sale on
 * the day after the period (not listed).
 */
async function seedReport(page: Page, account: TestAccount) {
  // Figures left out stay absent from the document: "spring" has no withdrawals and "summer" no
  // expenses, so the page's sums also have to cope with missing fields.
  const statement = (title: string, from: number, to: number, figures: Record<string, number>) => ({
    title, startDate: day(daysAgo(from)), endDate: day(daysAgo(to)), note: '', userId: account.userId, ...figures,
  })
  // Relies on the created documents coming back in the order given, since their ids tie the
  // expenses and withdrawals below to the right statement.
  const [first, second, overlapping] = await seedDocuments(page, 'appwriteCollectionStatements', [
    statement('spring', 20, 15, { paids: 100, leftovers: 20, costs: 30, vats: 6, expenses: 10 }),
    statement('summer', 10, 5, { paids: 50, leftovers: 0, costs: 10, vats: 3, withdrawals: 5 }),
    statement('overlap', 40, 25, { paids: 9000, leftovers: 0, costs: 0, vats: 0, expenses: 700 }),
  ])
  // The second expense belongs to the overlapping statement. If that statement were counted by
  // mistake, "Hidden" would turn up in the table and 700 in the sum.
  await seedDocuments(page, 'appwriteCollectionExpenses', [
    { title: 'Rent', amount: 10, statementId: first.$id },
    { title: 'Hidden', amount: 700, statementId: overlapping.$id },
  ])
  await seedDocuments(page, 'appwriteCollectionWithdrawals', [{ title: 'Owner', amount: 5, statementId: second.$id }])
  // The first and last rows sit one hour apart across the end of the period: 23:00 on the last day
  // of "summer" is in, 00:00 on the next day is out. The draft and the refund are dated well
  // inside, so their type alone has to keep them out.
  const rows = [
    { doc: invoice('INV-0000001', { totalAmount: 115, paid: 115 }), at: at(5, 23) },
    { doc: invoice('INV-0000002', { type: 'card', totalAmount: 60, paid: 20 }), at: at(18) },
    { doc: invoice('INV-0000003', { type: 'draft', totalAmount: 575 }), at: at(18) },
    { doc: invoice('RET-INV-0000001', { type: 'returned', totalAmount: 23, paid: 23, orgInvoice: `x-${account.userId}` }), at: at(18) },
    { doc: invoice('INV-0000004', { totalAmount: 999, paid: 999 }), at: at(4, 0) },
  ]
  const created = await seedDocuments(page, 'appwriteCollectionInvoices', rows.map((r) => r.doc))
  // Pairs the created ids with the times by index, so the documents must come back in the order of
  // rows. Without this step the invoices would keep the time of the seeding, which is after the
  // period.
  setCreatedAt('appwriteCollectionInvoices', Object.fromEntries(created.map((c, i) => [c.$id, rows[i].at])))
}

/**
 * Finds the button by the dates written on it, not by a translated label, so the same locator
 * serves the English, Arabic and French pages.
 */
const rangeButton = (page: Page) => page.getByRole('button', { name: new RegExp(`${day(daysAgo(14))} - ${day(daysAgo(0))}|\\d{4}-\\d\\d-\\d\\d - \\d{4}`) })

/**
 * Opens the range panel only when the preset is not already showing, as a further click on the
 * range button could close an open panel. isVisible answers at once without waiting, and the exact
 * match keeps a label from matching a longer one.
 */
async function choosePreset(page: Page, label: string) {
  if (!(await page.getByRole('button', { name: label, exact: true }).isVisible())) await rangeButton(page).first().click()
  await page.getByRole('button', { name: label, exact: true }).click()
}

const counter = (page: Page, texts: Record<string, string>) => page.getByText(new RegExp(`${texts.total} \\d+ / 30 ${texts.statements}`))

test('the reports page: nothing at mount, then a preset sums two whole statements with three charts and the tables; and its screens', async ({ page }) => {
  test.setTimeout(90_000)
  await page.setViewportSize({ width: 1280, height: 900 })
  const account = await signInFresh(page)
  await seedReport(page, account)
  // The recorder is in place before the page loads, so a request made at mount would be counted.
  // The array goes on growing, which is why the later checks can read it again.
  const statementsAsked = listRequests(page, 'statements')
  const anyList: string[] = []
  // Watches the four collections the report draws on. The && is there for its effect: the address
  // is pushed only when the pattern matches.
  page.on('request', (r) => /collections\/(statements|invoices|expenses|withdrawals)\//.test(r.url()) && anyList.push(r.url()))
  await page.goto('/account/reports')
  await expect(page).toHaveTitle(`${en.reports} - Brindlow`)
  await expect(page.getByText(en['select-a-date-range'])).toBeVisible()
  await expect(rangeButton(page)).toHaveText(`${day(daysAgo(14))} - ${day(daysAgo(0))}`)
  await expect(page.getByRole('button', { name: en['print-report'] })).toHaveCount(0)
  await rangeButton(page).click()
  await expect(page.getByRole('button', { name: en['last-14-days'] })).toHaveAttribute('aria-pressed', 'true')
  // An absence cannot be polled for, so a late request gets 300 ms to show itself before the list
  // is checked to be empty.
  await page.waitForTimeout(300)
  expect(anyList).toEqual([])

  await page.getByRole('button', { name: en['last-30-days'] }).click()
  await page.keyboard.press('Escape')
  await expect(counter(page, en)).toHaveText(`${en.total} 2 / 30 ${en.statements}`)
  expect(statementsAsked).toHaveLength(1)
  await expect(page.locator('canvas')).toHaveCount(3)
  // These are the first start and the last end of the counted statements, 20 and 5 days back, not
  // the 30 days that were chosen.
  await expect(page.getByTestId('report-dates')).toHaveText(`${day(daysAgo(20))}${day(daysAgo(5))}`)
  // Sums of the two: paid 150, leftover 20, costs 40, VAT 9, expenses 10, withdrawals 5.
  for (const [key, value] of [['total-paid', '150'], ['total-leftovers', '20'], ['total-cost', '40'], ['total-vats', '9'], ['total-expenses', '10'], ['total-withdrawals', '5'], ['net-profit', '106']]) {
    // Net profit is what came in less what went out: 150 + 20 - 40 - 9 - 10 - 5 = 106. Had the
    // overlapping statement been counted, paid alone would read 9150.
    await expect(page.getByRole('group', { name: en[key], exact: true })).toContainText(`${value} USD`)
  }
  await expect(page.getByText(`${en.total} 2 / 5000 ${en.invoices}`)).toBeVisible()
  await expect(page.getByRole('row').filter({ hasText: 'INV-0000001' })).toContainText(`${day(daysAgo(5))} 23:00:00`)
  // What is still owed on the part-paid invoice: 60 - 20 = 40.
  await expect(page.getByRole('row').filter({ hasText: 'INV-0000002' })).toContainText('40')
  for (const hidden of ['INV-0000003', 'INV-0000004', 'RET-INV-0000001']) await expect(page.getByText(hidden)).toHaveCount(0)
  await expect(page.getByRole('cell', { name: 'Rent' })).toBeVisible()
  await expect(page.getByRole('cell', { name: 'Owner' })).toBeVisible()
  await expect(page.getByText('Hidden')).toHaveCount(0)
  await expect(page.getByRole('button', { name: en['print-report'] })).toBeVisible()

  // The same preset again loads again; a range of no whole statement shows the empty block.
  await choosePreset(page, en['last-30-days'])
  await expect.poll(() => statementsAsked.length).toBe(2)
  // "summer" began 10 days back, so seven days cover just its end, and "spring" lies wholly
  // outside. With no whole statement left, the print button has to go as well.
  await choosePreset(page, en['last-7-days'])
  await page.keyboard.press('Escape')
  await expect(page.getByText(en['select-a-date-range'])).toBeVisible()
  await expect(page.getByRole('button', { name: en['print-report'] })).toHaveCount(0)

  for (const { code, prefix, texts } of [
    { code: 'en', prefix: '', texts: en },
    { code: 'ar', prefix: '/ar', texts: ar },
  ]) {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme })
      // A fresh load starts again without a chosen range, so the preset has to be picked anew for
      // each language and colour scheme.
      await page.goto(`${prefix}/account/reports`)
      await choosePreset(page, texts['last-30-days'])
      await page.keyboard.press('Escape')
      await expect(counter(page, texts)).toBeVisible()
      if (code === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
      await settled(page)
      await page.waitForTimeout(1200)
      await page.screenshot({ path: `${SCREENS}/reports-${code}-${scheme}.png`, fullPage: true })
    }
  }
})

test('31 statements in the range count the earliest 30, and a slow first answer gives way to a later range', async ({ page }) => {
  const account = await signInFresh(page)
  // One-day statements from 30 days back (i = 0) to today (i = 30). The 30-day preset takes in
  // both ends, so 31 fit and the limit of 30 has something to cut.
  await seedDocuments(
    page,
    'appwriteCollectionStatements',
    Array.from({ length: 31 }, (_, i) => ({ title: `day ${i}`, startDate: day(daysAgo(30 - i)), endDate: day(daysAgo(30 - i)), note: '', userId: account.userId, paids: 1 })),
  )
  await page.goto('/account/reports')
  await choosePreset(page, en['last-30-days'])
  await expect(counter(page, en)).toHaveText(`${en.total} 30 / 30 ${en.statements}`)
  // The latest day is the one left out.
  await expect(page.getByTestId('report-dates')).toHaveText(`${day(daysAgo(30))}${day(daysAgo(1))}`)

  // The first answer (last 3 months, 30 statements) is held back until the second (last 7 days, 8) is in.
  let held = true
  await page.route('**/collections/statements/documents?**', async (route) => {
    // The flag is cleared before the wait begins, so the second request, sent while the first
    // still sleeps, goes straight through and overtakes it.
    if (held) {
      held = false
      await new Promise((resolve) => setTimeout(resolve, 2_500))
    }
    await route.continue()
  })
  await choosePreset(page, en['last-3-months'])
  await choosePreset(page, en['last-7-days'])
  // Seven days back to today, both ends included, makes 8 one-day statements.
  await expect(counter(page, en)).toHaveText(`${en.total} 8 / 30 ${en.statements}`)
  // Outlasts the 2.5 s hold, so the old answer has arrived by the next check. A page that accepted
  // it would jump from 8 to 30.
  await page.waitForTimeout(3_000)
  await expect(counter(page, en)).toHaveText(`${en.total} 8 / 30 ${en.statements}`)
  await expect(page.getByTestId('report-dates')).toHaveText(`${day(daysAgo(7))}${day(daysAgo(0))}`)
})

test('in French the print button opens the range report on the served origin in PrintInvoice, which prints once with its data', async ({ page, context }) => {
  test.setTimeout(60_000)
  // Recorded on the context rather than the page, because the print happens in a popup that does
  // not exist yet.
  await recordPrints(context)
  const account = await signInFresh(page)
  await seedReport(page, account)
  await page.goto('/fr/account/reports')
  await choosePreset(page, fr['last-30-days'])
  await page.keyboard.press('Escape')
  // The wait starts before the click; started afterwards, it could miss a popup that opens at
  // once.
  const popupOpened = page.waitForEvent('popup')
  await page.getByRole('button', { name: fr['print-report'] }).click()
  const popup = await popupOpened
  // The address carries the chosen range, 30 days back to today, and not the narrower dates of the
  // statements found in it.
  const range = `${day(daysAgo(30))}_${day(daysAgo(0))}`
  await expect(popup).toHaveURL(new URL(`/fr/account/reports/${range}/`, page.url()).href)
  expect(await popup.evaluate(() => window.name)).toBe('PrintInvoice')
  // The title is expected in English here although the page is French; the French text is checked
  // in the printed content below.
  await expect(popup).toHaveTitle('Reports - Brindlow')
  await expect.poll(() => prints(popup), { timeout: 10_000 }).toHaveLength(1)
  const [printed] = await prints(popup)
  expect(printed.at).toBeGreaterThanOrEqual(3_000)
  expect(printed.text).toContain(`${fr['date-range']} : ${day(daysAgo(30))} - ${day(daysAgo(0))}`)
  expect(printed.text).toContain('INV-0000002')
  expect(printed.text).toContain('Owner')
  await popup.waitForTimeout(1_000)
  expect(await prints(popup)).toHaveLength(1)
})

/** Playwright's clock, standing still: the page's timers move only as the test runs the clock on. */
async function stoppedClock(page: Page): Promise<void> {
  // Must run before the page is opened, so that its timers are made on this clock. pauseAt can
  // only move time forward, and the extra second leaves room for the time that passes after the
  // install.
  await page.clock.install({ time: new Date(now) })
  await page.clock.pauseAt(new Date(now + 1_000))
}

test.describe('the range report', () => {
  const path = () => `/account/reports/${day(daysAgo(30))}_${day(daysAgo(0))}/`

  test('prints once, after answers held past 3 s are on the page, with the invoice date alone; dark mode draws black labels', async ({ page }) => {
    test.setTimeout(60_000)
    await recordPrints(page)
    const account = await signInFresh(page)
    await seedReport(page, account)
    // The report asks for invoices and withdrawals once it has statements, so the two holds follow
    // one another: 2 s + 2 s. A print later than 4 s therefore waited for the data and did not
    // just go off at the 3 s mark.
    await page.route('**/collections/{statements,invoices,withdrawals}/documents?**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2_000))
      await route.continue()
    })
    await page.emulateMedia({ colorScheme: 'dark' })
    await page.goto(path())
    await expect.poll(() => prints(page), { timeout: 15_000 }).toHaveLength(1)
    const [printed] = await prints(page)
    expect(printed.at).toBeGreaterThan(4_000)
    expect(printed.text).toContain(`${en.total} 2 / 30 ${en.statements}`)
    expect(printed.text).toContain(`${en.total} 2 / 5000 ${en.invoices}`)
    expect(printed.text).toContain('Owner')
    await expect(page.locator('#content-to-print [role="row"]').filter({ hasText: 'INV-0000001' })).toContainText(day(daysAgo(5)))
    // The same invoice shows 23:00:00 on the reports page, so this guards the one difference
    // between the two tables.
    await expect(page.locator('#content-to-print [role="row"]').filter({ hasText: 'INV-0000001' })).not.toContainText('23:00')
    // Labels black: dark pixels drawn, and nothing opaque and light (the dark mode's white labels).
    for (const id of ['bar001', 'bar002', 'line001']) {
      const pixels = await page.locator(`#${id}`).evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
        let dark = 0
        let light = 0
        for (let i = 0; i < data.length; i += 4) {
          // A pixel nothing was drawn on reads as 0, 0, 0 with alpha 0. Without this skip the
          // empty canvas would count as dark and the test would pass with no labels at all.
          if (data[i + 3] < 200) continue
          if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) dark++
          if (data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230) light++
        }
        return { dark, light }
      })
      expect(pixels.dark, id).toBeGreaterThan(50)
      expect(pixels.light, id).toBe(0)
    }
    await page.waitForTimeout(1_000)
    expect(await prints(page)).toHaveLength(1)
    // Takes the 2 s holds away before the screens below are loaded, and ignores errors from
    // handlers still asleep.
    await page.unrouteAll({ behavior: 'ignoreErrors' })

    for (const { code, prefix } of [{ code: 'en', prefix: '' }, { code: 'ar', prefix: '/ar' }]) {
      await page.emulateMedia({ colorScheme: code === 'ar' ? 'dark' : 'light' })
      await page.goto(prefix + path())
      await expect(page.locator('#content-to-print')).toHaveAttribute('data-print-ready', 'true')
      await expect(page).toHaveTitle('Reports - Brindlow')
      await page.screenshot({ path: `${SCREENS}/report-range-${code}.png`, fullPage: true })
    }
    await page.emulateMedia({ media: 'print', colorScheme: 'light' })
    // The page open at this point is the last one of the loop, so the PDF shows the Arabic report,
    // on an A4 sheet. Chromium makes PDFs only when it runs headless.
    await page.pdf({ path: `${SCREENS}/report-range.pdf`, width: '210mm', height: '297mm' })
  })

  test('prints at 30 s when the invoices never come', async ({ page }) => {
    await recordPrints(page)
    const account = await signInFresh(page)
    await seedReport(page, account)
    // The handler neither continues nor fulfils the route, so the request stays open: no answer
    // and no error for the page to react to.
    await page.route('**/collections/invoices/documents?**', () => {
      // Never answered.
    })
    // Stopped after the sign-in and the seeding, which run in real time, and before the report is
    // opened.
    await stoppedClock(page)
    await page.goto(path())
    // Waits until the statements are drawn, so that from here on the invoices are what holds the
    // print back. Time on the page has not moved meanwhile.
    await expect(page.getByText(`${en.total} 2 / 30 ${en.statements}`)).toBeVisible()
    await page.clock.runFor(29_000)
    expect(await prints(page)).toHaveLength(0)
    // Brings the page to 30 s exactly: 29 s without a print, then one more second. The withdrawals
    // are still printed, so one missing list does not cost the others.
    await page.clock.runFor(1_000)
    await expect.poll(() => prints(page)).toHaveLength(1)
    expect((await prints(page))[0].text).toContain('Owner')
    await page.clock.runFor(60_000)
    expect(await prints(page)).toHaveLength(1)
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })

  test('signed out it prints the empty block at 3 s; with no statement it asks for nothing more', async ({ page }) => {
    await recordPrints(page)
    const invoicesAsked = listRequests(page, 'invoices')
    const expensesAsked = listRequests(page, 'expenses')
    await stoppedClock(page)
    await page.goto(`/ar/account/reports/2024-05-01_2024-05-31/`)
    await expect(page.getByText(ar['select-a-date-range'])).toBeVisible()
    // Steps to either side of the 3 s mark: nothing at 2.9 s, printed by 3.1 s.
    await page.clock.runFor(2_900)
    expect(await prints(page)).toHaveLength(0)
    await page.clock.runFor(200)
    await expect.poll(() => prints(page)).toHaveLength(1)
    expect((await prints(page))[0].text).toContain(ar['select-a-date-range'])
    expect(invoicesAsked).toEqual([])
    expect(expensesAsked).toEqual([])
  })
})
