/*
 * Checks the statements list and the statement page against sums worked out by hand. The dates are
 * derived from today, so that seeded invoices fall inside, at the edge of or just outside the
 * list's default range. Tests first open a signed-in shop with its tax rate set, then seed
 * documents, and then load or reload a page, so that it reads both. They go on through the dialogs
 * and compare the figure boxes with the stored documents. Further tests cover edits in distant
 * time zones, deletions that fail part way, unknown ids and screenshots in both languages.
 */
import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { inApp, notice, signInFresh, storedDocument, writeDocument, type TestAccount } from './helpers'
import { listCards, settled } from './lists'
import { seedDocuments } from './seed'
import { setCreatedAt } from './storedTimes'

const SCREENS = 'test-results/screens'
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue
/**
 * Typed wherever a dialog is meant to accept the password, so it has to be the one the signed-in
 * account was made with.
 */
const PASSWORD = 'counter42sales'

test.use({ locale: 'en-US', timezoneId: 'UTC' })

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the UTC parts of the date, so the day does not shift with the machine's zone. Months count
 * from 0, hence the + 1: 5 March 2026 gives 2026-03-05.
 */
const utcDay = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`

// The list's default range, in UTC like the browser: from the first of the month five months back
// to the last day of this month.
const now = new Date()
/**
 * Date.UTC carries a month below 0 into the year before: in March, 2 − 5 is −3, which is October
 * of last year.
 */
const rangeStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 5, 1))
/**
 * The first instant that no longer belongs to the range. In December the month becomes 12, which
 * carries over to January of the next year.
 */
const nextMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1))
/**
 * One millisecond earlier is the last moment still inside the range; an invoice made then must be
 * counted.
 */
const lastInstant = new Date(nextMonth.getTime() - 1)
const START = utcDay(rangeStart)
const END = utcDay(lastInstant)
/**
 * The tenth of the month two months back lies well inside the range and is at least seven weeks
 * old, so moving a statement to the last seven days leaves these invoices out.
 */
const midRange = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 2, 10, 9, 30))

/**
 * A cash sale with all money figures at 0. What is passed in extra comes last and overrides these
 * defaults, so each seeded row states only what matters to it.
 */
const invoice = (number: string, extra: Record<string, unknown>) => ({
  number, type: 'cash', customerId: 'c1', note: '', totalPrice: 0, discount: 0, totalVAT: 0, totalAmount: 0, totalQty: 1, totalCost: 0, paid: 0, ...extra,
})

/**
 * Invoices of every kind around the default range, with their creation times. Counted: three
 * sales and a refund; never counted: a draft, an open return, a return taken as credit, and sales
 * just before the range and at the first instant after it.
 * Hand sums: paid 115 + 200 + 0 − 23 = 292; leftover 30 + 46 = 76; cost 50 + 80 + 10 − 10 = 130;
 * VAT 15 + 30 + 6 − 3 = 48.
 */
const SEEDED = [
  { doc: invoice('INV-0000001', { totalPrice: 100, totalVAT: 15, totalAmount: 115, totalCost: 50, paid: 115 }), at: midRange },
  { doc: invoice('INV-0000002', { type: 'card', totalPrice: 200, totalVAT: 30, totalAmount: 230, totalCost: 80, paid: 200 }), at: midRange },
  { doc: invoice('INV-0000003', { type: 'transfer', totalPrice: 40, totalVAT: 6, totalAmount: 46, totalCost: 10, paid: 0 }), at: lastInstant },
  { doc: invoice('RET-INV-0000001', { type: 'returned', totalPrice: 20, totalVAT: 3, totalAmount: 23, totalCost: 10, paid: 23, orgInvoice: 'x1' }), at: midRange },
  { doc: invoice('INV-0000004', { type: 'draft', totalPrice: 500, totalVAT: 75, totalAmount: 575, totalCost: 100, dueDate: '2030-01-01' }), at: midRange },
  { doc: invoice('RET-INV-0000002', { type: 'return', totalPrice: 10, totalVAT: 1, totalAmount: 11, totalCost: 5, orgInvoice: 'x2' }), at: midRange },
  { doc: invoice('RET-INV-0000003', { type: 'returned', totalPrice: 10, totalVAT: 1, totalAmount: 11, totalCost: 5, paid: 11, orgInvoice: 'x3', refInvoice: 'x9' }), at: midRange },
  { doc: invoice('INV-0000005', { totalPrice: 1000, totalVAT: 150, totalAmount: 1150, totalCost: 1, paid: 1150 }), at: nextMonth },
  { doc: invoice('INV-0000006', { totalPrice: 1000, totalVAT: 150, totalAmount: 1150, totalCost: 1, paid: 1150 }), at: new Date(rangeStart.getTime() - 1) },
]
/**
 * The seeded invoices that belong in the statement. The tests use their number: four rows at
 * first, and five after one more sale.
 */
const COUNTED = ['INV-0000001', 'INV-0000002', 'INV-0000003', 'RET-INV-0000001']

/**
 * Stores the invoices first and then gives each its creation time, because it is that time which
 * decides whether a statement's range takes it in.
 */
async function seedInvoices(page: Page, rows: { doc: Record<string, unknown>; at: Date }[]) {
  // A return's original sale is unique across the collection, so each test names its own.
  const tag = Math.random().toString(16).slice(2, 10)
  // Only returns carry an original sale, so only they get the tag. They are copied, since the
  // seeded rows are shared by several tests and must stay as they are.
  const docs = rows.map(({ doc }) => (doc.orgInvoice ? { ...doc, orgInvoice: `${doc.orgInvoice}-${tag}` } : doc))
  const created = await seedDocuments(page, 'appwriteCollectionInvoices', docs)
  // Pairs each new id with its time by position, so the documents must come back in the order of
  // the rows.
  setCreatedAt('appwriteCollectionInvoices', Object.fromEntries(created.map((c, i) => [c.$id, rows[i].at])))
  return created
}

/** A signed-in shop with VAT at 15 % and its currency in euros. */
async function openShop(page: Page, path = '/account/statements'): Promise<TestAccount> {
  const account = await signInFresh(page, undefined)
  await page.goto(path)
  // The settings document is stored under the account's id and may not be there right after the
  // page opens, so the write waits for it. The page was loaded before the new rate and currency
  // were written; tests load a page again before they read figures.
  await expect.poll(() => storedDocument(page, 'appwriteCollectionSettings', account.userId)).not.toBeNull()
  await writeDocument(page, 'appwriteCollectionSettings', account.userId, { taxRate: 15, currency: 'EUR' })
  return account
}

/**
 * A figure box is found as a group whose accessible name is the translated label, matched whole,
 * so that one label inside a longer one does not count.
 */
const box = (page: Page, key: string, texts = en) => page.getByRole('group', { name: texts[key], exact: true })

async function expectFigures(page: Page, figures: Record<string, string>, texts = en) {
  for (const [key, value] of Object.entries(figures)) await expect(box(page, key, texts).first()).toContainText(value)
}

/**
 * Without further fields the statement covers the list's default range and carries no figures of
 * its own; passed fields override the defaults, the dates included.
 */
async function seedStatement(page: Page, account: TestAccount, fields: Record<string, unknown> = {}) {
  const [statement] = await seedDocuments(page, 'appwriteCollectionStatements', [
    { title: 'bakery quarter', startDate: START, endDate: END, note: '', userId: account.userId, ...fields },
  ])
  return statement
}

/** Entries stored for a statement, by its id. */
function storedEntries(page: Page, collectionKey: string, statementId: string): Promise<number> {
  return inApp(
    page,
    async ({ appwrite, config }, { collectionKey, statementId }) => {
      // The key and the id come in as an argument, because the callback is handed to the app's
      // page and does not take them from the test around it.
      const answer = await appwrite.databases.listDocuments(config.appwriteDatabase, config[collectionKey], [
        JSON.stringify({ method: 'equal', attribute: 'statementId', values: [statementId] }),
      ])
      // The total counts all matching documents, not just those returned in this answer.
      return answer.total
    },
    { collectionKey, statementId },
  )
}

/**
 * Works for deleting and for editing alike, because the dialog and its submit button carry the
 * same name. It looks for the English label of the password field.
 */
async function enterPassword(page: Page, dialogName: string, password: string) {
  const dialog = page.getByRole('dialog', { name: dialogName })
  await dialog.getByLabel(en['admin-password']).fill(password)
  await dialog.getByRole('button', { name: dialogName }).click()
}

test('a statement over seeded invoices sums them by hand, refuses a second one of the same start and finds statements by either word', async ({ page }) => {
  const account = await openShop(page)
  await seedInvoices(page, SEEDED)
  // Loads the list again now that the tax rate, the currency and the invoices are in place.
  await page.reload()
  await expect(page.getByText(en['no-statements-found'])).toBeVisible()

  await page.getByRole('button', { name: en['add-statement'] }).click()
  const dialog = page.getByRole('dialog', { name: en['add-statement'] })
  // The add form's range is the list's: its trigger shows the default dates in English.
  const fmt = (d: Date) => `${d.getUTCDate()} ${d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })}, ${d.getUTCFullYear()}`
  await expect(dialog.getByRole('button', { name: `${fmt(rangeStart)} - ${fmt(lastInstant)}` })).toBeVisible()
  await dialog.getByRole('textbox', { name: en['statement-title'] }).fill('ab')
  await dialog.getByRole('textbox', { name: en.note }).fill('x')
  await dialog.getByRole('button', { name: en['add-statement'] }).click()
  // Title and note are both too short, so the message stands twice. An empty note is accepted
  // below: the minimum applies only once something is typed.
  await expect(dialog.getByText(en['must-be-at-least-3-characters'])).toHaveCount(2)
  await dialog.getByRole('textbox', { name: en['statement-title'] }).fill('half year')
  await dialog.getByRole('textbox', { name: en.note }).fill('')
  await dialog.getByRole('button', { name: en['add-statement'] }).click()
  await expect(notice(page, en['statement-added-successfully'])).toBeVisible()
  await expect(dialog).toBeHidden()

  const cards = listCards(page, '/account/statements/')
  await expect(cards).toHaveCount(1)
  // The combined figures follow from the hand sums: income is 292 paid + 76 left over = 368,
  // outcome is 130 cost + 48 VAT = 178, and the net profit is 368 − 178 = 190.
  await expectFigures(page, {
    'total-income': '368 EUR', 'total-outcome': '178 EUR', 'total-paid': '292 EUR', 'total-leftovers': '76 EUR',
    'total-cost': '130 EUR', 'total-vats': '48 EUR', 'total-expenses': '0 EUR', 'total-withdrawals': '0 EUR', 'net-profit': '190 EUR',
  })
  await expect(cards.first()).toContainText(`${START}`)
  await expect(cards.first()).toContainText(`${END}`)
  await expect(cards.first()).toContainText(en['no-note'])

  // The same start date again is refused and nothing more is stored.
  await page.getByRole('button', { name: en['add-statement'] }).click()
  // A new title does not help: the dialog still proposes the default range, and its start date is
  // already taken.
  await dialog.getByRole('textbox', { name: en['statement-title'] }).fill('again')
  await dialog.getByRole('button', { name: en['add-statement'] }).click()
  await expect(notice(page, en['the-statement-with-same-start-or-end-date-already-exists'])).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: /close/i }).click()

  // Three more statements inside the range; a search for two words finds the ones with either.
  const month = (offset: number) => utcDay(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - offset, 1)))
  await seedDocuments(page, 'appwriteCollectionStatements', [
    { title: 'spring fair', startDate: month(4), endDate: month(3), note: '', userId: account.userId },
    { title: 'winter stock', startDate: month(2), endDate: month(1), note: 'bakery counts', userId: account.userId },
    { title: 'autumn list', startDate: month(1), endDate: month(0), note: '', userId: account.userId },
  ])
  await page.reload()
  await expect(cards).toHaveCount(4)
  const search = page.getByRole('searchbox', { name: en.search })
  // The two spaces are deliberate: the gap must not count as an empty word that matches every
  // statement. "fair" is found in a title and "bakery" in a note, which makes two cards.
  await search.fill('fair  bakery')
  await expect(cards).toHaveCount(2)
  await expect(cards.filter({ hasText: 'half year' })).toHaveCount(0)
  // A range change lists the range's statements without the words, which stay in the box; the
  // half year, which ends this month, is not within the last year up to today.
  await page.getByRole('button', { name: en['date-range'] }).click()
  await page.getByRole('button', { name: en['last-year'] }).click()
  // All three shorter statements end by the first of this month, so they lie within the year up to
  // today.
  await expect(cards).toHaveCount(3)
  await expect(search).toHaveValue('fair  bakery')
  await page.keyboard.press('Escape')
  // The add form's range is the same one: a week back leaves none of the three in the list.
  await page.getByRole('button', { name: en['add-statement'] }).click()
  // The range button is found by the dash between its two dates, as the dates themselves have
  // changed with the list's range.
  await dialog.getByRole('button', { name: / - / }).click()
  await page.getByRole('button', { name: en['last-7-days'] }).click()
  await page.keyboard.press('Escape')
  await dialog.getByRole('button', { name: /close/i }).click()
  // Changing the range in the add dialog is enough to change the list; the dialog is closed
  // without adding anything.
  await expect(page.getByText(en['no-statements-found'])).toBeVisible()
})

test.describe('the statement page', () => {
  // One statement is followed through its whole life, and the sums build on each other: the
  // withdrawal of 20 added here still lowers the VAT in the later checks, so steps cannot be moved
  // without working the figures out again.
  test('adds and deletes entries behind the password, refreshes after a sale elsewhere and moves its range', async ({ page }) => {
    test.setTimeout(60_000)
    const account = await openShop(page)
    await seedInvoices(page, SEEDED)
    const statement = await seedStatement(page, account)
    await page.goto(`/account/statements/${statement.$id}`)
    await expect(page.getByRole('heading', { name: 'bakery quarter' })).toBeVisible()
    // Rows that hold a plain cell; the header row has only column headers and drops out of the
    // count.
    const invoiceRows = page.locator('section', { has: page.getByRole('heading', { name: en.invoices }) }).getByRole('row').filter({ has: page.getByRole('cell') })
    await expect(invoiceRows).toHaveCount(COUNTED.length)
    // This sale was made at the last instant of the range, so finding it on top shows that the
    // newest comes first.
    await expect(invoiceRows.first()).toContainText('INV-0000003')
    await expect(invoiceRows.filter({ hasText: 'RET-INV-0000001' })).toContainText(en.refund)

    // An expense of 10 against VAT 48 at 15 %: 48 − 1.5.
    await page.getByRole('button', { name: en['add-expense'] }).click()
    const addExpense = page.getByRole('dialog', { name: en['add-expense'] })
    await addExpense.getByRole('textbox', { name: en['expense-title'] }).fill('Flour')
    await addExpense.getByRole('spinbutton', { name: en['expense-amount'] }).fill('0')
    await addExpense.getByRole('button', { name: en.add }).click()
    await expect(addExpense.getByText(en['must-be-at-least-0-01'])).toBeVisible()
    // An empty amount is refused with the same message as 0.
    await addExpense.getByRole('spinbutton', { name: en['expense-amount'] }).fill('')
    await addExpense.getByRole('button', { name: en.add }).click()
    await expect(addExpense.getByText(en['must-be-at-least-0-01'])).toBeVisible()
    // Both values sit just past their limits: 201 characters against 200, and 1000000000 against
    // 999999999.99.
    await addExpense.getByRole('textbox', { name: en['expense-title'] }).fill('F'.repeat(201))
    await addExpense.getByRole('spinbutton', { name: en['expense-amount'] }).fill('1000000000')
    await addExpense.getByRole('button', { name: en.add }).click()
    await expect(addExpense.getByText(en['max-200-characters'])).toBeVisible()
    await expect(addExpense.getByText(en['must-be-less-than-or-equal-to-999999999-99'])).toBeVisible()
    await addExpense.getByRole('textbox', { name: en['expense-title'] }).fill('Flour')
    // Three decimals are rounded to two, so 9.999 is stored as 10, and the VAT falls by 15 % of
    // 10, from 48 to 46.5.
    await addExpense.getByRole('spinbutton', { name: en['expense-amount'] }).fill('9.999')
    await addExpense.getByRole('button', { name: en.add }).click()
    await expect(notice(page, en['expense-added-successfully'])).toBeVisible()
    await expectFigures(page, { 'total-expenses': '10 EUR', 'total-vats': '46.5 EUR', 'total-withdrawals': '0 EUR' })
    const expenses = page.locator('section', { has: page.getByRole('heading', { name: en.expenses, exact: true }) })
    await expect(expenses.locator('tbody tr')).toHaveCount(1)
    await expect(expenses.locator('tbody tr')).toContainText('10')

    await page.getByRole('button', { name: en['add-withdrawal'] }).click()
    const addWithdrawal = page.getByRole('dialog', { name: en['add-withdrawal'] })
    await addWithdrawal.getByRole('textbox', { name: en['withdrawal-title'] }).fill('Owner')
    await addWithdrawal.getByRole('spinbutton', { name: en['withdrawal-amount'] }).fill('20')
    await addWithdrawal.getByRole('button', { name: en.add }).click()
    await expect(notice(page, en['withdrawal-added-successfully'])).toBeVisible()
    // A withdrawal lowers the VAT as an expense does: 15 % of 20 is 3, and 46.5 − 3 = 43.5.
    await expectFigures(page, { 'total-withdrawals': '20 EUR', 'total-vats': '43.5 EUR' })

    // The delete dialog: a password without a digit never reaches the backend, a wrong one is refused.
    await expenses.getByRole('button', { name: `${en.delete} Flour` }).click()
    const deleteName = `${en.delete} ${en.expense}`
    const deleteDialog = page.getByRole('dialog', { name: deleteName })
    await enterPassword(page, deleteName, 'lettersonly')
    await expect(deleteDialog.getByText(en['must-contain-at-least-one-digit'])).toBeVisible()
    await enterPassword(page, deleteName, 'wrong4password')
    await expect(notice(page, en['admin-password-is-invalid'])).toBeVisible()
    await expect(deleteDialog).toBeVisible()
    // Escape must not close this dialog; the right password is then typed into the same one.
    await page.keyboard.press('Escape')
    await expect(deleteDialog).toBeVisible()
    await enterPassword(page, deleteName, PASSWORD)
    await expect(notice(page, en['expense-deleted-successfully'])).toBeVisible()
    // With the expense gone, only the withdrawal still counts against the VAT: 48 − 3 = 45.
    await expectFigures(page, { 'total-expenses': '0 EUR', 'total-vats': '45 EUR' })
    await expect(expenses.getByText(en['no-items'])).toBeVisible()

    // A sale made elsewhere counts after one refresh, and the table shows it.
    await seedInvoices(page, [{ doc: invoice('INV-0000007', { totalPrice: 100, totalVAT: 15, totalAmount: 115, totalCost: 20, paid: 115 }), at: midRange }])
    await page.getByRole('button', { name: en['will-update-the-invoices-of-the-statement'] }).click()
    // The new sale adds 115 to the 292 paid and 20 to the cost of 130. Its VAT of 15 makes 63,
    // less 3 for the withdrawal, which is 60.
    await expectFigures(page, { 'total-paid': '407 EUR', 'total-cost': '150 EUR', 'total-vats': '60 EUR' })
    await expect(invoiceRows).toHaveCount(COUNTED.length + 1)

    // Moving the range to the last seven days leaves none of the seeded invoices in it.
    await page.getByRole('button', { name: en['edit-statement'] }).click()
    const edit = page.getByRole('dialog', { name: en['edit-statement'] })
    await expect(edit.getByRole('textbox', { name: en['statement-title'] })).toHaveValue('bakery quarter')
    // Matches a year followed by the dash, which only the range button shows; the dates depend on
    // the day the test runs.
    await edit.getByRole('button', { name: /\d{4} - / }).click()
    await page.getByRole('button', { name: en['last-7-days'] }).click()
    await expect(page.getByRole('button', { name: en['last-7-days'] })).toHaveAttribute('aria-pressed', 'true')
    // Closes the calendar only; the edit dialog stays open and takes the password next.
    await page.keyboard.press('Escape')
    await enterPassword(page, en['edit-statement'], PASSWORD)
    await expect(notice(page, en['statement-updated-successfully'])).toBeVisible()
    // Seven days in milliseconds before the moment the tests were loaded; its UTC day is the new
    // start date, and today is the end.
    const weekAgo = new Date(now.getTime() - 7 * 86_400_000)
    await expect(page.getByText(utcDay(weekAgo), { exact: true })).toBeVisible()
    await expect(page.locator('section', { has: page.getByRole('heading', { name: en.invoices }) }).getByText(en['no-items'])).toBeVisible()
    // With no invoice left, the VAT is expected at 0, not at 0 − 3. The withdrawal stays at 20,
    // because entries belong to the statement by its id and not by a date.
    await expectFigures(page, { 'total-paid': '0 EUR', 'total-cost': '0 EUR', 'total-vats': '0 EUR', 'total-withdrawals': '20 EUR' })
    const stored = await storedDocument<Record<string, unknown>>(page, 'appwriteCollectionStatements', statement.$id)
    expect(stored).toMatchObject({ startDate: utcDay(weekAgo), endDate: utcDay(now), paids: 0, withdrawals: 20 })
  })

  // One zone lies ahead of UTC and one behind, since a mix of local and UTC dates slips in
  // opposite directions. Midnight UTC on 1 March is still 28 February in Los Angeles, and local
  // midnight on 1 March in Tongatapu is still 28 February in UTC.
  for (const timezoneId of ['Pacific/Tongatapu', 'America/Los_Angeles']) {
    test.describe(timezoneId, () => {
      // Overrides the UTC zone set for the whole file, for this group only.
      test.use({ timezoneId })
      test(`an unchanged edit keeps both dates (${timezoneId})`, async ({ page }) => {
        const account = await openShop(page)
        const statement = await seedStatement(page, account, { startDate: '2026-03-01', endDate: '2026-03-31' })
        await page.goto(`/account/statements/${statement.$id}`)
        await page.getByRole('button', { name: en['edit-statement'] }).click()
        await expect(page.getByRole('dialog', { name: en['edit-statement'] }).getByRole('button', { name: '1 Mar, 2026 - 31 Mar, 2026' })).toBeVisible()
        // Only the title changes, so the dates that are saved are those the form read and wrote
        // back itself.
        await page.getByRole('dialog', { name: en['edit-statement'] }).getByRole('textbox', { name: en['statement-title'] }).fill('march again')
        await enterPassword(page, en['edit-statement'], PASSWORD)
        await expect(notice(page, en['statement-updated-successfully'])).toBeVisible()
        expect(await storedDocument(page, 'appwriteCollectionStatements', statement.$id)).toMatchObject({
          title: 'march again', startDate: '2026-03-01', endDate: '2026-03-31',
        })
      })
    })
  }

  // Shows the order of a deletion: the statement goes first and its entries after it. Hence a
  // failure on the statement loses nothing, while a failure on an entry comes when the statement
  // is already gone.
  test('a deletion cut off before its first delete leaves everything; one whose entry delete fails still leaves', async ({ page }) => {
    const account = await openShop(page)
    const statement = await seedStatement(page, account)
    await seedDocuments(page, 'appwriteCollectionExpenses', [{ title: 'Rent', amount: 50, statementId: statement.$id }])
    await seedDocuments(page, 'appwriteCollectionWithdrawals', [{ title: 'Owner', amount: 5, statementId: statement.$id }])
    await page.goto(`/account/statements/${statement.$id}`)
    await expect(page.getByText('Rent')).toBeVisible()
    const deleteName = `${en.delete} ${en.statement}`

    // Cuts off only the DELETE of this one statement; other requests to the same address go
    // through, so the page keeps working.
    await page.route(`**/collections/statements/documents/${statement.$id}`, (route) => (route.request().method() === 'DELETE' ? route.abort() : route.fallback()))
    await page.getByRole('button', { name: deleteName }).click()
    await enterPassword(page, deleteName, PASSWORD)
    await expect(notice(page, en['an-error-occurred-please-try-again'])).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/account/statements/${statement.$id}$`))
    // Without this the second attempt would be cut off at the statement again and never reach the
    // entries.
    await page.unroute(`**/collections/statements/documents/${statement.$id}`)
    // The statement and both kinds of entries are still stored, so the user can simply try again.
    expect(await storedDocument(page, 'appwriteCollectionStatements', statement.$id)).not.toBeNull()
    expect(await storedEntries(page, 'appwriteCollectionExpenses', statement.$id)).toBe(1)
    expect(await storedEntries(page, 'appwriteCollectionWithdrawals', statement.$id)).toBe(1)

    // This time the statement's own delete passes and the deletes of its expenses are cut off.
    await page.route('**/collections/expenses/documents/*', (route) => (route.request().method() === 'DELETE' ? route.abort() : route.fallback()))
    await page.getByRole('button', { name: deleteName }).click()
    await enterPassword(page, deleteName, PASSWORD)
    // The page leaves for the list because its statement no longer exists, yet the user is told of
    // an error and not of a success.
    await expect(page).toHaveURL(/\/account\/statements$/)
    await expect(notice(page, en['an-error-occurred-please-try-again'])).toBeVisible()
    await expect(notice(page, en['statement-deleted-successfully'])).toHaveCount(0)
    expect(await storedDocument(page, 'appwriteCollectionStatements', statement.$id)).toBeNull()
  })

  test('a whole deletion leaves for the list once the statement and its entries are gone; a wrong id shows nothing', async ({ page }) => {
    const account = await openShop(page)
    const statement = await seedStatement(page, account)
    await seedDocuments(page, 'appwriteCollectionExpenses', [
      { title: 'Rent', amount: 50, statementId: statement.$id },
      { title: 'Power', amount: 7, statementId: statement.$id },
    ])
    await page.goto(`/account/statements/${statement.$id}`)
    await expect(page.getByText('Power')).toBeVisible()
    const deleteName = `${en.delete} ${en.statement}`
    await page.getByRole('button', { name: deleteName }).click()
    await enterPassword(page, deleteName, PASSWORD)
    await expect(notice(page, en['statement-deleted-successfully'])).toBeVisible()
    await expect(page).toHaveURL(/\/account\/statements$/)
    expect(await storedDocument(page, 'appwriteCollectionStatements', statement.$id)).toBeNull()
    // The entries are counted in the store, as the page that listed them is gone.
    expect(await storedEntries(page, 'appwriteCollectionExpenses', statement.$id)).toBe(0)

    const sent: string[] = []
    // Recorded before the first visit so that no request is missed, and decoded so that an escaped
    // slash in an address can be compared as a plain one.
    page.on('request', (request) => sent.push(decodeURIComponent(request.url())))
    // The first id is merely unknown; the second decodes to ../../account, which would point a
    // request at another path if it were put into the address as it is.
    for (const id of ['no-such-statement', '..%2F..%2Faccount']) {
      await page.goto(`/account/statements/${id}`)
      // The checks below look for things that are absent and would pass on a page that is still
      // loading, so the network has to fall quiet first.
      await page.waitForLoadState('networkidle')
      await expect(page.getByRole('main').getByRole('heading')).toHaveCount(0)
      await expect(page.getByText(en['an-error-occurred-please-try-again'])).toHaveCount(0)
    }
    // Neither the document's address nor a query for its entries may carry the climbing id to the
    // backend.
    expect(sent.filter((url) => url.includes('/collections/statements/documents/../'))).toHaveLength(0)
    expect(sent.filter((url) => url.includes('statementId') && url.includes('..'))).toHaveLength(0)
    void account
  })
})

// Takes the pictures in each language, with a few checks that the right content is showing before
// each one. Apart from the documents seeded at the start nothing is stored: the dialogs are opened
// and left unsaved.
test.describe('screens', () => {
  for (const { code, prefix, texts } of [
    { code: 'en', prefix: '', texts: en },
    { code: 'ar', prefix: '/ar', texts: ar },
  ]) {
    test(`the statement list and page with their dialogs in ${code}, light and dark`, async ({ page }) => {
      test.setTimeout(90_000)
      await page.setViewportSize({ width: 1280, height: 900 })
      const account = await openShop(page)
      await seedInvoices(page, SEEDED)
      // The figures are seeded ready-made so that the list shows a filled card: they are the hand
      // sums, with the VAT already lowered to 46.5 by the expense of 10.
      const statement = await seedStatement(page, account, { note: 'First half of the year', paids: 292, leftovers: 76, costs: 130, vats: 46.5, expenses: 10 })
      await seedDocuments(page, 'appwriteCollectionExpenses', [{ title: 'Flour', amount: 10, statementId: statement.$id }])
      await seedDocuments(page, 'appwriteCollectionStatements', [
        { title: 'loss month', startDate: utcDay(new Date(rangeStart.getTime() + 86_400_000)), endDate: utcDay(new Date(rangeStart.getTime() + 86_400_000 * 20)), note: '', userId: account.userId, costs: 40 },
      ])
      for (const scheme of ['light', 'dark'] as const) {
        // Set before the page is opened, so each pass loads it in its own colour scheme.
        await page.emulateMedia({ colorScheme: scheme })
        await page.goto(`${prefix}/account/statements`)
        await expect(listCards(page, '/account/statements/')).toHaveCount(2)
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/statements-${code}-${scheme}.png`, fullPage: true })
        await page.getByRole('button', { name: texts['add-statement'] }).click()
        await page.getByRole('dialog', { name: texts['add-statement'] }).getByRole('button', { name: / - / }).click()
        await expect(page.getByRole('button', { name: texts['last-year'] })).toBeVisible()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/statements-${code}-${scheme}-add.png` })

        await page.goto(`${prefix}/account/statements/${statement.$id}`)
        await expect(page.getByText('Flour')).toBeVisible()
        // The pattern is tied to the start of the row, so the refund RET-INV-0000001, which
        // contains the same number, is not counted.
        await expect(page.getByRole('row').filter({ hasText: /^INV-0000001/ })).toHaveCount(1)
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/statement-${code}-${scheme}.png`, fullPage: true })
        await page.getByRole('button', { name: texts['edit-statement'] }).click()
        // Submitted without a password on purpose, so that the picture shows the dialog with its
        // error message.
        await page.getByRole('dialog', { name: texts['edit-statement'] }).getByRole('button', { name: texts['edit-statement'] }).click()
        await expect(page.getByText(texts['must-be-at-least-8-characters'])).toBeVisible()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/statement-${code}-${scheme}-edit.png` })
        // The close button's label depends on the language, so the pattern accepts both.
        await page.getByRole('dialog', { name: texts['edit-statement'] }).getByRole('button', { name: /close|إغلاق/i }).click()
        await page.getByRole('button', { name: texts['add-expense'] }).click()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/statement-${code}-${scheme}-expense.png` })
      }
      // Runs once after both schemes; the dark one, set last, is still in force for the narrow
      // picture.
      await page.setViewportSize({ width: 390, height: 800 })
      await page.goto(`${prefix}/account/statements/${statement.$id}`)
      await expect(page.getByText('Flour')).toBeVisible()
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/statement-${code}-narrow.png`, fullPage: true })
    })
  }
})
