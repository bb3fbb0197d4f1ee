/*
 * Sells through the invoice editor in a real browser and then reads the stored invoices, sale
 * lines and stock back to check them. Each test opens a fresh shop, so the first invoice number
 * and the starting stock are known and the expected figures can be worked out by hand. The cases
 * are a part-paid sale from typed codes and a scale label, a return used as credit, a save cut off
 * halfway and a quotation. Screenshots are taken in the middle of a sale, with the dialog still
 * open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { inApp, newAccount, registerAndSignIn, type TestAccount } from './helpers'
import { find, openEditor } from './invoiceEditor'
import { settled } from './lists'
import { seedDocuments, type CollectionKey } from './seed'

/**
 * The folder can be set from the environment; unset, it is the one the other specs write to.
 */
const SCREENS = process.env.SHOTS_DIR ?? 'test-results/screens'
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

/** Bundles of 3 at 8 instead of 10, 10 % off: seven of them come to 52.2. */
const WIDGET = { code: 'WID-100', title: 'Widget', unit: 'pc', cost: 6, price: 10, qty: 20, discount: 10, offerPrice: 8, offerCondition: 3, offerDue: '2099-12-31' }
/**
 * The stock is small on purpose of the limit test: 3 and then 3 more pass it. With no offer
 * fields, its row shows a plain price and quantity without brackets.
 */
const NUTS = { code: 'NUT-200', title: 'Nuts', unit: 'bag', cost: 2, price: 4, qty: 5, discount: 0 }
/** Sold by weight: a scale label begins with its code and ends in the grams and a check digit. */
const CHEESE = { code: '21234', title: 'Cheese', unit: 'kg', cost: 12, price: 20, qty: 10, discount: 0, qtyIncluded: true }
/** Priced at the counter. */
const SERVICE = { code: 'SRV-1', title: 'Repair', unit: 'job', cost: 0, price: 0, qty: 99, discount: 0, isDynamic: true }

/**
 * What a test needs afterwards to find its own documents; invoiceIds keeps the order of the
 * invoices handed to openShop.
 */
interface Shop {
  account: TestAccount
  customerId: string
  invoiceIds: string[]
}

/** A fresh account with the three products, one customer and any `invoices`, on that customer's page. */
async function openShop(page: Page, prefix = '', invoices: Record<string, unknown>[] = []): Promise<Shop> {
  await page.goto(`${prefix}/login`)
  const account = newAccount()
  await registerAndSignIn(page, account)
  // The products are stored under the new account's id, so the signed-in shop can find them and
  // stockOf can read them back.
  await seedDocuments(
    page,
    'appwriteCollectionProducts',
    [WIDGET, NUTS, CHEESE, SERVICE].map((product) => ({ ...product, userId: account.userId })),
  )
  const [customer] = await seedDocuments(page, 'appwriteCollectionCustomers', [{ name: 'Amina Yusuf', phone: '0551234567' }])
  const seededInvoices = await seedDocuments(page, 'appwriteCollectionInvoices', invoices)
  // Ends on the customer's page because the editor opened from there sells to that customer, which
  // the tests check through customerId.
  await page.goto(`${prefix}/account/customers/${customer.$id}`)
  return { account, customerId: customer.$id, invoiceIds: seededInvoices.map((invoice) => invoice.$id) }
}

/** Documents of a collection read back through the application's backend client, as the signed-in account. */
async function readDocuments(page: Page, collectionKey: CollectionKey, queries: string[] = []): Promise<Record<string, unknown>[]> {
  // The callback works with the page's own client, so the key and the queries are passed in as an
  // argument rather than taken from this scope. The limit is raised to 100 because Appwrite
  // returns 25 documents when none is given.
  return inApp(
    page,
    async ({ appwrite, config }, { collectionKey, queries }) =>
      (await appwrite.databases.listDocuments(config.appwriteDatabase, config[collectionKey], [...queries, '{"method":"limit","values":[100]}'])).documents,
    { collectionKey, queries },
  )
}

/**
 * The JSON text form of an Appwrite query, in which the value to compare stands in a list even
 * when there is just one.
 */
const equal = (attribute: string, value: string) => JSON.stringify({ method: 'equal', attribute, values: [value] })

/**
 * Stock by product code, so that a whole shop can be compared in one expectation.
 */
async function stockOf(page: Page): Promise<Record<string, number>> {
  const products = await readDocuments(page, 'appwriteCollectionProducts')
  return Object.fromEntries(products.map((p) => [p.code as string, p.qty as number]))
}

/** Screenshots of the dialog scrolled to its top and to its foot, light and dark. */
async function shoot(page: Page, dialog: Locator, name: string): Promise<void> {
  const body = dialog.locator('[data-slot="body"]').first()
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    // The browser cuts a scroll position down to the furthest one possible, so 1e6 reaches the
    // foot however tall the dialog is.
    for (const [end, top] of [['top', 0], ['foot', 1e6]] as const) {
      await body.evaluate((element, top) => element.scrollTo({ top }), top)
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/${name}-${scheme}-${end}.png` })
    }
  }
  // Puts the light scheme back, so the rest of the test does not go on in the last one
  // photographed.
  await page.emulateMedia({ colorScheme: 'light' })
}

/**
 * Reads the cells once, without the retrying that expect does on a locator, so the row must
 * already be up to date.
 */
const rowCells = (row: Locator) => row.locator('td').allInnerTexts()

test('a cashier fills the cart from codes and a scale label, pays in part and saves', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const shop = await openShop(page)
  const editor = await openEditor(page, en)
  await expect(editor.number).toHaveValue('INV-0000001')
  // Walks the keyboard path: Enter in the number goes to the search, and Enter in an empty search
  // goes on to the paid amount.
  await editor.number.focus()
  await editor.number.press('Enter')
  await expect(editor.search).toBeFocused()
  await editor.search.press('Enter')
  await expect(editor.paid).toBeFocused()

  // More than the stock is refused and the field takes the stock.
  await find(editor, 'WID', 'Widget')
  await editor.quantity.fill('30')
  await editor.quantity.press('Enter')
  await expect(page.getByText(`${en['quantity-must-be-less-than-or-equal-to']} 20`, { exact: true })).toBeVisible()
  await expect(editor.quantity).toHaveValue('20')
  await expect(editor.rows).toHaveCount(0)

  await editor.quantity.fill('7')
  await editor.quantity.press('Enter')
  await expect(editor.search).toBeFocused()
  await expect(editor.search).toHaveValue('')
  // Two bundles of 3 at 8 and one at 10 are 58, less 10 % is 52.2. The brackets hold the offer
  // price and the quantity it starts from.
  expect(await rowCells(editor.rows.first())).toEqual(['WID-100', 'Widget', 'pc', '10 (8)', '7 (3)', '10', '52.2', ''])

  await find(editor, 'NUT', 'Nuts')
  await editor.quantity.fill('3')
  await editor.quantity.press('Enter')
  await expect(editor.rows).toHaveCount(2)
  // The newest line stands on top, which the later checks on rows.first() depend on.
  await expect(editor.rows.first()).toContainText('Nuts')

  // Three more would pass the stock of 5: the field offers the 2 that are left and the line stays.
  await find(editor, 'NUT-2', 'Nuts')
  await editor.quantity.fill('3')
  await editor.quantity.press('Enter')
  // The message names the whole stock, 5, while the field offers 5 - 3 = 2, what the cart has not
  // taken yet.
  await expect(page.getByText(`${en['quantity-must-be-less-than-or-equal-to']} 5`, { exact: true })).toBeVisible()
  await expect(editor.quantity).toHaveValue('2')
  await expect(editor.rows.first()).toContainText('3')
  await editor.quantity.press('Enter')
  // The 2 join the line already there instead of making a new one: still two rows, now with 5 bags
  // at 4, which is 20.
  await expect(editor.rows).toHaveCount(2)
  expect(await rowCells(editor.rows.first())).toEqual(['NUT-200', 'Nuts', 'bag', '4', '5', '0', '20', ''])

  // A label printed by the scale: code 21234, 1500 g, check digit 7.
  await find(editor, '21234015007', 'Cheese')
  // The label splits into 21234, 01500 and 7. The middle part is grams and the product is sold by
  // the kilogram, so 1500 becomes 1.5, and the line comes to 1.5 x 20 = 30.
  await expect(editor.quantity).toHaveValue('1.5')
  await editor.quantity.press('Enter')
  await expect(editor.rows).toHaveCount(3)
  expect(await rowCells(editor.rows.first())).toEqual(['21234', 'Cheese', 'kg', '20', '1.5', '0', '30', ''])

  // 52.2 + 20 + 30 = 102.2. The paid amount is cut to cents, 50.004 to 50, which leaves 52.2
  // owing; that it equals the Widget line is chance.
  await expect(editor.total('price')).toHaveText('102.2')
  await editor.paid.fill('50.004')
  await expect(editor.paid).toHaveValue('50')
  await expect(editor.total('remaining')).toHaveText('52.2')

  await shoot(page, editor.dialog, 'sale-en-wide')

  await editor.paid.press('Enter')
  await expect(page.getByText(en['invoice-added-successfully'], { exact: true })).toBeVisible()
  await expect(editor.dialog).toBeHidden()
  const first = page.getByRole('main').locator('a[href*="/account/invoices/"]').first()
  await expect(first).toContainText('INV-0000001')
  await expect(first.locator('[data-tone]')).toHaveText(en.cash)
  await expect(first.locator('[data-tone]')).toHaveAttribute('data-tone', 'red')

  // 20 - 7, 5 - 5 and 10 - 1.5; the service was not sold and keeps its 99. A product sold out
  // stays in the list at 0.
  expect(await stockOf(page)).toEqual({ 'WID-100': 13, 'NUT-200': 0, '21234': 8.5, 'SRV-1': 99 })
  const [invoice] = await readDocuments(page, 'appwriteCollectionInvoices')
  expect(invoice).toMatchObject({ number: 'INV-0000001', type: 'cash', customerId: shop.customerId, totalPrice: 102.2, totalQty: 13.5, paid: 50 })
  const lines = await readDocuments(page, 'appwriteCollectionSales', [equal('invoiceId', invoice.$id as string)])
  // idx follows the order on screen, so 0 is the line added last. The sort compares the rows as
  // text, beginning with idx, which makes the check independent of the order the database answers
  // in.
  expect(lines.map((l) => [l.idx, l.code, l.qty, l.viewPrice, l.viewQty, l.total]).sort()).toEqual([
    [0, '21234', 1.5, '20', '1.5', 30],
    [1, 'NUT-200', 5, '4', '5', 20],
    [2, 'WID-100', 7, '10 (8)', '7 (3)', 52.2],
  ])

  // Opened again, the editor starts a fresh invoice with the next number.
  await openEditor(page, en)
  await expect(editor.number).toHaveValue('INV-0000002')
  await expect(editor.rows).toHaveCount(0)
  await expect(editor.paid).toHaveValue('0.00')
})

test('on a narrow window in Arabic a return is taken as credit by its number', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  // The return belongs to another customer, so this also shows that a credit is found by its
  // number and not by who brought the goods back.
  const shop = await openShop(page, '/ar', [
    { number: 'RET-INV-0000042', type: 'return', customerId: 'someone-else', totalPrice: 40, discount: 0, totalVAT: 0, totalAmount: 40, totalQty: 4, totalCost: 8, paid: 0 },
  ])
  const editor = await openEditor(page, ar)

  // Leaving the quantity field adds the line on a narrow window.
  await find(editor, 'WID', 'Widget')
  // Five widgets are 3 x 8 + 2 x 10 = 44, less 10 % 39.6: just under the credit of 40, so that the
  // refusal below is reached.
  await editor.quantity.fill('5')
  await editor.quantity.blur()
  await expect(editor.rows).toHaveCount(1)

  await editor.credit.fill('RET-INV-0000042')
  await expect(editor.discount).toHaveValue('40')
  await expect(editor.discount).toHaveAttribute('readonly', '')
  // Clearing the number has to undo both effects, the amount and the lock, or the cashier would be
  // left with a discount that cannot be edited.
  await editor.credit.fill('')
  await expect(editor.discount).toHaveValue('0')
  await expect(editor.discount).not.toHaveAttribute('readonly')
  await editor.credit.fill('RET-INV-0000042')
  await expect(editor.discount).toHaveValue('40')
  // A credit above the sale is refused under its field; the totals never go below 0.
  await expect(editor.dialog.getByText(ar['the-sale-must-reach-the-return-credit'])).toBeVisible()
  // The sale's own 39.6 stays on show: a credit that is too large is not taken off.
  await expect(editor.total('amount')).toHaveText('39.6')
  await editor.submit.click()
  await expect(editor.dialog).toBeVisible()
  // Filtered by customer because the seeded return lies in the same collection and would otherwise
  // be counted.
  expect(await readDocuments(page, 'appwriteCollectionInvoices', [equal('customerId', shop.customerId)])).toHaveLength(0)

  // One more widget brings the sale above the credit.
  await find(editor, 'WID', 'Widget')
  // The sixth widget completes a second bundle: 6 x 8 = 48, less 10 % is 43.2, and 43.2 - 40
  // leaves 3.2 to pay.
  await editor.quantity.fill('1')
  await editor.quantity.blur()
  await expect(editor.dialog.getByText(ar['the-sale-must-reach-the-return-credit'])).toBeHidden()
  await expect(editor.total('amount')).toHaveText('3.2')

  await shoot(page, editor.dialog, 'sale-ar-narrow')

  await editor.submit.click()
  await expect(page.getByText(ar['invoice-added-successfully'], { exact: true })).toBeVisible()
  const invoices = await readDocuments(page, 'appwriteCollectionInvoices', [equal('customerId', shop.customerId)])
  expect(invoices).toHaveLength(1)
  expect(invoices[0]).toMatchObject({ discount: 40, totalPrice: 43.2, totalAmount: 3.2 })
  const [credited] = await readDocuments(page, 'appwriteCollectionInvoices', [equal('$id', shop.invoiceIds[0])])
  // Using the credit changes the return too: its type goes from "return" to "returned", its 40
  // counts as paid and it points to the invoice that used it.
  expect(credited).toMatchObject({ type: 'returned', paid: 40, refInvoice: invoices[0].$id })
})

test('a save cut off while writing its lines is finished by pressing again, once', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const shop = await openShop(page)
  const editor = await openEditor(page, en)
  for (const [code, title] of [['WID', 'Widget'], ['NUT', 'Nuts']]) {
    await find(editor, code, title)
    await editor.quantity.fill('2')
    await editor.quantity.press('Enter')
  }
  // Found by its title; a weighed product found by a text without digits is sold by the unit.
  await find(editor, 'Chee', 'Cheese')
  await expect(editor.quantity).toHaveValue('1')
  await editor.quantity.press('Enter')
  await expect(editor.rows).toHaveCount(3)
  // Cheese was added last and so is the first row; the check below confirms that it was the one
  // removed.
  await editor.rows.first().locator('[data-remove-line]').click()
  await expect(editor.rows).toHaveCount(2)
  await expect(editor.rows.filter({ hasText: 'Cheese' })).toHaveCount(0)

  // A text that finds nothing empties the result; the clear button empties the text.
  await editor.search.fill('ZZZ')
  await expect(editor.dialog.getByText(en['no-products-found'])).toBeVisible()
  await editor.dialog.locator('[data-clear-search]').click()
  await expect(editor.search).toHaveValue('')

  let cutOff = false
  await page.route('**/collections/sales/documents', async (route) => {
    // Lets everything through except the first POST of a sale line. The flag is set before the
    // abort, so a second line or a repeated save is not cut off as well.
    if (route.request().method() !== 'POST' || cutOff) return route.fallback()
    cutOff = true
    await route.abort('connectionreset')
  })
  await editor.submit.click()
  await expect(page.getByText(en['an-error-occurred-please-try-again'], { exact: true })).toBeVisible()
  await expect(editor.dialog).toBeVisible()

  // Closed and opened again, the cut-off invoice is still there to be finished.
  await editor.dialog.getByRole('button', { name: en.close }).click()
  await openEditor(page, en)
  // After a failed save the cart is kept, unlike after a good one, where the editor opens with no
  // rows.
  await expect(editor.rows).toHaveCount(2)
  await editor.submit.click()
  await expect(page.getByText(en['invoice-added-successfully'], { exact: true })).toBeVisible()

  const invoices = await readDocuments(page, 'appwriteCollectionInvoices')
  // The second press must finish the first sale, not make another: one invoice, two lines, and
  // stock taken once, 20 - 2 = 18 and 5 - 2 = 3.
  expect(invoices).toHaveLength(1)
  expect(await readDocuments(page, 'appwriteCollectionSales', [equal('invoiceId', invoices[0].$id as string)])).toHaveLength(2)
  expect(await stockOf(page)).toMatchObject({ 'WID-100': 18, 'NUT-200': 3 })
  await expect(page.getByRole('main').locator('a[href*="/account/invoices/"]')).toHaveCount(1)
})

test('a quotation in Arabic asks for a due date from today on and moves no stock', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  await openShop(page, '/ar')
  const editor = await openEditor(page, ar)
  await find(editor, 'WID', 'Widget')
  await editor.quantity.fill('2')
  await editor.quantity.press('Enter')
  // A price typed at the counter is rounded to cents.
  await find(editor, 'SRV', 'Repair')
  await editor.dialog.getByRole('textbox', { name: ar['product-price'] }).fill('12.345')
  // The quantity is left at the 1 the editor fills in, so the line total equals the rounded price.
  await editor.quantity.press('Enter')
  expect(await rowCells(editor.rows.first())).toEqual(['SRV-1', 'Repair', 'job', '12.35', '1', '0', '12.35', ''])

  // A quotation takes no money, so the fields for payment and credit go away and the due date is
  // asked for instead.
  await editor.dialog.getByRole('button', { name: ar.draft }).click()
  await expect(editor.paid).toBeHidden()
  await expect(editor.credit).toBeHidden()
  const dueDate = editor.dialog.getByLabel(ar['due-date'])
  await dueDate.fill('2020-01-01')
  await editor.submit.click()
  await expect(editor.dialog.getByText(ar['due-date-cannot-be-earlier-than-today'])).toBeVisible()
  // Taken while the refused date and its message are still on the dialog.
  await shoot(page, editor.dialog, 'sale-ar-wide-draft')

  await dueDate.fill('2099-06-30')
  await dueDate.press('Enter')
  await expect(page.getByText(ar['invoice-added-successfully'], { exact: true })).toBeVisible()
  const [draft] = await readDocuments(page, 'appwriteCollectionInvoices')
  // Two widgets are too few for the offer: 2 x 10 less 10 % is 18, and 18 + 12.35 = 30.35.
  expect(draft).toMatchObject({ type: 'draft', paid: 0, dueDate: '2099-06-30', totalPrice: 30.35 })
  expect(await stockOf(page)).toMatchObject({ 'WID-100': 20, 'SRV-1': 99 })
  // Nothing is paid on it, yet the badge is indigo and not the red of a sale with money owing.
  await expect(page.getByRole('main').locator('a[href*="/account/invoices/"]').first().locator('[data-tone]')).toHaveAttribute('data-tone', 'indigo')
})
