import type { BrowserContext, Page } from '@playwright/test'
import { drawnPicture, inApp, signInFresh, writeDocument, type TestAccount } from './helpers'
import { seedDocuments } from './seed'

export type Layout = 'simple' | 'modern' | 'advanced'
export const LAYOUTS: Layout[] = ['simple', 'modern', 'advanced']

export interface SeedLine {
  title: string
  code?: string
  qty?: number
  total: number
  idx?: number
  [attribute: string]: unknown
}

export interface SeedInvoice {
  number: string
  type: string
  totalPrice: number
  discount?: number
  totalVAT: number
  totalAmount: number
  paid?: number
  [attribute: string]: unknown
}

/** A signed-in fresh account whose settings document exists, with these settings written into it (a tax id of its own: tax ids are unique). */
export async function printingAccount(page: Page, settings: Record<string, unknown> = {}): Promise<TestAccount> {
  const account = await signInFresh(page)
  // The next full load makes the settings document.
  await page.goto('/account/dashboard')
  await writeShopSettings(page, account, settings)
  return account
}

export async function writeShopSettings(page: Page, account: TestAccount, settings: Record<string, unknown>): Promise<void> {
  await writeDocument(page, 'appwriteCollectionSettings', account.userId, { name: 'Corner Shop|Corner Shop Ltd', taxRate: 15, taxId: `3000${account.userId.slice(0, 8)}`, ...settings })
}

/** A customer, an invoice of theirs and its lines (created in the order given, so the first is the oldest); answers the invoice's id. */
export async function seedInvoice(page: Page, invoice: SeedInvoice, lines: SeedLine[], customer: Record<string, unknown> = { name: 'amina yusuf', phone: '0551234567' }): Promise<string> {
  const [{ $id: customerId }] = await seedDocuments(page, 'appwriteCollectionCustomers', [customer])
  const [{ $id: invoiceId }] = await seedDocuments(page, 'appwriteCollectionInvoices', [
    { customerId, discount: 0, paid: 0, totalQty: lines.reduce((sum, line) => sum + (line.qty ?? 1), 0), totalCost: 0, ...invoice },
  ])
  await seedDocuments(
    page,
    'appwriteCollectionSales',
    lines.map((line) => ({
      invoiceId, productId: 'p1', code: `C-${line.title}`, qty: 1, discount: 0, viewPrice: String(line.total), viewQty: String(line.qty ?? 1), ...line,
    })),
  )
  return invoiceId
}

/**
 * Replaces the print dialog by a recorder of when it was opened and what the printable root held
 * then, in the page or in every page of a browser context (the print window included).
 */
export async function recordPrints(page: Page | BrowserContext): Promise<void> {
  await page.addInitScript(() => {
    const prints: { at: number; rows: number; text: string; qr: boolean }[] = []
    Object.assign(window, { __prints: prints })
    window.print = () => {
      const root = document.getElementById('content-to-print')
      prints.push({ at: performance.now(), rows: root?.querySelectorAll('tbody tr').length ?? 0, text: root?.textContent ?? '', qr: !!root?.querySelector('.qr-code svg') })
    }
  })
}

export async function prints(page: Page): Promise<{ at: number; rows: number; text: string; qr: boolean }[]> {
  return page.evaluate(() => (window as unknown as { __prints: never[] }).__prints)
}

/**
 * The QR code of the page, drawn onto a canvas in the page and read back as pixels, decoded in
 * the test by jsQR; null when nothing decodes.
 */
export async function decodedQrCode(page: Page): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const image = await page.locator('.qr-code svg').first().evaluate(async (svg) => {
    const size = 400
    const source = new XMLSerializer().serializeToString(svg)
    const picture = new Image()
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = size
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = '#fff'
    context.fillRect(0, 0, size, size)
    context.drawImage(picture, 20, 20, size - 40, size - 40)
    return { size, data: Array.from(context.getImageData(0, 0, size, size).data) }
  })
  return jsQR(Uint8ClampedArray.from(image.data), image.size, image.size)?.data ?? null
}

/** The verification code turned back into an invoice id by the encrypter, as the invoice list does. */
export async function decryptedId(page: Page, code: string): Promise<string | undefined> {
  return inApp(
    page,
    async ({ appwrite, config }, code) => {
      const execution = await appwrite.functions.createExecution(config.appwriteFunctionsEncrypter, JSON.stringify({ action: 'decrypt', text: code }), false, '/', appwrite.ExecutionMethod.POST, { 'Content-Type': 'application/json' })
      return (JSON.parse(execution.responseBody) as { text?: string }).text
    },
    code,
  )
}

/** Uploads a drawn picture to the image bucket as the signed-in account; answers its file id. */
export async function uploadLogo(page: Page): Promise<string> {
  const picture = await drawnPicture(page, 'logo.png', '#1d4ed8')
  return inApp(
    page,
    async ({ appwrite, config }, { base64, name, type }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const file = await appwrite.storage.createFile(config.appwriteStorageImages, Array.from({ length: 20 }, () => Math.floor(Math.random() * 16).toString(16)).join(''), new File([bytes], name, { type }))
      return file.$id
    },
    { base64: picture.buffer.toString('base64'), name: picture.name, type: picture.mimeType },
  )
}
