/*
 * Drives the page of a single invoice in the browser: its line order, print popup, edit dialog and
 * delete dialog. Each test opens a shop with known stock, then either sells through the editor or
 * seeds an invoice directly, acts on the page and compares what it shows with the documents the
 * backend holds. The draft and delete tests also cut one request off midway, check what is left
 * behind, and repeat the action to see it completed. The seeded lines, the invoice totals and the
 * expected stock depend on each other, so they have to be changed together.
 */
import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { notice, storedDocument } from './helpers'
import { find, openEditor } from './invoiceEditor'
import { equal, openShop, PASSWORD, readDocuments, seedInvoice, shootPage, stockOf, type SeededLine } from './invoiceShop'

/**
 * The wider type lets a key held in a variable index the catalogue, as `tile` does in
 * `editDialog`.
 */
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

/**
 * Listed out of `idx` order on purpose of the data: 1, 0, 2. The bracketed views belong to a line
 * with two prices: for A-1, 3 of the 6 pieces cost 8 and the other 3 cost 10, so 24 + 30 = 54. C-3
 * has 10 percent off, so 20 becomes 18.
 */
const LINES: SeededLine[] = [
  { code: 'B-2', title: 'Bolt', qty: 2, price: 5, total: 10, viewPrice: '5', viewQty: '2', idx: 1 },
  { code: 'A-1', title: 'Anchor', qty: 6, price: 10, total: 54, viewPrice: '10 (8)', viewQty: '6 (3)', idx: 0 },
  { code: 'C-3', title: 'Clip', qty: 1, price: 20, total: 18, viewPrice: '20', viewQty: '1', idx: 2, discount: 10 },
]
/**
 * The sums of `LINES`: 10 + 54 + 18 = 82 for the amounts and 2 + 6 + 1 = 9 for the quantity.
 */
const SALE = { number: 'INV-7', totalPrice: 82, totalAmount: 82, paid: 82, totalQty: 9 }

// The order menu hides the rest of the page from the accessibility tree while it is open.
const codesShown = (page: Page) => page.locator('main tbody tr td:first-child')

test('a sale made on the customer page shows its code; the line order is kept in the settings', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const shop = await openShop(page, { 'A-1': 10, 'B-2': 10 })
  await page.goto(`/account/customers/${shop.customerId}`)
  const editor = await openEditor(page, en)
  // A-1 is added last and so gets index 0, which puts it above B-2 when the page sorts by index.
  for (const code of ['B-2', 'A-1']) {
    await find(editor, code, `Item ${code}`)
    await editor.quantity.fill('1')
    await editor.quantity.press('Enter')
  }
  await editor.paid.fill('20')
  await editor.submit.click()
  await expect(notice(page, en['invoice-added-successfully'])).toBeVisible()
  await page.getByRole('main').locator('a[href*="/account/invoices/"]').first().click()

  await expect(page.getByTestId('invoice-number')).toHaveText('INV-0000001')
  await expect(page).toHaveTitle('INV-0000001 - Brindlow')
  await expect(page.getByTestId('verification-qr').locator('svg')).toBeVisible()
  // The newest line of the cart has index 0.
  const order = page.getByTestId('line-order')
  await expect(order).toHaveText(`${en['sorted-by-index']} | ▼`)
  await expect(codesShown(page)).toHaveText(['A-1', 'B-2'])

  await order.click()
  await page.getByRole('menuitem', { name: en['sort-by-code'] }).click()
  await expect(order).toHaveText(`${en['sorted-by-code']} | ▼`)
  // Sorting by code gives the same order as sorting by index here, so only the label shows that
  // the choice took effect. The reversed order below is what proves the sorting itself.
  await expect(codesShown(page)).toHaveText(['A-1', 'B-2'])
  await order.click()
  // The active entry carries the arrow in its name, and choosing it again flips the direction.
  await page.getByRole('menuitem', { name: `${en['sort-by-code']} | ▼` }).click()
  await expect(order).toHaveText(`${en['sorted-by-code']} | ▲`)
  await expect(codesShown(page)).toHaveText(['B-2', 'A-1'])

  await page.reload()
  await expect(order).toHaveText(`${en['sorted-by-code']} | ▲`)
  await expect(codesShown(page)).toHaveText(['B-2', 'A-1'])
  // One value holds both the field and the direction: `recode` is the code order reversed. The
  // settings document has the user's id as its own.
  expect((await storedDocument<{ sortBy: string }>(page, 'appwriteCollectionSettings', shop.account.userId))?.sortBy).toBe('recode')
})

test('a route id that is no document id is never fetched and leaves the page empty', async ({ page }) => {
  await openShop(page, {})
  // The listener is attached before the navigation, so requests made during the page load are
  // recorded too.
  const asked: string[] = []
  page.on('request', (request) => {
    if (/collections\/(invoices|sales|customers)\//.test(request.url())) asked.push(request.url())
  })
  // The encoded slashes keep the whole text in one path segment, so the browser does not resolve
  // the dots and the route receives it as an id.
  await page.goto('/account/invoices/..%2F..%2Faccount')
  await expect(page.getByRole('main')).toBeVisible()
  // A request that must not happen cannot be awaited, so a late one gets half a second to show up
  // before the list is checked.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('invoice-number')).toHaveCount(0)
  expect(asked).toEqual([])
})

test('the invoice page in Arabic, light and dark', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const shop = await openShop(page, { 'A-1': 10, 'B-2': 10, 'C-3': 10 }, { returnDay: 7, print: 'modern' }, '/ar')
  const id = await seedInvoice(page, shop, { ...SALE, note: 'Paid at the counter' }, LINES)
  await page.goto(`/ar/account/invoices/${id}`)
  await expect(page.getByTestId('verification-qr')).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  // The print layout of the settings opens on this page's own origin, in its locale.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: ar['printable-invoice'] }).click()])
  // The last path segment follows from `print: 'modern'` in the shop's settings above.
  expect(popup.url()).toBe(`${new URL(page.url()).origin}/ar/account/invoices/${id}/print-modern/`)
  await popup.close()
  await expect(page.getByRole('button', { name: ar['return-invoice'] })).toBeVisible()
  await shootPage(page, 'invoice-page-ar')
  await page.getByRole('button', { name: ar['edit-invoice'] }).click()
  await expect(page.getByRole('dialog', { name: ar['edit-invoice'] }).getByRole('textbox', { name: ar['paid-price'] })).toBeFocused()
  await shootPage(page, 'invoice-edit-ar')
  await page.getByRole('dialog', { name: ar['edit-invoice'] }).getByRole('button', { name: ar.close }).click()
  await page.goto(`/account/invoices/${id}`)
  await expect(page.getByTestId('verification-qr')).toBeVisible()
  await shootPage(page, 'invoice-page-en')
})

/**
 * Locators are looked up anew at each use, so one result stays valid when the dialog is closed and
 * opened again, as the draft test does.
 */
function editDialog(page: Page) {
  const dialog = page.getByRole('dialog', { name: en['edit-invoice'] })
  return {
    dialog,
    paid: dialog.getByRole('textbox', { name: en['paid-price'] }),
    password: dialog.getByLabel(en['admin-password']),
    // The exact match keeps a label from also matching a longer button name that contains it.
    tile: (label: string) => dialog.getByRole('button', { name: en[label], exact: true }),
    submit: dialog.getByRole('button', { name: en['edit-invoice'] }),
  }
}

test('a cash sale is changed to a bank transfer with a new paid amount', async ({ page }) => {
  const shop = await openShop(page, { 'A-1': 10, 'B-2': 10, 'C-3': 10 })
  const id = await seedInvoice(page, shop, { ...SALE, note: 'x'.repeat(300) }, LINES)
  await page.goto(`/account/invoices/${id}`)
  await page.getByRole('button', { name: en['edit-invoice'] }).click()
  const edit = editDialog(page)
  await expect(edit.paid).toBeFocused()
  await expect(edit.paid).toHaveValue('82')
  // A completed sale cannot go back to being a draft; the draft test below finds this tile on a
  // draft.
  await expect(edit.tile('draft')).toHaveCount(0)
  await expect(edit.dialog.locator('[data-total="vat"]')).toContainText('(0%)')

  await edit.tile('bank-transfer').click()
  await edit.paid.fill('50')
  // A wrong password empties only its own field and stores nothing. The chosen tile and the 50
  // stay in the dialog, so the second attempt fills in just the password.
  await edit.password.fill('wrongpass1')
  await edit.submit.click()
  await expect(notice(page, en['admin-password-is-invalid'])).toBeVisible()
  await expect(edit.password).toHaveValue('')
  expect(await storedDocument(page, 'appwriteCollectionInvoices', id)).toMatchObject({ type: 'cash', paid: 82 })

  // The note of 300 characters, left as it was, does not stand in the way.
  await edit.password.fill(PASSWORD)
  await edit.submit.click()
  await expect(notice(page, en['invoice-updated-successfully'])).toBeVisible()
  await expect(edit.dialog).toBeHidden()
  await expect(page.locator('[data-figure="total-paid"]')).toHaveText('50')
  await expect(page.getByTestId('invoice-customer').locator('[data-tone]')).toHaveText(en['bank-transfer'])
  // The tile is labelled by the key `bank-transfer`, but the stored type is `transfer`.
  expect(await storedDocument(page, 'appwriteCollectionInvoices', id)).toMatchObject({ type: 'transfer', paid: 50, dueDate: null, note: 'x'.repeat(300) })
})

test('a draft turned into a card sale keeps its id and number and lowers the stock once, even when cut off', async ({ page }) => {
  const shop = await openShop(page, { 'W-1': 5, 'B-2': 10 })
  // The lines add up to 41 + 10 = 51 and 4.1 + 1 = 5.1. The fractional quantity matters for the
  // stock check at the end.
  const id = await seedInvoice(page, shop, { number: 'Q-12', type: 'draft', totalPrice: 51, totalAmount: 51, paid: 0, totalQty: 5.1, dueDate: '2099-01-01' }, [
    { code: 'W-1', title: 'Wire', qty: 4.1, price: 10, total: 41, viewPrice: '10', viewQty: '4.1', idx: 0 },
    { code: 'B-2', title: 'Bolt', qty: 1, price: 10, total: 10, viewPrice: '10', viewQty: '1', idx: 1 },
  ])
  await page.goto(`/account/invoices/${id}`)
  await page.getByRole('button', { name: en['edit-invoice'] }).click()
  const edit = editDialog(page)
  for (const label of ['cash', 'card', 'bank-transfer', 'draft']) await expect(edit.tile(label)).toBeVisible()
  await edit.tile('card').click()
  await edit.paid.fill('51')

  let cutOff = false
  await page.route('**/collections/invoices/documents', async (route) => {
    // Only the first POST, the creation of an invoice, is cut off. Other methods and the later
    // retry pass through, because the flag is set before the abort.
    if (route.request().method() !== 'POST' || cutOff) return route.fallback()
    cutOff = true
    await route.abort('connectionreset')
  })
  await edit.password.fill(PASSWORD)
  await edit.submit.click()
  await expect(notice(page, en['an-error-occurred-please-try-again'])).toBeVisible()
  await expect(edit.dialog.getByTestId('conversion-unfinished')).toBeVisible()
  // The draft is deleted before the sale is created under the same id, so after the cut no invoice
  // is stored, and the page has to keep what the retry needs.
  expect(await storedDocument(page, 'appwriteCollectionInvoices', id)).toBeNull()

  // Leaving now asks first; staying keeps the draft on the page.
  await edit.dialog.getByRole('button', { name: en.close }).click()
  // The handler must be in place before the click that raises the question; dismissing it means
  // staying.
  page.once('dialog', (question) => void question.dismiss())
  await page.getByRole('link', { name: en.invoices }).first().click()
  await expect(page).toHaveURL(new RegExp(`/account/invoices/${id}$`))

  await page.getByRole('button', { name: en['edit-invoice'] }).click()
  // The choice of card outlives closing the dialog, and the paid amount of 51 is not typed again
  // either.
  await expect(edit.tile('card')).toHaveAttribute('aria-pressed', 'true')
  await edit.password.fill(PASSWORD)
  // A double press runs the conversion once.
  await edit.submit.dblclick()
  await expect(notice(page, en['invoice-updated-successfully'])).toBeVisible()
  await expect(page.getByTestId('invoice-number')).toHaveText('Q-12')
  await expect(page.getByTestId('invoice-customer').locator('[data-tone]')).toHaveText(en.card)

  // Reads every invoice rather than just this id, so a second one created by the double press
  // would be noticed.
  const invoices = await readDocuments(page, 'appwriteCollectionInvoices')
  expect(invoices).toHaveLength(1)
  expect(invoices[0]).toMatchObject({ $id: id, number: 'Q-12', type: 'card', paid: 51, dueDate: null, totalAmount: 51 })
  expect(await readDocuments(page, 'appwriteCollectionSales', [equal('invoiceId', id)])).toHaveLength(2)
  // 5 − 4.1 leaves 0.9 and 10 − 1 leaves 9; lowering twice would give 8 for B-2. In plain floating
  // point 5 − 4.1 is 0.9000000000000004, which `toEqual` would reject, so the stock has to arrive
  // rounded.
  expect(await stockOf(page)).toEqual({ 'W-1': 0.9, 'B-2': 9 })
})

test('a delete asks for the password, keeps the stock and, cut off, is finished by a second delete', async ({ page }) => {
  const shop = await openShop(page, { 'A-1': 10, 'B-2': 10, 'C-3': 10 })
  const id = await seedInvoice(page, shop, SALE, LINES)
  await page.goto(`/account/invoices/${id}`)
  const dialog = page.getByRole('dialog', { name: en['delete-invoice'] })
  // Run before each attempt, since the dialog closes even after a wrong password, unlike the edit
  // dialog.
  const open = async () => {
    await page.getByRole('button', { name: en['delete-invoice'] }).click()
    await expect(dialog.getByLabel(en['admin-password'])).toBeFocused()
  }

  await open()
  await dialog.getByLabel(en['admin-password']).fill('wrongpass1')
  await dialog.getByRole('button', { name: en['delete-invoice'] }).click()
  await expect(notice(page, en['admin-password-is-invalid'])).toBeVisible()
  await expect(dialog).toBeHidden()
  expect(await readDocuments(page, 'appwriteCollectionSales', [equal('invoiceId', id)])).toHaveLength(3)

  let cutOff = false
  // The single star matches the path of one sales line, so the first line's DELETE is lost while
  // the others go through.
  await page.route('**/collections/sales/documents/*', async (route) => {
    if (route.request().method() !== 'DELETE' || cutOff) return route.fallback()
    cutOff = true
    await route.abort('connectionreset')
  })
  await open()
  await dialog.getByLabel(en['admin-password']).fill(PASSWORD)
  await dialog.getByRole('button', { name: en['delete-invoice'] }).click()
  await expect(notice(page, en['an-error-occurred-please-try-again'])).toBeVisible()
  // The invoice must outlast its lines: with one of the three left, the page still has an invoice
  // on which the delete can be repeated.
  expect(await storedDocument(page, 'appwriteCollectionInvoices', id)).not.toBeNull()
  expect(await readDocuments(page, 'appwriteCollectionSales', [equal('invoiceId', id)])).toHaveLength(1)

  await open()
  await dialog.getByLabel(en['admin-password']).fill(PASSWORD)
  await dialog.getByRole('button', { name: en['delete-invoice'] }).click()
  await expect(notice(page, en['invoice-deleted-successfully'])).toBeVisible()
  await expect(page).toHaveURL(/\/account\/invoices$/)
  expect(await storedDocument(page, 'appwriteCollectionInvoices', id)).toBeNull()
  expect(await readDocuments(page, 'appwriteCollectionSales', [equal('invoiceId', id)])).toHaveLength(0)
  // Deleting does not put the sold goods back; returning the quantities 6, 2 and 1 would show 16,
  // 12 and 11.
  expect(await stockOf(page)).toEqual({ 'A-1': 10, 'B-2': 10, 'C-3': 10 })
})
