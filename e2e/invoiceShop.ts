import type { Page } from '@playwright/test'
import { inApp, newAccount, registerAndSignIn, writeDocument, type TestAccount } from './helpers'
import { settled } from './lists'
import { seedDocuments, type CollectionKey } from './seed'

// A shop with stored invoices for the invoice page and list tests, and ways to read it back.

export const SCREENS = process.env.SHOTS_DIR ?? 'test-results/screens'
export const PASSWORD = 'counter42sales'

export interface SeededLine {
  code: string
  title: string
  qty: number
  price: number
  total: number
  viewPrice: string
  viewQty: string
  idx: number
  discount?: number
  cost?: number
  unit?: string
  description?: string
}

export interface Shop {
  account: TestAccount
  customerId: string
  productIds: Record<string, string>
}

/** A fresh account on its settings page with `settings` written, products by code with their stock, and one customer. */
export async function openShop(page: Page, stock: Record<string, number>, settings: Record<string, unknown> = {}, prefix = ''): Promise<Shop> {
  await page.goto(`${prefix}/login`)
  const account = newAccount()
  await registerAndSignIn(page, account)
  const products = await seedDocuments(
    page,
    'appwriteCollectionProducts',
    Object.entries(stock).map(([code, qty]) => ({ code, title: `Item ${code}`, price: 10, cost: 4, discount: 0, qty, userId: account.userId })),
  )
  const [customer] = await seedDocuments(page, 'appwriteCollectionCustomers', [{ name: 'Amina Yusuf', phone: '0551234567', address: 'Souk Street 4' }])
  // The session bootstrap of the next full page load makes the settings document before the page mounts.
  await page.goto(`${prefix}/account/settings`)
  await writeDocument(page, 'appwriteCollectionSettings', account.userId, { name: 'Corner Shop|Corner Shop', taxId: `TX-${account.userId.slice(0, 8)}`, phone: '0100200300', address: 'Main Road 1|Main Road 1', currency: 'EUR', ...settings })
  return { account, customerId: customer.$id, productIds: Object.fromEntries(products.map((p) => [p.code, p.$id])) }
}

/** Stores an invoice of the shop's customer with its lines, each line pointing at the product of its code. */
export async function seedInvoice(page: Page, shop: Shop, invoice: Record<string, unknown>, lines: SeededLine[]): Promise<string> {
  const [stored] = await seedDocuments(page, 'appwriteCollectionInvoices', [
    { type: 'cash', customerId: shop.customerId, discount: 0, totalVAT: 0, totalCost: 0, note: '', ...invoice },
  ])
  await seedDocuments(
    page,
    'appwriteCollectionSales',
    lines.map((line) => ({ discount: 0, cost: 4, unit: 'pc', ...line, invoiceId: stored.$id, productId: shop.productIds[line.code] })),
  )
  return stored.$id
}

/** Documents of a collection read back through the application's backend client. */
export async function readDocuments(page: Page, collectionKey: CollectionKey, queries: string[] = []): Promise<Record<string, unknown>[]> {
  return inApp(
    page,
    async ({ appwrite, config }, { collectionKey, queries }) =>
      (await appwrite.databases.listDocuments(config.appwriteDatabase, config[collectionKey], [...queries, '{"method":"limit","values":[100]}'])).documents,
    { collectionKey, queries },
  )
}

export const equal = (attribute: string, value: string) => JSON.stringify({ method: 'equal', attribute, values: [value] })

export async function stockOf(page: Page): Promise<Record<string, number>> {
  const products = await readDocuments(page, 'appwriteCollectionProducts')
  return Object.fromEntries(products.map((p) => [p.code as string, p.qty as number]))
}

/** Screenshots of the page, light and dark. */
export async function shootPage(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await settled(page)
    await page.screenshot({ path: `${SCREENS}/${name}-${scheme}.png`, fullPage: true })
  }
  await page.emulateMedia({ colorScheme: 'light' })
}
