/*
 * Drives the money calculator pages in a real browser and checks the amounts, table rows and notes
 * they show against fixed expected texts. A test opens a page through open, which sets the cookie
 * flag first, then edits fields and reads results by their visible labels. Expected figures belong
 * to the inputs reached so far, defaults included, so the steps inside a test depend on their
 * order. The later loops repeat one test body over paths, languages, colour schemes or time zones.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * Screenshots are only written here for someone to look at; they are not compared with a stored
 * picture.
 */
const SCREENS = 'test-results/screens'

/**
 * The init script has to be registered before goto, because it runs ahead of the page's own
 * scripts on the navigations that follow. The flag is therefore already in localStorage when the
 * application starts.
 */
async function open(page: Page, path: string) {
  await page.addInitScript(() => localStorage.setItem('cookiesAccepted', 'true'))
  await page.goto(path)
}

/** The figure beside a result label. */
const figure = (page: Page, label: string) => page.getByText(label, { exact: true }).first().locator('xpath=following-sibling::span')

/** A number field by its label text, typed into as a person would. */
async function typeInto(page: Page, label: string | RegExp, value: string) {
  // A string label matches any part of the label text, ignoring case, while a pattern leaves out
  // whatever unit or note follows the words. Either must find exactly one field, or fill fails.
  const field = page.getByLabel(label)
  // fill replaces the whole value at once, so an empty string clears the field and no earlier
  // digits survive.
  await field.fill(value)
}

test('SIP: the opening figures, an edit, an emptied rate and the reset', async ({ page }) => {
  await open(page, '/tools/sip-calculator')
  // The figure fits deposits made at the start of each month: 1,000 a month for 10 years at 6 %
  // gives about 163,879, and one more month of growth (times 1.005) gives 164,699.
  await expect(figure(page, 'Total Value:')).toHaveText('$164,699')
  await expect(figure(page, 'Inflation-Adjusted Value:')).toHaveText('$122,551')
  await typeInto(page, /Monthly Investment/, '500')
  await typeInto(page, /Investment Period/, '20')
  await typeInto(page, /Expected Return Rate/, '12')
  // 500 a month over 240 months at 1 % a month grows to about 494,628, and times 1.01 that is
  // 499,574. Dividing by 1.03 to the 20th power gives the 276,602 expected below.
  await expect(figure(page, 'Total Value:')).toHaveText('$499,574')
  await expect(figure(page, 'Inflation-Adjusted Value:')).toHaveText('$276,602')
  await typeInto(page, /Expected Return Rate/, '')
  // An emptied rate counts as 0, so only the deposits remain: 500 × 240 = 120,000.
  await expect(figure(page, 'Total Value:')).toHaveText('$120,000')
  await expect(page.locator('body')).not.toContainText(/NaN|Infinity/)
  await page.getByRole('button', { name: 'Reset Calculator' }).click()
  // Reset does not bring back the opening amounts: the investment goes to 0, while the period
  // returns to 10 years.
  await expect(figure(page, 'Total Investment:')).toHaveText('$0')
  await expect(page.getByLabel(/Investment Period/)).toHaveValue('10')
})

test('savings: a currency changes only how amounts are written', async ({ page }) => {
  await open(page, '/tools/savings-calculator')
  await expect(figure(page, 'Final Balance:')).toHaveText('$35,286')
  await page.getByLabel('Currency').selectOption('EUR')
  // Same digits, new sign: choosing a currency converts nothing.
  await expect(figure(page, 'Final Balance:')).toHaveText('€35,286')
  await typeInto(page, 'Initial Amount', '')
  // The initial amount is part of the deposits. Emptied, it counts as 0 and leaves the 30,000 of
  // regular deposits.
  await expect(figure(page, 'Total Deposits:')).toHaveText('€30,000')
  await page.getByRole('button', { name: 'Reset Calculator' }).click()
  // Reset restores the amounts but keeps the chosen currency. 4,286 is the opening balance of
  // 35,286 less 31,000 paid in.
  await expect(figure(page, 'Interest Earned:')).toHaveText('€4,286')
})

test('EMI: extra payments, a term beyond the bound and an emptied date', async ({ page }) => {
  await open(page, '/tools/emi-calculator')
  await expect(figure(page, 'Monthly EMI:')).toHaveText('$8,469')
  await expect(page.getByText('Months Saved:')).toHaveCount(0)
  await page.getByLabel('Start Date').fill('2025-01-31')
  // One month after 31 January would be 31 February, which rolls over to 3 March in a year with 28
  // days in February. The first row holds the start date itself, so this is the second.
  await expect(page.locator('tbody tr').nth(1)).toContainText('2025-03-03')
  await typeInto(page, /Loan Term/, '10')
  await typeInto(page, 'Extra Monthly Payment', '500')
  // Ten years are 120 payments; with 500 extra a month the loan ends after 75, which is where the
  // 45 months saved come from.
  await expect(page.locator('tbody tr')).toHaveCount(75)
  await expect(figure(page, 'Months Saved:')).toHaveText('45')
  await expect(figure(page, 'Savings from Extra Payment:')).toHaveText('$6,093')
  await typeInto(page, 'Extra Monthly Payment', '')
  // Without an extra payment the line is gone altogether, not shown as 0.
  await expect(page.getByText('Months Saved:')).toHaveCount(0)
  await typeInto(page, /Loan Term/, '100.1')
  // 100.1 years would be more than 1,201 months; the schedule is held to 1,200 rows, a hundred
  // years.
  await expect(page.locator('tbody tr')).toHaveCount(1200)
  await typeInto(page, /Interest Rate/, '0')
  // At a rate of 0 the usual annuity formula would divide 0 by 0, so the payment has to be the
  // plain share: 100,000 / 1,200 is 83.33, shown as $83.
  await expect(figure(page, 'Monthly EMI:')).toHaveText('$83')
  await page.getByLabel('Start Date').fill('')
  // With no start date the rows remain, and their date cells are blank instead of reading as an
  // invalid date.
  await expect(page.locator('tbody tr').first().locator('td').nth(1)).toHaveText('')
  await typeInto(page, /Loan Term/, '0')
  // A term of 0 has no months to spread the loan over, so a dash stands in place of an amount.
  await expect(figure(page, 'Monthly EMI:')).toHaveText('—')
  await expect(page.locator('body')).not.toContainText(/NaN|Infinity/)
})

test('loan repayment: an extra payment of 200 on the defaults', async ({ page }) => {
  await open(page, '/tools/loan-repayment-calculator')
  await expect(figure(page, 'Regular Monthly Payment:')).toHaveText('$817')
  await expect(page.locator('tbody tr')).toHaveCount(180)
  await page.getByPlaceholder('Enter extra payment').fill('200')
  await expect(figure(page, 'Interest Savings:')).toHaveText('$13,849')
  await expect(figure(page, 'Time Saved:')).toHaveText('49 months')
  // 180 payments less the 49 months saved leave 131 rows, so the table and the summary must agree.
  await expect(page.locator('tbody tr')).toHaveCount(131)
  // The closing row must not repeat the full extra of 200, since the balance left at the end
  // limits what is still paid.
  await expect(page.locator('tbody tr').last().locator('td').nth(3)).not.toHaveText('$200')
})

test('mortgage: the PMI field and line appear under 20 % down', async ({ page }) => {
  await open(page, '/tools/mortgage-calculator')
  await expect(page.getByText('Down Payment (20.00%)')).toBeVisible()
  await expect(page.getByLabel(/PMI Rate/)).toHaveCount(0)
  await expect(figure(page, 'Total Monthly Payment:')).toHaveText('$1,867')
  await typeInto(page, /Down Payment/, '30000')
  await expect(page.getByText('Down Payment (10.00%)')).toBeVisible()
  // 30,000 is 10 % of a 300,000 home, leaving a loan of 270,000. Half a percent of that a year is
  // 112.50 a month, shown as $113.
  await expect(figure(page, 'Monthly PMI:')).toHaveText('$113')
  await expect(figure(page, 'Total Loan Cost:')).toHaveText('$810,870')
  await typeInto(page, 'Home Price', '')
  // An empty price leaves nothing to take a percentage of, so the label shows a dash and the PMI
  // line disappears as well.
  await expect(page.getByText('Down Payment (—)')).toBeVisible()
  await expect(page.getByText('Monthly PMI:')).toHaveCount(0)
  await expect(page.locator('body')).not.toContainText(/NaN|Infinity/)
})

test('CD: deposits, the yield and a fractional term', async ({ page }) => {
  await open(page, '/tools/cd-calculator')
  // 10,000 at 3.5 % compounded once a year for 5 years is 11,877, and the yield then equals the
  // plain rate. Monthly compounding below lifts it to 3.56 %.
  await expect(figure(page, 'Final CD Value:')).toHaveText('$11,877')
  await expect(figure(page, 'Effective Annual Yield:')).toHaveText('3.50%')
  // The CD's fields carry no ids, so its choice lists are found by their order.
  await page.getByRole('combobox').nth(0).selectOption('monthly')
  await page.getByPlaceholder('Enter additional amount').fill('100')
  await page.getByRole('combobox').nth(1).selectOption('monthly')
  await expect(figure(page, 'Final CD Value:')).toHaveText('$18,475')
  await expect(figure(page, 'Total Additional Deposits:')).toHaveText('$6,000')
  await expect(figure(page, 'Effective Annual Yield:')).toHaveText('3.56%')
  await page.getByPlaceholder('Enter term').fill('2.5')
  // Two and a half years make 30 monthly rows, so the half year is not dropped.
  await expect(page.locator('tbody tr')).toHaveCount(30)
  await page.getByPlaceholder('Enter principal amount').fill('')
  await page.getByPlaceholder('Enter additional amount').fill('0')
  await expect(page.locator('body')).not.toContainText(/NaN|Infinity/)
})

// These two pages give their fields no ids, so no label is tied to its input by "for".
for (const [path, fields] of [['/tools/cd-calculator', 7], ['/ar/tools/cd-calculator', 7], ['/tools/loan-repayment-calculator', 5], ['/ar/tools/loan-repayment-calculator', 5]] as const) {
  // The path is part of the title because test titles within a file must be unique.
  test(`${path}: each field is named by the label above it`, async ({ page }) => {
    await open(page, path)
    const labels = page.locator('form label')
    // The count has to come first: all() below does not wait, and on a form not yet drawn it would
    // return no labels and the loop would pass without checking anything.
    await expect(labels).toHaveCount(fields)
    for (const label of await labels.all()) {
      // The label's parent must hold exactly one input or select, as the assertion refuses a
      // locator that matches several.
      await expect(label.locator('xpath=..').locator('input, select')).toHaveAccessibleName((await label.innerText()).trim())
    }
  })
}

test('Roth IRA: the limit mark, the phase-out note and the table', async ({ page }) => {
  await open(page, '/tools/roth-ira-calculator')
  await expect(figure(page, 'Estimated Balance at Retirement:')).toHaveText('$1,041,410')
  await expect(page.locator('tbody tr')).toHaveCount(35)
  await expect(page.getByText(/\$7000 per year, or \$8000/)).toBeVisible()
  await typeInto(page, /Current Age/, '50')
  await typeInto(page, /Annual Contribution/, '9000')
  await expect(page.getByText('Annual Contribution (exceeds limit)')).toBeVisible()
  // At 50 the higher limit of 8,000 applies, so 9,000 is marked as too much and only 8,000 is
  // counted. This is read before the income changes, while no phase-out is in play.
  await expect(figure(page, 'Effective Annual Contribution:')).toHaveText('$8,000')
  await typeInto(page, /Annual Income/, '153500')
  await expect(page.getByText(/phase-out range.*\(50\.0%\)/)).toBeVisible()
  await typeInto(page, /Retirement Age/, '900')
  // From 50 to 900 would be 850 years; the table stops at 100 rows.
  await expect(page.locator('tbody tr')).toHaveCount(100)
})

test('retirement planner: the gap box at a return equal to inflation, then on track again', async ({ page }) => {
  await open(page, '/tools/retirement-planner')
  await expect(figure(page, 'Retirement Readiness:')).toHaveText('100.0%')
  await expect(page.getByText('On Track for Retirement')).toBeVisible()
  await typeInto(page, /Expected Return Rate/, '2.5')
  // A return equal to inflation makes the real growth 0, where a formula dividing by the
  // difference of the two rates would break down. The readiness, the gap and the monthly
  // suggestion must still be real numbers.
  await expect(figure(page, 'Retirement Readiness:')).toHaveText('26.2%')
  await expect(page.getByText('$1,260,478')).toBeVisible()
  await expect(page.getByText('$1,880')).toBeVisible()
  await typeInto(page, /Retirement Age/, '30')
  // When no monthly amount can be worked out for the chosen retirement age, the suggestion is a
  // dash.
  await expect(page.getByText('Suggested additional monthly contribution: —')).toBeVisible()
  await page.getByLabel('Currency').selectOption('EUR')
  await page.getByRole('button', { name: 'Reset Calculator' }).click()
  await expect(figure(page, 'Projected Savings at Retirement:')).toHaveText('€1,363,250')
})

const PAGES = ['sip-calculator', 'savings-calculator', 'emi-calculator', 'loan-repayment-calculator', 'mortgage-calculator', 'cd-calculator', 'roth-ira-calculator', 'retirement-planner']
for (const name of PAGES) {
  test(`${name} in English and Arabic, light and dark`, async ({ page }) => {
    for (const [lang, prefix] of [['en', ''], ['ar', '/ar']]) {
      await open(page, `${prefix}/tools/${name}`)
      // Arabic must turn the whole document right to left, not just translate its texts.
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr')
      await expect(page.locator('canvas').first()).toBeVisible()
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme })
        // Gives the page a moment to repaint in the new scheme before the picture is taken.
        await page.waitForTimeout(300)
        await page.screenshot({ path: `${SCREENS}/tool-${name}-${lang}-${scheme}.png`, fullPage: true })
      }
      // Besides broken numbers this catches untranslated keys of four or more hyphenated words,
      // such as must-be-at-least. Shorter keys like edit-customer pass unnoticed.
      await expect(page.locator('body')).not.toContainText(/NaN|Infinity|\b[a-z]+-[a-z]+-[a-z]+-[a-z]+\b/)
    }
  })
}

// The zones lie at the two ends of the clock, UTC+14 and UTC-11, with UTC between. Mixing local
// time and UTC when reading or writing a date would shift it by a day in one of them.
for (const timezoneId of ['Pacific/Kiritimati', 'UTC', 'Pacific/Pago_Pago']) {
  test.describe(`schedule dates in ${timezoneId}`, () => {
    test.use({ timezoneId })
    test('step from 2025-01-31 the same way', async ({ page }) => {
      await open(page, '/tools/emi-calculator')
      await page.getByLabel('Start Date').fill('2025-01-31')
      const dates = page.locator('tbody tr td:nth-child(2)')
      // Later steps start from the rolled-over date: 3 March leads to 3 April and 3 May, not back
      // to the 31st. Waiting for this row also matters because allTextContents below reads once
      // without retrying.
      await expect(dates.nth(3)).toHaveText('2025-05-03')
      expect(await dates.allTextContents()).toEqual(expect.arrayContaining(['2025-01-31', '2025-03-03', '2025-04-03', '2025-05-03']))
      await expect(dates.first()).toHaveText('2025-01-31')
      await open(page, '/tools/cd-calculator')
      await page.locator('input[type=date]').fill('2025-01-31')
      // Here the first row is one month after the start, whereas the EMI table begins with the
      // start date.
      await expect(page.locator('tbody tr td:nth-child(2)').first()).toHaveText('2025-03-03')
      await expect(page.locator('tbody tr td:nth-child(2)').nth(1)).toHaveText('2025-04-03')
    })
  })
}
