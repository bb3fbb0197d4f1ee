/*
 * Fills in the invoice and paystub generators as a person would, and checks the live preview, the
 * conditions for printing and the look on paper. Printing is tested in two separate ways: a stub
 * counts calls to the print dialog, while emulated print media shows what a sheet would contain.
 * Since the stub acts when a page loads, it has to be installed before the visit. The helpers take
 * a catalogue where they serve both languages, and the sums expected in the previews follow from
 * the values they type.
 */
import { expect, test, type Page } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }

const SCREENS = 'test-results/screens'

/** Counts the print dialogs the page asks for, in place of opening them. */
async function stubPrint(page: Page): Promise<void> {
  // An init script runs in every new document ahead of the page's own scripts, so the replacement
  // is there before anything can print. It also sets the count back to 0 on each load.
  await page.addInitScript(() => {
    const counted = window as unknown as { prints: number }
    counted.prints = 0
    window.print = () => {
      counted.prints += 1
    }
  })
}
const prints = (page: Page) => page.evaluate(() => (window as unknown as { prints: number }).prints)

/**
 * Looks for the English group name only, so it suits the English tests; fillLine builds its own
 * locator from the catalogue it is given.
 */
const lineRows = (page: Page) => page.getByRole('group', { name: en['line-items'] }).locator('div.flex.items-start')

async function fillParties(page: Page, t: Record<string, string>): Promise<void> {
  await page.getByLabel(t['company-name']).fill('Harbour Tools Ltd')
  // The line break tests an address of several lines, which the preview must carry over.
  await page.getByLabel(t['company-address']).fill('12 Quay Street\nPort Town')
  await page.getByLabel(t['company-phone']).fill('+44 20 7946 0000')
  await page.getByLabel(t['company-email']).fill('accounts@harbour.example')
  await page.getByLabel(t['client-name']).fill('Mills & Daughters')
  await page.getByLabel(t['client-address']).fill('4 Mill Lane')
}

async function fillLine(page: Page, t: Record<string, string>, index: number, description: string, quantity: string, price: string) {
  // The index starts at 0 and the row must already exist, so a test presses the add button before
  // filling a further line.
  const row = page.getByRole('group', { name: t['line-items'] }).locator('div.flex.items-start').nth(index)
  await row.getByRole('textbox', { name: t['item-description'] }).fill(description)
  // Number inputs have the role spinbutton, which keeps quantity and price apart from the
  // description's textbox.
  await row.getByRole('spinbutton', { name: t.quantity }).fill(quantity)
  await row.getByRole('spinbutton', { name: t['unit-price'] }).fill(price)
}

/** The one document that shows, with its colours, once print media is emulated. */
async function printedSheets(page: Page, id: string) {
  // Reads the sheets once, without retrying, so the caller must have switched to print media
  // first. The id may occur on more than one element; those that are not rendered are dropped, and
  // the caller checks that one is left. Colours are the computed ones, after all print and
  // dark-mode styles.
  return page.locator(`[id="${id}"]`).evaluateAll((sheets) =>
    sheets
      .filter((sheet) => sheet.checkVisibility({ checkVisibilityCSS: true }))
      .map((sheet) => {
        const style = getComputedStyle(sheet)
        return { color: style.color, background: style.backgroundColor, text: sheet.textContent ?? '' }
      }),
  )
}

async function visibleOnPaper(page: Page, selector: string): Promise<number> {
  // Counts elements that are rendered and not hidden through CSS visibility; without that option,
  // those with visibility hidden would count as visible.
  return page.locator(selector).evaluateAll((all) => all.filter((e) => e.checkVisibility({ checkVisibilityCSS: true })).length)
}

test.describe('invoice generator', () => {
  test('a person fills three lines, prints once the fields pass, and the document follows every change', async ({ page }) => {
    await stubPrint(page)
    await page.goto('/tools/invoice-generator')
    await expect(page.getByRole('heading', { level: 1, name: en['invoice-generator'] })).toBeVisible()
    const number = await page.getByLabel(en['invoice-number']).inputValue()
    expect(number).toMatch(/^INV-\d{6}-\d{3}$/)
    const preview = page.locator('#invoice-preview').first()
    // The form starts with a tax rate of 10% and no amounts.
    await expect(preview).toContainText(`${en.tax} (10%):$0.00`)

    // Nothing filled: the browser refuses.
    await page.getByRole('button', { name: en['print-invoice'] }).click()
    expect(await prints(page)).toBe(0)

    await fillParties(page, en)
    await fillLine(page, en, 0, 'Copper pipe', '2', '10.50')
    await page.getByRole('button', { name: en['add-line-item'] }).click()
    await fillLine(page, en, 1, 'Fitting', '1', '5')
    // 2 × 10.50 + 1 × 5 = 26.00; a tax of 10% adds 2.60, which gives 28.60.
    await expect(preview).toContainText('$26.00')
    await expect(preview).toContainText('$2.60')
    await expect(preview).toContainText('$28.60')
    await page.getByRole('button', { name: en['add-line-item'] }).click()
    await fillLine(page, en, 2, 'Labour', '1.5', '40')
    // A quantity of 1.5 still appears in the preview although it blocks printing: the document
    // follows what is typed, and the check comes only with the print button.
    await expect(preview).toContainText('1.5')
    await page.getByRole('button', { name: en['print-invoice'] }).click()
    expect(await prints(page)).toBe(0)
    // With a whole quantity the line is valid again, so the next refusal can only come from the
    // tax rate.
    await fillLine(page, en, 2, 'Labour', '2', '40')

    const rate = page.getByLabel(`${en['tax-rate']} (%)`)
    // Two decimals in the rate are refused, while 7.5 below is accepted.
    await rate.fill('7.55')
    await page.getByRole('button', { name: en['print-invoice'] }).click()
    expect(await prints(page)).toBe(0)
    await rate.fill('7.5')
    // The lines now give 21 + 5 + 80 = 106. Of that, 7.5% is 7.95, and together they make 113.95.
    await expect(preview).toContainText(`${en.tax} (7.5%):$7.95`)
    await expect(preview).toContainText('$113.95')
    // The comparison treats any run of white space as one blank, so the typed line break matches
    // here.
    await expect(preview).toContainText('12 Quay Street Port Town')
    await page.getByLabel(en.notes).fill('Thank you for your order')
    await page.getByRole('button', { name: en['print-invoice'] }).click()
    // The first print that goes through; the count would be higher had one of the earlier attempts
    // slipped past.
    expect(await prints(page)).toBe(1)

    // An empty rate counts as no tax in the preview but is not a valid field, so the count of
    // prints stays at 1.
    await rate.fill('')
    await expect(preview).toContainText(`${en.tax} (%):$0.00`)
    await page.getByRole('button', { name: en['print-invoice'] }).click()
    expect(await prints(page)).toBe(1)
    // A valid rate is put back so that the next print depends on the missing lines alone.
    await rate.fill('10')

    // Every line removed: an empty table, $0.00, and printing goes ahead.
    for (let i = 0; i < 3; i++) await lineRows(page).first().getByRole('button', { name: en['remove-line-item'] }).click()
    await expect(lineRows(page)).toHaveCount(0)
    await expect(preview.locator('tbody tr')).toHaveCount(0)
    await page.getByRole('button', { name: en['print-invoice'] }).click()
    expect(await prints(page)).toBe(2)

    await page.getByRole('button', { name: en['reset-form'] }).click()
    await expect(page.getByLabel(en['company-name'])).toHaveValue('')
    await expect(lineRows(page)).toHaveCount(1)
    // Resetting also draws a new invoice number instead of keeping or clearing the old one.
    await expect(page.getByLabel(en['invoice-number'])).not.toHaveValue(number)
  })

  test('under a frozen clock, two lines added and one removed keep the other', async ({ page }) => {
    // With the time standing still, both added lines are created at the same instant. Were lines
    // told apart by their creation time, removing one would take the other with it.
    await page.clock.setFixedTime(new Date('2025-03-10T09:00:00Z'))
    await page.goto('/tools/invoice-generator')
    await page.getByRole('button', { name: en['add-line-item'] }).click()
    await page.getByRole('button', { name: en['add-line-item'] }).click()
    // Index 0 is the line the form starts with, so the two added ones are at 1 and 2.
    await fillLine(page, en, 1, 'goes', '1', '1')
    await fillLine(page, en, 2, 'stays', '3', '2')
    await lineRows(page).nth(1).getByRole('button', { name: en['remove-line-item'] }).click()
    await expect(lineRows(page)).toHaveCount(2)
    // The kept line moves up to index 1. Each row has a single textbox, the description, so no
    // name is needed.
    await expect(lineRows(page).nth(1).getByRole('textbox')).toHaveValue('stays')
    await expect(page.getByLabel(en['invoice-date'])).toHaveValue('2025-03-10')
    // The due date lies 30 days after the invoice date: 21 days to the end of March and 9 in
    // April.
    await expect(page.getByLabel(en['due-date'])).toHaveValue('2025-04-09')
  })

  for (const scheme of ['light', 'dark'] as const) {
    test(`prints exactly one document, black on white, without notes, controls or banner (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme })
      await page.goto('/tools/invoice-generator')
      // The banner is deliberately left unanswered and seen on screen first; otherwise its absence
      // on paper would prove nothing.
      await expect(page.getByRole('region', { name: en['cookie-settings'] })).toBeVisible()
      await fillParties(page, en)
      await fillLine(page, en, 0, 'Copper pipe', '2', '10.50')
      await page.getByLabel(en.notes).fill('Private note for the screen')
      // From here on the page is laid out with its print styles, with no dialog and no stub
      // involved.
      await page.emulateMedia({ media: 'print', colorScheme: scheme })
      const sheets = await printedSheets(page, 'invoice-preview')
      expect(sheets).toHaveLength(1)
      // The sheet must be black on white in the dark scheme too, not take over the colours of the
      // screen.
      expect(sheets[0]).toMatchObject({ color: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 255)' })
      expect(sheets[0].text).toContain('Copper pipe')
      expect(sheets[0].text).not.toContain('Private note')
      expect(await visibleOnPaper(page, 'button, input, textarea, h1, h2, header, footer')).toBe(0)
      // The note can occur in several elements, so all matches are tested and none may show.
      expect(await page.getByText('Private note for the screen').evaluateAll((all) => all.filter((e) => e.checkVisibility({ checkVisibilityCSS: true })).length)).toBe(0)
      await expect(page.getByRole('region', { name: en['cookie-settings'] })).toBeHidden()
      await page.screenshot({ path: `${SCREENS}/invoice-generator-print-${scheme}.png`, fullPage: true })
    })
  }

  for (const [code, t] of [['en', en], ['ar', ar]] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`reads well in ${code}, ${scheme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme })
        await page.goto(code === 'en' ? '/tools/invoice-generator' : `/${code}/tools/invoice-generator`)
        // The direction belongs to the whole document, so Arabic must set it on the root element.
        await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr')
        // Answering the banner removes it from the picture.
        await page.getByRole('region', { name: t['cookie-settings'] }).getByRole('button', { name: t.accept }).click()
        await fillParties(page, t)
        await fillLine(page, t, 0, 'Copper pipe', '2', '10.50')
        await page.getByRole('button', { name: t['add-line-item'] }).click()
        await fillLine(page, t, 1, 'Fitting', '1', '5')
        await page.getByLabel(t.notes).fill('Thank you')
        // Amounts keep the dollar sign and Latin digits in Arabic too, so one expected text serves
        // both languages.
        await expect(page.locator('#invoice-preview').first()).toContainText('$28.60')
        await page.screenshot({ path: `${SCREENS}/invoice-generator-${code}-${scheme}.png`, fullPage: true })
      })
    }
  }
})

test.describe('paystub generator', () => {
  // Pay comes to 30 × 20 + 4 × 30 + 50 = 770 and deductions to 60 + 20 + 47.74 + 11.17 = 138.91,
  // which leaves 631.09. The tests below rely on these sums, so a changed value has to be carried
  // through to them.
  async function fillPaystub(page: Page, t: Record<string, string>) {
    await page.getByLabel(t['employee-name']).fill('Sam Rivera')
    await page.getByLabel(t['employer-name']).fill('Harbour Tools Ltd')
    await page.getByLabel(t['employer-address']).fill('12 Quay Street\nPort Town')
    await page.getByLabel(t['regular-hours']).fill('30')
    await page.getByLabel(t['regular-rate']).fill('20')
    await page.getByLabel(t['overtime-hours']).fill('4')
    await page.getByLabel(t['overtime-rate']).fill('30')
    await page.getByLabel(t.bonuses).fill('50')
    for (const [key, value] of [['federal-tax', '60'], ['state-tax', '20'], ['social-security', '47.74'], ['medicare', '11.17']]) {
      // Labels match by substring unless exact is set, and the search stays within the form, away
      // from the preview that repeats the same words.
      await page.locator('form').getByLabel(t[key], { exact: true }).fill(value)
    }
  }

  test('lines show by value, hour lines read hours "h @ " rate, and it prints once the fields pass', async ({ page }) => {
    await stubPrint(page)
    await page.goto('/tools/paystub-generator')
    const preview = page.locator('#paystub-preview').first()
    await expect(preview).toContainText(/PAY-\d{6}-\d{3}/)
    // With nothing entered, each part consists of its heading and its total; lines without a value
    // are not shown as $0.00.
    await expect(preview.locator('[data-part="earnings"] p')).toHaveText([en.earnings, `${en['gross-pay']}: $0.00`])
    await expect(preview.locator('[data-part="deductions"] p')).toHaveText([en.deductions, `${en['total-deductions']}: $0.00`])

    await page.getByLabel(en['regular-rate']).fill('20')
    // A rate without hours earns nothing and so adds no line.
    await expect(preview.locator('[data-part="earnings"] p')).toHaveCount(2)
    await fillPaystub(page, en)
    await expect(preview.locator('[data-part="earnings"] p')).toHaveText([
      en.earnings,
      `${en['regular-pay']}: 30h @ $20.00`,
      `${en['overtime-pay']}: 4h @ $30.00`,
      `${en.bonuses}: $50.00`,
      `${en['gross-pay']}: $770.00`,
    ])
    await expect(preview.locator('[data-part="deductions"] p')).toHaveText([
      en.deductions,
      `${en['federal-tax']}: $60.00`,
      `${en['state-tax']}: $20.00`,
      `${en['social-security']}: $47.74`,
      `${en.medicare}: $11.17`,
      `${en['total-deductions']}: $138.91`,
    ])
    await expect(preview.locator('[data-part="net"] p').first()).toHaveText(`${en['net-pay']}: $631.09`)

    // Quarter hours appear in the preview but stop the printing; 7.5 further down is accepted.
    await page.getByLabel(en['regular-hours']).fill('7.25')
    await expect(preview).toContainText(`${en['regular-pay']}: 7.25h @ $20.00`)
    await page.getByRole('button', { name: en['print-paystub'] }).click()
    expect(await prints(page)).toBe(0)
    await page.getByLabel(en['regular-hours']).fill('7.5')
    // The hours are valid again at this point, so the refusal that follows is due to the empty
    // address alone.
    await page.getByLabel(en['employer-address']).fill('')
    await page.getByRole('button', { name: en['print-paystub'] }).click()
    expect(await prints(page)).toBe(0)
    await page.getByLabel(en['employer-address']).fill('12 Quay Street')
    await page.getByRole('button', { name: en['print-paystub'] }).click()
    expect(await prints(page)).toBe(1)

    await page.getByRole('button', { name: en['reset-form'] }).click()
    await expect(page.getByLabel(en['employee-name'])).toHaveValue('')
    await expect(preview.locator('[data-part="net"] p').first()).toHaveText(`${en['net-pay']}: $0.00`)
  })

  test('prints one paystub with the typed year-to-date amounts, black on white in dark mode', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' })
    await page.goto('/tools/paystub-generator')
    await fillPaystub(page, en)
    // The search is limited to this group, because words such as "gross" and "net" occur in other
    // places on the page too.
    const ytd = page.getByRole('group', { name: en['ytd-totals'] })
    await ytd.getByLabel(en.gross).fill('9240')
    await ytd.getByLabel(en.deductions).fill('1666.92')
    await ytd.getByLabel(en.net).fill('7573.08')
    await page.emulateMedia({ media: 'print', colorScheme: 'dark' })
    const sheets = await printedSheets(page, 'paystub-preview')
    expect(sheets).toHaveLength(1)
    expect(sheets[0]).toMatchObject({ color: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 255)' })
    // The yearly amounts are printed as typed, with thousands separators added, and leave the net
    // pay of this period at 631.09.
    for (const text of [`${en.gross}: $9,240.00`, `${en.deductions}: $1,666.92`, `${en.net}: $7,573.08`, `${en['net-pay']}: $631.09`]) {
      expect(sheets[0].text).toContain(text)
    }
    expect(await visibleOnPaper(page, 'button, input, textarea, h1, h2, header, footer')).toBe(0)
    await expect(page.getByRole('region', { name: en['cookie-settings'] })).toBeHidden()
    await page.screenshot({ path: `${SCREENS}/paystub-generator-print-dark.png`, fullPage: true })
  })

  // One test for each pair of language and scheme, so a failure names the combination and the
  // others still run.
  for (const [code, t] of [['en', en], ['ar', ar]] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`reads well in ${code}, ${scheme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme })
        await page.goto(code === 'en' ? '/tools/paystub-generator' : `/${code}/tools/paystub-generator`)
        await page.getByRole('region', { name: t['cookie-settings'] }).getByRole('button', { name: t.accept }).click()
        await fillPaystub(page, t)
        // Waiting for the net pay makes sure the preview has taken in every field before the
        // picture is taken.
        await expect(page.locator('#paystub-preview').first()).toContainText('$631.09')
        await page.screenshot({ path: `${SCREENS}/paystub-generator-${code}-${scheme}.png`, fullPage: true })
      })
    }
  }
})
