/*
 * Drives the settings page through its business and account tabs and compares what the page shows
 * with the settings document stored in the backend. The tests start from a fresh signed-in
 * account, fill in a form, save with the admin password and wait for a notice or a field message
 * before reading the document back. For refusals, most take the document beforehand and expect it
 * unchanged, or expect its logo to be still null. Logo files are drawn in the page itself, so no
 * image files are needed. The last group only takes pictures.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { inApp, notice, signInFresh, type TestAccount } from './helpers'

type Catalogue = Record<string, string>
/**
 * The path is relative, so the tests have to be started from the directory that holds i18n.
 */
const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(`i18n/locales/${code}.json`, 'utf8'))
const en = catalogue('en')
const ar = catalogue('ar')

const SHOTS = '/tmp/shots-settings'

/** A fresh account, signed in, on the settings page of the locale. */
async function openSettings(page: Page, prefix = ''): Promise<TestAccount> {
  const account = await signInFresh(page)
  await page.goto(`${prefix}/account/settings`)
  // A visible tab is the sign that the page is ready for the steps that follow.
  await expect(page.getByRole('tab').first()).toBeVisible()
  return account
}

/** The stored settings document of the signed-in account, read through the SDK in the page. */
async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  // The settings document carries the account's own id, so the id from account.get() is enough to
  // find it.
  return inApp(page, async ({ appwrite: { account, databases }, config }) => {
    const { $id } = await account.get()
    return databases.getDocument(config.appwriteDatabase, config.appwriteCollectionSettings, $id)
  })
}

async function openBusinessTab(page: Page, t: Catalogue = en) {
  await page.getByRole('tab', { name: t.business }).click()
  await expect(page.getByLabel(t['business-name'], { exact: true })).toBeVisible()
}

async function saveBusiness(page: Page, password: string, t: Catalogue = en) {
  // Both tabs have a password field with this placeholder, so the visible one is picked; without
  // that the locator could match two fields and fail.
  await page.getByPlaceholder(t['your-admin-password']).and(page.locator(':visible')).fill(password)
  await page.getByRole('button', { name: `${t.save} ${t['business-settings']}` }).click()
}

/** An image made in the page's canvas, as the bytes of a file of the given type. */
async function canvasImage(page: Page, width: number, height: number, type: string, noise = false): Promise<Buffer> {
  // The image is encoded in the browser and travels back to the test as base64 text, which is
  // turned into bytes again at the end.
  const base64 = await page.evaluate(
    async ({ width, height, type, noise }) => {
      const canvas = document.createElement('canvas')
      Object.assign(canvas, { width, height })
      const context = canvas.getContext('2d')!
      if (noise) {
        const pixels = context.createImageData(width, height)
        crypto.getRandomValues(pixels.data.subarray(0, 65536))
        // getRandomValues fills at most 65536 bytes in a call, so the pixels are filled in pieces.
        // For 1200 by 900 there are 4,320,000 bytes, which takes 66 pieces, the last one shorter
        // because subarray stops at the end.
        for (let i = 0; i < pixels.data.length; i += 65536) crypto.getRandomValues(pixels.data.subarray(i, i + 65536))
        context.putImageData(pixels, 0, 0)
      } else {
        const gradient = context.createLinearGradient(0, 0, width, height)
        gradient.addColorStop(0, '#1d4ed8')
        gradient.addColorStop(1, '#f59e0b')
        context.fillStyle = gradient
        context.fillRect(0, 0, width, height)
      }
      // The quality 0.95 counts for lossy types such as JPEG and is ignored for PNG. toBlob gives
      // null when it cannot make the image, and the next line then throws.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.95))
      const bytes = new Uint8Array(await blob!.arrayBuffer())
      let text = ''
      // Spreading passes each byte as an argument of its own, and engines limit how many a call
      // may have, so the text is built from pieces of 32768 bytes.
      for (let i = 0; i < bytes.length; i += 32768) text += String.fromCharCode(...bytes.subarray(i, i + 32768))
      return btoa(text)
    },
    { width, height, type, noise },
  )
  return Buffer.from(base64, 'base64')
}

function chooseLogo(page: Page, name: string, mimeType: string, buffer: Buffer) {
  return page.locator('#file-upload').setInputFiles({ name, mimeType, buffer })
}

test.describe('the business tab', () => {
  test('stores an empty English name as the name and "|", unticked columns and numbering off', async ({ page }) => {
    const account = await openSettings(page)
    await openBusinessTab(page)
    await page.getByLabel(en['business-name'], { exact: true }).fill('Bakery')
    await page.getByLabel(en['business-address'], { exact: true }).fill('Main street 1')
    await page.getByRole('checkbox', { name: en.code, exact: true }).click()
    await page.getByRole('checkbox', { name: en.unit, exact: true }).click()
    // The warning follows the chosen tile at once, before anything is saved.
    const warning = page.getByText(en['you-have-disabled-the-auto-increment-feature'])
    // Numbering is switched on first, so that the warning is seen to be absent and then to appear.
    await page.getByRole('radio', { name: en['enable-auto-increment'] }).click()
    await expect(warning).toBeHidden()
    await page.getByRole('radio', { name: en['disable-auto-increment'] }).click()
    await expect(warning).toBeVisible()
    await saveBusiness(page, account.password)
    await expect(notice(page, en['business-settings-updated-successfully'])).toBeVisible()

    await page.reload()
    // Each half-and-half field is stored as two parts around "|", so an empty second half leaves
    // "Bakery|". The two boxes clicked above are the two zeros in 101101, and the tax number left
    // blank is stored as null.
    expect(await storedSettings(page)).toMatchObject({ name: 'Bakery|', address: 'Main street 1|', invoiceView: '101101', isAuto: false, taxId: null, print: 'simple' })
    await openBusinessTab(page)
    await expect(page.getByLabel(en['business-name'], { exact: true })).toHaveValue('Bakery')
    // The separator must not leak into the form: "Bakery|" is split again into "Bakery" and an
    // empty field.
    await expect(page.getByLabel(en['business-name-in-english'], { exact: true })).toHaveValue('')
    await expect(page.getByRole('checkbox', { name: en.code, exact: true })).not.toBeChecked()
    await expect(page.getByRole('checkbox', { name: en.title, exact: true })).toBeChecked()
  })

  test('a wrong admin password changes nothing', async ({ page }) => {
    await openSettings(page)
    await expect(page).toHaveTitle(`${en.settings} - Brindlow`)
    // The whole document is kept, its update time included, so the comparison below would notice
    // even a write that stored the same values.
    const before = await storedSettings(page)
    await openBusinessTab(page)
    await page.getByLabel(en['business-name'], { exact: true }).fill('Other name')
    await page.getByLabel(en['business-address'], { exact: true }).fill('Other street')
    await saveBusiness(page, 'wrong42password')
    await expect(notice(page, en['admin-password-is-invalid'])).toBeVisible()
    expect(await storedSettings(page)).toEqual(before)
    // A refused password is also cleared from the field, so it has to be typed again for the next
    // attempt.
    await expect(page.getByPlaceholder(en['your-admin-password']).and(page.locator(':visible'))).toHaveValue('')
  })

  test('refuses "|" in a half of the name before anything is sent', async ({ page }) => {
    await openSettings(page)
    const before = await storedSettings(page)
    await openBusinessTab(page)
    await page.getByLabel(en['business-name'], { exact: true }).fill('Bake|ry')
    await page.getByLabel(en['business-address'], { exact: true }).fill('Main street 1')
    await saveBusiness(page, 'counter42sales')
    // The message is awaited before the document is read; reading at once could pass simply
    // because the form had not yet reacted.
    await expect(page.getByText(catalogue('en')['must-not-contain-vertical-bar'])).toBeVisible()
    expect(await storedSettings(page)).toEqual(before)
  })

  test('a second business cannot take a tax number already used', async ({ browser }) => {
    // The current time in base 36 makes the number new on each run, so a number kept by the
    // backend from an earlier run does not make the first save fail.
    const taxId = `T${Date.now().toString(36)}`
    // The position picks the role: shop 0 takes the number and succeeds, shop 1 sends the same
    // number and must be refused.
    for (const [index, expected] of [en['business-settings-updated-successfully'], en['business-with-this-tax-id-already-exists']].entries()) {
      // A separate browser context has its own cookies, so the second shop signs in as a different
      // account.
      const context = await browser.newContext()
      const page = await context.newPage()
      const account = await openSettings(page)
      await openBusinessTab(page)
      await page.getByLabel(en['business-name'], { exact: true }).fill(`Shop ${index}`)
      await page.getByLabel(en['business-address'], { exact: true }).fill('Market square')
      await page.getByLabel(en['business-tax-id'], { exact: true }).fill(taxId)
      await saveBusiness(page, account.password)
      await expect(notice(page, expected)).toBeVisible()
      // The refused shop must be left with null, not with the number it tried to take.
      expect((await storedSettings(page)).taxId).toBe(index === 0 ? taxId : null)
      await context.close()
    }
  })
})

test.describe('the logo', () => {
  test('a 4000 by 3000 JPEG is stored 1200 wide and shows at once', async ({ page }) => {
    await openSettings(page)
    await openBusinessTab(page)
    const logo = page.getByTestId('business-logo')
    await expect(logo).toHaveAttribute('src', '/placeholder.webp')
    await chooseLogo(page, 'shop.jpg', 'image/jpeg', await canvasImage(page, 4000, 3000, 'image/jpeg'))
    await expect(notice(page, en['file-uploaded-successfully'])).toBeVisible()
    await expect(logo).toHaveAttribute('src', /\/storage\/buckets\/images\/files\/[0-9a-f]{20}\/view\?project=/)
    // Scaling 4000 to 1200 is a factor of 0.3, so 3000 becomes 900. The sizes are polled because
    // the address changes before the picture has loaded, and until then they do not show the new
    // image.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1200, 900])
    await page.getByTestId('business-logo').locator('..').screenshot({ path: `${SHOTS}/en-logo.png` })
    const fileId = (await storedSettings(page)).logo
    // The document stores just the file id, and the address of the picture is built around it.
    expect(await logo.getAttribute('src')).toContain(`/files/${fileId}/view`)
  })

  test('replacing the logo removes the earlier file; removing it clears the record first', async ({ page }) => {
    await openSettings(page)
    await openBusinessTab(page)
    const png = await canvasImage(page, 40, 30, 'image/png')
    await chooseLogo(page, 'a.png', 'image/png', png)
    await expect(notice(page, en['file-uploaded-successfully'])).toBeVisible()
    const first = (await storedSettings(page)).logo as string
    const firstView = (await page.getByTestId('business-logo').getAttribute('src')) as string
    expect(firstView).toContain(first)
    await chooseLogo(page, 'b.png', 'image/png', png)
    // The record is polled instead of the notice, since the notice of the first upload has the
    // same text and may still be on the page.
    await expect.poll(async () => (await storedSettings(page)).logo).not.toBe(first)
    // The earlier file is gone from the bucket.
    const status = () => page.evaluate((url) => fetch(url, { cache: 'no-store' }).then((answer) => answer.status), firstView)
    // The old address is asked with no-store, as a cached copy could still answer 200 after the
    // file is gone. Polling allows for the file being removed a little later than the record
    // changes.
    await expect.poll(status).toBe(404)

    // Held 800 ms, the control turns into the delete button and removes the picture on release.
    const control = page.locator('[role="button"][data-mode]')
    // The mouse is pressed and kept down until the label changes, and only then released. A plain
    // click would let go too early to reach the delete state.
    await control.hover()
    await page.mouse.down()
    await expect(control).toHaveText(en['delete-image'])
    await page.mouse.up()
    await expect(notice(page, en['image-deleted-successfully'])).toBeVisible()
    expect((await storedSettings(page)).logo).toBeNull()
    await expect(page.getByTestId('business-logo')).toHaveAttribute('src', '/placeholder.webp')
  })

  for (const [name, mimeType] of [['logo.gif', 'image/gif'], ['logo.pdf', 'application/pdf']]) {
    test(`refuses ${name} before any work`, async ({ page }) => {
      await openSettings(page)
      await openBusinessTab(page)
      // Both cases send the same few bytes, so they differ only in the file's name and declared
      // type.
      await chooseLogo(page, name, mimeType, Buffer.from('GIF89a or %PDF-1.4'))
      await expect(notice(page, en['invalid-file-type-please-select-a-png-jpg-or-jpeg-image'])).toBeVisible()
      expect((await storedSettings(page)).logo).toBeNull()
    })
  }

  test('refuses a PNG still over 2 MiB after scaling, and uploads nothing', async ({ page }) => {
    await openSettings(page)
    await openBusinessTab(page)
    // Random pixels hardly compress, and at 1200 wide the picture is already at the width that the
    // large JPEG above is scaled down to, so scaling cannot bring it under the limit.
    const noise = await canvasImage(page, 1200, 900, 'image/png', true)
    // Guards the test's own premise: an image of 2,097,152 bytes or less would not show that the
    // size limit works.
    expect(noise.length).toBeGreaterThan(2 * 1024 * 1024)
    await chooseLogo(page, 'noise.png', 'image/png', noise)
    await expect(notice(page, en['compressed-file-size-still-exceeds-2mb-please-choose-a-smaller-file'])).toBeVisible()
    expect((await storedSettings(page)).logo).toBeNull()
  })
})

test.describe('the account tab', () => {
  test('refuses a phone the backend would refuse, at the field, before the name is saved', async ({ page }) => {
    const account = await openSettings(page)
    await page.getByLabel(en.name, { exact: true }).fill('Renamed shop')
    await page.getByLabel(en.phone, { exact: true }).fill('0123456789')
    await page.getByPlaceholder(en['your-admin-password']).and(page.locator(':visible')).fill(account.password)
    await page.getByRole('button', { name: `${en.save} ${en['account-settings']}` }).click()
    await expect(page.getByText(en['phone-must-start-with-plus-and-country-code'])).toBeVisible()
    // The name was changed in the same form, so finding the old one proves that the bad phone
    // stopped the whole save and not just its own field.
    const user = await inApp(page, ({ appwrite }) => appwrite.account.get())
    expect(user.name).toBe(account.name)

    await page.getByLabel(en.phone, { exact: true }).fill('+15551234567')
    await page.getByPlaceholder(en['your-admin-password']).and(page.locator(':visible')).fill(account.password)
    await page.getByRole('button', { name: `${en.save} ${en['account-settings']}` }).click()
    await expect(notice(page, en['account-settings-updated-successfully'])).toBeVisible()
    await page.getByLabel(en.phone, { exact: true }).fill('')
    // Clicking another field takes the focus from the phone, and the message must appear from that
    // alone, without a save.
    await page.getByLabel(en.name, { exact: true }).click()
    await expect(page.getByText(en['account-phone-cannot-be-removed'])).toBeVisible()
  })
})

test('each tab judges a typed value by its own rules, not the browser\'s, and shows every refusal at once', async ({ page }) => {
  await openSettings(page, '/ar')
  const before = await storedSettings(page)
  // Limited to the visible message, because each tab has its own admin password field and can show
  // this same text.
  const adminRefusal = page.getByText(ar['must-be-at-least-8-characters'], { exact: true }).and(page.locator(':visible'))

  // An address the browser would hold back itself, sent with Enter; the admin password is left untouched.
  await page.getByLabel(ar.email, { exact: true }).fill('noor@')
  await page.getByLabel(ar.email, { exact: true }).press('Enter')
  await expect(page.getByText(ar['invalid-email'], { exact: true })).toBeVisible()
  await expect(adminRefusal).toBeVisible()

  // Every refusal reads in the page's language; the first field in error is brought to the cursor.
  await openBusinessTab(page, ar)
  const book = page.getByLabel(ar['business-book-size'], { exact: true })
  const returnDays = page.getByLabel(ar['invoice-return-day'], { exact: true })
  const bookMessage = page.locator('[data-slot="error"]').and(page.locator(':visible'))
  // The first three are not whole numbers. 1e309 is beyond the largest double and turns into
  // Infinity in JavaScript, yet it must get the message about the upper limit of 100000.
  for (const [typed, key] of [
    ['', 'must-be-a-whole-number'],
    ['abc', 'must-be-a-whole-number'],
    ['1.5', 'must-be-a-whole-number'],
    ['1e309', 'must-be-less-than-or-equal-to-100000'],
  ]) {
    // Playwright's fill refuses text such as "abc" on an input of type number, so these fields
    // have to be of a type that accepts free text.
    await book.fill(typed)
    await returnDays.fill(typed)
    await returnDays.press('Enter')
    await expect(adminRefusal).toBeVisible()
    await expect(page.locator('input[aria-invalid="true"]:visible').first()).toBeFocused()
    // Two messages are expected, one for each of the two number fields given the same value.
    await expect(bookMessage.getByText(ar[key], { exact: true })).toHaveCount(2)
    // A Latin letter would reveal an untranslated or built-in message; digits are allowed, as the
    // limit itself contains them.
    for (const text of await bookMessage.allInnerTexts()) expect(text).not.toMatch(/[A-Za-z]/)
  }
  // One comparison covers the email attempt and the four rounds of the loop, since none of them
  // may have written anything.
  expect(await storedSettings(page)).toEqual(before)
})

test.describe('screenshots', () => {
  test.use({ viewport: { width: 1280, height: 2600 } })
  for (const [code, prefix, t] of [['en', '', en], ['ar', '/ar', ar]] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`${code} ${scheme}`, async ({ page }) => {
        // Set before the page opens, so that it is drawn in the wanted scheme from the start.
        await page.emulateMedia({ colorScheme: scheme })
        await openSettings(page, prefix)
        await page.screenshot({ path: `${SHOTS}/${code}-${scheme}-account.png`, fullPage: true })
        await page.getByTestId('account-updated').locator('..').screenshot({ path: `${SHOTS}/${code}-${scheme}-updated.png` })
        await openBusinessTab(page, t)
        await page.getByPlaceholder(t['your-admin-password']).and(page.locator(':visible')).click()
        // The form is sent with nothing typed into it by the test, so the picture shows the
        // business tab after such an attempt.
        await page.getByRole('button', { name: `${t.save} ${t['business-settings']}` }).click()
        // No particular text is awaited here; the short fixed pause gives the page time to redraw
        // before the picture.
        await page.waitForTimeout(300)
        await page.screenshot({ path: `${SHOTS}/${code}-${scheme}-business.png`, fullPage: true })
      })
    }
  }

  test('ar on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 2400 })
    await openSettings(page, '/ar')
    await openBusinessTab(page, ar)
    // Without fullPage the picture covers just the viewport, which is why that was made 2400 high.
    await page.screenshot({ path: `${SHOTS}/ar-phone-business.png` })
  })
})
