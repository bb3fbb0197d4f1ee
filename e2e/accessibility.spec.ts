/*
 * Declares two tests for each pairing of language and colour scheme, eight in all. One walks the
 * signed-out pages; the other signs in, seeds a customer and a product, and walks the account
 * pages. Both pass each page through the same scan and compare its lines with an empty array,
 * using soft checks so that one bad page does not hide the next.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { signInFresh } from './helpers'
import { settled } from './lists'
import { seedDocuments } from './seed'

// Every built page checked by axe-core in English and Arabic, light and dark, with its dialogs open
// where a page has them: no violation of any rule axe runs by default (contrast among them).

const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

/** The violations axe finds on the page as it stands, as short lines naming the rule and the elements. */
async function violations(page: Page): Promise<string[]> {
  // Must come before the scan, because axe judges the page only as it is at that moment.
  await settled(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  // One line per element, not per rule: a rule broken by two buttons gives two lines. The
  // summary's first line is only a heading, so slice(1) drops it and the rest is joined into one
  // line.
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
  )
}

const PUBLIC_PAGES = ['/login', '/register', '/forgot-password', '/reset-password?userId=u1&secret=s1&expire=2099-01-01']

for (const [code, prefix, t] of [
  ['en', '', en],
  ['ar', '/ar', ar],
] as const) {
  // The const assertion keeps the literal types that colorScheme accepts; a plain string would not
  // compile.
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${code}, ${scheme}`, () => {
      test.use({ colorScheme: scheme, viewport: { width: 1280, height: 900 } })

      test('the sign-in pages, with the cookie banner', async ({ page }) => {
        for (const path of PUBLIC_PAGES) {
          await page.goto(`${prefix}${path}`)
          await expect(page.getByRole('main')).toBeVisible()
          expect.soft(await violations(page), path).toEqual([])
        }
      })

      test('the signed-in pages and their dialogs', async ({ page }) => {
        // Five pages and four dialogs make nine scans in a single test, more than the default 30
        // seconds may allow.
        test.setTimeout(90_000)
        const account = await signInFresh(page)
        const [customer] = await seedDocuments(page, 'appwriteCollectionCustomers', [{ name: 'Layla Haddad', phone: '+31301234567', address: '12 Market Street' }])
        const [product] = await seedDocuments(page, 'appwriteCollectionProducts', [
          { code: 'TEA-100', title: 'Mint tea', unit: 'box', cost: 6, price: 10, qty: 40, discount: 5, offerPrice: 8, offerCondition: 3, offerDue: '2099-12-31', userId: account.userId },
        ])
        // Built after seeding, since two paths contain the new ids. An entry without a function
        // has its page scanned only.
        const checks: [string, (() => Promise<void>)?][] = [
          ['/account/settings'],
          ['/account/customers', async () => {
            await page.getByRole('button', { name: t['add-customer'] }).click()
            await expect(page.getByRole('dialog')).toBeVisible()
          }],
          [`/account/customers/${customer.$id}`, async () => {
            await page.getByRole('button', { name: t['add-invoice'] }).click()
            const dialog = page.getByRole('dialog', { name: t['add-invoice'] })
            // TEA matches the seeded code TEA-100. Waiting for the match before pressing Enter,
            // and then for one remove button, ensures the scan covers a filled invoice line.
            await dialog.getByRole('searchbox', { name: t['product-search'] }).fill('TEA')
            await expect(dialog.locator('[data-found-product]')).toBeVisible()
            await dialog.getByRole('textbox', { name: t['product-quantity'] }).press('Enter')
            await expect(dialog.locator('[data-remove-line]')).toHaveCount(1)
          }],
          ['/account/products', async () => {
            await page.getByRole('button', { name: t['add-product'] }).click()
            await expect(page.getByRole('dialog')).toBeVisible()
          }],
          [`/account/products/${product.$id}`, async () => {
            await page.getByRole('button', { name: t['edit-product'] }).click()
            await expect(page.getByRole('dialog')).toBeVisible()
          }],
        ]
        for (const [path, openDialog] of checks) {
          await page.goto(`${prefix}${path}`)
          await expect(page.getByRole('main')).toBeVisible()
          await page.waitForLoadState('networkidle')
          expect.soft(await violations(page), path).toEqual([])
          if (!openDialog) continue
          // Opened only after the page's own scan, so a failure shows which state caused it; the
          // next goto loads a fresh page.
          await openDialog()
          expect.soft(await violations(page), `${path} with its dialog`).toEqual([])
        }
      })
    })
  }
}
