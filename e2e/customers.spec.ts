/*
 * Drives the customer list and its add dialog in a real browser, each test under a freshly
 * signed-in account. The usual path is to sign in, seed documents through that page, open the list
 * and then wait on the number of cards, which shows that the data has arrived. Seeding has to come
 * before the visit and after the sign-in, since the documents belong to the account. Labels are
 * looked up in the same catalogues the tests import, so a reworded text needs no change here. The
 * last group asserts little and mainly leaves screenshots for a person to look at.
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

/**
 * Padding to two digits keeps the names distinct under substring matching: "Customer 01" is not
 * found inside "Customer 10", whereas "Customer 1" would be.
 */
const two = (n: number) => String(n).padStart(2, '0')

/** Sixty customers; the words "harbour" and "4413" each belong to a few of them only. */
const SIXTY = Array.from({ length: 60 }, (_, i) => ({
  name: `Customer ${two(i + 1)}`,
  phone: i === 3 ? '0551441399' : `05500000${two(i + 1)}`,
  ...(i < 3 ? { address: `${i + 1} Harbour Road, Leith` } : {}),
  ...(i === 4 ? { taxId: 'TX4413' } : {}),
}))

const cards = (page: Page) => listCards(page, '/account/customers/')

test('searches by two words, pages through the list as it scrolls and stops at its end', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInFresh(page)
  await seedDocuments(page, 'appwriteCollectionCustomers', SIXTY)
  // Recording starts before the visit, so the requests of the first load are in the list too.
  const requests = listRequests(page, 'customers')
  await page.goto('/account/customers')

  await expect(cards(page)).toHaveCount(24)
  const search = page.getByRole('searchbox', { name: en.search })
  // Either word is enough for a match: customers 1 to 3 have "Harbour" in the address, 4 has 4413
  // inside the phone 0551441399, and 5 has it in the tax id, which makes five. The doubled blank
  // must not count as a word of its own, and case does not matter.
  await search.fill('harbour  4413')
  await expect(cards(page)).toHaveCount(5)
  for (const n of [1, 2, 3, 4, 5]) await expect(cards(page).filter({ hasText: `Customer ${two(n)}` })).toHaveCount(1)

  await search.fill('')
  await expect(cards(page)).toHaveCount(24)
  for (const shown of [48, 60]) {
    await scrollListToEnd(page)
    await expect(cards(page)).toHaveCount(shown)
  }
  // The page after the last one brings nothing and ends the paging.
  await scrollListToEnd(page)
  // A function rather than a fixed result, because the recorded requests keep growing and the poll
  // below has to filter them anew at each try.
  const unsearchedNextPages = () => requests.filter((url) => url.includes('cursorAfter') && url.includes('"values":[""]'))
  // Sixty customers arrive as 24, 24 and 12. The first 24 need no cursor, so the follow-on
  // requests are the one that reaches 48, the one that reaches 60, and one that comes back empty.
  await expect.poll(() => unsearchedNextPages().length).toBe(3)
  // Going up and down again makes the list reach its end once more; without the move there would
  // be no new scroll to react to.
  await page.getByRole('main').evaluate((main) => main.scrollTo({ top: 0 }))
  await scrollListToEnd(page)
  // An absent request cannot be waited for, so the test gives a late one 300 ms to show up before
  // counting again.
  await page.waitForTimeout(300)
  expect(unsearchedNextPages()).toHaveLength(3)
  await expect(cards(page)).toHaveCount(60)
  // Newest change first, and each card shows the phone.
  await expect(cards(page).first()).toContainText('Customer 60')
  await expect(cards(page).first()).toContainText('0550000060')
})

test('adds a customer through the dialog, which refuses a phone with blanks', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInFresh(page)
  await seedDocuments(page, 'appwriteCollectionCustomers', SIXTY.slice(0, 2))
  await page.goto('/account/customers')
  await expect(cards(page)).toHaveCount(2)

  await page.getByRole('button', { name: en['add-customer'] }).click()
  const dialog = page.getByRole('dialog', { name: en['add-customer'] })
  await expect(dialog.getByRole('textbox', { name: en['full-name'] })).toBeFocused()
  // Escape must leave the dialog open, so a stray key does not take away a half-filled form.
  await page.keyboard.press('Escape')
  await expect(dialog).toBeVisible()

  await dialog.getByRole('textbox', { name: en['full-name'] }).fill('Amina Yusuf')
  await dialog.getByRole('textbox', { name: en['phone-number'] }).fill('055 123 4567')
  await dialog.getByRole('button', { name: en['add-user'] }).click()
  // The dialog stays open with the message, so the same fields can be corrected further down.
  await expect(dialog.getByText(en['must-be-a-valid-phone-number'])).toBeVisible()

  // Closed and opened again, the dialog keeps what was typed; nothing was added.
  await dialog.getByRole('button', { name: en.close }).click()
  await expect(dialog).toBeHidden()
  await expect(cards(page)).toHaveCount(2)
  await page.getByRole('button', { name: en['add-customer'] }).click()
  await expect(dialog.getByRole('textbox', { name: en['full-name'] })).toHaveValue('Amina Yusuf')

  // Only the phone is replaced; the name is still the one typed before the dialog was closed.
  await dialog.getByRole('textbox', { name: en['phone-number'] }).fill('+9665512345')
  await dialog.getByRole('textbox', { name: en['address-optional'] }).fill('4 Quay Street')
  await dialog.getByRole('button', { name: en['add-user'] }).click()
  await expect(page.getByText(en['customer-added-successfully'], { exact: true })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(cards(page)).toHaveCount(3)
  // The new customer is the latest change and therefore stands first, ahead of the two seeded
  // ones.
  await expect(cards(page).first()).toContainText('Amina Yusuf')

  // Stored as typed, with the untouched tax id left out; the card leads to the customer's page.
  await page.reload()
  // Read after a reload, so the phone comes from what was stored and not from the state the dialog
  // left in the page.
  await expect(cards(page).first()).toContainText('+9665512345')
  await cards(page).first().click()
  // The address must end in an id of exactly 20 lowercase hexadecimal digits, with nothing after
  // it.
  await expect(page).toHaveURL(/\/account\/customers\/[0-9a-f]{20}$/)
})

test('another account sees none of them', async ({ page, browser }) => {
  await signInFresh(page)
  await seedDocuments(page, 'appwriteCollectionCustomers', SIXTY.slice(0, 3))

  // A page opened from the browser gets a context of its own, with separate cookies and storage. A
  // second tab in the first context would share the first account's session.
  const other = await browser.newPage()
  await signInFresh(other)
  await other.goto('/account/customers')
  await expect(other.getByText(en['no-customers-found'])).toBeVisible()
  await expect(cards(other)).toHaveCount(0)
  await other.screenshot({ path: `${SCREENS}/customers-en-empty.png` })
  await other.getByRole('searchbox', { name: en.search }).fill('Customer')
  // There are no cards before the search either, so the count below would pass at once. The pause
  // leaves time for a wrong answer to arrive and be seen.
  await other.waitForTimeout(800)
  await expect(cards(other)).toHaveCount(0)
  // The test opened this page itself; closing it also ends the context that came with it.
  await other.close()
})

test.describe('screens', () => {
  // English has no path prefix and Arabic lives under /ar; the texts travel with the prefix so
  // that buttons are sought in the language on screen.
  for (const { code, prefix, texts } of [
    { code: 'en', prefix: '', texts: en },
    { code: 'ar', prefix: '/ar', texts: ar },
  ]) {
    test(`the list and the dialog in ${code}, light and dark, wide and narrow`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 })
      await signInFresh(page)
      await seedDocuments(page, 'appwriteCollectionCustomers', SIXTY.slice(0, 8))
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme })
        // Loading the page anew in each pass also clears away the dialog left open by the pass
        // before.
        await page.goto(`${prefix}/account/customers`)
        await expect(cards(page)).toHaveCount(8)
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/customers-${code}-${scheme}.png` })
        await page.getByRole('button', { name: texts['add-customer'] }).click()
        const dialog = page.getByRole('dialog', { name: texts['add-customer'] })
        // Submitting the untouched form brings up its messages, so the dialog's screenshot shows
        // the error state as well.
        await dialog.getByRole('button', { name: texts['add-user'] }).click()
        await expect(dialog.getByText(texts['must-be-at-least-3-characters'])).toBeVisible()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/customers-${code}-${scheme}-dialog.png` })
      }
      // The colour scheme set last in the loop stays in force, so both narrow screenshots are
      // dark.
      await page.setViewportSize({ width: 390, height: 800 })
      await page.goto(`${prefix}/account/customers`)
      await expect(cards(page)).toHaveCount(8)
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/customers-${code}-narrow.png` })
      await page.getByRole('button', { name: texts['add-customer'] }).click()
      await expect(page.getByRole('dialog', { name: texts['add-customer'] })).toBeVisible()
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/customers-${code}-narrow-dialog.png` })
    })
  }
})
