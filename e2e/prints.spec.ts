import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { decodedQrCode, decryptedId, LAYOUTS, printingAccount, prints, recordPrints, seedInvoice, type SeedLine } from './prints'

const SCREENS = 'test-results/screens'
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

const root = (page: Page) => page.locator('#content-to-print')
const printPage = (id: string, layout: string, prefix = '') => `${prefix}/account/invoices/${id}/print-${layout}/`

const CASH = { number: 'INV-120', type: 'cash', totalPrice: 300, discount: 0, totalVAT: 45, totalAmount: 345, paid: 300, note: 'Thank you' }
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
      await printingAccount(page, { phone: '0551112222', crId: 'CR-77', address: 'شارع الميناء|Harbour Road 4', name: 'دكان الزاوية|Corner Shop', book: 50 })
      const id = await seedInvoice(page, CASH, THREE_LINES, { name: 'amina yusuf', phone: '0551234567', taxId: 'TX-1', address: 'Quay Street 9' })
      for (const { code, prefix, texts } of [
        { code: 'en', prefix: '', texts: en },
        { code: 'ar', prefix: '/ar', texts: ar },
      ]) {
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme, media: 'screen' })
          await page.goto(printPage(id, layout, prefix))
          await expect(root(page)).toHaveAttribute('data-print-ready', 'true')
          await expect(page).toHaveTitle(`${texts['printable-invoice']} - INV-120`)
          await expect(root(page).locator('.qr-code svg')).toBeVisible()
          await expect(root(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
          await page.screenshot({ path: `${SCREENS}/print-${layout}-${code}-${scheme}.png`, fullPage: true })
        }
        await page.emulateMedia({ media: 'print', colorScheme: 'light' })
        await page.setViewportSize({ width: 600, height: 900 })
        await page.screenshot({ path: `${SCREENS}/print-${layout}-${code}-600.png`, fullPage: true })
        await page.setViewportSize({ width: 1024, height: 900 })
        await page.pdf({ path: `${SCREENS}/print-${layout}-${code}.pdf`, width: '210mm', height: '297mm' })
      }
    })
  }
})
