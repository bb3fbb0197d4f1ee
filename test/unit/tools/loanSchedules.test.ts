/*
 * Checks the EMI, loan repayment and mortgage calculators, and the instalment function, against
 * two references that use no closed formula. One pays a loan down month by month, the other
 * searches for the instalment that ends at nothing owed. The pay-down usually takes the instalment
 * a calculator returned and must then arrive at the same months and interest as its schedule.
 * Tables of rounded amounts and edge cases, such as a rate, loan or term of 0, complete the
 * checks.
 */
import { describe, expect, it } from 'vitest'
import { emiFigures, type EmiInput } from '~/utils/tools/emi'
import { loanRepaymentFigures } from '~/utils/tools/loanRepayment'
import { mortgageFigures, type MortgageInput } from '~/utils/tools/mortgage'
import { instalment } from '~/utils/tools/loanSchedule'

// An independent reference: pay `payment` every month until nothing is owed, the last month only
// what is left, and count months and interest.
function payDown(amount: number, yearlyPercent: number, payment: number, maxMonths: number) {
  const r = yearlyPercent / 1200
  let owed = amount
  let interest = 0
  let months = 0
  // The tolerance keeps a rounding residue from counting as one more month. The month limit ends
  // the loop when the payment does not cover the interest and the debt would never fall.
  while (owed > 1e-9 && months < maxMonths) {
    const due = owed * r
    interest += due
    // The last month pays just the balance and its interest, which brings the debt to exactly 0.
    owed = owed + due - Math.min(payment, owed + due)
    months++
  }
  return { months, interest, owed }
}

// The instalment that leaves nothing owed after n payments, found by halving (no closed form).
function solvedInstalment(amount: number, yearlyPercent: number, n: number): number {
  let low = 0
  let high = amount
  // Each round halves the interval, so 200 rounds go past the precision of a double and the result
  // no longer moves.
  for (let i = 0; i < 200; i++) {
    const mid = (low + high) / 2
    let owed = amount
    for (let k = 0; k < n; k++) owed = owed * (1 + yearlyPercent / 1200) - mid
    // Something still owed means the tried payment was too small, so it becomes the new lower
    // bound.
    if (owed > 0) low = mid
    else high = mid
  }
  return low
}

const emi = (input: Partial<EmiInput>) =>
  emiFigures({ loanAmount: 100000, interestRate: 3, loanTerm: 1, startDate: '2025-01-15', extraPayment: 0, ...input })

describe('the instalment', () => {
  // Published: 200,000 at 6 % over 30 years pays 1,199.10 a month; 100,000 at 3 % over a year 8,469.37.
  it.each([
    [200000, 6, 360, 1199.1],
    [100000, 3, 12, 8469.37],
    [250000, 4.25, 180, solvedInstalment(250000, 4.25, 180)],
    [18000, 9.9, 60, solvedInstalment(18000, 9.9, 60)],
  ])('%d at %d %% over %d months', (amount, rate, months, expected) => {
    // Two digits mean a difference under half a cent.
    expect(instalment(amount, rate / 1200, months)).toBeCloseTo(expected, 2)
  })

  // The usual annuity formula becomes 0 / 0 without interest. The even split gives 90,000 / 180 =
  // 500 and, for the mortgage, (300,000 − 60,000) / 240 = 1,000.
  it('at a rate of 0 spreads the amount evenly, on every loan page', () => {
    expect(emi({ interestRate: 0 }).instalment).toBeCloseTo(100000 / 12, 9)
    expect(loanRepaymentFigures({ loanAmount: 90000, interestRate: 0, loanTerm: 15, extraPayment: 0, startDate: '' }).regularPayment).toBe(500)
    const mortgage = mortgageFigures({ homePrice: 300000, downPayment: 60000, interestRate: 0, loanTerm: 20, propertyTax: 0, homeInsurance: 0, pmiRate: 0 })
    expect(mortgage.principalAndInterest).toBe(1000)
    expect(mortgage.totalInterest).toBe(0)
    expect(mortgage.schedule.at(-1)!.remainingBalance).toBeCloseTo(0, 6)
  })
})

describe('EMI schedule', () => {
  it.each([
    // amount, rate, years, extra: reference months and interest from the pay-down loop
    [100000, 3, 10, 500],
    [250000, 7.2, 25, 300],
    [40000, 11, 5, 2500],
    [100000, 3, 1, 1000],
  ])('%d at %d %% for %d years with %d extra follows a month-by-month pay-down', (amount, rate, years, extra) => {
    const figures = emi({ loanAmount: amount, interestRate: rate, loanTerm: years, extraPayment: extra })
    // The reference borrows the instalment from the figures, so this case tests the schedule; the
    // instalment itself is tested above.
    const reference = payDown(amount, rate, figures.instalment + extra, years * 12)
    expect(figures.schedule).toHaveLength(reference.months)
    const interest = figures.schedule.reduce((sum, row) => sum + row.interestPayment, 0)
    expect(interest).toBeCloseTo(reference.interest, 6)
    // Exactly 0 and not merely close, because the last payment is cut to what is owed.
    expect(figures.schedule.at(-1)!.remainingBalance).toBe(0)
    expect(figures.monthsSaved).toBe(years * 12 - reference.months)
    // The savings are exactly the interest saved: the last row pays only what was owed.
    expect(figures.savings).toBeCloseTo(figures.totalInterest - interest, 6)
    const principal = figures.schedule.reduce((sum, row) => sum + row.principalPayment, 0)
    expect(principal).toBeCloseTo(amount, 6)
  })

  it('shows the Part figures at the defaults and the mended last row', () => {
    const defaults = emi({})
    expect([defaults.instalment, defaults.totalInterest, defaults.schedule.length]).toEqual([
      expect.closeTo(8469.37, 2),
      expect.closeTo(1632.4, 1),
      12,
    ])
    expect(defaults.yearlyBalances).toEqual([expect.closeTo(0, 6)])
    const tenYears = emi({ loanTerm: 10, extraPayment: 500 })
    // 75 payments save 45 of the 120 months. They reach into a seventh year, so there are seven
    // yearly balances and the last, for a year of three payments, is 0.
    expect([tenYears.schedule.length, tenYears.monthsSaved, tenYears.yearlyBalances.length, tenYears.yearlyBalances[6]]).toEqual([75, 45, 7, 0])
    // Row 11 owes 6,779.08, not the full 9,469: the savings are no longer negative.
    const last = emi({ extraPayment: 1000 }).schedule.at(-1)!
    expect([last.paymentNumber, last.payment]).toEqual([11, expect.closeTo(6779.08, 2)])
  })

  it('runs one row per month of a fractional term and stops at 1,200 months', () => {
    expect(emi({ loanTerm: 1.5 }).schedule).toHaveLength(18)
    // 1.05 years are 12.6 months: the schedule has the 12 whole ones, and since the instalment is
    // spread over 12.6, part of the loan remains after the last row.
    const odd = emi({ loanTerm: 1.05 })
    expect(odd.schedule).toHaveLength(12)
    expect(odd.schedule.at(-1)!.remainingBalance).toBeGreaterThan(0)
    // 100.1 years would be 1,201 whole months. The cap also applies to the months figure, so the
    // cut is not reported as months saved.
    const long = emi({ loanTerm: 100.1, interestRate: 5 })
    expect([long.months, long.schedule.length, long.monthsSaved]).toEqual([1200, 1200, 0])
  })

  it('has no finite figure for a term of 0 and no rows, and one empty row for a loan of 0', () => {
    const none = emi({ loanTerm: 0 })
    expect(Number.isFinite(none.instalment)).toBe(false)
    expect(none.schedule).toEqual([])
    // Unlike the loan repayment below, which has no rows for a loan of 0, this schedule keeps one
    // row of zeros.
    const zero = emi({ loanAmount: 0, extraPayment: 100 })
    expect(zero.schedule.map((row) => [row.payment, row.remainingBalance])).toEqual([[0, 0]])
  })

  it.each(['', '2025-1', '2025-02-30x'])('leaves the dates empty for the date text %j', (startDate) => {
    // An unusable date blanks just the date column; the 12 rows of the one-year default term
    // remain.
    expect(emi({ startDate }).schedule.map((row) => row.date)).toEqual(Array(12).fill(''))
  })
})

describe('loan repayment', () => {
  const repay = (extraPayment: number, more = {}) =>
    loanRepaymentFigures({ loanAmount: 100000, interestRate: 5.5, loanTerm: 15, extraPayment, startDate: '2025-01-31', ...more })

  it.each([
    // extra, payment with extra, interest with extra, savings, months saved, rows (the Part's figures)
    [0, 817.08, 47075, 0, 0, 180],
    [200, 1017.08, 33226, 13849, 49, 131],
    [1000, 1817.08, 15501, 31574, 116, 64],
  ])('an extra %d a month', (extra, withExtra, interest, savings, saved, rows) => {
    const figures = repay(extra)
    expect(figures.paymentWithExtra).toBeCloseTo(withExtra, 2)
    expect(Math.round(figures.totalInterestWithExtra)).toBe(interest)
    expect(Math.round(figures.interestSavings)).toBe(savings)
    expect([figures.timeSaved, figures.withExtra.length]).toEqual([saved, rows])
    // The payment from the table is rounded to cents, and over up to 180 months that shifts the
    // interest a little, hence the tolerance of half a unit.
    const reference = payDown(100000, 5.5, withExtra, 180)
    expect(figures.totalInterestWithExtra).toBeCloseTo(reference.interest, 0)
    expect(figures.regularBalances).toHaveLength(15)
  })

  it('keeps the regular payment in every row and cuts only the extra of the last one', () => {
    const rows = repay(200).withExtra
    expect(new Set(rows.map((row) => row.regularPayment)).size).toBe(1)
    const last = rows.at(-1)!
    // Both ways of splitting the payment must agree. With the regular part fixed, the extra has to
    // take up the whole difference in the final month.
    expect(last.principalPayment + last.interestPayment).toBeCloseTo(last.regularPayment + last.extraPayment, 9)
    expect(last.extraPayment).toBeLessThan(200)
    expect(last.principalPayment).toBeCloseTo(rows.at(-2)!.remainingBalance, 9)
    // 131 payments end in the eleventh year, index 10. The list still runs to year 15 with zeros,
    // so it lines up with the regular balances in a chart.
    expect(repay(200).extraBalances.slice(10)).toEqual([0, 0, 0, 0, 0])
  })

  it('has no rows for a loan of 0 and saves the whole term', () => {
    const figures = repay(0, { loanAmount: 0 })
    // No rows means no month is needed, so all 15 × 12 = 180 count as saved.
    expect([figures.regular.length, figures.withExtra.length, figures.totalInterestRegular, figures.timeSaved]).toEqual([0, 0, 0, 180])
  })
})

describe('mortgage', () => {
  const mortgage = (input: Partial<MortgageInput>) =>
    mortgageFigures({ homePrice: 300000, downPayment: 60000, interestRate: 6.5, loanTerm: 30, propertyTax: 3000, homeInsurance: 1200, pmiRate: 0.5, startDate: '2025-01-31', ...input })

  // PMI is off at a share of exactly 20 %. At 10 % it is 270,000 × 0.5 % / 12 = 112.50 a month.
  // Tax and insurance add 350 a month, and the total cost includes the down payment: 360 ×
  // 1,866.96 + 60,000 ≈ 732,107.
  it.each([
    // down payment, share, PMI applies, P&I, monthly PMI, total monthly, total cost, total interest
    [60000, 20, false, 1516.96, 0, 1866.96, 732107, 306107],
    [30000, 10, true, 1706.58, 112.5, 2169.08, 810870, 344370],
  ])('a down payment of %d', (down, share, pmi, pi, monthlyPmi, total, cost, interest) => {
    const figures = mortgage({ downPayment: down })
    expect([figures.downPaymentShare, figures.pmiApplies, figures.monthlyPmi]).toEqual([share, pmi, monthlyPmi])
    expect(figures.principalAndInterest).toBeCloseTo(pi, 2)
    expect(figures.totalMonthlyPayment).toBeCloseTo(total, 2)
    expect([Math.round(figures.totalLoanCost), Math.round(figures.totalInterest)]).toEqual([cost, interest])
    expect(figures.schedule).toHaveLength(360)
    expect(figures.schedule.at(-1)!.remainingBalance).toBeCloseTo(0, 2)
    // The premium is still charged in month 360: it does not end as the loan shrinks, and the
    // total cost counts it for the whole term.
    expect(figures.schedule.at(-1)!.pmi).toBe(monthlyPmi)
  })

  it('matches a pay-down loop and counts no PMI on a price of 0', () => {
    const figures = mortgage({})
    const reference = payDown(240000, 6.5, figures.principalAndInterest, 360)
    expect(figures.schedule.reduce((sum, row) => sum + row.interestPayment, 0)).toBeCloseTo(reference.interest, 4)
    const free = mortgage({ homePrice: 0, downPayment: 0 })
    // The share of a price of 0 is not a finite number, and that must not switch PMI on.
    expect([Number.isFinite(free.downPaymentShare), free.pmiApplies, free.monthlyPmi]).toEqual([false, false, 0])
  })
})
