import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { inApp, newAccount, storedDocument, type TestAccount } from './helpers'
import { find, openEditor, type EditorParts } from './invoiceEditor'
import { listCards, settled } from './lists'
import { notice, openFromMenu, register } from './shopOwner'

// One shop owner's first sale, walked only through the screens: register, set the tax rate and the
// currency, add two products and a customer, sell to the customer, and read the outcome back.

const SCREENS = 'test-results/screens'
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

test.use({ viewport: { width: 1280, height: 900 }, locale: 'en-US', timezoneId: 'UTC' })

/** Three or more at 8 instead of 10, while the offer runs. */
const TEA = { code: 'TEA-100', title: 'Mint tea', unit: 'box', cost: '6', price: '10', qty: '40', offerPrice: '8', offerCondition: '3', offerDue: '2099-12-31' }
const CUP = { code: 'CUP-200', title: 'Glass cup', unit: 'pc', cost: '2', price: '4.5', qty: '12' }

async function setUpBusiness(page: Page, t: Record<string, string>, account: TestAccount): Promise<void> {
  await openFromMenu(page, t, 'settings')
  await page.getByRole('tab', { name: t.business }).click()
  await page.getByLabel(t['business-address'], { exact: true }).fill('7 Souq Street')
  // The slider by keys that do not depend on the reading direction: 0, +10, +5.
  const rate = page.getByRole('slider', { name: t['business-tax-rate'] })
  await rate.press('Home')
  await rate.press('PageUp')
  for (let step = 0; step < 5; step++) await rate.press('ArrowUp')
  await expect(page.getByText(`${t['business-tax-rate']} 15%`)).toBeVisible()
  await page.getByLabel(t['business-currency-code'], { exact: true }).fill('SAR')
  await page.getByRole('radio', { name: t['enable-auto-increment'] }).click()
  await page.getByPlaceholder(t['your-admin-password']).and(page.locator(':visible')).fill(account.password)
  await page.getByRole('button', { name: `${t.save} ${t['business-settings']}` }).click()
  await expect(notice(page, t['business-settings-updated-successfully'])).toBeVisible()
}

async function addProduct(page: Page, t: Record<string, string>, product: Record<string, string>): Promise<void> {
  await page.getByRole('button', { name: t['add-product'] }).click()
  const dialog = page.getByRole('dialog', { name: t['add-product'] })
  const fields: [string, string, boolean][] = [
    ['code', 'product-code', false],
    ['title', 'product-title', false],
    ['unit', 'unit', false],
    ['cost', 'cost', true],
    ['price', 'price', true],
    ['qty', 'quantity', true],
    ['offerPrice', 'offer-price', true],
    ['offerCondition', 'offer-quantity-condition', true],
  ]
  // Amount labels are matched whole ("price" is also in "offer price"); required labels carry a mark.
  for (const [name, label, exact] of fields) {
    if (product[name] !== undefined) await dialog.getByRole('textbox', { name: t[label], exact }).fill(product[name])
  }
  if (product.offerDue) await dialog.getByLabel(t['offer-due'], { exact: true }).fill(product.offerDue)
  await expect(dialog.getByText('SAR')).toHaveCount(3)
  await dialog.getByRole('button', { name: t['add-product'] }).click()
  await expect(notice(page, t['product-added-successfully'])).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(listCards(page, '/account/products/').filter({ hasText: product.title })).toHaveCount(1)
}

async function addCustomer(page: Page, t: Record<string, string>): Promise<void> {
  await page.getByRole('button', { name: t['add-customer'] }).click()
  const dialog = page.getByRole('dialog', { name: t['add-customer'] })
  await dialog.getByRole('textbox', { name: t['full-name'] }).fill('Layla Haddad')
  await dialog.getByRole('textbox', { name: t['phone-number'] }).fill('+966551234567')
  await dialog.getByRole('button', { name: t['add-user'] }).click()
  await expect(notice(page, t['customer-added-successfully'])).toBeVisible()
  await expect(dialog).toBeHidden()
}

/** Types a code as a cashier does, waits for the product it finds, and adds it with the quantity. */
async function sell(editor: EditorParts, code: string, title: string, quantity: string): Promise<void> {
  await find(editor, code, title)
  await editor.quantity.fill(quantity)
  await editor.quantity.press('Enter')
  await expect(editor.search).toBeFocused()
}

/** The product's id, from its card on the product list. */
async function productIdOf(page: Page, title: string): Promise<string> {
  const href = await listCards(page, '/account/products/').filter({ hasText: title }).getAttribute('href')
  return href?.split('/').pop() as string
}

const stockShown = (page: Page) => page.locator('[data-figure="qty"] [data-figure-value]')

for (const { code, prefix, t } of [
  { code: 'en', prefix: '', t: en },
  { code: 'ar', prefix: '/ar', t: ar },
]) {
  test(`in ${code} a new shop owner registers, sets up the shop and makes a first sale`, async ({ page }) => {
    const account = newAccount()
    await register(page, t, prefix, account)
    await setUpBusiness(page, t, account)
    // The registration page makes the account's id itself.
    const userId = await inApp(page, async ({ appwrite }) => (await appwrite.account.get()).$id)
    expect(await storedDocument(page, 'appwriteCollectionSettings', userId)).toMatchObject({ taxRate: 15, currency: 'SAR', isAuto: true })

    await openFromMenu(page, t, 'products')
    await expect(page).toHaveURL(`${prefix}/account/products`)
    await addProduct(page, t, TEA)
    await addProduct(page, t, CUP)
    await expect(listCards(page, '/account/products/')).toHaveCount(2)
    const teaId = await productIdOf(page, TEA.title)
    const cupId = await productIdOf(page, CUP.title)

    await openFromMenu(page, t, 'customers')
    await addCustomer(page, t)
    await listCards(page, '/account/customers/').filter({ hasText: 'Layla Haddad' }).click()
    await expect(page.getByRole('heading', { name: 'Layla Haddad' })).toBeVisible()
    const customerId = page.url().split('/').pop() as string

    // Seven teas are two bundles of three at 8 and one at 10; two cups at 4.5; 15 % VAT on 67.
    const editor = await openEditor(page, t)
    await expect(editor.number).toHaveValue('INV-0000001')
    await expect(editor.number).toBeDisabled()
    await sell(editor, 'TEA', TEA.title, '7')
    await sell(editor, 'CUP', CUP.title, '2')
    await expect(editor.rows).toHaveCount(2)
    for (const [name, value] of [
      ['price', '67'],
      ['vat', '10.05'],
      ['amount', '77.05'],
    ]) await expect(editor.total(name)).toHaveText(value)
    await editor.paid.fill('50')
    await expect(editor.total('remaining')).toHaveText('27.05')
    await editor.paid.press('Enter')
    await expect(notice(page, t['invoice-added-successfully'])).toBeVisible()
    await expect(editor.dialog).toBeHidden()

    // First on the customer's page, owing the rest, so its badge is red.
    const first = listCards(page, '/account/invoices/').first()
    await expect(first.locator('[data-invoice-heading]')).toHaveText('INV-0000001')
    await expect(first.locator('[data-tone]')).toHaveText(t.cash)
    await expect(first.locator('[data-tone]')).toHaveAttribute('data-tone', 'red')
    await expect(first.locator('[data-figure]')).toHaveText(['77.05', '50', '9', '0'])
    const invoiceId = (await first.getAttribute('href'))?.split('/').pop() as string
    expect(await storedDocument(page, 'appwriteCollectionInvoices', invoiceId)).toMatchObject({
      number: 'INV-0000001',
      type: 'cash',
      customerId,
      totalPrice: 67,
      totalVAT: 10.05,
      totalAmount: 77.05,
      totalQty: 9,
      totalCost: 46,
      paid: 50,
      discount: 0,
    })
    // The picture shows the sale's own notice alone; a notice waits while the pointer is over it.
    await page.mouse.move(0, 0)
    for (const earlier of ['product-added-successfully', 'customer-added-successfully']) await expect(notice(page, t[earlier])).toBeHidden()
    await settled(page)
    await page.screenshot({ path: `${SCREENS}/road-${code}.png` })

    // Opened again, the editor proposes the number after it.
    await openEditor(page, t)
    await expect(editor.number).toHaveValue('INV-0000002')
    await expect(editor.rows).toHaveCount(0)
    await editor.dialog.getByRole('button', { name: t.close }).click()

    // The stock went down by exactly what was sold.
    await openFromMenu(page, t, 'products')
    for (const [id, title, left] of [
      [teaId, TEA.title, '33'],
      [cupId, CUP.title, '10'],
    ]) {
      await listCards(page, '/account/products/').filter({ hasText: title }).click()
      await expect(page).toHaveURL(`${prefix}/account/products/${id}`)
      await expect(stockShown(page)).toHaveText(left)
      await expect.poll(async () => (await storedDocument(page, 'appwriteCollectionProducts', id))?.qty).toBe(Number(left))
      await page.goBack()
    }
  })
}
