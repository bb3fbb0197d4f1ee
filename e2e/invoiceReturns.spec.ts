/*
 * Drives the return and refund of a paid invoice through the browser and checks the outcome on
 * screen and in the stored documents. Each test opens a shop, seeds a sale from that shop's
 * customer and products, and only then loads the invoice page. openReturn opens the dialog and
 * hands back its parts, which the tests fill in and submit. The backend is then read again to see
 * what was really written. Two tests change stored data while a dialog is open, playing a second
 * tab.
 */
import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { notice, storedDocument, writeDocument } from './helpers'
import { seedDocuments } from './seed'
import { equal, openShop, PASSWORD, readDocuments, SCREENS, seedInvoice, stockOf, type SeededLine } from './invoiceShop'
import { settled } from './lists'

const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

/**
 * The anchor line mixes two prices: 3 of its 6 units at 8 and 3 at 10 give 24 + 30 = 54. The clip
 * line is 2 × 20 less 10 % = 36. Together they make the 90 and the 8 units in SALE, so a change
 * here must be carried into SALE and the refunds expected below.
 */
const LINES: SeededLine[] = [
  { code: 'A-1', title: 'Anchor', qty: 6, price: 10, total: 54, viewPrice: '10 (8)', viewQty: '6 (3)', idx: 0 },
  { code: 'C-3', title: 'Clip', qty: 2, price: 20, total: 36, viewPrice: '20', viewQty: '2', idx: 1, discount: 10 },
]
const SALE = { number: 'INV-7', totalPrice: 90, totalAmount: 90, paid: 90, totalQty: 8 }
const STOCK = { 'A-1': 10, 'C-3': 10 }

/**
 * Locators are looked up anew at each use, so the parts can be kept while the dialog re-renders.
 * The catalogue must be that of the page's language, since dialog, password field and button are
 * found by their translated names.
 */
function returnDialog(page: Page, t: Record<string, string> = en) {
  const dialog = page.getByRole('dialog', { name: t['return-invoice'] })
  const row = (code: string) => dialog.locator(`[data-return-line="${code}"]`)
  return {
    dialog,
    // Checking a box that is already checked does nothing and fill replaces the old number, so a
    // line can be chosen again with another quantity.
    choose: async (code: string, qty: string) => {
      await row(code).getByRole('checkbox').check()
      await row(code).getByRole('spinbutton').fill(qty)
    },
    refund: (code: string) => row(code).locator('[data-refund]'),
    badge: (label: string) => dialog.locator(`[data-badge="${label}"]`),
    password: dialog.getByLabel(t['admin-password']),
    submit: dialog.getByRole('button', { name: t['create-return-invoice'] }),
  }
}

async function openReturn(page: Page, t: Record<string, string> = en) {
  await page.getByRole('button', { name: t['return-invoice'] }).click()
  const parts = returnDialog(page, t)
  await expect(parts.dialog).toBeVisible()
  return parts
}

/**
 * Looks returns up by the sale they point to, not by number, so a second return of the same sale
 * would show in the count.
 */
const returnsOf = async (page: Page, id: string) => readDocuments(page, 'appwriteCollectionInvoices', [equal('orgInvoice', id)])

test('returning 4 of a bundle line refunds 34, puts 4 back in stock, and the return is refunded', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const shop = await openShop(page, STOCK, { returnDay: 7 })
  const id = await seedInvoice(page, shop, SALE, LINES)
  await page.goto(`/account/invoices/${id}`)
  const parts = await openReturn(page)
  await expect(parts.submit).toBeDisabled()
  await parts.choose('A-1', '7')
  // More than was sold becomes what was sold.
  await expect(parts.dialog.locator('[data-return-line="A-1"]').getByRole('spinbutton')).toHaveValue('6')
  await parts.choose('A-1', '4')
  // The units at the lower price go back first: 3 × 8 + 1 × 10 = 34, where 4 × 10 would give 40
  // and the line's average of 9 would give 36.
  await expect(parts.refund('A-1')).toHaveText('34')
  await expect(parts.badge('total-refund')).toContainText('34 EUR')
  await parts.password.fill(PASSWORD)
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await settled(page)
    await page.screenshot({ path: `${SCREENS}/return-dialog-en-${scheme}.png` })
  }
  await page.emulateMedia({ colorScheme: 'light' })
  await parts.submit.click()
  await expect(notice(page, en['return-invoice-created-successfully'])).toBeVisible()
  await expect(page.getByTestId('invoice-number')).toHaveText('RET-INV-7')
  await expect(page.getByTestId('invoice-customer').locator('[data-tone]')).toHaveText(en.return)

  const [stored] = await returnsOf(page, id)
  // The cost is 4 units at the seeded cost of 4, so 16. Paid stays 0 because making the return
  // hands out no money yet; the refund further down sets it.
  expect(stored).toMatchObject({ number: 'RET-INV-7', type: 'return', totalPrice: 34, totalAmount: 34, totalQty: 4, totalCost: 16, paid: 0, note: `${en['return-for-invoice']} INV-7` })
  const lines = await readDocuments(page, 'appwriteCollectionSales', [equal('invoiceId', stored.$id as string)])
  // The whole array is compared, so a clip line stored with quantity 0 would fail here.
  expect(lines).toEqual([expect.objectContaining({ code: 'A-1', qty: 4, viewQty: '4 (3)', viewPrice: '10 (8)', total: 34, isReturn: true })])
  expect(await stockOf(page)).toEqual({ 'A-1': 14, 'C-3': 10 })

  // The return leads to its original and back.
  await page.getByRole('link', { name: en['show-original-invoice'] }).click()
  await expect(page.getByTestId('invoice-number')).toHaveText('INV-7')
  await page.getByRole('link', { name: en['show-return-invoice'] }).click()
  await expect(page.getByTestId('invoice-number')).toHaveText('RET-INV-7')

  await page.getByRole('button', { name: en.refund }).click()
  const refund = page.getByRole('dialog', { name: en['refunded-invoice'] })
  await expect(refund.getByLabel(en['refunded-amount'])).toHaveValue('34')
  await refund.getByLabel(en['admin-password']).fill(PASSWORD)
  await refund.getByRole('button', { name: en.refund }).click()
  await expect(notice(page, en['invoice-refunded-successfully'])).toBeVisible()
  await expect(page.getByTestId('invoice-customer').locator('[data-tone]')).toHaveText(en.refunded)
  await expect(page.getByRole('button', { name: en.refund })).toHaveCount(0)
  expect(await storedDocument(page, 'appwriteCollectionInvoices', stored.$id as string)).toMatchObject({ type: 'returned', paid: 34 })
  // Refunding moves money only: the 4 anchors went back when the return was made, so a second
  // increase would show here as 18.
  expect(await stockOf(page)).toEqual({ 'A-1': 14, 'C-3': 10 })
})

test('a return cut off while writing its lines is finished by the next submit, whole and once', async ({ page }) => {
  const shop = await openShop(page, STOCK, { returnDay: 7 })
  const id = await seedInvoice(page, shop, SALE, LINES)
  await page.goto(`/account/invoices/${id}`)
  const parts = await openReturn(page)
  await parts.choose('A-1', '3')
  await parts.choose('C-3', '2')
  // 3 × 8 and 2 × 20 less 10 %.
  await expect(parts.badge('total-refund')).toContainText('60 EUR')

  // Lets one request fail: the first POST to the sales collection is dropped, and the flag lets
  // later ones through. Other methods fall back as well, so they are not disturbed.
  let cutOff = false
  await page.route('**/collections/sales/documents', async (route) => {
    if (route.request().method() !== 'POST' || cutOff) return route.fallback()
    cutOff = true
    await route.abort('connectionreset')
  })
  await parts.password.fill(PASSWORD)
  await parts.submit.click()
  await expect(notice(page, `${en['an-error-occurred-please-try-again']}Failed to fetch`)).toBeVisible()
  await expect(parts.dialog.getByTestId('return-unfinished')).toBeVisible()
  await expect(parts.dialog.locator('[data-return-line="A-1"]').getByRole('checkbox')).toBeDisabled()

  await parts.password.fill(PASSWORD)
  await parts.submit.click()
  await expect(notice(page, en['return-invoice-created-successfully'])).toBeVisible()
  await expect(page.getByTestId('invoice-number')).toHaveText('RET-INV-7')
  const returns = await returnsOf(page, id)
  // One return, two lines and stock raised once show that the repeat neither started a second
  // return nor added units twice: 10 + 3 = 13 and 10 + 2 = 12.
  expect(returns).toHaveLength(1)
  expect(returns[0]).toMatchObject({ totalAmount: 60, totalQty: 5 })
  expect(await readDocuments(page, 'appwriteCollectionSales', [equal('invoiceId', returns[0].$id as string)])).toHaveLength(2)
  expect(await stockOf(page)).toEqual({ 'A-1': 13, 'C-3': 12 })
})

test('a return made meanwhile in another tab gives the one-return notice', async ({ page }) => {
  const shop = await openShop(page, STOCK, { returnDay: 7 })
  const id = await seedInvoice(page, shop, SALE, LINES)
  await page.goto(`/account/invoices/${id}`)
  const parts = await openReturn(page)
  await parts.choose('A-1', '1')
  // Stored only after the dialog is open, so the page was loaded while no return existed and the
  // clash comes to light at submit. The amounts fit one anchor: price 8, cost 4.
  await seedDocuments(page, 'appwriteCollectionInvoices', [
    { number: 'RET-INV-7', type: 'return', orgInvoice: id, customerId: shop.customerId, totalPrice: 8, discount: 0, totalVAT: 0, totalAmount: 8, totalQty: 1, totalCost: 4, paid: 0 },
  ])
  await parts.password.fill(PASSWORD)
  await parts.submit.click()
  await expect(notice(page, en['you-cannot-have-more-than-one-return-invoice-per-original-invoice'])).toBeVisible()
  await expect(parts.dialog).toBeHidden()
  await expect(page.getByRole('link', { name: en['show-return-invoice'] })).toBeVisible()
  expect(await returnsOf(page, id)).toHaveLength(1)
  expect(await stockOf(page)).toEqual(STOCK)
})

test('a sale paid in part, or a shop without return days, offers no return', async ({ page }) => {
  const shop = await openShop(page, STOCK, { returnDay: 7 })
  // Return days are still 7 here, so the 40 left unpaid is what closes the return. The second sale
  // below is paid in full, which leaves the zero return days as the cause.
  const partly = await seedInvoice(page, shop, { ...SALE, paid: 50 }, LINES)
  await page.goto(`/account/invoices/${partly}`)
  await expect(page.getByRole('button', { name: en['this-invoice-exceeds-its-return-date'] })).toBeDisabled()
  await expect(page.getByRole('button', { name: en['return-invoice'] })).toHaveCount(0)

  await writeDocument(page, 'appwriteCollectionSettings', shop.account.userId, { returnDay: 0 })
  const paid = await seedInvoice(page, shop, SALE, LINES)
  await page.goto(`/account/invoices/${paid}`)
  await expect(page.getByRole('button', { name: en['this-invoice-exceeds-its-return-date'] })).toBeDisabled()
  await expect(page.getByRole('button', { name: en['return-invoice'] })).toHaveCount(0)
})

test('a refund is refused once another tab took the return as credit, and shows it as it stands', async ({ page }) => {
  const shop = await openShop(page, STOCK, { returnDay: 7 })
  const original = await seedInvoice(page, shop, SALE, LINES)
  const id = await seedInvoice(page, shop, { number: 'RET-INV-7', type: 'return', orgInvoice: original, totalPrice: 34, totalAmount: 34, paid: 0, totalQty: 4 }, [])
  await page.goto(`/account/invoices/${id}`)
  await page.getByRole('button', { name: en.refund }).click()
  // Has to come after the refund dialog opens: a page loaded later would show the return as
  // refunded and offer no button to press.
  await writeDocument(page, 'appwriteCollectionInvoices', id, { type: 'returned', paid: 34, refInvoice: original })
  const refund = page.getByRole('dialog', { name: en['refunded-invoice'] })
  await refund.getByLabel(en['admin-password']).fill(PASSWORD)
  await refund.getByRole('button', { name: en.refund }).click()
  // A refund that went through would also end as returned with 34 paid, so this notice is what
  // shows that it was refused.
  await expect(notice(page, en['an-error-occurred-please-try-again'])).toBeVisible()
  await expect(page.getByTestId('invoice-customer').locator('[data-tone]')).toHaveText(en.refunded)
  await expect(page.getByRole('button', { name: en.refund })).toHaveCount(0)
  expect(await storedDocument(page, 'appwriteCollectionInvoices', id)).toMatchObject({ type: 'returned', paid: 34, refInvoice: original })
})

test('the return dialog in Arabic, light and dark', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const shop = await openShop(page, STOCK, { returnDay: 7 }, '/ar')
  const id = await seedInvoice(page, shop, SALE, LINES)
  await page.goto(`/ar/account/invoices/${id}`)
  // Needs the Arabic catalogue, or neither the button nor the dialog would be found by name.
  const parts = await openReturn(page, ar)
  await parts.choose('A-1', '4')
  await expect(parts.refund('A-1')).toHaveText('34')
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await settled(page)
    await page.screenshot({ path: `${SCREENS}/return-dialog-ar-${scheme}.png` })
  }
})
