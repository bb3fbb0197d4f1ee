/*
 * Exercises the finance calculators in the browser, typing amounts and comparing the displayed
 * results with sums worked out by hand. Some calculators compute on submit and must keep their
 * last result when the browser refuses a field; others follow the typing. Results are found
 * through data attributes, so these checks do not depend on translated captions. Further tests go
 * through five languages to check composed captions, and the last group takes screenshots in
 * English and Arabic, light and dark.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import es from '../i18n/locales/es.json' with { type: 'json' }
import nl from '../i18n/locales/nl.json' with { type: 'json' }
import fr from '../i18n/locales/fr.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }

const SCREENS = 'test-results/screens'
type Catalogue = Record<string, string>
const LANGUAGES: [code: string, prefix: string, texts: Catalogue][] = [
  ['en', '', en],
  ['es', '/es', es],
  ['nl', '/nl', nl],
  ['fr', '/fr', fr],
  ['ar', '/ar', ar],
]

// Some results are written in the browser's own number format, so the locale is fixed; the ROI
// tests override it.
test.use({ locale: 'en-US' })
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('cookiesAccepted', 'true'))
})

/** Replaces a field's text as a person would: select all, type. */
async function typeInto(field: Locator, text: string) {
  // Clearing first matters because typed keys are added to what the field holds. Keys are sent one
  // by one, so the page sees each intermediate value; an empty text just leaves the field empty.
  await field.fill('')
  if (text) await field.pressSequentially(text)
}
const result = (page: Page, name: string) => page.locator(`[data-result="${name}"]`)
/**
 * A figure is a term with its value, and the dd picks the value alone, without the caption.
 */
const figure = (page: Page, name: string) => page.locator(`[data-figure="${name}"] dd`)
/** Whether the browser's own checks let the field's form be sent. */
const valid = (field: Locator) => field.evaluate((input: HTMLInputElement) => input.validity.valid)

test.describe('payroll', () => {
  // In the order of the table's rows; the names double as catalogue keys for the captions.
  const ROWS = ['grossSalary', 'incomeTax', 'socialSecurity', 'medicare', 'stateIncomeTax', 'otherDeductions', 'netPay']

  test('computes on a passing submit only, refuses what the browser refuses and keeps the last table', async ({ page }) => {
    await page.goto('/tools/payroll-calculator')
    const gross = page.getByLabel(en['gross-salary'])
    for (const field of [gross, page.getByLabel(en['federal-tax-rate']), page.getByLabel(en['state-tax-rate']), page.getByLabel(en['other-deductions'])]) {
      await expect(field).toHaveValue('0')
    }
    await expect(page.getByRole('heading', { name: en['payroll-breakdown'] })).toBeVisible()
    // Until a first submit there is no table at all, not one filled with zeros.
    await expect(page.getByRole('table')).toHaveCount(0)

    // A focused field selects its text, so typing replaces the 0.
    await gross.click()
    await page.keyboard.type('5000')
    await expect(gross).toHaveValue('5000')
    await page.getByLabel(en['federal-tax-rate']).click()
    await page.keyboard.type('10')
    await page.getByLabel(en['state-tax-rate']).click()
    await page.keyboard.type('5')
    await page.getByLabel(en['other-deductions']).click()
    await page.keyboard.type('100')
    await page.getByRole('button', { name: en['calculate-payroll'] }).click()
    // A locator is looked up again at each use, so this one also serves the tables of later
    // submits.
    const rows = page.getByRole('table').getByRole('row')
    // Seven result rows and the header, which is why the loop below reads from row i + 1.
    await expect(rows).toHaveCount(8)
    // From a gross of 5,000: 10 % is 500, 6.2 % is 310, 1.45 % is 72.5 and 5 % is 250. With the
    // other 100 that makes 1,232.5, leaving 3,767.5.
    const expected = ['5,000 $', '500 $', '310 $', '72.5 $', '250 $', '100 $', '3,767.5 $']
    for (const [i, key] of ROWS.entries()) {
      await expect(rows.nth(i + 1).getByRole('cell')).toHaveText([en[key as keyof typeof en], expected[i]!])
    }

    // 1000.50 is off the field's whole-number step: nothing is calculated.
    await typeInto(gross, '1000.50')
    expect(await valid(gross)).toBe(false)
    await page.getByRole('button', { name: en['calculate-payroll'] }).click()
    // The net pay of the earlier submit still stands, since the refused form never reached the
    // calculation.
    await expect(rows.last().getByRole('cell').last()).toHaveText('3,767.5 $')

    // Above the cap, both boxes off, other deductions emptied; deductions above the gross go negative.
    await typeInto(gross, '200000')
    await typeInto(page.getByLabel(en['other-deductions']), '')
    await page.getByRole('button', { name: en['calculate-payroll'] }).click()
    // 6.2 % of 142,800, the most that is charged; the whole 200,000 would give 12,400. Medicare
    // has no such cap: 1.45 % of 200,000 is 2,900.
    await expect(rows.nth(3).getByRole('cell').last()).toHaveText('8,853.6 $')
    await expect(rows.nth(4).getByRole('cell').last()).toHaveText('2,900 $')
    // An emptied field counts as 0 and does not block the submit.
    await expect(rows.nth(6).getByRole('cell').last()).toHaveText('0 $')
    await page.getByLabel(en['include-social-security']).uncheck()
    await page.getByLabel(en['include-medicare']).uncheck()
    await typeInto(gross, '1000')
    await typeInto(page.getByLabel(en['other-deductions']), '1200')
    await page.getByRole('button', { name: en['calculate-payroll'] }).click()
    await expect(rows.nth(3).getByRole('cell').last()).toHaveText('0 $')
    // 1,000 less 100 and 50 for the two rates still set, less 1,200: the result is shown negative,
    // not held at 0.
    await expect(rows.last().getByRole('cell').last()).toHaveText('-350 $')
  })
})

test('tax: two forms, each replacing only its own result; the browser refuses a VAT rate of 7.55', async ({ page }) => {
  await page.goto('/tools/tax-calculator')
  await expect(result(page, 'vat')).toHaveText('$ 0')
  await expect(result(page, 'income-tax')).toHaveText('$ 0')
  await typeInto(page.getByLabel(en['sales-amount']), '1000')
  await typeInto(page.getByLabel(en['vat-rate']), '15')
  await page.getByRole('button', { name: en['calculate-vat'] }).click()
  // 15 % of 1,000; the income tax result must not move with it.
  await expect(result(page, 'vat')).toHaveText('$ 150')
  await expect(result(page, 'income-tax')).toHaveText('$ 0')

  await typeInto(page.getByLabel(en['annual-income']), '1000')
  await typeInto(page.getByLabel(en.deductions), '2000')
  await typeInto(page.getByLabel(en['tax-rate']), '10')
  await page.getByRole('button', { name: en['estimate-income-tax'] }).click()
  // Deductions above the income are not cut off at zero: (1,000 - 2,000) at 10 % is -100.
  await expect(result(page, 'income-tax')).toHaveText('$ -100')
  await expect(result(page, 'vat')).toHaveText('$ 150')

  await typeInto(page.getByLabel(en['vat-rate']), '7.55')
  // Two decimals are off the field's step while 7.5 is on it, so the old 150 stays until the next
  // valid submit, which gives 75.
  expect(await valid(page.getByLabel(en['vat-rate']))).toBe(false)
  await page.getByRole('button', { name: en['calculate-vat'] }).click()
  await expect(result(page, 'vat')).toHaveText('$ 150')
  await typeInto(page.getByLabel(en['vat-rate']), '7.5')
  await page.getByRole('button', { name: en['calculate-vat'] }).click()
  await expect(result(page, 'vat')).toHaveText('$ 75')
  await expect(result(page, 'income-tax')).toHaveText('$ -100')
})

test('annual income: a frequency relabels the one amount, and only a passing submit changes the result', async ({ page }) => {
  await page.goto('/tools/annual-income-calculator')
  await expect(result(page, 'annual-income')).toHaveText('$ 0.00')
  const amount = page.getByLabel(en['hourly-amount'])
  await expect(amount).toHaveAttribute('id', 'hourlyAmount')
  await expect(page.getByLabel(en['hours-per-week'])).toHaveValue('40')
  await typeInto(amount, '20')
  await page.getByRole('button', { name: en['calculate-annual-income'] }).click()
  // 20 an hour for 40 hours and 52 weeks.
  await expect(result(page, 'annual-income')).toHaveText('$ 41,600.00')

  await page.getByLabel(en['payment-frequency']).selectOption('monthly')
  const monthly = page.getByLabel(en['monthly-amount'])
  // The amount is carried over as typed, not converted from hourly to monthly, though the field's
  // label and id change.
  await expect(monthly).toHaveValue('20')
  await expect(monthly).toHaveAttribute('id', 'monthlyAmount')
  await expect(page.getByLabel(en['hours-per-week'])).toHaveCount(0)
  // Choosing a frequency calculates nothing, so the hourly result is still showing.
  await expect(result(page, 'annual-income')).toHaveText('$ 41,600.00')
  await typeInto(monthly, '3000.25')
  await page.getByRole('button', { name: en['calculate-annual-income'] }).click()
  // 3,000.25 times 12. Cents are accepted here, unlike in the payroll form.
  await expect(result(page, 'annual-income')).toHaveText('$ 36,003.00')

  await page.getByLabel(en['payment-frequency']).selectOption('biweekly')
  // The option's value and its catalogue key are spelled differently, so the visible text is
  // checked separately.
  await expect(page.getByLabel(en['payment-frequency']).locator('option:checked')).toHaveText(en['bi-weekly'])
  await typeInto(page.getByLabel(en['biweekly-amount']), '-1')
  await page.getByRole('button', { name: en['calculate-annual-income'] }).click()
  // A negative amount is refused, so the monthly result outlives the change of frequency as well.
  await expect(result(page, 'annual-income')).toHaveText('$ 36,003.00')
})

test('budget: 24 expense fields, sums with emptied fields, halves away from zero, no value shown as "—"', async ({ page }) => {
  await page.goto('/tools/budget-calculator')
  // Expense ids are written group-item, as in housing-rent, while income ids such as salary have
  // no hyphen; the hyphen alone tells them apart.
  const expenseFields = page.locator('input[id*="-"]')
  await expect(expenseFields).toHaveCount(24)
  const ids = await expenseFields.evaluateAll((inputs) => inputs.map((input) => input.id))
  // Repeated ids would tie two labels to one field, and items such as maintenance occur in more
  // than one group.
  expect(new Set(ids).size).toBe(24)
  await expect(figure(page, 'net-income')).toHaveText('$0.00')
  // A net income of exactly zero is already styled as a success.
  await expect(figure(page, 'net-income')).toHaveClass(/text-success/)
  await expect(figure(page, 'savings-rate')).toHaveText('0.0 %')
  await expect(page.locator('[data-bar]').first()).toHaveAttribute('style', 'width: 0%;')

  const set = (id: string, text: string) => typeInto(page.locator(`input#${id}`), text)
  await set('salary', '4000')
  await set('investments', '500')
  await set('housing-rent', '1500')
  await set('housing-utilities', '200')
  await set('food-groceries', '400')
  await set('savings-emergencyFund', '300')
  await set('savings-retirement', '400')
  await expect(figure(page, 'total-income')).toHaveText('$4,500.00')
  // 1,500 + 200 + 400 + 300 + 400. Savings count as expenses, so 4,500 of income leaves 1,700.
  await expect(figure(page, 'total-expenses')).toHaveText('$2,800.00')
  await expect(figure(page, 'net-income')).toHaveText('$1,700.00')
  // The rate is savings over income, 700 / 4,500. The shares below are taken over total expenses
  // instead: housing 1,700 / 2,800 is 60.7 % and savings 700 / 2,800 is 25 %.
  await expect(figure(page, 'savings-rate')).toHaveText('15.6 %')
  await expect(figure(page, 'savings-rate')).toHaveClass(/text-warning/)
  await expect(page.locator('[data-share="housing"]')).toContainText('60.7 %')
  await expect(page.locator('[data-share="savings"]')).toContainText('25.0 %')

  // The two maintenance fields are two fields.
  await set('transportation-maintenance', '100')
  await expect(page.locator('input#housing-maintenance')).toHaveValue('0')
  await expect(page.locator('[data-share="transportation"]')).toContainText('$100.00')

  // The emptied salary counts as 0, so income is 500 + 200 = 700 against expenses that are now
  // 2,900.
  await set('salary', '')
  await set('other', '200')
  await expect(figure(page, 'total-income')).toHaveText('$700.00')
  await expect(figure(page, 'net-income')).toHaveText('-$2,200.00')
  await expect(figure(page, 'net-income')).toHaveClass(/text-error/)

  await page.getByRole('button', { name: en['reset-calculator'] }).click()
  await expect(figure(page, 'total-expenses')).toHaveText('$0.00')
  // Chosen to land on halves: 3 of 2,000 is 0.15 % and 1,997 of 2,000 is 99.85 %. Both must round
  // up, so the two shares add up to 100.1 %.
  await set('housing-rent', '1997')
  await set('miscellaneous-gifts', '3')
  await expect(page.locator('[data-share="miscellaneous"]')).toContainText('0.2 %')
  await expect(page.locator('[data-share="housing"]')).toContainText('99.9 %')

  // Items of opposite signs: no finite share; income 0 with savings: no finite rate.
  await set('miscellaneous-gifts', '-1997')
  await set('savings-retirement', '50')
  await set('savings-other', '-50')
  await expect(page.locator('[data-share="housing"]')).toContainText('—')
  await expect(page.locator('[data-share="housing"] [data-bar]')).toHaveAttribute('style', 'width: 0%;')
  // Savings of 0 over an income of 0 is shown as a plain zero rate; a dash needs savings that are
  // not 0.
  await expect(figure(page, 'savings-rate')).toHaveText('0.0 %')
  await set('savings-other', '')
  // Now 50 is saved out of an income of 0, which has no finite rate.
  await expect(figure(page, 'savings-rate')).toHaveText('—')
  await expect(page.getByRole('main')).not.toContainText(/NaN|Infinity|∞/)
})

test('50/30/20: rows add up to the income, monthly and annual, and read an emptied income as 0', async ({ page }) => {
  await page.goto('/tools/fifty-thirty-twenty-calculator')
  const income = page.getByLabel(en['enter-your-income'])
  const row = (name: string) => page.locator(`[data-row="${name}"]`)
  await expect(row('needs')).toContainText(`${en.needs} (50%)`)
  await expect(row('wants')).toContainText(`${en.examples}: ${en.diningOut}, ${en.entertainment}`)
  await typeInto(income, '1200')
  // 1,200 splits into 600, 360 and 240, and the yearly figures are twelve times the monthly ones:
  // 360 becomes 4,320.
  await expect(row('needs')).toContainText('$600.00')
  await expect(row('wants')).toContainText('$360.00')
  await expect(row('savings')).toContainText('$240.00')
  await expect(row('savings').locator('[data-bar]')).toHaveAttribute('style', 'width: 20%;')
  await expect(figure(page, 'annual-income')).toHaveText('$14,400.00')
  await expect(figure(page, 'annual-wants')).toHaveText('$4,320.00')
  await page.getByLabel(en['income-timeframe']).selectOption('annual')
  await typeInto(income, '1000')
  // The rows stay monthly even for a yearly income: 1,000 / 12 is 83.33, and 30 % of that is 25.
  await expect(row('wants')).toContainText('$25.00')
  await expect(figure(page, 'annual-wants')).toHaveText('$300.00')
  // The yearly income is shown as entered; twelve times the rounded 83.33 would give 999.96.
  await expect(figure(page, 'annual-income')).toHaveText('$1,000.00')
  await typeInto(income, '')
  await expect(row('needs')).toContainText('$0.00')
  // With no income the bar shrinks to nothing too, instead of keeping its fixed 50 %.
  await expect(row('needs').locator('[data-bar]')).toHaveAttribute('style', 'width: 0%;')
  await expect(figure(page, 'annual-savings')).toHaveText('$0.00')
  await typeInto(income, '-100')
  // Reset must clear a negative entry and also put the timeframe back to monthly.
  await page.getByRole('button', { name: en['reset-calculator'] }).click()
  await expect(income).toHaveValue('0')
  await expect(page.getByLabel(en['income-timeframe'])).toHaveValue('monthly')
})

test('profit margin: the chain from revenue to net profit, its margins, and "—" for a margin without value', async ({ page }) => {
  await page.goto('/tools/profit-margin-calculator')
  const margin = (name: string) => page.locator(`[data-margin="${name}"] p`).first()
  // The initial state prints one decimal, whereas calculated margins below have two.
  for (const name of ['gross-profit-margin', 'operating-profit-margin', 'net-profit-margin']) await expect(margin(name)).toHaveText('0.0 %')
  await expect(page.getByLabel(`${en['tax-rate']} (%)`)).toHaveValue('20')
  await typeInto(page.getByLabel(en.revenue, { exact: true }), '1000')
  await typeInto(page.getByLabel(en['cost-of-goods-sold'], { exact: true }), '400')
  await typeInto(page.getByLabel(en['operating-expenses'], { exact: true }), '200')
  await typeInto(page.getByLabel(en['other-expenses'], { exact: true }), '100')
  // 1,000 - 400 leaves 600, less 200 is 400, less 100 is 300 before tax. Tax at 20 % takes 60, so
  // the net is 240, or 24 % of revenue.
  await expect(margin('gross-profit-margin')).toHaveText('60.00 %')
  await expect(margin('operating-profit-margin')).toHaveText('40.00 %')
  await expect(margin('net-profit-margin')).toHaveText('24.00 %')
  await expect(figure(page, 'earnings-before-tax')).toHaveText('$300.00')
  await expect(figure(page, 'tax-amount')).toHaveText('$60.00')
  await expect(figure(page, 'net-profit')).toHaveText('$240.00')

  await typeInto(page.getByLabel(en.revenue, { exact: true }), '')
  // A loss over a revenue of 0 has no finite margin, yet the amounts go on being calculated.
  await expect(margin('gross-profit-margin')).toHaveText('—')
  // The loss before tax is 700, and the 20 % is applied to it as well: -700 + 140 is -560.
  await expect(figure(page, 'net-profit')).toHaveText('-$560.00')
  await expect(page.getByRole('main')).not.toContainText(/NaN|Infinity|∞/)
  await page.getByRole('button', { name: en['reset-calculator'] }).click()
  await expect(margin('net-profit-margin')).toHaveText('0.0 %')
  // The tax rate returns to its starting 20, not to 0 like an emptied field.
  await expect(page.getByLabel(`${en['tax-rate']} (%)`)).toHaveValue('20')
})

test('gross profit margin: cost of goods follows cost × quantity, the currency stays on reset', async ({ page }) => {
  await page.goto('/tools/gross-profit-margin-calculator')
  // A height attribute shows that the chart code has sized the canvas; the drawing itself is not
  // compared.
  await expect(page.locator('canvas#profitChart')).toHaveAttribute('height', /\d+/)
  await expect(figure(page, 'gross-profit')).toHaveText('$40,000')
  await expect(figure(page, 'gross-profit-margin')).toHaveText('40.00%')
  await expect(figure(page, 'markup-percentage')).toHaveText('66.67%')
  // Break-even is cost of goods over the margin: 60,000 / 0.4. Markup is profit over cost: 40,000
  // / 60,000 is 66.67 %.
  await expect(figure(page, 'break-even-point')).toHaveText('$150,000')
  const cogs = page.locator('input#costOfGoodsSold')
  await typeInto(page.locator('input#qty'), '50')
  // The unit cost of 600 times 50 overwrites the field. Against a revenue of 100,000 that leaves a
  // margin of 70 %, so break-even is 30,000 / 0.7.
  await expect(cogs).toHaveValue('30000')
  await expect(figure(page, 'markup-percentage')).toHaveText('233.33%')
  await expect(figure(page, 'break-even-point')).toHaveText('$42,857')
  await typeInto(cogs, '80000')
  // The link runs one way: typing a cost of goods directly does not recalculate the unit cost.
  await expect(page.locator('input#costProduct')).toHaveValue('600')
  await expect(figure(page, 'break-even-point')).toHaveText('$400,000')
  await typeInto(page.locator('input#revenue'), '50000')
  await typeInto(cogs, '60000')
  await expect(figure(page, 'gross-profit')).toHaveText('-$10,000')
  // Cost above revenue gives a margin of -20 %, and 60,000 / -0.2 is -300,000; the sign is kept
  // and not hidden.
  await expect(figure(page, 'break-even-point')).toHaveText('-$300,000')
  await page.getByLabel(en.currency).selectOption('EUR')
  await expect(figure(page, 'gross-profit')).toHaveText('-€10,000')
  await page.getByRole('button', { name: en['reset-calculator'] }).click()
  // Amounts go back to their starting values, but the chosen currency is a preference that reset
  // leaves alone.
  await expect(figure(page, 'gross-profit')).toHaveText('€40,000')
  await expect(page.getByLabel(en.currency)).toHaveValue('EUR')
  await expect(cogs).toHaveValue('60000')
})

for (const [locale, half, third] of [
  ['en-US', '12.5 %', '1,234,550 %'],
  ['de-DE', '12,5 %', '1.234.550 %'],
] as const) {
  test.describe(`ROI in a ${locale} browser`, () => {
    // Applies inside this describe alone and takes the place of the file's en-US.
    test.use({ locale })
    test('writes each result in the viewer format; a form leaves the other alone', async ({ page }) => {
      await page.goto('/tools/roi-calculator')
      await expect(result(page, 'simple-roi')).toHaveText('0 %')
      await expect(result(page, 'real-estate-roi')).toHaveText('0 %')
      await typeInto(page.getByLabel(en['initial-investment']), '8')
      await typeInto(page.getByLabel(en['final-value']), '9')
      await page.getByRole('button', { name: en['calculate-roi'] }).click()
      // A gain of 1 on 8. One decimal is enough to show which decimal mark the locale uses.
      await expect(result(page, 'simple-roi')).toHaveText(half)
      await typeInto(page.getByLabel(en['purchase-price']), '200000')
      await typeInto(page.getByLabel(en['annual-rental-income']), '24000')
      await typeInto(page.getByLabel(en['annual-expenses']), '6000')
      await page.getByRole('button', { name: en['calculate-real-estate-roi'] }).click()
      // Rent less expenses over the price: 18,000 / 200,000.
      await expect(result(page, 'real-estate-roi')).toHaveText('9 %')
      await expect(result(page, 'simple-roi')).toHaveText(half)

      // Three decimals are refused by the field, so the old result stays instead of turning into a
      // loss.
      await typeInto(page.getByLabel(en['final-value']), '1.005')
      await page.getByRole('button', { name: en['calculate-roi'] }).click()
      await expect(result(page, 'simple-roi')).toHaveText(half)
      await typeInto(page.getByLabel(en['initial-investment']), '1')
      await typeInto(page.getByLabel(en['final-value']), '12346.5')
      await page.getByRole('button', { name: en['calculate-roi'] }).click()
      // A gain of 12,345.5 on 1, large enough to show the thousands separator of the locale as
      // well.
      await expect(result(page, 'simple-roi')).toHaveText(third)
      await typeInto(page.getByLabel(en['initial-investment']), '0')
      await page.getByRole('button', { name: en['calculate-roi'] }).click()
      // An investment of 0 passes the browser's check and is calculated, so the old result gives
      // way to a dash. This differs from a refused field, which leaves the result alone.
      await expect(result(page, 'simple-roi')).toHaveText('—')
      await expect(result(page, 'real-estate-roi')).toHaveText('9 %')
    })
  })
}

/**
 * Raises the first letter of each word: 'net pay' becomes 'Net Pay'. Matching by letter class
 * covers accented letters, and scripts without case pass through unchanged.
 */
const capitalised = (text: string) => text.replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => space + letter.toLocaleUpperCase())

for (const [code, prefix, texts] of LANGUAGES) {
  test(`composed captions and article terms in ${code}`, async ({ page }) => {
    await page.goto(`${prefix}/tools/payroll-calculator`)
    // The untouched form is valid with its zeros, so one click is enough to bring up the table.
    await page.getByRole('button', { name: texts['calculate-payroll'] }).click()
    const captions = await page.getByRole('table').getByRole('row').locator('td:first-child').allInnerTexts()
    // The captions are read as rendered, with any capitalising by style applied, so the catalogue
    // texts are capitalised in the same way before comparing.
    expect(captions).toEqual(['grossSalary', 'incomeTax', 'socialSecurity', 'medicare', 'stateIncomeTax', 'otherDeductions', 'netPay'].map((key) => capitalised(texts[key]!)))
    await expect(page.getByRole('main')).toContainText(`${texts['payroll-calculators-are-indispensable']}:`)

    await page.goto(`${prefix}/tools/gross-profit-margin-calculator`)
    await expect(page.locator('article li strong').filter({ hasText: texts.markup! })).toHaveText(`${texts.markup}:`)
    // Guards against a catalogue entry that merely repeats its key, which the check above would
    // accept.
    expect(texts.markup).not.toBe('markup')

    await page.goto(`${prefix}/tools/roi-calculator`)
    const leadIn = page.locator('article p').filter({ hasText: texts['the-basic-roi-formula-is']! })
    await expect(leadIn).toHaveText(texts['the-basic-roi-formula-is']!)
    // The sentence must end up with one colon in total, whether the catalogue or the template
    // supplies it.
    expect((await leadIn.innerText()).match(/:/g)).toHaveLength(1)
    await expect(page.locator('article')).toContainText('ROI = (Net Profit / Cost of Investment) × 100%')

    await page.goto(`${prefix}/tools/budget-calculator`)
    // Three fields carry this same label, which is why the budget test picks its fields by id.
    await expect(page.getByLabel(texts.other!, { exact: true })).toHaveCount(3)
  })
}

test.describe('screens', () => {
  // The optional step gives a page some values to show; pages without one are pictured as they
  // open.
  const PAGES: [path: string, fill?: (page: Page) => Promise<void>][] = [
    ['payroll-calculator', async (page) => {
      await typeInto(page.locator('input#grossSalary'), '5000')
      await typeInto(page.locator('input#federalTax'), '10')
      // Found by type and not by caption, so the same step works on the Arabic page.
      await page.locator('form button[type="submit"]').click()
    }],
    ['tax-calculator'],
    ['annual-income-calculator'],
    ['budget-calculator', async (page) => {
      await typeInto(page.locator('input#salary'), '4000')
      await typeInto(page.locator('input#housing-rent'), '1500')
      await typeInto(page.locator('input#food-groceries'), '400')
    }],
    ['fifty-thirty-twenty-calculator', (page) => typeInto(page.locator('input#income'), '3200')],
    ['profit-margin-calculator', (page) => typeInto(page.locator('input#revenue'), '1000')],
    ['gross-profit-margin-calculator'],
    ['roi-calculator'],
  ]
  for (const [path, fill] of PAGES) {
    for (const [prefix, lang] of [['', 'en'], ['/ar', 'ar']] as const) {
      test(`${path} in ${lang}, light and dark`, async ({ page }) => {
        await page.setViewportSize({ width: 1280, height: 900 })
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme })
          // Loading the page again for each scheme discards what was typed, so the fill step runs
          // once per picture.
          await page.goto(`${prefix}/tools/${path}`)
          await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr')
          await fill?.(page)
          // Waits for late requests to finish, so the picture is not taken while something is
          // still loading.
          await page.waitForLoadState('networkidle')
          await page.screenshot({ path: `${SCREENS}/calc-${path}-${lang}-${scheme}.png`, fullPage: true })
        }
      })
    }
  }
})
