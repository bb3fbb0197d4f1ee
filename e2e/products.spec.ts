/*
 * Drives the product pages in a browser and checks the stored documents behind them. Each test
 * signs in a fresh account, seeds products before it opens a page, acts through roles and labels
 * taken from the language catalogues, and then compares what is shown with what was saved. Since
 * the accounts are new, exact card counts hold without any clean-up between tests. Edits and
 * deletions need the account's own password, so those tests keep the account that sign-in returns.
 * The screens group saves screenshots in two languages and two colour schemes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { drawnPicture, imageFileExists, notice, signInFresh, storedDocument, writeDocument } from './helpers'
import { listCards, listRequests, scrollListToEnd, settled } from './lists'
import { seedDocuments } from './seed'

const SCREENS = 'test-results/screens'
/**
 * Typing the catalogue as a plain string map allows lookups by any key, so a mistyped key compiles
 * and gives undefined at run time.
 */
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

// The product page test cuts its expected stamps straight out of the stored timestamps, with no
// zone shift, so the browser's time zone is held to UTC.
test.use({ locale: 'en-US', timezoneId: 'UTC' })

/**
 * Two digits keep text filters exact: they match substrings, so "Product 1" would also find
 * "Product 10", while "Product 01" finds one product among sixty.
 */
const two = (n: number) => String(n).padStart(2, '0')

/**
 * Attributes beyond the three system ones are unknown to the compiler, which is why the tests cast
 * a value such as image before using it.
 */
interface StoredProduct {
  $id: string
  $createdAt: string
  $updatedAt: string
  [attribute: string]: unknown
}

/**
 * The extras are spread last, so they win over the defaults: product(1, { cost: 0, price: 5 })
 * keeps code P-01 and qty 3 but changes both amounts. No offer attribute is set unless a test
 * passes one.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({
  code: `P-${two(n)}`,
  title: `Product ${two(n)}`,
  userId: 'seeded',
  cost: 1,
  price: 2,
  qty: 3,
  discount: 0,
  ...extra,
})

/** Sixty products; the words "rye" and "Q-77" each belong to a few of them only. */
const SIXTY = Array.from({ length: 60 }, (_, i) =>
  product(i + 1, {
    ...(i < 2 ? { description: 'Dark rye loaf' } : {}),
    ...(i === 5 ? { code: 'Q-77' } : {}),
    ...(i === 6 ? { title: 'Crisp rye rounds' } : {}),
  }),
)

/**
 * A locator is resolved anew at each use, so the same call counts the cards on show before and
 * after a search, a scroll or a save.
 */
const cards = (page: Page): Locator => listCards(page, '/account/products/')
/**
 * Reads the document itself rather than the page, so a test can tell a saved change from one that
 * is merely displayed. The deletion test counts on null for a document that is gone.
 */
const stored = (page: Page, id: string) => storedDocument<StoredProduct>(page, 'appwriteCollectionProducts', id)

// Sixty products in pages of 24 give 24, 48 and then 60 cards. The test first searches, then
// clears the search and scrolls to the end, counting the requests for further pages to show that
// the list stops asking.
test('searches by two words, pages through the list as it scrolls and stops at its end', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInFresh(page)
  await seedDocuments(page, 'appwriteCollectionProducts', SIXTY)
  // Recording has to start before the page opens, or the first requests would be missed. The array
  // keeps filling afterwards, and nextPages filters it afresh on each call.
  const requests = listRequests(page, 'products')
  // Next pages of the whole list, which carry the one empty word.
  const nextPages = () => requests.filter((url) => url.includes('cursorAfter') && url.includes('"values":[""]'))
  await page.goto('/account/products')

  await expect(cards(page)).toHaveCount(24)
  // Seeding follows the order of the array, so Product 60 is the newest and comes first.
  await expect(cards(page).first()).toContainText('Product 60')
  const search = page.getByRole('searchbox', { name: en.search })
  // No product holds both words, so four matches show that either word is enough: P-01 and P-02 by
  // description, P-07 by title and Q-77 by code. The double space checks that the gap between
  // words does not upset the search.
  await search.fill('rye  Q-77')
  await expect(cards(page)).toHaveCount(4)
  for (const code of ['P-01', 'P-02', 'Q-77', 'P-07']) await expect(cards(page).filter({ hasText: code })).toHaveCount(1)
  // Newest first among the matches too.
  await expect(cards(page).first()).toContainText('Crisp rye rounds')

  // Clearing the search starts the whole list again at its first page of 24, so the scrolling
  // below begins from a known point.
  await search.fill('')
  await expect(cards(page)).toHaveCount(24)
  for (const shown of [48, 60]) {
    // Each scroll waits for its new cards before the next one, because the end of the list moves
    // down as cards are added.
    await scrollListToEnd(page)
    await expect(cards(page)).toHaveCount(shown)
  }
  await scrollListToEnd(page)
  // Two next pages bring the list from 24 to 48 and to 60. The third request belongs to the extra
  // scroll at 60 cards, where nothing is left to add.
  await expect.poll(() => nextPages().length).toBe(3)
  // Going up and down again reaches the end a second time, which must not send a fourth request.
  await page.getByRole('main').evaluate((main) => main.scrollTo({ top: 0 }))
  await scrollListToEnd(page)
  // A request that should not happen cannot be awaited, so the test leaves it 300 ms to appear
  // before it counts once, without polling.
  await page.waitForTimeout(300)
  expect(nextPages()).toHaveLength(3)
  await expect(cards(page).last()).toContainText('Product 01')
})

test('cards colour price, stock and discount by their size and show USD without a currency', async ({ page }) => {
  await signInFresh(page)
  // The amounts sit around the colour changes: a price of 100 is still warning while 100.5 is
  // success, and a stock of 51 is warning while 100.5 is success. The halves also show that
  // fractions are not rounded away.
  await seedDocuments(page, 'appwriteCollectionProducts', [
    product(1, { price: 100, qty: 100.5, discount: 0 }),
    product(2, { price: 100.5, qty: 51, discount: 60 }),
  ])
  await page.goto('/account/products')
  await expect(cards(page)).toHaveCount(2)
  // Finds the card by its padded title, so the rows below do not depend on the order of the cards.
  const badge = (n: number, name: string) => cards(page).filter({ hasText: `Product ${two(n)}` }).locator(`[data-badge="${name}"]`)
  // The as const at the end of the table keeps each row a tuple. Without it n and name would both
  // be typed as string or number, and the call to badge would not compile.
  for (const [n, name, text, colour] of [
    [1, 'price', '100 USD', 'warning'],
    [1, 'stock', '100.5', 'success'],
    [1, 'discount', '0 %', 'error'],
    [2, 'price', '100.5 USD', 'success'],
    [2, 'stock', '51', 'warning'],
    [2, 'discount', '60 %', 'warning'],
  ] as const) {
    await expect(badge(n, name)).toHaveText(text)
    // The text is compared whole, but the colour is matched as a part of the class attribute,
    // which may hold other classes.
    await expect(badge(n, name)).toHaveClass(new RegExp(`text-${colour}`))
  }
})

// One dialog is submitted three times: with a cost above the price, with an offer lacking its
// date, and finally with valid fields. After each refusal the card count must still be 0, so
// nothing was saved along the way.
test('adds a product through the dialog, refusing cost above price and an offer without its date', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInFresh(page)
  await page.goto('/account/products')
  await expect(page.getByText(en['no-products-found'])).toBeVisible()

  await page.getByRole('button', { name: en['add-product'] }).click()
  const dialog = page.getByRole('dialog', { name: en['add-product'] })
  await expect(dialog.getByRole('textbox', { name: en['product-code'] })).toBeFocused()
  // Escape must leave the dialog open, so a stray key press does not throw away what was typed.
  await page.keyboard.press('Escape')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('USD')).toHaveCount(3)

  await dialog.getByRole('textbox', { name: en['product-code'] }).fill('RYE-1')
  await dialog.getByRole('textbox', { name: en['product-title'] }).fill('Rye loaf')
  await dialog.getByRole('textbox', { name: en.cost, exact: true }).fill('10')
  // Names match by substring unless exact is set, so a short label such as the price could also
  // find a longer one containing it, and a locator with two matches fails on fill.
  await dialog.getByRole('textbox', { name: en.price, exact: true }).fill('8')
  await dialog.getByRole('textbox', { name: en['offer-price'], exact: true }).fill('5')
  await dialog.getByRole('textbox', { name: en['offer-quantity-condition'], exact: true }).fill('3')
  await dialog.getByRole('checkbox', { name: en['is-the-price-dynamic-changeable-in-invoice-section'] }).check()
  await dialog.getByRole('button', { name: en['add-product'] }).click()
  await expect(dialog.getByText(en['cost-cannot-be-greater-than-price'])).toBeVisible()
  await expect(cards(page)).toHaveCount(0)

  // Cost 8 against price 8 is accepted: the rule refuses a cost above the price, not one equal to
  // it.
  await dialog.getByRole('textbox', { name: en.cost, exact: true }).fill('8')
  // The emptied discount must come back as 0 in the saved document below.
  await dialog.getByRole('textbox', { name: en.discount, exact: true }).fill('')
  // An offer without its date is asked for, never dropped without a word.
  await dialog.getByRole('button', { name: en['add-product'] }).click()
  await expect(dialog.getByText(en['enter-the-offer-date-for-this-offer'])).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  // With price and condition both empty there is no offer left, so the missing date no longer
  // blocks saving.
  await dialog.getByRole('textbox', { name: en['offer-price'], exact: true }).fill('')
  await dialog.getByRole('textbox', { name: en['offer-quantity-condition'], exact: true }).fill('')
  await dialog.getByRole('button', { name: en['add-product'] }).click()
  await expect(notice(page, en['product-added-successfully'])).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('Rye loaf')

  // The card links to the product's page, and the last segment of that path is the document's id.
  const id = (await cards(page).first().getAttribute('href'))?.split('/').pop() as string
  const saved = await stored(page, id)
  // Fields left blank are saved as definite values: empty strings for the texts and 0 for quantity
  // and discount.
  expect(saved).toMatchObject({ code: 'RYE-1', title: 'Rye loaf', description: '', unit: '', cost: 8, price: 8, qty: 0, discount: 0, isDynamic: true, qtyIncluded: false })
  // An absent offer is stored as three nulls, not as zeros or empty strings.
  expect(saved).toMatchObject({ offerPrice: null, offerCondition: null, offerDue: null })

  // Opened again, the dialog starts blank.
  await page.getByRole('button', { name: en['add-product'] }).click()
  await expect(dialog.getByRole('textbox', { name: en['product-code'] })).toHaveValue('')
})

// Follows one product through display, refused edits, a saved edit and its pictures. The steps
// build on each other: the dialog stays open from the first refusal to the successful save, and
// the picture steps use the same document.
test('the product page shows the stored figures, edits behind the admin password and takes a picture', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const account = await signInFresh(page)
  // Cost 8 and price 10 give the expected margin of 25%, since (10 - 8) / 8 = 0.25: it is measured
  // against cost, not price. The offer date lies in the past on purpose.
  const [seeded] = await seedDocuments(page, 'appwriteCollectionProducts', [
    product(1, { title: 'Sourdough', description: 'Long proof', unit: 'loaf', cost: 8, price: 10, qty: 1234.5, discount: 15, qtyIncluded: true, offerPrice: 7.5, offerCondition: 3, offerDue: '2020-06-30' }),
  ])
  await page.goto(`/account/products/${seeded.$id}`)
  await expect(page.getByRole('heading', { name: 'Sourdough' })).toBeVisible()
  await expect(page).toHaveTitle('Sourdough - Brindlow')
  await expect(page.getByText(en['quantity-included'])).toBeVisible()

  const figure = (name: string) => page.locator(`[data-figure="${name}"] [data-figure-value]`)
  // No currency is set, so amounts carry none; an offer whose date has passed still shows.
  for (const [name, text] of [
    ['cost', '8'],
    ['price', '10'],
    ['margin', '25%'],
    ['qty', '1,234.5'],
    ['unit', 'loaf'],
    ['discount', '15%'],
    ['offerPrice', '7.5'],
    ['offerCondition', '3'],
    ['offerDue', '2020-06-30'],
  ]) await expect(figure(name)).toHaveText(text)
  // Takes the date from the first ten characters and the hour and minute from positions 11 to 15,
  // skipping the separator and dropping the seconds.
  const stamp = (at: string) => `${at.slice(0, 10)} ${at.slice(11, 16)}`
  await expect(page.locator('[data-stamp="created"]')).toHaveText(stamp(seeded.$createdAt))
  await expect(page.locator('[data-stamp="updated"]')).toHaveText(stamp(seeded.$updatedAt))

  // A wrong password changes nothing and clears the password; the fields stay as typed.
  await page.getByRole('button', { name: en['edit-product'] }).click()
  const dialog = page.getByRole('dialog', { name: en['edit-product'] })
  await expect(dialog.getByRole('textbox', { name: en['product-code'] })).toBeFocused()
  // The dialog falls back to USD beside its amounts even though the figures on the page carry no
  // currency.
  await expect(dialog.getByText('USD')).toHaveCount(3)
  // The field holds the plain number, while the page groups the same quantity as 1,234.5.
  await expect(dialog.getByRole('textbox', { name: en.quantity, exact: true })).toHaveValue('1234.5')
  await dialog.getByRole('textbox', { name: en.price, exact: true }).fill('12')
  await dialog.getByRole('textbox', { name: en['product-title'] }).fill('Sourdough XL')
  // The passed offer date is refused; emptied, it is asked for until the whole offer is emptied.
  await dialog.getByLabel(en['admin-password']).fill('wrong0password')
  await dialog.getByRole('button', { name: en['edit-product'] }).click()
  await expect(dialog.getByText(en['offer-due-cannot-be-earlier-than-today'])).toBeVisible()
  await dialog.getByRole('textbox', { name: en['offer-due'] }).fill('')
  await dialog.getByRole('button', { name: en['edit-product'] }).click()
  await expect(dialog.getByText(en['enter-the-offer-date-for-this-offer'])).toBeVisible()
  await dialog.getByRole('textbox', { name: en['offer-price'], exact: true }).fill('')
  await dialog.getByRole('textbox', { name: en['offer-quantity-condition'], exact: true }).fill('')
  await dialog.getByRole('button', { name: en['edit-product'] }).click()
  await expect(notice(page, en['admin-password-is-invalid'])).toBeVisible()
  await expect(dialog).toBeVisible()
  await expect(dialog.getByLabel(en['admin-password'])).toHaveValue('')
  await expect(dialog.getByRole('textbox', { name: en.price, exact: true })).toHaveValue('12')
  // The typed price and title are still in the dialog, so the stored document is read to show that
  // neither was written.
  expect(await stored(page, seeded.$id)).toMatchObject({ price: 10, title: 'Sourdough' })

  // A sale lowers the stock while the dialog is open; the edit must not put the old stock back.
  await writeDocument(page, 'appwriteCollectionProducts', seeded.$id, { qty: 1200 })
  // The refusal emptied this field, so the password has to be typed again, while the other fields
  // keep their edits.
  await dialog.getByLabel(en['admin-password']).fill(account.password)
  await dialog.getByRole('button', { name: en['edit-product'] }).click()
  await expect(notice(page, en['product-updated-successfully'])).toBeVisible()
  await expect(dialog).toBeHidden()
  // The dialog was opened with a quantity of 1234.5 and nobody touched that field, so 1200 must
  // survive the save. The emptied offer replaces the seeded one with nulls.
  expect(await stored(page, seeded.$id)).toMatchObject({ price: 12, title: 'Sourdough XL', qty: 1200, offerPrice: null, offerCondition: null, offerDue: null })
  await expect(figure('price')).toHaveText('12')
  // The new price of 12 against the unchanged cost of 8 gives (12 - 8) / 8, or 50%.
  await expect(figure('margin')).toHaveText('50%')
  await expect(figure('qty')).toHaveText('1,200')
  await expect(page.locator('[data-figures="offer"]')).toHaveCount(0)
  await expect(page).toHaveTitle('Sourdough XL - Brindlow')

  // A picture is chosen, replaced (the first file is removed) and removed by a long press.
  const image = page.getByRole('img', { name: 'Product Image' })
  await expect(image).toHaveAttribute('src', '/placeholder.webp')
  await page.locator('#file-upload').setInputFiles(await drawnPicture(page, 'first.png', '#0f766e'))
  await expect(notice(page, en['file-uploaded-successfully'])).toBeVisible()
  // Waiting for the id in the document makes sure that first is a real value, as the comparisons
  // below would mean nothing with undefined.
  await expect.poll(async () => (await stored(page, seeded.$id))?.image).toBeTruthy()
  const first = (await stored(page, seeded.$id))?.image as string
  await expect(image).toHaveAttribute('src', new RegExp(first))
  await page.locator('#file-upload').setInputFiles(await drawnPicture(page, 'second.png', '#b45309'))
  // The notice of the first upload may still be on screen, so a changed id in the document is the
  // sign that the second upload is done.
  await expect.poll(async () => (await stored(page, seeded.$id))?.image).not.toBe(first)
  const second = (await stored(page, seeded.$id))?.image as string
  await expect(image).toHaveAttribute('src', new RegExp(second))
  // Polled because the old file may be removed a moment after the document points to the new one.
  await expect.poll(() => imageFileExists(page, first)).toBe(false)

  const picker = page.getByRole('button', { name: en['choose-image'] })
  // The raw mouse calls act at the pointer's current position, so the pointer is moved over the
  // picker first. The button is held until the delete control appears and released after that; a
  // plain click would be too short.
  await picker.hover()
  await page.mouse.down()
  await expect(page.getByRole('button', { name: en['delete-image'] })).toBeVisible()
  await page.mouse.up()
  await expect(notice(page, en['image-deleted-successfully'])).toBeVisible()
  await expect(image).toHaveAttribute('src', '/placeholder.webp')
  expect((await stored(page, seeded.$id))?.image).toBeNull()
  await expect.poll(() => imageFileExists(page, second)).toBe(false)
})

// The margin divides by the cost, so (5 - 0) / 0 has no usable result and a dash stands in its
// place.
test('a cost of 0 shows no margin, and an empty offer shows no offer row', async ({ page }) => {
  await signInFresh(page)
  const [seeded] = await seedDocuments(page, 'appwriteCollectionProducts', [product(1, { cost: 0, price: 5 })])
  await page.goto(`/account/products/${seeded.$id}`)
  await expect(page.locator('[data-figure="margin"] [data-figure-value]')).toHaveText('—')
  await expect(page.locator('[data-figures="offer"]')).toHaveCount(0)
  await expect(page.getByText(en['quantity-included'])).toHaveCount(0)
})

test('deletes a product and its picture behind the admin password', async ({ page }) => {
  const account = await signInFresh(page)
  const [seeded] = await seedDocuments(page, 'appwriteCollectionProducts', [product(1)])
  await page.goto(`/account/products/${seeded.$id}`)
  // The picture goes in through the page, so that the document refers to a real file whose removal
  // can be checked later.
  await page.locator('#file-upload').setInputFiles(await drawnPicture(page, 'shelf.png', '#1d4ed8'))
  await expect(notice(page, en['file-uploaded-successfully'])).toBeVisible()
  // The id is kept now because the document that holds it will be gone when the file is looked up
  // again.
  const fileId = (await stored(page, seeded.$id))?.image as string

  // A function, since a refused password closes the dialog and it has to be opened a second time.
  const open = () => page.getByRole('button', { name: en['delete-product'] }).click()
  const dialog = page.getByRole('dialog', { name: en['delete-product'] })
  await open()
  await expect(dialog.getByLabel(en['admin-password'])).toBeFocused()
  await expect(dialog.getByRole('textbox', { name: en['product-title'] })).toHaveValue('Product 01')
  // Five characters fail the length rule inside the dialog, which stays open. The next attempt is
  // long enough to get past that rule and be refused as a wrong password.
  await dialog.getByLabel(en['admin-password']).fill('short')
  await dialog.getByRole('button', { name: en['delete-product'] }).click()
  await expect(dialog.getByText(en['must-be-at-least-8-characters'])).toBeVisible()

  // A wrong password: the notice, the dialog closes, the product and its picture stay.
  await dialog.getByLabel(en['admin-password']).fill('wrong0password')
  await dialog.getByRole('button', { name: en['delete-product'] }).click()
  await expect(notice(page, en['admin-password-is-invalid'])).toBeVisible()
  await expect(dialog).toBeHidden()
  expect(await stored(page, seeded.$id)).not.toBeNull()
  expect(await imageFileExists(page, fileId)).toBe(true)

  await open()
  // The refused password must not be waiting in the field when the dialog opens again.
  await expect(dialog.getByLabel(en['admin-password'])).toHaveValue('')
  await dialog.getByLabel(en['admin-password']).fill(account.password)
  await dialog.getByRole('button', { name: en['delete-product'] }).click()
  await expect(notice(page, en['product-deleted-successfully'])).toBeVisible()
  await expect(page).toHaveURL(/\/account\/products$/)
  expect(await stored(page, seeded.$id)).toBeNull()
  expect(await imageFileExists(page, fileId)).toBe(false)
})

test('another account sees none of them', async ({ page, browser }) => {
  await signInFresh(page)
  const [seeded] = await seedDocuments(page, 'appwriteCollectionProducts', SIXTY.slice(0, 3))

  // A page made from the browser gets a context of its own, so the second sign-in does not replace
  // the first account's session.
  const other = await browser.newPage()
  await signInFresh(other)
  await other.goto('/account/products')
  await expect(other.getByText(en['no-products-found'])).toBeVisible()
  await other.getByRole('searchbox', { name: en.search }).fill('Product')
  // No cards are shown before the search is answered either, so a count of 0 proves something only
  // after the search has had time to finish.
  await other.waitForTimeout(800)
  await expect(cards(other)).toHaveCount(0)
  // Besides the list and the search, the product is asked for directly by its id, which the other
  // account would not find by itself.
  await other.goto(`/account/products/${seeded.$id}`)
  await expect(other.getByRole('button', { name: en['edit-product'] })).toHaveCount(0)
  await expect(other.getByText('Product 01')).toHaveCount(0)
  await other.close()
})

test.describe('screens', () => {
  for (const { code, prefix, texts } of [
    { code: 'en', prefix: '', texts: en },
    { code: 'ar', prefix: '/ar', texts: ar },
  ]) {
    test(`the list, the dialogs and the product page in ${code}, light and dark, wide and narrow`, async ({ page }) => {
      // Each test loads the pages in both schemes and takes nine screenshots, so it is given a
      // minute.
      test.setTimeout(60_000)
      await page.setViewportSize({ width: 1280, height: 800 })
      await signInFresh(page)
      const seeded = await seedDocuments(page, 'appwriteCollectionProducts', [
        ...SIXTY.slice(0, 5),
        product(6, { title: 'Sourdough', description: 'Long proof, stone baked', unit: 'loaf', cost: 8, price: 120, qty: 75, discount: 15, qtyIncluded: true, offerPrice: 100, offerCondition: 3, offerDue: '2030-06-30' }),
      ])
      // Relies on the seeded documents coming back in the order given: index 5 is the sixth,
      // Sourdough. Being the newest, it is also the first card of the list.
      const sourdough = seeded[5]
      await page.goto(`/account/products/${sourdough.$id}`)
      await page.locator('#file-upload').setInputFiles(await drawnPicture(page, 'loaf.png', '#b45309'))
      // The upload happens on the page without a prefix in both runs, so its notice is looked up
      // in English even when the screens are Arabic.
      await expect(notice(page, en['file-uploaded-successfully'])).toBeVisible()
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme })
        await page.goto(`${prefix}/account/products`)
        await expect(cards(page)).toHaveCount(6)
        await expect(cards(page).first().getByRole('img', { name: 'product image' })).toHaveAttribute('loading', 'lazy')
        // Waits for the page to settle so that the picture does not catch it halfway through a
        // change.
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/products-${code}-${scheme}.png` })
        await page.getByRole('button', { name: texts['add-product'] }).click()
        const dialog = page.getByRole('dialog', { name: texts['add-product'] })
        // Submitting the blank dialog brings up its error messages, so the screenshot shows them
        // as well.
        await dialog.getByRole('button', { name: texts['add-product'] }).click()
        await expect(dialog.getByText(texts['code-must-be-at-least-3-characters'])).toBeVisible()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/products-${code}-${scheme}-dialog.png` })

        // Loading another address also discards the dialog left open above.
        await page.goto(`${prefix}/account/products/${sourdough.$id}`)
        await expect(page.getByRole('heading', { name: 'Sourdough' })).toBeVisible()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/product-${code}-${scheme}.png`, fullPage: true })
        await page.getByRole('button', { name: texts['edit-product'] }).click()
        await expect(page.getByRole('dialog', { name: texts['edit-product'] })).toBeVisible()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/product-${code}-${scheme}-edit.png` })
      }
      // The colour scheme stays as the loop left it, so the narrow screens are taken in dark only.
      await page.setViewportSize({ width: 390, height: 800 })
      await page.goto(`${prefix}/account/products/${sourdough.$id}`)
      await expect(page.getByRole('heading', { name: 'Sourdough' })).toBeVisible()
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/product-${code}-narrow.png`, fullPage: true })
      await page.getByRole('button', { name: texts['delete-product'] }).click()
      await expect(page.getByRole('dialog', { name: texts['delete-product'] })).toBeVisible()
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/product-${code}-narrow-delete.png` })
    })
  }
})

// The clash must be found against other products but not against the one being edited, so the same
// dialog is submitted first with P-02 and then with its own P-01.
test('an edit refuses the code of another product and keeps its own', async ({ page }) => {
  const account = await signInFresh(page)
  const [first] = await seedDocuments(page, 'appwriteCollectionProducts', [product(1), product(2)])
  await page.goto(`/account/products/${first.$id}`)
  await page.getByRole('button', { name: en['edit-product'] }).click()
  const dialog = page.getByRole('dialog', { name: en['edit-product'] })
  const code = dialog.getByRole('textbox', { name: en['product-code'] })
  await code.fill('P-02')
  await dialog.getByLabel(en['admin-password']).fill(account.password)
  await dialog.getByRole('button', { name: en['edit-product'] }).click()
  await expect(dialog.getByText(en['product-code-is-already-used'])).toBeVisible()
  await expect(code).toBeFocused()
  // The password was right this time, so the unchanged code shows that the clash alone stopped the
  // save.
  expect(await stored(page, first.$id)).toMatchObject({ code: 'P-01' })

  // Its own code, unchanged, is no clash.
  await code.fill('P-01')
  // A changed price gives the save something to prove: price 3 in the document shows that the
  // update went through with the code left as it was.
  await dialog.getByRole('textbox', { name: en.price, exact: true }).fill('3')
  await dialog.getByLabel(en['admin-password']).fill(account.password)
  await dialog.getByRole('button', { name: en['edit-product'] }).click()
  await expect(notice(page, en['product-updated-successfully'])).toBeVisible()
  expect(await stored(page, first.$id)).toMatchObject({ code: 'P-01', price: 3 })
})
