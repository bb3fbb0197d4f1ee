/*
 * Checks the arithmetic and the displayed text of the financial calculators against figures worked
 * out by hand. The calculating functions return unrounded numbers, and separate formatters turn
 * these into text, so the two are mostly tested apart. Sums are compared with a small tolerance
 * where binary fractions may be inexact. Recurring edge cases are emptied input fields, which
 * arrive as '' and count 0, losses, and divisions by zero, which yield NaN or an infinity that the
 * formatters must turn into readable text.
 */
import { describe, expect, it } from 'vitest'
import { PAYROLL_ROWS, payrollBreakdown } from '../../utils/tools/payroll'
import { estimatedIncomeTax, vatAmount } from '../../utils/tools/taxCalculator'
import { annualIncome, annualIncomeText, type PayFrequency } from '../../utils/tools/annualIncome'
import { barWidth, budgetFigures, budgetPercent, CATEGORY_NAMES, EXPENSE_CATEGORIES, emptyExpenses, emptyIncome, expenseFieldId, oneDecimal } from '../../utils/tools/budget'
import { ruleBarWidth, ruleFigures } from '../../utils/tools/fiftyThirtyTwenty'
import { marginText, PROFIT_DEFAULTS, profitFigures } from '../../utils/tools/profitMargin'
import { costOfGoods, marginFigures } from '../../utils/tools/grossProfitMargin'
import { realEstateRoi, roiText, simpleRoi } from '../../utils/tools/roi'
import { formatCurrencyUsd, formatCurrencyWhole, formatPercent } from '../../utils/tools/formats'

describe('payroll', () => {
  // Spread into the cases that have both contributions switched on.
  const checked = { includeSocialSecurity: true, includeMedicare: true }
  // Expected figures worked out by hand from the rates: 6.2 % social security on wages up to
  // 142,800, 1.45 % medicare uncapped, flat federal and state rates on the gross.
  it.each([
    // 5000: fed 10 % = 500, state 5 % = 250, ss 310, med 72.5; 5000 − 500 − 250 − 310 − 72.5 − 100
    { input: { grossSalary: 5000, federalTax: 10, stateTax: 5, otherDeductions: 100, ...checked }, expected: [5000, 500, 310, 72.5, 250, 100, 3767.5] },
    // 3200: fed 12 % = 384, state 4 % = 128, ss 198.4, med 46.4; other emptied = 0 → 2443.2
    { input: { grossSalary: 3200, federalTax: 12, stateTax: 4, otherDeductions: '', ...checked }, expected: [3200, 384, 198.4, 46.4, 128, 0, 2443.2] },
    // 150000 is above the cap: ss = 0.062 × 142800 = 8853.6; med 2175; fed 22 % = 33000; no state
    { input: { grossSalary: 150000, federalTax: 22, stateTax: 0, otherDeductions: 0, ...checked }, expected: [150000, 33000, 8853.6, 2175, 0, 0, 105971.4] },
    // both boxes off: only the two rates and other deductions; 1000 − 100 − 1500 = −600
    { input: { grossSalary: 1000, federalTax: 10, stateTax: 0, otherDeductions: 1500, includeSocialSecurity: false, includeMedicare: false }, expected: [1000, 100, 0, 0, 0, 1500, -600] },
  ])('$input.grossSalary gross', ({ input, expected }) => {
    const breakdown = payrollBreakdown(input)
    // PAYROLL_ROWS supplies the order, so each expected array lists gross, income tax, social
    // security, medicare, state tax, other deductions and net pay. Reordering the rows would
    // compare the wrong figures.
    PAYROLL_ROWS.forEach((row, index) => expect(breakdown[row]).toBeCloseTo(expected[index]!, 9))
  })

  it('keeps the seven rows in the table order', () => {
    expect(PAYROLL_ROWS).toEqual(['grossSalary', 'incomeTax', 'socialSecurity', 'medicare', 'stateIncomeTax', 'otherDeductions', 'netPay'])
  })
})

describe('tax calculator', () => {
  // The rate is a percentage, so the product is divided by 100. Negative sales, such as a refund,
  // keep their sign: −80 × 20 ÷ 100 = −16.
  it.each([
    { sales: 1000, rate: 15, vat: 150 },
    { sales: 249.99, rate: 7.5, vat: 18.74925 }, // 249.99 × 7.5 = 1874.925, ÷ 100
    { sales: -80, rate: 20, vat: -16 },
  ])('VAT of $sales at $rate %', ({ sales, rate, vat }) => expect(vatAmount(sales, rate)).toBeCloseTo(vat, 9))

  // Deductions come off before the rate applies: (50000 − 10000) × 20 % = 8000. They may exceed
  // the income, and the result is then negative and not held at 0: (1000 − 2000) × 10 % = −100.
  it.each([
    { income: 50000, deductions: 10000, rate: 20, tax: 8000 },
    { income: 1000, deductions: 2000, rate: 10, tax: -100 },
    { income: 62500.5, deductions: 12500.5, rate: 12.5, tax: 6250 }, // 50000 × 12.5 %
  ])('income tax on $income less $deductions at $rate %', ({ income, deductions, rate, tax }) =>
    expect(estimatedIncomeTax(income, deductions, rate)).toBeCloseTo(tax, 9))
})

describe('annual income', () => {
  // The hours matter for hourly pay alone. The other rows pass 40 as well, and their results do
  // not contain it: a daily 180 is multiplied by 5 days and 52 weeks.
  it.each<[PayFrequency, number, number, number]>([
    ['hourly', 20, 40, 41600], // 20 × 40 × 52
    ['hourly', 17.25, 32, 28704], // 17.25 × 32 = 552, × 52
    ['daily', 180, 40, 46800], // 180 × 5 × 52
    ['weekly', 812.5, 40, 42250], // 812.5 × 52
    ['biweekly', 1999.99, 40, 51999.74], // × 26
    ['monthly', 4250.1, 40, 51001.2], // × 12
  ])('%s %d', (frequency, amount, hours, expected) => expect(annualIncome(frequency, amount, hours)).toBeCloseTo(expected, 6))

  it('writes two decimals in the viewer locale after " $ "', () => {
    // The dollar sign and the blanks around it stay the same in each locale; just the separators
    // change, as the German line shows.
    expect(annualIncomeText(41600, 'en-US')).toBe(' $ 41,600.00')
    expect(annualIncomeText(0, 'en-US')).toBe(' $ 0.00')
    expect(annualIncomeText(51999.74, 'de-DE')).toBe(' $ 51.999,74')
  })
})

describe('budget', () => {
  // Lays the given amounts over an empty budget, so a test names just the fields it needs. The
  // casts are there because each category has its own set of field names, which a loop over plain
  // strings cannot express.
  function budget(income: Partial<ReturnType<typeof emptyIncome>>, items: Record<string, Record<string, number | string>>) {
    const expenses = emptyExpenses() as unknown as Record<string, Record<string, number | string>>
    // The category must already exist in the empty budget: Object.assign throws on an undefined
    // target, so a misspelt category fails loudly.
    for (const [category, values] of Object.entries(items)) Object.assign(expenses[category]!, values)
    return budgetFigures({ ...emptyIncome(), ...income }, expenses as unknown as ReturnType<typeof emptyExpenses>)
  }

  it('holds 24 expense fields under 22 distinct names, each with its own id', () => {
    // The id joins category and item because item names repeat: 'maintenance' occurs under housing
    // and transportation, 'other' under savings and miscellaneous. That is why 24 fields have 22
    // names, and an id made from the item alone would collide.
    const fields = CATEGORY_NAMES.flatMap((category) => EXPENSE_CATEGORIES[category].map((item) => expenseFieldId(category, item)))
    expect(fields).toHaveLength(24)
    expect(new Set(fields).size).toBe(24)
    expect(new Set(CATEGORY_NAMES.flatMap((category) => EXPENSE_CATEGORIES[category])).size).toBe(22)
    expect(fields).toContain('housing-maintenance')
    expect(fields).toContain('transportation-maintenance')
  })

  it('sums income and expenses, nets them and shares them out', () => {
    // income 3000 + 250 + 125.5 = 3375.5; housing 1200 + 150 + 50 = 1400; transportation 90 + 60 = 150;
    // savings 200 + 150 + 25 = 375 (also 375 / 3375.5 = 11.109 % saved); miscellaneous 75.
    // expenses 1400 + 150 + 375 + 75 = 2000; net 1375.5; shares 70, 7.5, 18.75, 3.75.
    const figures = budget(
      { salary: 3000, investments: 250, other: 125.5 },
      {
        housing: { rent: 1200, utilities: 150, maintenance: 50 },
        transportation: { gas: 90, maintenance: 60 },
        savings: { emergencyFund: 200, retirement: 150, other: 25 },
        miscellaneous: { other: 75 },
      },
    )
    // These amounts are whole or end in .5, which binary numbers hold exactly, so toBe is fine
    // here.
    expect(figures.totalIncome).toBe(3375.5)
    expect(figures.totalExpenses).toBe(2000)
    expect(figures.netIncome).toBe(1375.5)
    expect(figures.categoryTotals).toMatchObject({ housing: 1400, transportation: 150, savings: 375, miscellaneous: 75, food: 0 })
    // Savings are measured twice against different totals: the savings rate divides 375 by the
    // income of 3375.5, the share divides it by the expenses of 2000.
    expect(figures.savingsRate).toBeCloseTo((375 / 3375.5) * 100, 9)
    expect(budgetPercent(figures.savingsRate)).toBe('11.1 %')
    // Halves round up: 18.75 reads 18.8 and 3.75 reads 3.8. Categories without an amount still
    // have a share, 0.0 %.
    expect(CATEGORY_NAMES.map((category) => budgetPercent(figures.shares[category]))).toEqual(
      ['70.0 %', '7.5 %', '0.0 %', '0.0 %', '0.0 %', '0.0 %', '18.8 %', '3.8 %'],
    )
    // The unrounded shares are added, since the displayed ones come to 70 + 7.5 + 18.8 + 3.8 =
    // 100.1.
    const shareSum = CATEGORY_NAMES.reduce((sum, category) => sum + figures.shares[category], 0)
    expect(shareSum).toBeCloseTo(100, 9)
  })

  it("matches the page's example with shares adding up to 100 within rounding", () => {
    // Expenses are 1700 + 400 + 700 = 2800, so the shares are 60.71…, 14.28… and 25; the savings
    // rate is 700 / 4500 = 15.55… %.
    const figures = budget(
      { salary: 4000, investments: 500 },
      { housing: { rent: 1500, utilities: 200 }, food: { groceries: 400 }, savings: { emergencyFund: 300, retirement: 400 } },
    )
    expect(formatCurrencyUsd(figures.totalIncome)).toBe('$4,500.00')
    expect(formatCurrencyUsd(figures.totalExpenses)).toBe('$2,800.00')
    expect(budgetPercent(figures.savingsRate)).toBe('15.6 %')
    const shown = CATEGORY_NAMES.map((category) => oneDecimal(figures.shares[category]))
    expect(shown.filter((text) => text !== '0.0')).toEqual(['60.7', '14.3', '25.0'])
    // One digit of precision allows a difference below 0.05, so these three rounded shares must
    // add up to 100.0.
    expect(shown.reduce((sum, text) => sum + Number(text), 0)).toBeCloseTo(100, 1)
  })

  it('counts an emptied field 0, never as text', () => {
    // With plain +, '' and 500 would join into the text '500'; the totals come out as numbers only
    // if each field is converted first.
    const figures = budget({ salary: '', investments: 500, other: 200 }, { food: { groceries: '', diningOut: 40 } })
    expect(figures.totalIncome).toBe(700)
    expect(figures.totalExpenses).toBe(40)
  })

  // Rounding follows the decimal value as written. 0.15 and 1.45 are stored slightly below the
  // half, so toFixed(1) alone would give 0.1 and 1.4. Negative halves round away from zero, and
  // −0.04 must lose its minus sign. NaN, the result of 0 / 0, reads 0.0 %, while an infinity reads
  // as a dash.
  it.each([
    [0.15, '0.2 %'],
    [0.25, '0.3 %'],
    [1.45, '1.5 %'],
    [2.35, '2.4 %'],
    [-2.25, '-2.3 %'],
    [-0.04, '0.0 %'],
    [15.55555, '15.6 %'],
    [Number.NaN, '0.0 %'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NEGATIVE_INFINITY, '—'],
  ])('%d reads %s', (value, text) => expect(budgetPercent(value)).toBe(text))

  it('draws a share without a finite value like 0 and keeps the fill in its track', () => {
    // Widths are percentages held between 0 and 100, so −20 becomes 0 and 140 becomes 100; values
    // that are not finite also give 0.
    expect([Number.NaN, Number.POSITIVE_INFINITY, -20, 45.5, 140].map(barWidth)).toEqual([0, 0, 0, 45.5, 100])
  })

  it('gives no finite rate when the income is 0 but savings are not', () => {
    // Savings of 100 over an income of 0 is Infinity, hence the dash. The share divides by the
    // expenses, 100 / 100, and stays normal.
    const figures = budget({}, { savings: { retirement: 100 } })
    expect(budgetPercent(figures.savingsRate)).toBe('—')
    expect(budgetPercent(figures.shares.savings)).toBe('100.0 %')
  })
})

describe('50/30/20', () => {
  // An annual income is divided by 12 before the split, and a monthly one is multiplied by 12 for
  // the year. A negative income keeps its sign through both.
  it.each([
    // monthly 1850: 925 / 555 / 370; year 22200 / 11100 / 6660 / 4440
    { income: 1850, timeframe: 'monthly' as const, monthly: [925, 555, 370], annual: 22200 },
    // annual 54000 → 4500 a month: 2250 / 1350 / 900
    { income: 54000, timeframe: 'annual' as const, monthly: [2250, 1350, 900], annual: 54000 },
    // annual 1000 → 83.333… a month; wants 25
    { income: 1000, timeframe: 'annual' as const, monthly: [500 / 12, 25, 200 / 12], annual: 1000 },
    { income: -100, timeframe: 'monthly' as const, monthly: [-50, -30, -20], annual: -1200 },
    { income: '', timeframe: 'monthly' as const, monthly: [0, 0, 0], annual: 0 },
  ])('$income $timeframe', ({ income, timeframe, monthly, annual }) => {
    const figures = ruleFigures(income, timeframe)
    const rows = [figures.needs, figures.wants, figures.savings]
    rows.forEach((amount, index) => expect(amount).toBeCloseTo(monthly[index]!, 9))
    expect(figures.annualIncome).toBe(annual)
    // The rows add up to the income, per month and per year.
    expect(rows.reduce((a, b) => a + b, 0)).toBeCloseTo(figures.monthlyIncome, 9)
    expect(rows.reduce((a, b) => a + b * 12, 0)).toBeCloseTo(figures.annualIncome, 9)
  })

  it('formats the sums, not rounded amounts', () => {
    const figures = ruleFigures(1000, 'annual')
    // Wants are 1000 / 12 × 0.3 = 25 a month. Had the monthly income been rounded to 83.33 first,
    // the month would still read $25.00, but the year would be 24.999 × 12 = 299.988, shown as
    // $299.99.
    expect(formatCurrencyUsd(figures.wants)).toBe('$25.00')
    expect(formatCurrencyUsd(figures.wants * 12)).toBe('$300.00')
  })

  it('fills the bars 50/30/20, and not at all without an income', () => {
    const figures = ruleFigures(777, 'monthly')
    expect([figures.needs, figures.wants, figures.savings].map((amount) => Math.round(ruleBarWidth(amount, figures.monthlyIncome)))).toEqual([50, 30, 20])
    // 0 / 0 would be NaN, which is no usable width, so an income of 0 has to give 0.
    expect(ruleBarWidth(0, 0)).toBe(0)
  })
})

describe('profit margin', () => {
  // The expected figures follow the calculation: gross profit, operating profit, earnings before
  // tax, tax, net profit. The margins are gross, operating and net, each divided by revenue. The
  // tax rate is not capped, as the 150 % row shows.
  it.each([
    // 2500 − 900 = 1600; − 350 = 1250; − 50 = 1200; tax 25 % = 300; net 900; margins 64, 50, 36
    { input: { revenue: 2500, costOfGoodsSold: 900, operatingExpenses: 350, otherExpenses: 50, taxRate: 25 }, expected: [1600, 1250, 1200, 300, 900], margins: ['64.00 %', '50.00 %', '36.00 %'] },
    // a loss is taxed negatively: 100 − 200 = −100; tax −20; net −80
    { input: { revenue: 100, costOfGoodsSold: 200, operatingExpenses: 0, otherExpenses: 0, taxRate: 20 }, expected: [-100, -100, -100, -20, -80], margins: ['-100.00 %', '-100.00 %', '-80.00 %'] },
    // 3 − 1 = 2 → 66.666… %; tax 150 % as typed: 2 × 1.5 = 3, net −1 → −33.33 %
    { input: { revenue: 3, costOfGoodsSold: 1, operatingExpenses: '', otherExpenses: '', taxRate: 150 }, expected: [2, 2, 2, 3, -1], margins: ['66.67 %', '66.67 %', '-33.33 %'] },
  ])('revenue $input.revenue', ({ input, expected, margins }) => {
    const f = profitFigures(input)
    const chain = [f.grossProfit, f.operatingProfit, f.earningsBeforeTax, f.taxAmount, f.netProfit]
    chain.forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 9))
    // gross − operating expenses − other − tax = net
    expect(f.grossProfit - Number(input.operatingExpenses || 0) - Number(input.otherExpenses || 0) - f.taxAmount).toBeCloseTo(f.netProfit, 9)
    expect([f.grossMargin, f.operatingMargin, f.netMargin].map(marginText)).toEqual(margins)
  })

  it('opens on 0.0 % margins and shows "—" where a margin has no finite value', () => {
    // The opening margins are 0 / 0 and read 0.0 %, with one decimal where finite margins have
    // two.
    const opening = profitFigures(PROFIT_DEFAULTS)
    expect([opening.grossMargin, opening.operatingMargin, opening.netMargin].map(marginText)).toEqual(['0.0 %', '0.0 %', '0.0 %'])
    // A cost of 50 without revenue makes the margin −50 / 0, an infinity, so it reads as a dash.
    // The loss itself is still computed: −50 less a tax of −10 is −40.
    const loss = profitFigures({ ...PROFIT_DEFAULTS, costOfGoodsSold: 50 })
    expect(marginText(loss.grossMargin)).toBe('—')
    expect(formatCurrencyUsd(loss.netProfit)).toBe('-$40.00')
  })
})

describe('gross profit margin', () => {
  // Zero divisors give 0 here, not a dash: no revenue means margin and break-even 0, no cost means
  // markup 0. Selling below cost gives a negative break-even: 60000 / −0.2 = −300000.
  it.each([
    // margin = gp / revenue, markup = gp / cogs, break-even = cogs / margin
    { revenue: 100000, cogs: 60000, texts: ['$40,000', '40.00%', '66.67%', '$150,000'] },
    { revenue: 100000, cogs: 30000, texts: ['$70,000', '70.00%', '233.33%', '$42,857'] }, // 30000 / 0.7 = 42857.14
    { revenue: 48000, cogs: 36000, texts: ['$12,000', '25.00%', '33.33%', '$144,000'] }, // 36000 / 0.25
    { revenue: 0, cogs: 60000, texts: ['-$60,000', '0.00%', '-100.00%', '$0'] },
    { revenue: 100000, cogs: '', texts: ['$100,000', '100.00%', '0.00%', '$0'] },
    { revenue: 50000, cogs: 60000, texts: ['-$10,000', '-20.00%', '-16.67%', '-$300,000'] },
  ])('revenue $revenue, cost $cogs', ({ revenue, cogs, texts }) => {
    const f = marginFigures(revenue, cogs)
    expect([formatCurrencyWhole(f.grossProfit), formatPercent(f.grossMargin, 2), formatPercent(f.markup, 2), formatCurrencyWhole(f.breakEven)]).toEqual(texts)
  })

  it('works out the cost of goods from unit cost and quantity, emptied fields counting 0', () => {
    expect(costOfGoods(600, 50)).toBe(30000)
    expect(costOfGoods(12.5, 8)).toBe(100)
    expect(costOfGoods('', 8)).toBe(0)
  })
})

describe('ROI', () => {
  // The gain is divided by the initial value: (9 − 8) / 8 = 12.5 %. Up to two decimals are shown
  // and trailing zeros dropped. An initial value of 0 gives a dash, for 0 / 0 as well as 10 / 0.
  it.each([
    { initial: 1000, final: 1500, en: '50 %', fr: '50 %' },
    { initial: 1000, final: 800, en: '-20 %', fr: '-20 %' },
    { initial: 8, final: 9, en: '12.5 %', fr: '12,5 %' },
    { initial: 3, final: 4, en: '33.33 %', fr: '33,33 %' },
    { initial: 1, final: 12346.5, en: '1,234,550 %', fr: '1 234 550 %' },
    { initial: 0, final: 10, en: '—', fr: '—' },
    { initial: 0, final: 0, en: '—', fr: '—' },
  ])('$initial → $final', ({ initial, final, en, fr }) => {
    expect(roiText(simpleRoi(initial, final), 'en-US')).toBe(en)
    // French number formats use non-breaking spaces; turning each into an ordinary one lets the
    // expected text be typed plainly.
    expect(roiText(simpleRoi(initial, final), 'fr-FR').replace(/\s/g, ' ')).toBe(fr)
  })

  it('nets rental income against expenses on the purchase price', () => {
    // Expenses come off the rent before dividing: (24000 − 6000) / 200000 = 9 %.
    expect(realEstateRoi(200000, 24000, 6000)).toBe(9)
    expect(realEstateRoi(350000, 21000, 28000)).toBe(-2) // −7000 / 350000
    expect(roiText(realEstateRoi(0, 1, 0), 'en-US')).toBe('—')
  })
})
