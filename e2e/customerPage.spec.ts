/*
 * Tests the page of a single customer from end to end: its details, invoice list, edit and delete
 * dialogs and photo. The tests sign in a fresh account through openCustomers, seed customers and
 * invoices straight into the database, open the page and compare what it shows with the stored
 * documents. Expected texts come from the application's own translation catalogues, so a reworded
 * label needs no change here. Recorded list requests also let the tests check what the page asks
 * the server for. A last group takes screenshots in both languages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import arCatalogue from '../i18n/locales/ar.json' with { type: 'json' }
import { drawnPicture, imageFileExists, notice, signInFresh, storedDocument, writeDocument, type TestAccount } from './helpers'
import { listCards, listRequests, scrollListToEnd, settled } from './lists'
import { seedDocuments } from './seed'

const SCREENS = 'test-results/screens'
/**
 * The wide type lets keys held in variables, such as a badge name, be looked up. In return a
 * mistyped key is no type error and simply gives undefined.
 */
const en: Record<string, string> = enCatalogue
const ar: Record<string, string> = arCatalogue

// A fixed locale and time zone keep texts and dates independent of the machine running the tests.
test.use({ locale: 'en-US', timezoneId: 'UTC' })

/**
 * Pads to seven digits, so 50 becomes 0000050. Longer numbers are left whole, not cut.
 */
const seven = (n: number) => String(n).padStart(7, '0')

/** An invoice of the customer; the amounts only matter where a case says so. */
const invoice = (customerId: string, number: string, extra: Record<string, unknown> = {}) => ({
  number,
  type: 'cash',
  customerId,
  note: '',
  totalPrice: 100,
  discount: 0,
  totalVAT: 0,
  totalAmount: 100,
  totalQty: 2,
  totalCost: 60,
  paid: 100,
  ...extra,
})

/** One invoice of every kind and state, with the book (of 50) each falls in and its badge. */
const KINDS = [
  { number: `INV-${seven(1)}`, extra: {}, book: 1, badge: 'cash', tone: 'primary' },
  { number: `INV-${seven(50)}`, extra: { type: 'card', paid: 120, note: 'Paid with a tip' }, book: 1, badge: 'card', tone: 'amber' },
  { number: `INV-${seven(51)}`, extra: { type: 'transfer', paid: 40 }, book: 2, badge: 'bank-transfer', tone: 'red' },
  { number: `INV-${seven(123)}`, extra: { type: 'draft', paid: 0, dueDate: '2031-05-17' }, book: 3, badge: 'draft', tone: 'indigo' },
  { number: `RET-INV-${seven(50)}`, extra: { type: 'return', paid: 0, totalAmount: 30 }, book: 1, badge: 'return', tone: 'red' },
  { number: `RET-INV-${seven(1)}`, extra: { type: 'returned', paid: 30, totalAmount: 30 }, book: 1, badge: 'refunded', tone: 'primary' },
]

/**
 * Only the id is typed, as the tests use it in paths and as the owner of invoices; other
 * attributes must be narrowed before use.
 */
interface Seeded {
  $id: string
  [attribute: string]: unknown
}

/** A fresh account signed in, with the settings document made by a first full load. */
async function openCustomers(page: Page): Promise<TestAccount> {
  const account = await signInFresh(page)
  await page.goto('/account/customers')
  await expect(page.getByRole('heading', { name: en['customers-management'] })).toBeVisible()
  // Opening the page does not wait for this document to be stored, and tests that go on to write
  // the book size into it need it to exist.
  await expect.poll(() => storedDocument(page, 'appwriteCollectionSettings', account.userId)).not.toBeNull()
  return account
}

/**
 * Fields in extra are spread last, so they can add to the default name and phone or replace them.
 */
async function seedCustomer(page: Page, extra: Record<string, unknown> = {}): Promise<Seeded> {
  const [customer] = await seedDocuments(page, 'appwriteCollectionCustomers', [{ name: 'Marta Okafor', phone: '+31612345678', ...extra }])
  return customer
}

const cards = (page: Page) => listCards(page, '/account/invoices/')
/**
 * The anchored pattern keeps INV-0000001 from also matching RET-INV-0000001. The space or end
 * after the number accepts both heading forms, with a book ("INV-0000050 - 1") and without one.
 */
const card = (page: Page, number: string) => cards(page).filter({ has: page.locator('[data-invoice-heading]', { hasText: new RegExp(`^${number}( |$)`) }) })

/** The query texts of a list request as sent, each named by its method and attribute. */
function queryOrder(url: string): string[] {
  // The address must arrive already decoded, since the split looks for literal brackets and each
  // piece is parsed as JSON. The part before the first query is dropped, so an empty string gives
  // an empty list.
  return url
    .split(/[?&]queries\[\d+\]=/)
    .slice(1)
    .map((text) => {
      const query = JSON.parse(text) as { method: string; attribute?: string }
      // A query on the attribute number with method orderDesc becomes "orderDesc number"; one
      // without an attribute, such as limit or or, is known by its method alone.
      return query.attribute ? `${query.method} ${query.attribute}` : query.method
    })
}

/**
 * The menu button is named after the type now chosen, so from must be the current choice or the
 * button is not found.
 */
async function chooseType(page: Page, from: string, to: string): Promise<void> {
  await page.getByRole('button', { name: from, exact: true }).click()
  await page.getByRole('menuitem', { name: to, exact: true }).click()
}

test('shows each invoice with its book, badge and figures, filters by type and searches by number', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const account = await openCustomers(page)
  const customer = await seedCustomer(page, { taxId: 'NL123456789B01', address: '12 Canal Street, Utrecht' })
  const [other] = await seedDocuments(page, 'appwriteCollectionCustomers', [{ name: 'Someone Else', phone: '0612345678' }])
  // An invoice of another customer, which must not turn up in the counts below.
  await seedDocuments(page, 'appwriteCollectionInvoices', [invoice(other.$id, 'INV-9999999')])
  await seedDocuments(page, 'appwriteCollectionInvoices', KINDS.map((kind) => invoice(customer.$id, kind.number, kind.extra)))
  // Written before the reload, so that the page starts with books of 50 invoices.
  await writeDocument(page, 'appwriteCollectionSettings', account.userId, { book: 50 })
  const requests = listRequests(page, 'invoices')

  // As a person would: from the customer list, by the customer's card.
  await page.reload()
  await listCards(page, '/account/customers/').filter({ hasText: 'Marta Okafor' }).click()
  await expect(page).toHaveURL(new RegExp(`/account/customers/${customer.$id}$`))
  await expect(page.getByRole('heading', { name: 'Marta Okafor' })).toBeVisible()
  await expect(page).toHaveTitle('Marta Okafor - Brindlow')
  await expect(page.locator('[data-customer="taxId"]')).toHaveText('NL123456789B01')
  await expect(page.getByRole('img', { name: 'Customer Photo' })).toHaveAttribute('src', '/placeholder.webp')

  // Six cards, not seven: the other customer's invoice is left out.
  await expect(cards(page)).toHaveCount(KINDS.length)
  // The newest first.
  await expect(cards(page).first().locator('[data-invoice-heading]')).toHaveText(`RET-INV-${seven(1)} - 1`)
  // The book is the number divided by 50, rounded up: 50 is the last of book 1, 51 the first of
  // book 2, and 123 falls in book 3. A return is placed by the digits after its longer prefix in
  // the same way.
  for (const kind of KINDS) {
    const shown = card(page, kind.number)
    await expect(shown.locator('[data-invoice-heading]')).toHaveText(`${kind.number} - ${kind.book}`)
    await expect(shown.locator('[data-tone]')).toHaveText(en[kind.badge])
    // The tone follows the money as well as the type: 100 paid of 100 is primary, 120 is amber and
    // 40 is red. A draft is indigo, whatever is unpaid.
    await expect(shown.locator('[data-tone]')).toHaveAttribute('data-tone', kind.tone)
  }
  const card50 = card(page, `INV-${seven(50)}`)
  // The amount paid is shown as stored, even though it is above the invoice total of 100.
  await expect(card50.locator('[data-figure="total-paid"]')).toHaveText('120')
  await expect(card50.locator('[data-invoice-note]')).toHaveText('Paid with a tip')
  await expect(card(page, `INV-${seven(1)}`).locator('[data-invoice-note]')).toHaveText(en['no-note'])
  const draft = card(page, `INV-${seven(123)}`)
  await expect(draft.locator('[data-figure="due-date"]')).toHaveText('2031-05-17')
  // A draft shows when it is due and has no paid figure at all, not even a 0.
  await expect(draft.locator('[data-figure="total-paid"]')).toHaveCount(0)
  // The order counts here: the amount of 30, the quantity of 2 and the 0 paid.
  await expect(card(page, `RET-INV-${seven(50)}`).locator('[data-figure]')).toHaveText(['30', '2', '0'])
  await settled(page)
  await page.screenshot({ path: `${SCREENS}/customer-en-light.png`, fullPage: true })

  await chooseType(page, en.all, en.return)
  await expect(cards(page)).toHaveCount(2)
  // One filter covers both kinds of return, because contains with "return" also matches the stored
  // type "returned". The refunded one was seeded later and so comes first.
  await expect(cards(page).locator('[data-tone]')).toHaveText([en.refunded, en.return])
  expect(requests.at(-1)).toContain('"method":"contains","attribute":"type","values":["return"]')

  // The search keeps the filter; emptying the box fetches the filtered first page again.
  const search = page.getByRole('searchbox', { name: en.search })
  await search.fill('0000050')
  await expect(cards(page)).toHaveCount(1)
  // INV-0000050 has the same digits but is a card sale, so the filter still holds it back.
  await expect(cards(page).locator('[data-invoice-heading]')).toHaveText(`RET-INV-${seven(50)} - 1`)
  await search.fill('')
  await expect(cards(page)).toHaveCount(2)
  await chooseType(page, en.return, en.all)
  await search.fill('0000050 tip')
  await expect(cards(page)).toHaveCount(2)
  // A second word does not narrow the search. The return has an empty note and no "tip" in it, yet
  // it stays listed for its number alone.
  await expect(cards(page).locator('[data-invoice-heading]')).toHaveText([`RET-INV-${seven(50)} - 1`, `INV-${seven(50)} - 1`])

  // Without a book the heading is the bare number.
  await writeDocument(page, 'appwriteCollectionSettings', account.userId, { book: 0 })
  await page.reload()
  await expect(card(page, `INV-${seven(123)}`).locator('[data-invoice-heading]')).toHaveText(`INV-${seven(123)}`)
})

test('pages through the invoices as the list scrolls and stops at its end', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openCustomers(page)
  const customer = await seedCustomer(page)
  await seedDocuments(page, 'appwriteCollectionInvoices', Array.from({ length: 30 }, (_, i) => invoice(customer.$id, `INV-${seven(i + 1)}`)))
  // Recording starts before the page opens, otherwise the first page of the list would be missed.
  const requests = listRequests(page, 'invoices')
  await page.goto(`/account/customers/${customer.$id}`)

  // The first page holds 24 of the 30 invoices; scrolling brings the other 6.
  await expect(cards(page)).toHaveCount(24)
  await scrollListToEnd(page)
  await expect(cards(page)).toHaveCount(30)
  await expect(cards(page).last().locator('[data-invoice-heading]')).toHaveText(`INV-${seven(1)}`)
  await scrollListToEnd(page)
  // The short page of 6 does not end the list. One more request after the cursor is made, and when
  // that brings nothing the paging stops.
  await expect.poll(() => requests.filter((url) => url.includes('cursorAfter')).length).toBe(2)
  // The poll above passes as soon as the count reaches 2, so this pause gives an unwanted third
  // request time to appear before the count is checked again.
  await page.waitForTimeout(300)
  expect(requests.filter((url) => url.includes('cursorAfter'))).toHaveLength(2)
  // Every page of the list is this customer's (the editor asks for the last number of all invoices).
  const listPages = requests.filter((url) => url.includes('"method":"contains","attribute":"type"'))
  // The first page plus the two that follow a cursor.
  expect(listPages).toHaveLength(3)
  for (const url of listPages) expect(url).toContain(`"attribute":"customerId","values":["${customer.$id}"]`)
  const [first, next] = listPages
  // The comparison is by position, so moving a query in the application fails here even if the
  // result would be the same. The "or" stands before the sorting on the first page but last on the
  // next ones.
  expect(queryOrder(first)).toEqual(['limit', 'select', 'contains type', 'or', 'orderDesc $createdAt', 'orderDesc number', 'equal customerId'])
  expect(queryOrder(next)).toEqual([
    'limit',
    'select',
    'contains type',
    'orderDesc $createdAt',
    'cursorAfter',
    'orderDesc number',
    'equal customerId',
    'or',
  ])

  // A search asks for whole invoices.
  await page.getByRole('searchbox', { name: en.search }).fill('0000030')
  await expect(cards(page)).toHaveCount(1)
  // A request for a following page would carry the same search term, so those with a cursor are
  // passed over.
  const search = requests.find((url) => url.includes('"values":["0000030"]') && !url.includes('cursorAfter'))
  // There is no select among the queries, unlike in the plain list. If no request was found, the
  // empty string gives an empty list and the comparison fails plainly.
  expect(queryOrder(search ?? '')).toEqual(['limit', 'contains type', 'orderDesc $createdAt', 'orderDesc number', 'equal customerId', 'or'])
})

test('edits the customer behind the admin password and refuses a wrong one', async ({ page }) => {
  const account = await openCustomers(page)
  const customer = await seedCustomer(page, { address: '12 Canal Street, Utrecht' })
  await page.goto(`/account/customers/${customer.$id}`)
  await expect(page.getByRole('heading', { name: 'Marta Okafor' })).toBeVisible()

  await page.getByRole('button', { name: en['edit-customer'] }).click()
  const dialog = page.getByRole('dialog', { name: en['edit-customer'] })
  await expect(dialog.getByLabel(en['full-name'])).toBeFocused()
  await expect(dialog.getByLabel(en['address-optional'])).toHaveValue('12 Canal Street, Utrecht')
  await dialog.getByLabel(en['phone-number']).fill('+31687654321')
  // Ten characters pass the form's minimum of 8, so the refusal comes from checking the password
  // itself and not from the length rule.
  await dialog.getByLabel(en['admin-password']).fill('notmine123')
  await dialog.getByRole('button', { name: en['edit-customer'] }).click()
  await expect(notice(page, en['admin-password-is-invalid'])).toBeVisible()
  await expect(dialog).toBeVisible()
  // After a refused edit the dialog keeps what was typed, password included, so that nothing has
  // to be entered again. The delete dialog empties its password instead.
  await expect(dialog.getByLabel(en['admin-password'])).toHaveValue('notmine123')
  await expect(dialog.getByLabel(en['phone-number'])).toHaveValue('+31687654321')
  // The new phone number must not reach the database while the password is wrong.
  expect(await storedDocument(page, 'appwriteCollectionCustomers', customer.$id)).toMatchObject({ phone: '+31612345678' })

  await dialog.getByLabel(en['admin-password']).fill(account.password)
  await dialog.getByRole('button', { name: en['edit-customer'] }).click()
  await expect(notice(page, en['customer-updated-successfully'])).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(page.locator('[data-customer="phone"]')).toHaveText('+31687654321')
  const stored = await storedDocument(page, 'appwriteCollectionCustomers', customer.$id)
  // The tax number was never filled in and stays null, rather than being saved as an empty string.
  expect(stored).toMatchObject({ name: 'Marta Okafor', phone: '+31687654321', address: '12 Canal Street, Utrecht', taxId: null })

  // Opening again starts with an empty password.
  await page.getByRole('button', { name: en['edit-customer'] }).click()
  await expect(dialog.getByLabel(en['admin-password'])).toHaveValue('')
})

test('keeps a customer that has an invoice and deletes one without, going back to the list', async ({ page }) => {
  const account = await openCustomers(page)
  const kept = await seedCustomer(page)
  // A draft counts like any other invoice.
  await seedDocuments(page, 'appwriteCollectionInvoices', [invoice(kept.$id, 'Q-1', { type: 'draft', paid: 0, dueDate: '2031-01-01' })])
  // This customer has no invoices, so only the password stands in the way of deleting it.
  const [gone] = await seedDocuments(page, 'appwriteCollectionCustomers', [{ name: 'Piet Jansen', phone: '0612345678' }])

  await page.goto(`/account/customers/${kept.$id}`)
  await page.getByRole('button', { name: en['delete-customer'] }).click()
  // A locator is looked up anew at each use, so this one also serves for the second customer after
  // the page has changed.
  const dialog = page.getByRole('dialog', { name: en['delete-customer'] })
  await expect(dialog.getByLabel(en['customer-name'])).toHaveValue('Marta Okafor')
  await expect(dialog.getByLabel(en['admin-password'])).toBeFocused()
  await dialog.getByLabel(en['admin-password']).fill(account.password)
  await dialog.getByRole('button', { name: en['delete-customer'] }).click()
  await expect(notice(page, en['customer-has-invoices-please-delete-them-first'])).toBeVisible()
  // The password was right, but the invoice blocks the deletion; the field is emptied and the
  // customer stays stored.
  await expect(dialog.getByLabel(en['admin-password'])).toHaveValue('')
  expect(await storedDocument(page, 'appwriteCollectionCustomers', kept.$id)).not.toBeNull()

  await page.goto(`/account/customers/${gone.$id}`)
  await page.getByRole('button', { name: en['delete-customer'] }).click()
  await dialog.getByLabel(en['admin-password']).fill('notmine123')
  await dialog.getByRole('button', { name: en['delete-customer'] }).click()
  await expect(notice(page, en['admin-password-is-invalid'])).toBeVisible()
  await expect(dialog.getByLabel(en['admin-password'])).toHaveValue('')
  expect(await storedDocument(page, 'appwriteCollectionCustomers', gone.$id)).not.toBeNull()

  await dialog.getByLabel(en['admin-password']).fill(account.password)
  await dialog.getByRole('button', { name: en['delete-customer'] }).click()
  await expect(notice(page, en['customer-deleted-successfully'])).toBeVisible()
  // The deleted customer's page has nothing left to show, so the application goes back to the
  // list, where only the kept customer remains.
  await expect(page).toHaveURL(/\/account\/customers$/)
  expect(await storedDocument(page, 'appwriteCollectionCustomers', gone.$id)).toBeNull()
  await expect(listCards(page, '/account/customers/')).toHaveCount(1)
})

test('chooses, replaces and removes the photo, never leaving the earlier file behind', async ({ page }) => {
  await openCustomers(page)
  const customer = await seedCustomer(page)
  await page.goto(`/account/customers/${customer.$id}`)
  const photo = page.getByRole('img', { name: 'Customer Photo' })
  await expect(photo).toHaveAttribute('src', '/placeholder.webp')
  // Reads the database anew on each call, which lets it be polled. A customer without a photo
  // gives null, a missing document undefined.
  const storedPhoto = async () => (await storedDocument<{ photo: string | null }>(page, 'appwriteCollectionCustomers', customer.$id))?.photo

  // The file goes straight to the input, so no system file chooser has to be opened.
  await page.locator('#file-upload').setInputFiles(await drawnPicture(page, 'first.png', '#0f766e'))
  await expect(notice(page, en['file-uploaded-successfully'])).toBeVisible()
  // The photo id may be stored a little after the notice shows, so it is awaited before being read
  // as a string.
  await expect.poll(storedPhoto).toBeTruthy()
  const first = (await storedPhoto()) as string
  await expect(photo).toHaveAttribute('src', new RegExp(first))

  await page.locator('#file-upload').setInputFiles(await drawnPicture(page, 'second.png', '#b45309'))
  // A replacement gets an id of its own, so waiting for a different value tells when the second
  // upload has been stored.
  await expect.poll(storedPhoto).not.toBe(first)
  const second = (await storedPhoto()) as string
  await expect(photo).toHaveAttribute('src', new RegExp(second))
  // Polled because the earlier file may be removed only after the customer already points to the
  // new one.
  await expect.poll(() => imageFileExists(page, first)).toBe(false)

  // Deleting takes a held press: with the mouse button down the control turns into the delete
  // button, and letting go on it removes the photo. A plain click would not wait for that change.
  await page.getByRole('button', { name: en['choose-image'] }).hover()
  await page.mouse.down()
  await expect(page.getByRole('button', { name: en['delete-image'] })).toBeVisible()
  await page.mouse.up()
  await expect(notice(page, en['image-deleted-successfully'])).toBeVisible()
  await expect(photo).toHaveAttribute('src', '/placeholder.webp')
  // The customer's photo field is cleared as well, so it does not point to a file that is gone.
  expect(await storedPhoto()).toBeNull()
  await expect.poll(() => imageFileExists(page, second)).toBe(false)
})

test.describe('screens', () => {
  for (const { code, prefix, texts } of [
    { code: 'en', prefix: '', texts: en },
    { code: 'ar', prefix: '/ar', texts: ar },
  ]) {
    test(`the customer page and its dialogs in ${code}, light and dark, wide and narrow`, async ({ page }) => {
      // One test loads the page several times and takes eight pictures, so it gets a limit of 60
      // seconds.
      test.setTimeout(60_000)
      await page.setViewportSize({ width: 1280, height: 900 })
      // This step opens the English list and waits for its English heading in both runs; the
      // language prefix is used only from the customer page on.
      const account = await openCustomers(page)
      const customer = await seedCustomer(page, { taxId: 'NL123456789B01', address: '12 Canal Street, Utrecht' })
      await seedDocuments(page, 'appwriteCollectionInvoices', KINDS.map((kind) => invoice(customer.$id, kind.number, kind.extra)))
      await writeDocument(page, 'appwriteCollectionSettings', account.userId, { book: 50 })
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme })
        await page.goto(`${prefix}/account/customers/${customer.$id}`)
        await expect(cards(page)).toHaveCount(KINDS.length)
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/customer-${code}-${scheme}.png`, fullPage: true })
        await page.getByRole('button', { name: texts.all, exact: true }).click()
        await expect(page.getByRole('menuitem', { name: texts.return, exact: true })).toBeVisible()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/customer-${code}-${scheme}-filter.png` })
        // Closes the filter menu without choosing anything, so that the edit button can be reached
        // and the list stays unfiltered.
        await page.keyboard.press('Escape')
        await page.getByRole('button', { name: texts['edit-customer'] }).click()
        const dialog = page.getByRole('dialog', { name: texts['edit-customer'] })
        // Submitting with the password still empty brings up the length message, so the picture
        // shows the dialog with an error. The page load at the start of the next round clears the
        // dialog away.
        await dialog.getByRole('button', { name: texts['edit-customer'] }).click()
        await expect(dialog.getByText(texts['must-be-at-least-8-characters'])).toBeVisible()
        await settled(page)
        await page.screenshot({ path: `${SCREENS}/customer-${code}-${scheme}-edit.png` })
      }
      // This comes after the loop, so the narrow pictures are taken in the dark scheme, the last
      // one set.
      await page.setViewportSize({ width: 390, height: 800 })
      await page.goto(`${prefix}/account/customers/${customer.$id}`)
      await expect(cards(page)).toHaveCount(KINDS.length)
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/customer-${code}-narrow.png` })
      await page.getByRole('button', { name: texts['delete-customer'] }).click()
      await expect(page.getByRole('dialog', { name: texts['delete-customer'] })).toBeVisible()
      await settled(page)
      await page.screenshot({ path: `${SCREENS}/customer-${code}-narrow-delete.png` })
    })
  }
})
