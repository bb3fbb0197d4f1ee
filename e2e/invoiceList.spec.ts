import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { inApp, notice } from './helpers'
import { listCards, listRequests, scrollListToEnd } from './lists'
import { seedDocuments } from './seed'
import { setCreatedAt } from './storedTimes'
import { openShop, shootPage } from './invoiceShop'

const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

const cards = (page: Page) => listCards(page, '/account/invoices/')
const headings = (page: Page) => cards(page).locator('[data-invoice-heading]')

function invoice(customerId: string, number: string, fields: Record<string, unknown> = {}) {
  return { number, type: 'cash', customerId, totalPrice: 10, discount: 0, totalVAT: 0, totalAmount: 10, totalQty: 1, totalCost: 4, paid: 10, note: '', ...fields }
}

async function chooseType(page: Page, from: string, to: string): Promise<void> {
  await page.getByRole('button', { name: from, exact: true }).click()
  await page.getByRole('menuitem', { name: to, exact: true }).click()
}

test('the list pages past 24 invoices, newest first, and the filter "return" keeps the refunded ones', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  const shop = await openShop(page, {})
  const docs = Array.from({ length: 27 }, (_, i) => invoice(shop.customerId, `INV-${String(i + 1).padStart(3, '0')}`))
  docs.push(invoice(shop.customerId, 'RET-INV-001', { type: 'return', paid: 0 }), invoice(shop.customerId, 'RET-INV-002', { type: 'returned' }))
  const stored = await seedDocuments(page, 'appwriteCollectionInvoices', docs)
  setCreatedAt('appwriteCollectionInvoices', Object.fromEntries(stored.map((doc, i) => [doc.$id, new Date(Date.UTC(2025, 0, 1 + i, 12))])))
  const requests = listRequests(page, 'invoices')
  await page.goto('/account/invoices')
  await expect(page).toHaveTitle(`${en.invoices} - Brindlow`)

  await expect(cards(page)).toHaveCount(24)
  await expect(headings(page).first()).toHaveText('RET-INV-002')
  await scrollListToEnd(page)
  await expect(cards(page)).toHaveCount(29)
  await expect(headings(page).last()).toHaveText('INV-001')
  // Only the first page selects; the next asks after the last card shown.
  expect(requests[0]).toContain('"method":"select"')
  expect(requests.find((url) => url.includes('cursorAfter'))).not.toContain('"method":"select"')

  await chooseType(page, en.all, en.return)
  await expect(headings(page)).toHaveText(['RET-INV-002', 'RET-INV-001'])
  await shootPage(page, 'invoice-list-en')
})

// Stored times chosen so that the day of some invoices depends on the viewer's time zone.
const TIMES: [number: string, time: string, fields?: Record<string, unknown>][] = [
  ['INV-1', '2025-03-01T12:00:00Z'],
  ['INV-2', '2025-03-05T02:00:00Z'],
  ['INV-3', '2025-03-05T22:00:00Z'],
  ['RET-INV-1', '2025-03-07T12:00:00Z', { type: 'return', paid: 0, note: 'Return for invoice INV-1' }],
  ['INV-5', '2025-02-20T12:00:00Z', { note: 'paid by RET-INV-9 credit' }],
]

// The expected numbers, newest first, in UTC−8 and in UTC+3.
const CASES: { text: string; type?: string; west: string[]; east: string[] }[] = [
  { text: '05-03-2025', west: ['RET-INV-1', 'INV-3'], east: ['RET-INV-1', 'INV-3', 'INV-2'] },
  { text: '05-03-2025 05-03-2025', west: ['INV-3'], east: ['INV-2'] },
  { text: '05-03-2025 01-03-2025', west: ['INV-3', 'INV-2', 'INV-1'], east: ['INV-2', 'INV-1'] },
  { text: '05-03-2025 RET', west: ['RET-INV-1'], east: ['RET-INV-1'] },
  { text: '05-03-2025 01-03-2025 07-03-2025', west: ['RET-INV-1', 'INV-3'], east: ['RET-INV-1', 'INV-3', 'INV-2'] },
  // Looks like a date but is none: no date condition, and not a word either.
  { text: '32-13-2025', west: ['RET-INV-1', 'INV-3', 'INV-2', 'INV-1', 'INV-5'], east: ['RET-INV-1', 'INV-3', 'INV-2', 'INV-1', 'INV-5'] },
  // Words match the number or the note.
  { text: 'RET', west: ['RET-INV-1', 'INV-5'], east: ['RET-INV-1', 'INV-5'] },
  { text: '05-03-2025', type: 'cash', west: ['INV-3'], east: ['INV-3', 'INV-2'] },
]

for (const [zone, timezoneId] of [['west', 'Etc/GMT+8'], ['east', 'Etc/GMT-3']] as const) {
  test.describe(`searching in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('words and dates find the invoices of those days in the viewer\'s time zone', async ({ page }) => {
      const shop = await openShop(page, {})
      const stored = await seedDocuments(page, 'appwriteCollectionInvoices', TIMES.map(([number, , fields]) => invoice(shop.customerId, number, fields)))
      setCreatedAt('appwriteCollectionInvoices', Object.fromEntries(stored.map((doc, i) => [doc.$id, TIMES[i][1]])))
      await page.goto('/account/invoices')
      await expect(cards(page)).toHaveCount(5)
      const search = page.getByRole('searchbox', { name: en.search })
      let type = en.all
      for (const { text, type: chosen, ...expected } of CASES) {
        await search.fill(text)
        if (chosen) {
          await chooseType(page, type, en[chosen])
          type = en[chosen]
        }
        await expect(headings(page), text).toHaveText(expected[zone])
      }
    })
  })
}

async function codeOf(page: Page, invoiceId: string): Promise<string> {
  return inApp(
    page,
    async ({ appwrite, config }, invoiceId) => {
      const execution = await appwrite.functions.createExecution(config.appwriteFunctionsEncrypter, JSON.stringify({ action: 'encrypt', text: invoiceId }), false, '/', appwrite.ExecutionMethod.POST, { 'Content-Type': 'application/json' })
      return JSON.parse(execution.responseBody).text as string
    },
    invoiceId,
  )
}

test('a verification code opens its invoice; tampered, deleted and short codes are refused', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const shop = await openShop(page, {}, {}, '/ar')
  const [kept, gone] = await seedDocuments(page, 'appwriteCollectionInvoices', [invoice(shop.customerId, 'INV-41'), invoice(shop.customerId, 'INV-42')])
  const keptCode = await codeOf(page, kept.$id)
  const goneCode = await codeOf(page, gone.$id)
  await inApp(page, ({ appwrite, config }, id) => appwrite.databases.deleteDocument(config.appwriteDatabase, config.appwriteCollectionInvoices, id), gone.$id)
  await page.goto('/ar/account/invoices')
  const executions: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/executions')) executions.push(request.url())
  })

  await page.getByRole('button', { name: ar.verify }).click()
  const dialog = page.getByRole('dialog', { name: ar['verify-invoice'] })
  const field = dialog.getByRole('textbox', { name: ar['verification-code'] })
  await expect(field).toBeFocused()
  const submit = dialog.getByRole('button', { name: ar['verify-invoice'] })

  await field.fill(keptCode.slice(0, 31))
  await submit.click()
  await expect(dialog.getByText(ar['must-be-at-least-32-characters'])).toBeVisible()
  await field.fill(`${keptCode.slice(0, 40)} -`)
  await submit.click()
  await expect(dialog.getByText(ar['only-letters-digits-and-are-allowed'])).toBeVisible()
  expect(executions).toEqual([])
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results/screens'}/verify-ar-${scheme}.png` })
  }
  await page.emulateMedia({ colorScheme: 'light' })

  const tampered = (keptCode[5] === 'A' ? 'B' : 'A')
  await field.fill(keptCode.slice(0, 5) + tampered + keptCode.slice(6))
  await submit.click()
  await expect(notice(page, ar['verification-failed'])).toBeVisible()
  await expect(dialog).toBeVisible()

  await field.fill(goneCode)
  await submit.click()
  await expect(notice(page, ar['invoice-not-found'])).toBeVisible()
  await expect(field).toHaveValue(goneCode)

  await field.fill(keptCode)
  await submit.click()
  await expect(notice(page, ar['invoice-verified-successfully'])).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/ar/account/invoices/${kept.$id}$`))
  await expect(page.getByTestId('invoice-number')).toHaveText('INV-41')
  await page.goto('/ar/account/invoices')
  await expect(cards(page)).toHaveCount(1)
  await shootPage(page, 'invoice-list-ar')
})
