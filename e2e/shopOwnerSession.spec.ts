/*
 * Walks a newly registered shop owner through the app in a browser, once in English and once in
 * Arabic, and checks both the screens and the stored documents. The steps share one page and run
 * in a fixed order: the settings fix the 15 % tax behind the later sums, the products give the
 * prices, and adding the customer leaves the browser on the customer page, whose address the sale
 * reads for its id. The phone step reuses that page and those products. A second test seeds its
 * data instead and checks that Arabic messages for bad figures hold no Latin letter.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { inApp, newAccount, storedDocument, type TestAccount } from './helpers'
import { find, openEditor, type EditorParts } from './invoiceEditor'
import { listCards, settled } from './lists'
import { seedDocuments } from './seed'
import { notice, openFromMenu, register } from './shopOwner'

// The shop owner's session that once met the faults of money input, totals, messages and layout:
// register, settings, products, a customer and sales, in English and in Arabic, acting only
// through the screens and reading what they show.

const SCREENS = 'test-results/screens'
/**
 * Widened to a plain string map so that a key held in a variable can be looked up; a key the
 * catalogue lacks reads as undefined at run time.
 */
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

// A fixed locale and time zone keep what the browser formats independent of the machine that runs
// the tests.
test.use({ locale: 'en-US', timezoneId: 'UTC' })

const PHONE = '+31301234567'
const ADDRESS = '12 Market Street'

/** Whether the element is laid out left to right, whatever the page's direction. */
const readsLeftToRight = (locator: Locator) => locator.evaluate((element) => element.matches(':dir(ltr)'))

/** Whether two elements' boxes overlap on the screen. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // An element that is not visible has no box and counts as not overlapping, so callers first make
  // sure that what they compare is on the screen.
  const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()])
  if (!x || !y) return false
  // Strict comparisons on both axes: boxes that only touch do not overlap. A box from 0 to 100
  // beside one starting at 100 gives 100 < 100, which is false.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
}

/**
 * Saves twice on purpose. The first save has an empty book size and must be refused; the second,
 * with 0, must pass. It leaves the currency and tax rate that the sale's expected sums rest on, so
 * it has to run before any product is sold.
 */
async function setUpBusiness(page: Page, t: Record<string, string>, account: TestAccount): Promise<void> {
  await openFromMenu(page, t, 'settings')
  await page.getByRole('tab', { name: t.business }).click()
  await page.getByLabel(t['business-address'], { exact: true }).fill(ADDRESS)
  await page.getByLabel(t['business-phone'], { exact: true }).fill(PHONE)
  // A refused save brings the field in error to the cursor, next to its message.
  await page.getByLabel(t['business-book-size'], { exact: true }).fill('')
  // The slider takes keys, not text. Home goes to the lowest rate, so the presses after it count
  // from a known start; together they must end on 15, because the sale expects VAT of 2.1 on 14.
  const rate = page.getByRole('slider', { name: t['business-tax-rate'] })
  await rate.press('Home')
  await rate.press('PageUp')
  for (let step = 0; step < 5; step++) await rate.press('ArrowUp')
  await page.getByLabel(t['business-currency-code'], { exact: true }).fill('EUR')
  // Narrowed to the visible field, since the placeholder alone may match more than one. The
  // locator is looked up again at each use, so it also serves the second save.
  const password = page.getByPlaceholder(t['your-admin-password']).and(page.locator(':visible'))
  await password.fill(account.password)
  await page.getByRole('button', { name: `${t.save} ${t['business-settings']}` }).click()
  const book = page.getByLabel(t['business-book-size'], { exact: true })
  await expect(book).toBeFocused()
  await expect(book).toBeInViewport()
  await expect(page.getByText(t['must-be-a-whole-number'], { exact: true })).toBeVisible()
  await book.fill('0')
  // Typed again for the second save, so this step does not depend on whether the refused save kept
  // the password.
  await password.fill(account.password)
  await page.getByRole('button', { name: `${t.save} ${t['business-settings']}` }).click()
  await expect(notice(page, t['business-settings-updated-successfully'])).toBeVisible()
  // The phone number reads left to right in every language.
  expect(await readsLeftToRight(page.getByLabel(t['business-phone'], { exact: true }))).toBe(true)
}

type Fields = Record<string, string>

/** Fills the add-product dialog: amount labels are matched whole ("price" is also in "offer price"). */
async function fillProduct(dialog: Locator, t: Record<string, string>, fields: Fields): Promise<void> {
  // Maps each field name to its catalogue key and to whether the label must match whole. A field
  // name that is not listed here fails at the destructuring below.
  const labels: Record<string, [string, boolean]> = {
    code: ['product-code', false],
    title: ['product-title', false],
    price: ['price', true],
    qty: ['quantity', true],
    offerPrice: ['offer-price', true],
    offerCondition: ['offer-quantity-condition', true],
  }
  // Only the fields passed in are touched; the others keep what they held. The refused product
  // below relies on this when it is corrected one part at a time.
  for (const [name, value] of Object.entries(fields)) {
    const [label, exact] = labels[name]
    await dialog.getByRole('textbox', { name: t[label], exact }).fill(value)
  }
}

/**
 * Adds two products, the second only after two refusals. Their prices, 7 and 57.5, are the figures
 * behind the sums in the sale and in the phone cart.
 */
async function addProducts(page: Page, t: Record<string, string>, code: string): Promise<void> {
  await openFromMenu(page, t, 'products')
  const open = async () => {
    await page.getByRole('button', { name: t['add-product'] }).click()
    return page.getByRole('dialog', { name: t['add-product'] })
  }
  const submit = (dialog: Locator) => dialog.getByRole('button', { name: t['add-product'] }).click()

  let dialog = await open()
  await fillProduct(dialog, t, { code: 'SOAP-1', title: 'Olive soap', price: '7', qty: '50' })
  await submit(dialog)
  await expect(notice(page, t['product-added-successfully'])).toBeVisible()

  dialog = await open()
  // The same code again; a price too large to hold; an offer without its date.
  await fillProduct(dialog, t, { code: 'SOAP-1', title: 'Argan oil', price: '1e309', qty: '20', offerPrice: '8', offerCondition: '3' })
  await submit(dialog)
  await expect(dialog.getByText(t['price-must-be-less-than-or-equal-to-999999999-99'])).toBeVisible()
  await expect(dialog.getByText(t['enter-the-offer-date-for-this-offer'])).toBeVisible()
  // The comma price must end up stored as 57.5. Emptying both offer fields takes the offer away,
  // so the missing offer date no longer stands in the way and the used code is the one fault left.
  await fillProduct(dialog, t, { price: '57,50', offerPrice: '', offerCondition: '' })
  await submit(dialog)
  await expect(dialog.getByText(t['product-code-is-already-used'])).toBeVisible()
  await expect(dialog.getByRole('textbox', { name: t['product-code'] })).toBeFocused()
  await page.screenshot({ path: `${SCREENS}/session-${code}-product-refused.png` })
  // Only the code changes; title, price and quantity still stand in the open dialog from the
  // refused attempts.
  await fillProduct(dialog, t, { code: 'OIL-1' })
  await submit(dialog)
  await expect(notice(page, t['product-added-successfully'])).toBeVisible()
  // The first product's notice may still be in the stack with the same text, so it is the count of
  // two cards that proves the second product was added.
  await expect(listCards(page, '/account/products/')).toHaveCount(2)

  // The last part of the card's link is the product's id. The stored document is read to see that
  // the price is a number and that the emptied offer fields became null, not 0 or an empty text.
  const oil = await listCards(page, '/account/products/').filter({ hasText: 'Argan oil' }).getAttribute('href')
  expect(await storedDocument(page, 'appwriteCollectionProducts', oil?.split('/').pop() as string)).toMatchObject({
    code: 'OIL-1', price: 57.5, offerPrice: null, offerCondition: null, offerDue: null,
  })
}

/**
 * Ends on the new customer's own page, reached by clicking the card. The sale depends on this, as
 * it takes the customer's id from the address.
 */
async function addCustomer(page: Page, t: Record<string, string>): Promise<void> {
  await openFromMenu(page, t, 'customers')
  await page.getByRole('button', { name: t['add-customer'] }).click()
  const dialog = page.getByRole('dialog', { name: t['add-customer'] })
  await dialog.getByRole('textbox', { name: t['full-name'] }).fill('Layla Haddad')
  await dialog.getByRole('textbox', { name: t['phone-number'] }).fill(PHONE)
  await dialog.getByRole('textbox', { name: t['address-optional'] }).fill(ADDRESS)
  await dialog.getByRole('button', { name: t['add-user'] }).click()
  await expect(notice(page, t['customer-added-successfully'])).toBeVisible()
  await listCards(page, '/account/customers/').filter({ hasText: 'Layla Haddad' }).click()
  await expect(page.getByRole('heading', { name: 'Layla Haddad' })).toBeVisible()
  // Phone numbers read left to right; an address takes its own direction.
  for (const part of ['phone', 'address']) expect(await readsLeftToRight(page.locator(`[data-customer="${part}"] :is(span, bdi)`))).toBe(true)
}

/**
 * Reads the six totals as displayed texts, keyed by name. innerText does not wait for a value to
 * change, so callers first await something that shows the sums have been updated.
 */
const totals = async (editor: EditorParts) =>
  Object.fromEntries(await Promise.all(['price', 'discount', 'vat', 'amount', 'paid', 'remaining'].map(async (name) => [name, await editor.total(name).innerText()])))

/**
 * Tries the refused inputs first and then makes one valid sale on the same open editor, so each
 * bad value has to be replaced before the next step can submit.
 */
async function sell(page: Page, t: Record<string, string>, code: string): Promise<void> {
  const customerId = page.url().split('/').pop() as string
  const editor = await openEditor(page, t)
  // Asks the backend for this customer's invoices anew at each call, which lets the refused
  // submits be checked against what is stored and not only against the screen.
  const invoices = () =>
    inApp(page, async ({ appwrite, config }, id) => (await appwrite.databases.listDocuments(config.appwriteDatabase, config.appwriteCollectionInvoices, [JSON.stringify({ method: 'equal', attribute: 'customerId', values: [id] })])).documents, customerId)

  // A quantity that rounds to 0 adds nothing; the notice leaves the dialog's buttons free.
  await find(editor, 'SOAP', 'Olive soap')
  await editor.quantity.fill('0.0001')
  await editor.quantity.press('Enter')
  const refusal = notice(page, t['quantity-must-be-greater-than-0'])
  await expect(refusal).toBeVisible()
  await expect(editor.rows).toHaveCount(0)
  await settled(page)
  for (const button of await editor.dialog.getByRole('button').filter({ visible: true }).all()) expect(await overlap(refusal, button)).toBe(false)
  await page.screenshot({ path: `${SCREENS}/session-${code}-notice.png` })
  await editor.quantity.fill('2')
  await editor.quantity.press('Enter')
  await expect(editor.rows).toHaveCount(1)
  // Two soaps at 7 make 14; 15 % of that is 2.1, which gives 16.1, and with nothing paid all of it
  // remains.
  expect(await totals(editor)).toMatchObject({ price: '14', discount: '0', vat: '2.1', amount: '16.1', paid: '0', remaining: '16.1' })

  // A discount above the sale, and one below 0, are refused under the field and never counted.
  for (const [typed, key] of [
    ['500', 'discount-cannot-be-more-than-the-sale'],
    ['-5', 'must-be-at-least-0-00'],
    ['abc', 'must-be-at-least-0-00'],
  ]) {
    await editor.discount.fill(typed)
    // Leaving the field is enough to bring the message up; the form has not been submitted yet at
    // this point.
    await editor.discount.blur()
    await expect(editor.dialog.getByText(t[key], { exact: true })).toBeVisible()
    expect(await totals(editor)).toMatchObject({ discount: '0', amount: '16.1' })
  }
  // The field still holds the last bad text, so the submit must leave the dialog open and store no
  // invoice.
  await editor.submit.click()
  await expect(editor.dialog).toBeVisible()
  expect(await invoices()).toHaveLength(0)
  // Back to a valid discount; otherwise the submits that follow would be refused for this field as
  // well as for the amount paid.
  await editor.discount.fill('0')

  // A decimal comma is the decimal mark; text that is no number is refused, never read as another amount.
  await editor.paid.fill('12,50')
  // The card shows the payment as a deduction, hence the minus sign: 16.1 − 12.5 leaves 3.6.
  await expect(editor.total('paid')).toHaveText('-12.5')
  await expect(editor.total('remaining')).toHaveText('3.6')
  // This text could mean 1.25 or 1250, so it must be refused and not resolved to either.
  await editor.paid.fill('1,250')
  await editor.submit.click()
  await expect(editor.dialog.getByText(t['paid-must-be-a-number'], { exact: true })).toBeVisible()
  expect(await invoices()).toHaveLength(0)

  // 71.5 with 15 % VAT is 82.23 on the card and in the stored invoice; 30 paid leaves 52.23.
  await find(editor, 'OIL', 'Argan oil')
  await editor.quantity.fill('1')
  await editor.quantity.press('Enter')
  await editor.paid.fill('30')
  // 14 + 57.5 is 71.5; its VAT of 10.725 rounds to 10.73, the amount is 82.23, and 30 paid leaves
  // 52.23. This retried check also holds back the single read of the totals until the payment has
  // been counted.
  await expect(editor.total('remaining')).toHaveText('52.23')
  expect(await totals(editor)).toMatchObject({ price: '71.5', discount: '0', vat: '10.73', amount: '82.23', paid: '-30' })
  await settled(page)
  await page.screenshot({ path: `${SCREENS}/session-${code}-editor.png` })
  await page.emulateMedia({ colorScheme: 'dark' })
  await settled(page)
  await page.screenshot({ path: `${SCREENS}/session-${code}-editor-dark.png` })
  await page.emulateMedia({ colorScheme: 'light' })
  await editor.submit.click()
  await expect(notice(page, t['invoice-added-successfully'])).toBeVisible()
  // The earlier submits stored nothing, so the first invoice found is this sale. Its payment is
  // stored as a positive 30, although the card shows it as -30.
  const [invoice] = await invoices()
  expect(invoice).toMatchObject({ totalPrice: 71.5, discount: 0, totalVAT: 10.73, totalAmount: 82.23, paid: 30 })
}

/** On a phone the cart's total and remove columns stay reachable inside the card. */
async function cartOnPhone(page: Page, t: Record<string, string>, code: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 })
  // The editor fills the screen on a phone, as it is laid out when the page opens.
  await page.reload()
  // The reload kept the address, so the editor opens again for the same customer, with an empty
  // cart that takes one line.
  const editor = await openEditor(page, t)
  await find(editor, 'OIL', 'Argan oil')
  await editor.quantity.fill('2')
  await editor.quantity.blur()
  await expect(editor.rows).toHaveCount(1)
  const remove = editor.rows.first().locator('[data-remove-line]')
  // The seventh cell holds the line's total, checked below as 2 × 57.5 = 115. A column added
  // before it would shift this index.
  const total = editor.rows.first().locator('td').nth(6)
  // The element directly around the table is the frame that both cells must fit into.
  const table = editor.dialog.locator('[data-slot="root"]:has(> table)')
  await remove.scrollIntoViewIfNeeded()
  for (const cell of [remove, total]) {
    const [box, frame] = await Promise.all([cell.boundingBox(), table.boundingBox()])
    // One pixel of slack on each side absorbs fractional box positions. After the single scroll to
    // the remove button, the total has to be in view as well.
    expect(box!.x).toBeGreaterThanOrEqual(frame!.x - 1)
    expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + frame!.width + 1)
  }
  await expect(total).toHaveText('115')
  // A refusal on a phone leaves the dialog's buttons free too.
  await editor.quantity.fill('0')
  await editor.quantity.blur()
  const refusal = notice(page, t['quantity-must-be-greater-than-0'])
  await expect(refusal).toBeVisible()
  await settled(page)
  for (const button of await editor.dialog.getByRole('button').filter({ visible: true }).all()) expect(await overlap(refusal, button)).toBe(false)
  await page.screenshot({ path: `${SCREENS}/session-${code}-phone-cart.png` })
}

// The prefix is needed only for registering; from there the steps move by clicking, so they stay
// in that language. The code names the test and its screenshots.
for (const { code, prefix, t } of [
  { code: 'en', prefix: '', t: en },
  { code: 'ar', prefix: '/ar', t: ar },
]) {
  test(`in ${code} the shop owner's session meets none of the old faults`, async ({ page }) => {
    // The whole walk is one test, so it needs more time than a single step would.
    test.setTimeout(90_000)
    await page.setViewportSize({ width: 1280, height: 900 })
    const account = newAccount()
    await register(page, t, prefix, account)
    await setUpBusiness(page, t, account)
    await addProducts(page, t, code)
    await addCustomer(page, t)
    await settled(page)
    await page.screenshot({ path: `${SCREENS}/session-${code}-customer.png` })
    await sell(page, t, code)
    await cartOnPhone(page, t, code)
  })
}

// Product and customer are seeded, so the test goes straight to the two forms: first the product
// dialog, then the invoice editor with its quantity, discount and paid fields.
test('in Arabic every figure field refuses an empty text, a word and 1e309 in Arabic only', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const account = newAccount()
  await register(page, ar, '/ar', account)
  await seedDocuments(page, 'appwriteCollectionProducts', [{ code: 'SOAP-1', title: 'Olive soap', price: 7, cost: 2, qty: 50, discount: 0, userId: account.userId }])
  const [customer] = await seedDocuments(page, 'appwriteCollectionCustomers', [{ name: 'Layla Haddad', phone: PHONE }])
  const latin = /[A-Za-z]/
  // Keeps only visible error elements, so that a hidden one is not read as a message shown to the
  // user.
  const shownErrors = (dialog: Locator) => dialog.locator('[data-slot="error"]').filter({ visible: true })
  const messages = (dialog: Locator) => shownErrors(dialog).allInnerTexts()

  await page.goto('/ar/account/products')
  await page.getByRole('button', { name: ar['add-product'] }).click()
  const dialog = page.getByRole('dialog', { name: ar['add-product'] })
  await fillProduct(dialog, ar, { code: 'OIL-1', title: 'Argan oil' })
  for (const typed of ['', 'abc', '1e309']) {
    await fillProduct(dialog, ar, { price: typed, qty: typed, offerPrice: typed, offerCondition: typed })
    for (const label of ['cost', 'discount']) await dialog.getByRole('textbox', { name: ar[label], exact: true }).fill(typed)
    await dialog.getByRole('button', { name: ar['add-product'] }).click()
    // Reading all the texts does not wait for any to appear, so the first visible error is awaited
    // beforehand.
    await expect(shownErrors(dialog).first()).toBeVisible()
    const shown = await messages(dialog)
    // The second argument names the typed text in a failure, which tells the passes of the loop
    // apart.
    expect(shown.length, typed).toBeGreaterThan(0)
    for (const text of shown) expect(text, typed).not.toMatch(latin)
  }
  await dialog.getByRole('button', { name: ar.close }).click()
  // Still only the seeded product: none of the three refused submits stored anything.
  await expect(listCards(page, '/account/products/')).toHaveCount(1)

  await page.goto(`/ar/account/customers/${customer.$id}`)
  const editor = await openEditor(page, ar)
  await find(editor, 'SOAP', 'Olive soap')
  for (const typed of ['', 'abc', '1e309']) {
    await editor.quantity.fill(typed)
    await editor.quantity.press('Enter')
    // The newest notice; the stack stands outside the dialog, hidden from the accessibility tree.
    const refusal = page.locator('[data-slot="viewport"] [data-slot="title"]').last()
    await expect(refusal).toBeVisible()
    expect(await refusal.innerText(), typed).not.toMatch(latin)
  }
  // A valid quantity puts a line in the cart, so the submits below are refused for the discount
  // and the payment and not for an empty sale.
  await editor.quantity.fill('1')
  await editor.quantity.press('Enter')
  for (const typed of ['abc', '1e309']) {
    await editor.discount.fill(typed)
    await editor.paid.fill(typed)
    await editor.submit.click()
    await expect(shownErrors(editor.dialog).first()).toBeVisible()
    for (const text of await messages(editor.dialog)) expect(text, typed).not.toMatch(latin)
  }
})
