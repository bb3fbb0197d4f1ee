/*
 * Checks the sales list in a browser: paging, word search, badge colours, the link from a line to
 * its invoice, and the look in two languages. Each test signs in a fresh account, seeds its own
 * documents through the page and then opens or reloads the list, so the expected counts follow
 * from the seeding. Seeding order matters, because the list shows the newest first and several
 * checks go by position. The first test also records the list's requests and later compares the
 * queries they carried.
 */
import { expect, test, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { signInFresh } from './helpers'
import { listCards, listRequests, scrollListToEnd, settled } from './lists'
import { seedDocuments } from './seed'

const SCREENS = 'test-results/screens'
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue
const cards = (page: Page) => listCards(page, '/account/invoices/')
const two = (n: number) => String(n).padStart(2, '0')

/** Thirty sale lines of one invoice, oldest first: "Bread" and "Cheese" are in the titles of a few, "OFFER" is one code. */
function thirtyLines(invoiceId: string) {
  // Index 5 alone has a lower price and bracketed second figures. The other codes follow i + 1, so
  // index 9 gives P-10 and index 29 gives P-30, while there is no P-06.
  return Array.from({ length: 30 }, (_, i) => ({
    invoiceId,
    productId: 'p1',
    code: i === 5 ? 'OFFER-1' : `P-${two(i + 1)}`,
    title: i < 2 ? `Rye Bread ${i + 1}` : i === 2 ? 'Goat Cheese' : `Product ${two(i + 1)}`,
    qty: 120,
    price: i === 5 ? 10 : 75,
    discount: 5,
    total: 100,
    viewPrice: i === 5 ? '10 (8)' : '75',
    viewQty: i === 5 ? '120 (3)' : '120',
    idx: i,
  }))
}

test('pages past 24, finds either of two words, and opens a returned line\'s return', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInFresh(page)
  const [sale, refund] = await seedDocuments(page, 'appwriteCollectionInvoices', [
    { number: 'INV-1', type: 'cash', customerId: 'c1', totalPrice: 3000, totalAmount: 3000, totalVAT: 0, paid: 3000, discount: 0, totalQty: 1, totalCost: 0 },
    { number: 'RET-INV-1', type: 'return', customerId: 'c1', totalPrice: 100, totalAmount: 100, totalVAT: 0, paid: 0, discount: 0, totalQty: 1, totalCost: 0 },
  ])
  // The return line is stored after these thirty, which puts it first in the list; swapping the
  // two calls would break the checks by position.
  await seedDocuments(page, 'appwriteCollectionSales', thirtyLines(sale.$id))
  await seedDocuments(page, 'appwriteCollectionSales', [
    { invoiceId: refund.$id, productId: 'p1', code: 'P-30', title: 'Product 30', qty: 1, discount: 5, total: 100, viewPrice: '75', viewQty: '1', isReturn: true },
  ])
  // Recording starts before the page opens, because requests[0] below must be the list's very
  // first query.
  const requests = listRequests(page, 'sales')
  await page.goto('/account/sales')
  await expect(page).toHaveTitle(`${en.sales} - Brindlow`)

  await expect(cards(page)).toHaveCount(24)
  // Newest first: the return line, then the sale's lines from the last.
  const returned = cards(page).first()
  await expect(returned).toContainText('Product 30')
  await expect(returned.locator('[data-status="returned"]')).toHaveText(en.returned)
  await expect(returned.locator('[data-badge="price"]')).toHaveClass(/text-error/)
  await expect(cards(page).nth(1).locator('[data-status="sold"]')).toHaveText(en['sold-0'])
  // Thirty sale lines and one return line make 31, so the first page of 24 leaves 7 to be loaded
  // by scrolling.
  await scrollListToEnd(page)
  await expect(cards(page)).toHaveCount(31)

  // The offer line: its view price and the fallback currency; badges coloured by their figures.
  const offer = cards(page).filter({ hasText: 'OFFER-1' })
  await expect(offer.locator('[data-badge="price"]')).toHaveText('10 (8) USD')
  await expect(offer.locator('[data-badge="price"]')).toHaveClass(/text-error/)
  await expect(offer.locator('[data-badge="quantity"]')).toHaveText('120 (3)')
  await expect(offer.locator('[data-badge="quantity"]')).toHaveClass(/text-success/)
  await expect(offer.locator('[data-badge="discount"]')).toHaveText('5 %')
  await expect(cards(page).filter({ hasText: 'P-10' }).locator('[data-badge="price"]')).toHaveClass(/text-warning/)

  // The doubled space must not count as a word of its own, and case must not matter. Indexes 2, 1
  // and 0 match, and they appear in that order, newest first.
  await page.getByRole('searchbox', { name: en.search }).fill('bread  CHEESE')
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page)).toContainText(['Goat Cheese', 'Rye Bread 2', 'Rye Bread 1'])

  const searched = requests.filter((url) => url.includes('"or"'))
  // Each find takes the earliest match, so next is the page fetched by the scroll above, before
  // anything was typed in the box.
  const [first, search, next, nextSearched] = [requests[0], searched.find((url) => !url.includes('cursorAfter')), requests.find((url) => url.includes('cursorAfter')), searched.find((url) => url.includes('cursorAfter'))]
  // Reads the query names out of a URL in the order they stand there. The contains entries are
  // dropped, so the number of words searched does not affect the comparison. A request that was
  // never sent gives an empty list, and the comparison then fails with a plain difference.
  const methods = (url: string | undefined) => [...(url ?? '').matchAll(/"method":"(\w+)"/g)].map((m) => m[1]).filter((m) => m !== 'contains')
  expect(methods(first)).toEqual(['limit', 'orderDesc'])
  expect(methods(search)).toEqual(['orderDesc', 'limit', 'or'])
  // A next page carries the search of the text in the box, the empty word when there is none.
  expect(methods(next)).toEqual(['orderDesc', 'cursorAfter', 'limit', 'or'])
  expect(methods(nextSearched)).toEqual(['orderDesc', 'cursorAfter', 'limit', 'or'])

  // The sold line and its return line share their code; the return's card leads to the return.
  await page.getByRole('searchbox', { name: en.search }).fill('P-30')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).nth(1)).toHaveAttribute('href', new RegExp(`/account/invoices/${sale.$id}$`))
  await cards(page).filter({ has: page.locator('[data-status="returned"]') }).click()
  await expect(page).toHaveURL(new RegExp(`/account/invoices/${refund.$id}$`))
})

test.describe('screens', () => {
  for (const { code, prefix, texts } of [
    { code: 'en', prefix: '', texts: en },
    { code: 'ar', prefix: '/ar', texts: ar },
  ]) {
    test(`the list in ${code}, light and dark, wide and narrow, and the empty list`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 })
      await signInFresh(page)
      await page.goto(`${prefix}/account/sales`)
      await expect(page.getByText(texts['no-sales-found'])).toBeVisible()
      await page.screenshot({ path: `${SCREENS}/sales-${code}-empty.png` })
      await seedDocuments(page, 'appwriteCollectionSales', thirtyLines('a0000000000000000001').slice(0, 8))
      // The open page was loaded while there were no lines, so it is loaded again to fetch the
      // eight.
      await page.reload()
      await expect(cards(page)).toHaveCount(8)
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme })
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/sales-${code}-${scheme}.png` })
      }
      // The colour scheme is still dark from the loop's last pass, so the narrow picture is a dark
      // one.
      await page.setViewportSize({ width: 390, height: 800 })
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/sales-${code}-narrow.png` })
      // Printed, the list shows without its header card.
      await page.emulateMedia({ media: 'print' })
      await expect(page.getByRole('searchbox', { name: texts.search })).toBeHidden()
    })
  }
})
