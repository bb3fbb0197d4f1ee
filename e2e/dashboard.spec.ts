/*
 * Checks the dashboard's monthly figures, tables and summaries against documents whose creation
 * times are set by hand. Each seeded test signs in, creates its rows, moves them to chosen
 * moments, fixes or installs the page's clock and only then opens the dashboard, because the month
 * shown depends on that clock. Rows just inside and just outside a month, drafts, returns and
 * overlapping statements are mixed in so that a wrong filter changes an expected number. Recorded
 * requests show what was asked for, and how often, where the screen alone could not tell.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { inApp, signInFresh, type TestAccount } from './helpers'
import { listRequests, settled } from './lists'
import { seedDocuments, type CollectionKey } from './seed'
import { setCreatedAt } from './storedTimes'

const SCREENS = 'test-results/screens'
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

/**
 * The extra fields are spread last and so replace the defaults. An invoice given only a total
 * counts as wholly unpaid, since paid starts at 0.
 */
const invoice = (number: string, extra: Record<string, unknown>) => ({
  number, type: 'cash', customerId: 'c1', note: '', totalPrice: 0, discount: 0, totalVAT: 0, totalAmount: 0, totalQty: 1, totalCost: 0, paid: 0, ...extra,
})
/**
 * Every line has the same product id and differs by code, so the separate rows A, D and R expected
 * later show that products are told apart by something other than that id.
 */
const line = (code: string, qty: number, extra: Record<string, unknown> = {}) => ({
  invoiceId: 'i1', productId: 'p1', code, title: `Product ${code}`, qty, discount: 0, total: 0, viewPrice: '0', viewQty: String(qty), ...extra,
})

/** Creates the documents and sets each one's creation time. */
async function seedAt(page: Page, key: CollectionKey, rows: { doc: Record<string, unknown>; at: string }[]) {
  // Ids and times are paired by position, so the created documents must come back in the order of
  // the rows.
  const created = await seedDocuments(page, key, rows.map((r) => r.doc))
  setCreatedAt(key, Object.fromEntries(created.map((c, i) => [c.$id, rows[i].at])))
  return created
}

/** A card of the dashboard by its heading. */
const card = (page: Page, title: string): Locator => page.locator('.h-full').filter({ has: page.getByRole('heading', { name: title, exact: true }) })

async function expectFigure(page: Page, title: string, value: string, change: string, rising: boolean) {
  const figure = card(page, title)
  // A plain string has to match the whole text, apart from blanks at the ends, so "0" does not
  // pass for "260".
  await expect(figure.locator('p.text-2xl')).toHaveText(value)
  await expect(figure.locator('[data-rising]')).toHaveText(change)
  // The attribute holds the word "true" or "false", hence the conversion of the flag.
  await expect(figure.locator('[data-rising]')).toHaveAttribute('data-rising', String(rising))
}

/**
 * Figures that a test does not name are left out of the document altogether, not stored as 0, so
 * the dashboard's sums must cope with missing ones.
 */
const statement = (account: TestAccount, title: string, startDate: string, endDate: string, figures: Record<string, number>) => ({
  title, startDate, endDate, note: '', userId: account.userId, ...figures,
})

// Pins number formats and month borders, which would otherwise follow the machine the tests run
// on.
test.use({ locale: 'en-US', timezoneId: 'UTC' })

test('on 31 March: the months, the four figures, the chart, unpaid invoices, top products and grouped entries; and its screens', async ({ page }) => {
  // Seeding several collections and taking eight full screenshots, with waits in between, needs
  // the longer limit.
  test.setTimeout(90_000)
  await page.setViewportSize({ width: 1280, height: 900 })
  const account = await signInFresh(page)
  // The February id is skipped because no entry refers to it. The statement "across" runs from 20
  // February to 10 March and belongs to neither month; its 5000 and 999 are large enough to spoil
  // any figure they leaked into.
  const [m1, m2, , across] = await seedDocuments(page, 'appwriteCollectionStatements', [
    statement(account, 'early march', '2025-03-01', '2025-03-15', { paids: 300, leftovers: 50, expenses: 40, withdrawals: 10, costs: 100, vats: 20 }),
    statement(account, 'late march', '2025-03-16', '2025-03-31', { paids: 100, expenses: 20 }),
    statement(account, 'february', '2025-02-01', '2025-02-28', { paids: 200 }),
    statement(account, 'across', '2025-02-20', '2025-03-10', { paids: 5000, expenses: 999 }),
  ])
  // These entries feed the summary card, not the total expenses figure, which adds up the
  // statements' own expenses. The two differ on purpose: 540 here against 60 there.
  await seedDocuments(page, 'appwriteCollectionExpenses', [
    { title: 'Rent', amount: 300, statementId: m1.$id },
    { title: 'Water', amount: 40, statementId: m1.$id },
    { title: 'Rent', amount: 200, statementId: m2.$id },
    { title: 'Across', amount: 999, statementId: across.$id },
  ])
  await seedDocuments(page, 'appwriteCollectionWithdrawals', [{ title: 'Owner', amount: 10, statementId: m1.$id }])
  // Worked into the original-invoice values so that they differ from one account to the next.
  const tag = account.userId
  // Three of these count for March: INV-1 in its first second, INV-2 in its last, and RET-INV-1 as
  // a deduction. The return with a refInvoice, the one of type "return" and the draft must be left
  // out, as must INV-5, which falls exactly on the start of April. INV-4, one second before March,
  // is February's only invoice.
  await seedAt(page, 'appwriteCollectionInvoices', [
    { doc: invoice('INV-1', { totalAmount: 100, paid: 100 }), at: '2025-03-01T00:00:00Z' },
    { doc: invoice('INV-2', { type: 'card', totalAmount: 50, paid: 20 }), at: '2025-03-31T23:59:59Z' },
    { doc: invoice('RET-INV-1', { type: 'returned', totalAmount: 30, paid: 30, orgInvoice: `a-${tag}` }), at: '2025-03-10T10:00:00Z' },
    { doc: invoice('RET-INV-2', { type: 'returned', totalAmount: 70, paid: 70, orgInvoice: `b-${tag}`, refInvoice: 'x' }), at: '2025-03-10T10:00:00Z' },
    { doc: invoice('RET-INV-3', { type: 'return', totalAmount: 70, orgInvoice: `c-${tag}` }), at: '2025-03-10T10:00:00Z' },
    { doc: invoice('INV-3', { type: 'draft', totalAmount: 900 }), at: '2025-03-10T10:00:00Z' },
    { doc: invoice('INV-4', { totalAmount: 80, paid: 0 }), at: '2025-02-28T23:59:59Z' },
    { doc: invoice('INV-5', { totalAmount: 999, paid: 0 }), at: '2025-04-01T00:00:00Z' },
  ])
  // Two customers fall in March and one in February, so the change is (2 − 1) / 1, or +100%.
  await seedAt(page, 'appwriteCollectionCustomers', [
    { doc: { name: 'Amina', phone: '0551' }, at: '2025-03-02T00:00:00Z' },
    { doc: { name: 'Bram', phone: '0552' }, at: '2025-03-31T12:00:00Z' },
    { doc: { name: 'Chloe', phone: '0553' }, at: '2025-02-10T00:00:00Z' },
  ])
  // A sells 2 + 3 = 5, and its returned piece is not taken off. R has nothing but a return and
  // still gets a row, with 0. D counts although its invoice id is "draft", and the 50 of Z belong
  // to February.
  await seedAt(page, 'appwriteCollectionSales', [
    { doc: line('A', 2), at: '2025-03-05T10:00:00Z' },
    { doc: line('A', 3), at: '2025-03-06T10:00:00Z' },
    { doc: line('A', 1, { isReturn: true }), at: '2025-03-07T10:00:00Z' },
    { doc: line('D', 1, { invoiceId: 'draft' }), at: '2025-03-08T10:00:00Z' },
    { doc: line('R', 4, { isReturn: true }), at: '2025-03-08T11:00:00Z' },
    { doc: line('Z', 50), at: '2025-02-08T10:00:00Z' },
  ])

  // The listeners must be in place before the visit, or the first requests would go unrecorded.
  const asked = { invoices: listRequests(page, 'invoices'), statements: listRequests(page, 'statements'), expenses: listRequests(page, 'expenses') }
  // A clock that runs on from there, so the chart's drawing animation ends.
  await page.clock.install({ time: new Date('2025-03-31T20:00:00Z') })
  await page.goto('/account/dashboard')
  await expect(page).toHaveTitle(`${en.dashboard} - Brindlow`)
  // Revenue: 300 + 50 − 40 − 10 − 100 − 20 + 100 − 20 = 260 against 200. Expenses 60 against 0.
  await expectFigure(page, en['total-revenue'], '260', '+30%', true)
  // Going from 0 to something has no true percentage; the expenses below, 60 against 0, are shown
  // as +100%.
  await expectFigure(page, en['new-customers'], '2', '+100%', true)
  // (100 + 50 − 30) / 3; last month 80 / 1.
  await expectFigure(page, en['average-invoice-sales'], '40', '-50%', false)
  await expectFigure(page, en['total-expenses'], '60', '+100%', true)
  await expect(page.locator('#line001')).toBeVisible()
  // Both months have to be asked for, since each change is measured against the month before.
  expect(asked.statements.some((url) => url.includes('"2025-03"')) && asked.statements.some((url) => url.includes('"2025-02"'))).toBe(true)

  const unpaid = card(page, en['unpaid-invoices'])
  // A list of patterns also fixes the number and order of the rows, so this proves that INV-2
  // stands alone: the draft and the returns are unpaid or odd in their own ways, yet none of them
  // is listed.
  await expect(unpaid.locator('tbody tr')).toHaveText([/INV-2\s*50\s*20/])
  const top = card(page, en['top-products'])
  await expect(top.locator('tbody tr')).toHaveText([/A\s*Product A\s*5/, /D\s*Product D\s*1/, /R\s*Product R\s*0/])
  const expenses = card(page, en['expenses-summary'])
  await expect(expenses.locator('p.text-3xl')).toHaveText('540 USD')
  // The two Rent entries hang on different statements, 300 and 200, and are merged under their
  // title into 500.
  await expect(expenses.locator('li')).toHaveText([/Rent\s*500 USD/, /Water\s*40 USD/])
  await expect(card(page, en['withdrawals-summary']).locator('li')).toHaveText([/Owner\s*10 USD/])
  // This month's two statements only: the one across two months is asked for by no one.
  await expect.poll(() => asked.expenses.length).toBe(1)
  expect(asked.expenses[0]).toContain(m1.$id)
  expect(asked.expenses[0]).not.toContain(across.$id)
  // Leaves time for a second request before the count is checked again. This has to happen before
  // the loop below, which opens the dashboard several more times.
  await page.waitForTimeout(500)
  expect(asked.expenses).toHaveLength(1)

  for (const { code, prefix, texts } of [
    { code: 'en', prefix: '', texts: en },
    { code: 'ar', prefix: '/ar', texts: ar },
  ]) {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme })
      await page.goto(`${prefix}/account/dashboard`)
      // Three rows mean that the sales have arrived, so the screenshot does not catch a
      // half-loaded page.
      await expect(card(page, texts['top-products']).locator('tbody tr')).toHaveCount(3)
      await expect(page.locator('#line001')).toBeVisible()
      await settled(page)
      // Further time for the chart to finish drawing, which works only because the installed clock
      // keeps running.
      await page.waitForTimeout(1200)
      await page.screenshot({ path: `${SCREENS}/dashboard-${code}-${scheme}.png`, fullPage: true })
      // The main element scrolls by itself, so its lower part needs a second picture after moving
      // it to the end.
      await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight))
      await page.screenshot({ path: `${SCREENS}/dashboard-${code}-${scheme}-end.png` })
    }
  }
})

test('at 01:00 on 1 June three hours ahead of UTC it is still May; ten of eleven unpaid invoices; an empty month', async ({ browser }) => {
  // This context names its own time zone in place of the UTC set for the rest of the tests.
  const context = await browser.newContext({ locale: 'en-US', timezoneId: 'Europe/Moscow' })
  const page = await context.newPage()
  const account = await signInFresh(page)
  await seedDocuments(page, 'appwriteCollectionStatements', [
    statement(account, 'may', '2025-05-01', '2025-05-31', { paids: 100 }),
    statement(account, 'june', '2025-06-01', '2025-06-30', { paids: 999, expenses: 50 }),
  ])
  // INV-101 to INV-110, with totals equal to their numbers, nothing paid, and one created each day
  // from 10 to 19 May.
  const unpaid = Array.from({ length: 10 }, (_, i) => ({ doc: invoice(`INV-${101 + i}`, { type: 'transfer', totalAmount: 101 + i }), at: `2025-05-${String(10 + i).padStart(2, '0')}T08:00:00Z` }))
  // INV-HALF still owes 0.5 and is the eleventh unpaid invoice. INV-OVER was paid 600 for 500 and
  // must not be listed, and INV-JUNE begins exactly with the next month.
  await seedAt(page, 'appwriteCollectionInvoices', [
    ...unpaid,
    { doc: invoice('INV-HALF', { totalAmount: 10.5, paid: 10 }), at: '2025-05-31T21:59:59Z' },
    { doc: invoice('INV-OVER', { totalAmount: 500, paid: 600 }), at: '2025-05-02T00:00:00Z' },
    { doc: invoice('INV-JUNE', { totalAmount: 9999 }), at: '2025-06-01T00:00:00Z' },
  ])
  const expensesAsked = listRequests(page, 'expenses')
  // The moment equals 22:00 UTC on 31 May. Months are cut by UTC, so the June statement with its
  // 999 must stay out although the local date is already 1 June.
  await page.clock.setFixedTime(new Date('2025-06-01T01:00:00+03:00'))
  await page.goto('/account/dashboard')
  await expectFigure(page, en['total-revenue'], '100', '+100%', true)
  // Nothing against nothing reads "+0%" and counts as rising, not as a fall or a division by zero.
  await expectFigure(page, en['total-expenses'], '0', '+0%', true)
  await expectFigure(page, en['new-customers'], '0', '+0%', true)
  const rows = card(page, en['unpaid-invoices']).locator('tbody tr td:first-child')
  // The table holds ten rows, largest first, from INV-110 down to INV-101. INV-HALF is the newest
  // but the smallest, so its absence shows that the order does not go by date.
  await expect(rows).toHaveText(Array.from({ length: 10 }, (_, i) => `INV-${110 - i}`))
  // No withdrawals and no expenses in May: totals of 0 with the currency.
  await expect(card(page, en['withdrawals-summary']).locator('p.text-3xl')).toHaveText('0 USD')
  await expect(card(page, en['withdrawals-summary'])).toContainText(en['no-withdrawals-data-available-for-this-month'])
  await expect(card(page, en['expenses-summary'])).toContainText(en['no-expenses-data-available-for-this-month'])
  await expect(card(page, en['top-products'])).toContainText(en['no-sales-data-available-for-this-month'])
  // May has a statement, so its entries are asked for once even though there are none.
  expect(expensesAsked).toHaveLength(1)
  await context.close()
})

test('with no statement in either month there is no chart and no entry request', async ({ page }) => {
  await signInFresh(page)
  const expensesAsked = listRequests(page, 'expenses')
  await page.goto('/account/dashboard')
  await expect(page.getByText(en['no-revenue-data-available-for-the-last-2-months'])).toBeVisible()
  await expect(card(page, en['expenses-summary']).locator('p.text-3xl')).toHaveText('0 USD')
  await expectFigure(page, en['total-revenue'], '0', '+0%', true)
  // Gives an unwanted request time to appear, since without statements there are no ids to ask
  // entries for.
  await page.waitForTimeout(300)
  expect(expensesAsked).toEqual([])
})

test('5,001 invoices of one month are all counted', async ({ page }) => {
  test.setTimeout(120_000)
  await signInFresh(page)
  // Created side by side in the page; the oldest is the only one unpaid and the only one of 5,003.
  const ids = await inApp(
    page,
    async ({ appwrite: { databases }, config }, count) => {
      // Builds a document id of 20 random hexadecimal digits. It is defined in here because the
      // function runs inside the page, where the helpers of this module do not exist; the invoice
      // fields are written out for the same reason.
      const hex = () => Array.from({ length: 20 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
      const made: string[] = []
      // At most 100 creations run at once, and each batch waits for the one before. For 5,001 that
      // makes 50 full batches and a last one with a single invoice.
      for (let start = 0; start < count; start += 100) {
        const batch = Array.from({ length: Math.min(100, count - start) }, (_, k) => start + k)
        const docs = await Promise.all(
          batch.map((i) =>
            databases.createDocument(config.appwriteDatabase, config.appwriteCollectionInvoices, hex(), {
              number: `INV-${String(i).padStart(5, '0')}`, type: 'cash', customerId: 'c1', note: '', totalPrice: 0, discount: 0, totalVAT: 0, totalQty: 1, totalCost: 0,
              totalAmount: i === 0 ? 5003 : 2, paid: i === 0 ? 0 : 2,
            }),
          ),
        )
        // Results of Promise.all keep the order of the batch whichever finishes first, so the id
        // at index 0 is certain to be the unpaid invoice.
        made.push(...docs.map((d) => d.$id))
      }
      return made
    },
    5001,
  )
  // One second apart from midnight on 2 March (months count from 0, so 2 is March). The last falls
  // 5,000 seconds later, at 01:23:20, so all of them stay within one day.
  setCreatedAt('appwriteCollectionInvoices', Object.fromEntries(ids.map((id, i) => [id, new Date(Date.UTC(2025, 2, 2) + i * 1000)])))
  await page.clock.setFixedTime(new Date('2025-03-20T12:00:00Z'))
  await page.goto('/account/dashboard')
  // (5,000 × 2 + 5,003) / 5,001 = 3; the newest 5,000 alone would give 2 and no unpaid invoice.
  await expectFigure(page, en['average-invoice-sales'], '3', '+100%', true)
  await expect(card(page, en['unpaid-invoices']).locator('tbody tr')).toHaveText([/INV-00000\s*5003\s*0/])
})
