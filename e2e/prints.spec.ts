/*
 * Checks the printable invoice pages: their look on screen and paper, their amounts and rows in
 * edge cases, and the moment the print dialog opens. A test prepares an account and usually an
 * invoice with lines, opens the print page and in most cases waits for data-print-ready on its
 * root before reading it. The edge cases are tables that one loop works through, each entry naming
 * just what differs from a common cash invoice. The dialog tests install a recorder before the
 * print page opens, since that page prints without being asked, and mostly run on a stopped clock.
 */
import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import frCatalogue from '../i18n/locales/fr.json' with { type: 'json' }
import { decodedQrCode, decryptedId, LAYOUTS, printingAccount, prints, recordPrints, seedInvoice, uploadLogo, writeShopSettings, type SeedLine } from './prints'

const SCREENS = 'test-results/screens'
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue
const fr: Record<string, string> = frCatalogue

const root = (page: Page) => page.locator('#content-to-print')
const printPage = (id: string, layout: string, prefix = '') => `${prefix}/account/invoices/${id}/print-${layout}/`

/**
 * The sums agree: 300 without discount plus 45 VAT (15 %) makes 345, of which 300 is paid and 45
 * is open. A case that overrides the price therefore has to restate the VAT and the total as well.
 */
const CASH = { number: 'INV-120', type: 'cash', totalPrice: 300, discount: 0, totalVAT: 45, totalAmount: 345, paid: 300, note: 'Thank you' }
/**
 * The totals add up to the 300 of CASH. The array order is not the idx order, which is Apples,
 * Bread, Cheese, so a page that ignored idx would put Bread first.
 */
const THREE_LINES: SeedLine[] = [
  { title: 'Bread', idx: 1, total: 100, unit: 'loaf', description: 'Rye' },
  { title: 'Apples', idx: 0, total: 150, unit: '', qty: 3, viewQty: '3 (2)', viewPrice: '60 (50)' },
  { title: 'Cheese', idx: 2, total: 50, unit: 'kg' },
]

test.describe('screens', () => {
  for (const layout of LAYOUTS) {
    test(`${layout}: English and Arabic, light and dark, wide and narrow, and as PDF`, async ({ page }) => {
      await page.setViewportSize({ width: 1024, height: 900 })
      await recordPrints(page)
      const account = await printingAccount(page)
      await writeShopSettings(page, account, {
        phone: '0551112222', crId: 'CR-77', address: 'شارع الميناء|Harbour Road 4', name: 'دكان الزاوية|Corner Shop', book: 50, logo: await uploadLogo(page),
      })
      const id = await seedInvoice(page, CASH, THREE_LINES, { name: 'amina yusuf', phone: '0551234567', taxId: 'TX-1', address: 'Quay Street 9' })
      for (const { code, prefix, texts } of [
        { code: 'en', prefix: '', texts: en },
        { code: 'ar', prefix: '/ar', texts: ar },
      ]) {
        for (const scheme of ['light', 'dark'] as const) {
          // Media has to be set back to screen here, because the English pass ends on print and
          // the Arabic pass uses the same page.
          await page.emulateMedia({ colorScheme: scheme, media: 'screen' })
          await page.goto(printPage(id, layout, prefix))
          await expect(root(page)).toHaveAttribute('data-print-ready', 'true')
          await expect(page).toHaveTitle(`${texts['printable-invoice']} - INV-120`)
          await expect(root(page).locator('.qr-code svg')).toBeVisible()
          // Waits for the logo to finish loading; a visible image element alone could still be
          // blank in the screenshot.
          await expect(root(page).getByRole('img', { name: 'Business Logo' })).toHaveJSProperty('complete', true)
          // The sheet stays white in the dark scheme too.
          await expect(root(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
          await page.screenshot({ path: `${SCREENS}/print-${layout}-${code}-${scheme}.png`, fullPage: true })
        }
        await page.emulateMedia({ media: 'print', colorScheme: 'light' })
        // The page is not loaded again for the narrow picture, so the change of layout comes from
        // resizing alone. The width goes back to 1024 before the PDF, whose 210 by 297 mm is an A4
        // sheet.
        await page.setViewportSize({ width: 600, height: 900 })
        await page.screenshot({ path: `${SCREENS}/print-${layout}-${code}-600.png`, fullPage: true })
        await page.setViewportSize({ width: 1024, height: 900 })
        await page.pdf({ path: `${SCREENS}/print-${layout}-${code}.pdf`, width: '210mm', height: '297mm' })
      }
    })
  }
})

/** Opens a print page at a width, as printed paper, and waits until it is ready to print. */
async function openPrinted(page: Page, id: string, layout: string, width = 1024): Promise<void> {
  await page.setViewportSize({ width, height: 900 })
  await page.emulateMedia({ media: 'print' })
  await page.goto(printPage(id, layout))
  await expect(root(page)).toHaveAttribute('data-print-ready', 'true')
}

/**
 * Columns dropped at a narrow width may still be in the document, so only the visible headings
 * count.
 */
const headers = (page: Page) => root(page).locator('thead th').filter({ visible: true })
const bodyRow = (page: Page, n: number) => root(page).locator('tbody tr').nth(n)
const row = (page: Page, name: string) => root(page).locator(`[data-row="${name}"]`)
/** The value cells of the advanced layout's triple whose fixed English label is `english`. */
const tripleValue = (page: Page, box: string, english: string) =>
  root(page).locator(`[data-box="${box}"] span.md\\:block`, { hasText: new RegExp(`^${english}$`) }).locator('xpath=following-sibling::span[1]')

/**
 * One edge case, given as differences. The settings and the invoice are laid over the defaults
 * field by field, whereas lines replaces THREE_LINES as a whole: leaving it out gives the three
 * lines, and an empty array gives an invoice without any. The check runs once the page is ready to
 * print.
 */
interface PrintCase {
  name: string
  settings?: Record<string, unknown>
  invoice?: Partial<typeof CASH> & Record<string, unknown>
  lines?: SeedLine[]
  customer?: Record<string, unknown>
  width?: number
  check: (page: Page) => Promise<void>
}

async function runCases(page: Page, layout: string, cases: PrintCase[]): Promise<void> {
  // One account serves all cases of a layout, so they run in order and share its shop settings. A
  // check that fails ends the test, and the cases after it do not run.
  const account = await printingAccount(page)
  for (const c of cases) {
    await test.step(c.name, async () => {
      // The case's own settings come last and win. Because book, sortBy and invoiceView are
      // written anew each time, a case that changes one of them does not pass it on to the next.
      await writeShopSettings(page, account, { book: 0, sortBy: null, invoiceView: '111111', ...c.settings })
      const id = await seedInvoice(page, { ...CASH, ...c.invoice }, c.lines ?? THREE_LINES, c.customer)
      await openPrinted(page, id, layout, c.width)
      await c.check(page)
    })
  }
}

test('simple layout: the edge cases', async ({ page }) => {
  test.setTimeout(90_000)
  // With 50 invoices to a book, 120 / 50 = 2.4 puts INV-120 in the third book, hence the 3 after
  // the number. A book of 0 leaves that suffix out.
  await runCases(page, 'simple', [
    { name: 'book 50 and INV-120', settings: { book: 50 }, check: async (p) => expect(root(p).locator('[data-field="number"]')).toHaveText('INV-120 - 3') },
    { name: 'no book', check: async (p) => expect(root(p).locator('[data-field="number"]')).toHaveText('INV-120') },
    {
      name: 'a draft',
      invoice: { type: 'draft', paid: 0, dueDate: '2027-01-31' },
      // A row's text is its label and value run together, so the expected string has no space
      // before the date. A count of 0 means the row is absent from the document, not just hidden.
      check: async (p) => {
        await expect(root(p).locator('[data-field="type"]')).toHaveText('Draft')
        await expect(row(p, 'due-date')).toHaveText(`${en['due-date']}2027-01-31`)
        await expect(row(p, 'total-paid')).toHaveCount(0)
      },
    },
    {
      name: 'a returned invoice, a customer without tax id and address',
      invoice: { type: 'returned', paid: 345 },
      customer: { name: 'omar', phone: '0550000001' },
      // The types returned and return are handled differently: returned carries no type mark at
      // all, while return is marked as Return. With no tax id or address on the customer, their
      // labels go too, so no label stands without a value.
      check: async (p) => {
        await expect(root(p).locator('[data-field="type"]')).toHaveCount(0)
        await expect(row(p, 'total-paid')).toHaveCount(0)
        await expect(root(p).locator('[data-box="customer"]')).not.toContainText(en['tax-id'])
        await expect(root(p).locator('[data-box="customer"]')).not.toContainText(`${en.address} :`)
      },
    },
    { name: 'a return', invoice: { type: 'return' }, check: async (p) => expect(root(p).locator('[data-field="type"]')).toHaveText('Return') },
    {
      name: 'sortBy retotal',
      settings: { sortBy: 'retotal' },
      // The leading "re" turns the order round, so the largest total comes first: 150, 100, 50.
      check: async (p) => {
        for (const [n, title] of ['Apples', 'Bread', 'Cheese'].entries()) await expect(bodyRow(p, n)).toContainText(title)
      },
    },
    {
      name: 'sortBy title in reverse, on a narrow receipt: four columns',
      settings: { sortBy: 'retitle' },
      width: 600,
      // An array given to toHaveText checks the number and order of the matches as well as their
      // texts, so a fifth visible column would fail here.
      check: async (p) => {
        await expect(headers(p)).toHaveText([en.title, en.price, en.qty, en.total])
        for (const [n, title] of ['Cheese', 'Bread', 'Apples'].entries()) await expect(bodyRow(p, n)).toContainText(title)
      },
    },
    { name: 'no lines', lines: [], check: async (p) => expect(root(p).locator('tbody')).toHaveText('No products found') },
  ])
})

test('modern layout: the edge cases', async ({ page }) => {
  test.setTimeout(90_000)
  // The nine columns with every flag on. With 000000 the unit price, quantity and total amount
  // remain, so the six flags govern the other six columns. At 600 px the title joins those three
  // and the rest are hidden, although the flags are still on.
  const columns = [en.item, en.code, en.title, en.description, en.unit, en['unit-price'], en.quantity, `${en.discount} %`, en['total-amount']]
  await runCases(page, 'modern', [
    { name: 'flags 000000', settings: { invoiceView: '000000' }, check: async (p) => expect(headers(p)).toHaveText([en['unit-price'], en.quantity, en['total-amount']]) },
    { name: 'all flags', check: async (p) => expect(headers(p)).toHaveText(columns) },
    { name: 'all flags at 600 px', width: 600, check: async (p) => expect(headers(p)).toHaveText([en.title, en['unit-price'], en.quantity, en['total-amount']]) },
    {
      name: 'empty unit, and idx order',
      // Cell 4, counted from zero, is the unit column. Apples has idx 0 and an empty unit, which
      // this layout prints as a dash; Bread follows with its loaf.
      check: async (p) => {
        await expect(bodyRow(p, 0).locator('td').nth(4)).toHaveText('-')
        await expect(bodyRow(p, 0)).toContainText('Apples')
        await expect(bodyRow(p, 1).locator('td').nth(4)).toHaveText('loaf')
      },
    },
    {
      name: 'a name without "|"',
      settings: { name: 'Corner Shop' },
      // The shop name holds the local and the English name, parted by "|". Without the bar the
      // whole text counts as the local name, and the English heading stays in place but empty.
      check: async (p) => {
        await expect(root(p).locator('[data-block="english"] h2')).toHaveText('')
        await expect(root(p).locator('[data-block="local"] h2')).toHaveText('Corner Shop')
      },
    },
    {
      name: 'a returned invoice',
      invoice: { type: 'returned', paid: 345 },
      // A returned invoice keeps the ordinary tax invoice title and gains the updated row, but
      // loses its payment rows even though 345 was paid.
      check: async (p) => {
        await expect(root(p).locator('h1')).toHaveText(en['tax-invoice'])
        await expect(row(p, 'updated')).toBeVisible()
        for (const gone of ['payment', 'paid', 'remaining']) await expect(row(p, gone)).toHaveCount(0)
      },
    },
    {
      name: 'a return',
      invoice: { type: 'return' },
      check: async (p) => {
        await expect(root(p).locator('h1')).toHaveText(en['return-invoice'])
        for (const gone of ['due-date', 'updated']) await expect(row(p, gone)).toHaveCount(0)
      },
    },
    {
      name: 'a draft',
      invoice: { type: 'draft', paid: 0, dueDate: '2027-01-31' },
      // A draft is titled as a quote. In this layout the label is followed by " :", unlike in the
      // simple one.
      check: async (p) => {
        await expect(root(p).locator('h1')).toHaveText(en['quote-invoice'])
        await expect(row(p, 'offer-date')).toBeVisible()
        await expect(row(p, 'due-date')).toHaveText(`${en['due-date']} :2027-01-31`)
      },
    },
    {
      name: 'saved at 15 %, printed at 5 %; paid in full',
      settings: { taxRate: 5 },
      invoice: { paid: 345 },
      // The printed rate is worked out from the saved amounts, 45 / 300 = 15 %, so a later change
      // of the shop's rate to 5 does not alter an old invoice. Paying 345 of 345 leaves 0, and the
      // remaining row is still shown.
      check: async (p) => {
        await expect(row(p, 'vat')).toHaveText(`${en.vat} (15%)45`)
        await expect(row(p, 'remaining')).toHaveText(`${en.remaining}0`)
      },
    },
    {
      name: 'a VAT of 20 on a base of 10 gives the current rate',
      settings: { taxRate: 5 },
      invoice: { totalPrice: 10, totalVAT: 20, totalAmount: 30 },
      lines: [{ title: 'Bread', idx: 0, total: 10 }],
      // Here 20 / 10 would mean a rate of 200 %, which is not accepted, so the shop's current 5 %
      // is printed. The amount itself stays the saved 20.
      check: async (p) => expect(row(p, 'vat')).toHaveText(`${en.vat} (5%)20`),
    },
  ])
})

test('advanced layout: the edge cases', async ({ page }) => {
  test.setTimeout(90_000)
  // Compares the visible cells of one row from first to last, so a column that appears, vanishes
  // or moves fails the case even if its amounts are right.
  const lineCells = async (p: Page, n: number, expected: string[]) => expect(bodyRow(p, n).locator('td').filter({ visible: true })).toHaveText(expected)
  await runCases(page, 'advanced', [
    {
      name: '15 % on a line of 200',
      invoice: { totalPrice: 200, totalVAT: 30, totalAmount: 230, paid: 230 },
      lines: [{ title: 'Oven', idx: 0, total: 200, code: 'OV-1', unit: 'pc' }],
      // The rate is 30 / 200 = 15 %, which gives the line a VAT of 30 and a total of 230. The
      // first cell is the bare idx, so numbering starts at 0.
      check: async (p) => lineCells(p, 0, ['0', 'OV-1', 'Oven', '', 'pc', '1', '200', '0', '200', '15', '30', '230']),
    },
    {
      name: 'discount 10 at 10 % on 100',
      settings: { taxRate: 10, invoiceView: '000000' },
      invoice: { totalPrice: 100, discount: 10, totalVAT: 9, totalAmount: 99, paid: 99 },
      lines: [{ title: 'Oven', idx: 0, total: 100 }],
      // The invoice's discount is not spread over its lines: the row taxes the full 100 at 10 %
      // and ends at 110. The totals box starts from the discounted price instead: 100 - 10 = 90,
      // plus 9 VAT makes 99. The rate follows from that base too, as 9 / 90 = 10 %.
      check: async (p) => {
        await lineCells(p, 0, ['1', '100', '100', '10', '10', '110'])
        await expect(tripleValue(p, 'totals', 'VAT Amount')).toHaveText('9')
        await expect(tripleValue(p, 'totals', 'Total Sales after VAT')).toHaveText('99')
        await expect(tripleValue(p, 'totals', 'Total Sales After discount')).toHaveText('90')
      },
    },
    {
      name: 'a card invoice, even idx shaded',
      invoice: { type: 'card', paid: 300 },
      lines: [0, 1, 2, 3, 4].map((idx) => ({ title: `L${idx}`, idx, total: 60 })),
      // What was paid by card counts in the net amount, while the cash and transfer entries show
      // 0.0. The open amount is 345 - 300 = 45.
      check: async (p) => {
        await expect(tripleValue(p, 'payments', 'Net Paid')).toHaveText('300')
        await expect(tripleValue(p, 'payments', 'Cash Paid')).toHaveText('0.0')
        await expect(tripleValue(p, 'payments', 'Transfer Paid')).toHaveText('0.0')
        await expect(tripleValue(p, 'payments', 'Resied')).toHaveText('45')
        await expect(tripleValue(p, 'invoice', 'Sales type')).toHaveText(en.card)
        // Shading is read from the computed style as any background other than white, so the exact
        // tint may change without breaking this. Rows with idx 0, 2 and 4 are the shaded ones.
        const shaded = await root(p).locator('tbody tr').evaluateAll((rows) => rows.map((r) => getComputedStyle(r).backgroundColor !== 'rgb(255, 255, 255)'))
        expect(shaded).toEqual([true, false, true, false, true])
      },
    },
    {
      name: 'saved at 15 %, printed at 5 %',
      settings: { taxRate: 5 },
      lines: [{ title: 'Oven', idx: 0, total: 300 }],
      // The line follows the rate of the saved invoice, 45 / 300 = 15 %, and not the shop's 5 %:
      // 300 gives 45 VAT and 345 in total.
      check: async (p) => lineCells(p, 0, ['0', 'C-Oven', 'Oven', '', '', '1', '300', '0', '300', '15', '45', '345']),
    },
    {
      name: 'a VAT of 20 on a base of 10 gives the current rate',
      settings: { taxRate: 5, invoiceView: '000000' },
      invoice: { totalPrice: 10, totalVAT: 20, totalAmount: 30 },
      lines: [{ title: 'Bread', idx: 0, total: 10 }],
      // The fallback to the current 5 % reaches the line amounts as well: 10 gives 0.5 VAT and
      // 10.5 in total, whatever VAT the invoice has saved.
      check: async (p) => lineCells(p, 0, ['1', '10', '10', '5', '0.5', '10.5']),
    },
    {
      name: 'a draft, no currency',
      settings: { currency: '' },
      invoice: { type: 'draft', paid: 0, dueDate: '2027-01-31' },
      // An empty currency keeps its label with a blank value, whereas the sales type and the
      // payments box are left out of a draft altogether. The heading holds the English title and
      // the translated one, one directly after the other.
      check: async (p) => {
        await expect(tripleValue(p, 'invoice', 'Due Date')).toHaveText('2027-01-31')
        await expect(tripleValue(p, 'invoice', 'Sales type')).toHaveCount(0)
        await expect(tripleValue(p, 'invoice', 'Currency')).toHaveText('')
        await expect(root(p).locator('[data-box="payments"]')).toHaveCount(0)
        await expect(root(p).locator('h1')).toHaveText(`Quote Invoice${en['quote-invoice']}`)
      },
    },
    {
      name: 'a returned invoice at 600 px',
      invoice: { type: 'returned', paid: 345 },
      width: 600,
      // At this width one title is left visible in the heading, the one from the catalogue. The
      // payments box is missing because the invoice was returned, as it is for a draft.
      check: async (p) => {
        await expect(root(p).locator('h1 span').filter({ visible: true })).toHaveText([en['tax-invoice']])
        await expect(root(p).locator('[data-box="payments"]')).toHaveCount(0)
        await expect(headers(p)).toHaveText([en.title, en.qty, en['unit-price'], en['total-price']])
      },
    },
  ])
})

/** Playwright's clock, standing still: the page's timers move only as the test runs the clock on. */
async function stoppedClock(page: Page): Promise<void> {
  // The clock is installed first and then paused one second further on, since pauseAt can only
  // move time forward. Call this before opening the page, so that the page's timers are created on
  // the stopped clock.
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') })
  await page.clock.pauseAt(new Date('2027-01-04T09:00:01Z'))
}

// Two waiting times are pinned down here: a page whose lines are still on their way holds the
// dialog back for up to 30 s, and one with no invoice to show prints after 3 s. In each case a
// single print is expected.
test.describe('the print dialog opens once', () => {
  test('after the lines show when they arrive late', async ({ page }) => {
    test.setTimeout(45_000)
    await recordPrints(page)
    await printingAccount(page)
    const id = await seedInvoice(page, CASH, THREE_LINES)
    const asked: string[] = []
    await page.route('**/collections/sales/documents?**', async (route) => {
      asked.push(route.request().url())
      // Five seconds is longer than the 3 s after which an empty sheet prints, so a page that took
      // the missing lines for an invoice without lines would print too early and fail below.
      await new Promise((resolve) => setTimeout(resolve, 5_000))
      await route.continue()
    })
    await page.goto(printPage(id, 'modern'))
    // The table shows the same text while its lines are loading as it does for an invoice that has
    // none.
    await expect(root(page).locator('tbody')).toHaveText('No products found')
    await expect.poll(() => prints(page), { timeout: 10_000 }).toHaveLength(1)
    const [printed] = await prints(page)
    expect(printed.at).toBeGreaterThan(5_000)
    expect(printed.rows).toBe(3)
    expect(printed.text).toContain('Cheese')
    expect(printed.qr).toBe(true)
    // Leaves time for a second dialog to turn up, which the poll above would miss because it stops
    // at the first.
    await page.waitForTimeout(1_000)
    expect(await prints(page)).toHaveLength(1)
    // One request for the lines: only the printed attributes, oldest first, of this invoice, at most 5,000.
    expect(asked).toHaveLength(1)
    // Each query travels as JSON in a parameter of its own. Other parameters are dropped first, as
    // they need not be JSON.
    const queries = [...new URL(asked[0]).searchParams].filter(([key]) => key.startsWith('queries')).map(([, text]) => JSON.parse(text))
    expect(queries).toEqual([
      { method: 'select', values: ['idx', '$id', 'productId', 'title', 'description', 'unit', 'code', 'qty', 'cost', 'viewPrice', 'viewQty', 'discount', 'total'] },
      { method: 'orderAsc', attribute: '$createdAt' },
      { method: 'equal', attribute: 'invoiceId', values: [id] },
      { method: 'limit', values: [5000] },
    ])
  })

  test('at 30 s when the lines never come', async ({ page }) => {
    await recordPrints(page)
    await printingAccount(page)
    const id = await seedInvoice(page, CASH, THREE_LINES)
    await page.route('**/collections/sales/documents?**', () => {
      // Never answered.
    })
    // Time stops only after the account and the invoice are in place, so the preparation runs on
    // the ordinary clock.
    await stoppedClock(page)
    await page.goto(printPage(id, 'simple'))
    await expect(root(page).locator('[data-field="number"]')).toHaveText('INV-120')
    await expect(root(page).locator('.qr-code svg')).toBeVisible()
    await page.clock.runFor(29_000)
    expect(await prints(page)).toHaveLength(0)
    await page.clock.runFor(1_000)
    // The timer fires within runFor, but the print may be recorded a little later. The poll waits
    // in the test's real time, which the stopped page clock does not affect.
    await expect.poll(() => prints(page)).toHaveLength(1)
    expect((await prints(page))[0].text).toContain('No products found')
    await page.clock.runFor(60_000)
    expect(await prints(page)).toHaveLength(1)
    // The request for the lines is still open, so the route is removed without waiting for it, and
    // late errors from its handler are ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })

  // The first id is well formed but belongs to no invoice, so it costs one request. The others are
  // turned down without asking the backend: one decodes to ../../settings, the other is 37
  // characters long.
  for (const [name, id] of [
    ['an unknown id', 'a0000000000000000000'],
    ['a malformed id', '..%2F..%2Fsettings'],
    ['an id too long', 'a'.repeat(37)],
  ]) {
    test(`at 3,000 ms over an empty root for ${name}`, async ({ page }) => {
      await recordPrints(page)
      // A logo still loading does not hold up the empty sheet.
      await page.route('**/storage/buckets/**', () => {
        // Never answered.
      })
      await printingAccount(page, { logo: 'a0000000000000000999' })
      const asked: string[] = []
      // Gets of one invoice: the dashboard that the sign-in landed on may still be listing some.
      page.on('request', (request) => {
        if (request.url().includes('/collections/invoices/documents/')) asked.push(request.url())
      })
      await stoppedClock(page)
      await page.goto(printPage(id, 'advanced'))
      await expect(root(page)).toHaveAttribute('data-print-ready', 'true')
      // The clock stood still while the page loaded, so these steps are all the time its timers
      // have seen: nothing at 2,900 ms, one print at 3,000.
      await page.clock.runFor(2_900)
      expect(await prints(page)).toHaveLength(0)
      await page.clock.runFor(100)
      await expect.poll(() => prints(page)).toHaveLength(1)
      const [printed] = await prints(page)
      expect(printed.rows).toBe(0)
      expect(printed.qr).toBe(false)
      // Only an id of the backend's own form is asked for.
      expect(asked).toHaveLength(name === 'an unknown id' ? 1 : 0)
    })
  }

  test('without a QR code when the encrypter answers an error, and without a logo whose file is gone', async ({ page }) => {
    await recordPrints(page)
    await printingAccount(page, { logo: 'a0000000000000000999' })
    const id = await seedInvoice(page, CASH, THREE_LINES)
    await page.route('**/v1/functions/*/executions', async (route) => {
      // The real answer is fetched and only its responseBody replaced. The call thus succeeds as a
      // request, and the error sits in the function's own result, where the page has to look for
      // it.
      const response = await route.fetch()
      await route.fulfill({ response, json: { ...(await response.json()), responseBody: JSON.stringify({ error: 'no key' }) } })
    })
    await stoppedClock(page)
    await page.goto(printPage(id, 'simple'))
    await expect(root(page)).toHaveAttribute('data-print-ready', 'true')
    // Three seconds are enough here: a missing QR code or logo does not make the page wait the 30
    // s it grants to late lines.
    await page.clock.runFor(3_000)
    await expect.poll(() => prints(page)).toHaveLength(1)
    const [printed] = await prints(page)
    expect(printed.qr).toBe(false)
    expect(printed.rows).toBe(3)
  })
})

test('from the invoice page in French the print button opens PrintInvoice in the chosen layout, which prints once with its lines and a QR code that verifies', async ({ page, context }) => {
  test.setTimeout(60_000)
  // Recording is set on the context and not on the page, because the print page opens as a popup,
  // which is a new page of the same context.
  await recordPrints(context)
  const account = await printingAccount(page)
  const id = await seedInvoice(page, CASH, THREE_LINES)
  for (const layout of LAYOUTS) {
    await writeShopSettings(page, account, { print: layout })
    await page.goto(`/fr/account/invoices/${id}`)
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const opened = page.waitForEvent('popup')
    await page.getByRole('button', { name: fr['printable-invoice'] }).click()
    const popup = await opened
    await expect(popup).toHaveURL(new URL(printPage(id, layout, '/fr'), page.url()).href)
    expect(await popup.evaluate(() => window.name)).toBe('PrintInvoice')
    await expect(root(popup)).toHaveAttribute('data-print-ready', 'true')
    await expect(popup).toHaveTitle(`${fr['printable-invoice']} - INV-120`)
    await expect.poll(() => prints(popup), { timeout: 5_000 }).toHaveLength(1)
    const [printed] = await prints(popup)
    expect(printed).toMatchObject({ rows: 3, qr: true })
    expect(printed.text).toContain('345')
    // The code is read from the drawn image and must be Base64 text of at least 32 characters that
    // decrypts to this invoice's id, so it never shows the id in plain form.
    const code = await decodedQrCode(popup)
    expect(code).toMatch(/^[A-Za-z0-9+/=]{32,}$/)
    expect(await decryptedId(popup, code as string)).toBe(id)
    // Closing matters for the next layout: a window still open under the name PrintInvoice could
    // be reused, and then no popup event would come.
    await popup.close()

    // The invoice list takes the printed code back to the invoice.
    await page.goto('/fr/account/invoices')
    await page.getByRole('button', { name: fr.verify }).click()
    const dialog = page.getByRole('dialog', { name: fr['verify-invoice'] })
    await dialog.getByRole('textbox', { name: fr['verification-code'] }).fill(code as string)
    await dialog.getByRole('button', { name: fr['verify-invoice'] }).click()
    await expect(page).toHaveURL(new RegExp(`/fr/account/invoices/${id}$`))
  }
})

test('modern and advanced draw their frame at once, their amounts only once the invoice is in', async ({ page }) => {
  await printingAccount(page)
  const id = await seedInvoice(page, CASH, THREE_LINES)
  // Does nothing until the route holds back a request, which then puts its own resolver here. Each
  // page load brings a new request and so a new resolver.
  let release = () => {}
  await page.route(`**/collections/invoices/documents/${id}*`, async (route) => {
    await new Promise<void>((resolve) => (release = resolve))
    await route.continue()
  })
  for (const [layout, total] of [
    ['modern', root(page).locator('[data-row="total-excluding-vat"] dd')],
    ['advanced', tripleValue(page, 'totals', 'Total Sales Before VAT')],
  ] as const) {
    await page.goto(printPage(id, layout))
    await expect(root(page).locator('[data-block="local"] h2')).toHaveText('Corner Shop')
    await expect(root(page).locator('tbody')).toHaveText(layout === 'modern' ? 'No products found' : '')
    // The value's element exists before the invoice arrives but stays blank, so no 0 is shown that
    // could be taken for a real total. After the release it shows the 300 of CASH.
    await expect(total).toHaveText('')
    release()
    await expect(total).toHaveText('300')
    await expect(root(page).locator('tbody tr')).toHaveCount(3)
  }
})
