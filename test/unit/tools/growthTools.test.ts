/*
 * Checks the figures of the SIP, savings, CD, Roth IRA and retirement calculators against results
 * reached another way. Month loops, period sums and discounting written in the tests give the
 * exact reference, and tables add rounded amounts, with null where a row has no such amount to
 * compare. A small helper in three of the groups fills in default input, so a case names just what
 * it changes. The remaining cases pin the edges: a rate of 0, a term of 0, fractional years, the
 * cap of 100 years and empty dates.
 */
import { describe, expect, it } from 'vitest'
import { sipFigures } from '~/utils/tools/sip'
import { savingsFigures } from '~/utils/tools/savings'
import { cdFigures, cdTickLabel, localDate, type CdInput } from '~/utils/tools/cd'
import { rothIraFigures, type RothIraInput } from '~/utils/tools/rothIra'
import { retirementPlannerFigures, type RetirementPlannerInput } from '~/utils/tools/retirementPlanner'

// Independent references: grow a balance month by month, depositing at the start or the end.
function depositLoop(initial: number, deposit: number, yearlyPercent: number, months: number, at: 'start' | 'end') {
  // Dividing by 1200 turns a yearly percentage into a monthly fraction, so 6 becomes 0.005. The
  // moment of the deposit decides whether it earns interest in its own month: one month of 1,000
  // at 6 % ends at 1,005 with 'start' and at 1,000 with 'end'.
  let balance = initial
  for (let k = 0; k < months; k++) {
    if (at === 'start') balance += deposit
    balance *= 1 + yearlyPercent / 1200
    if (at === 'end') balance += deposit
  }
  return balance
}

describe('SIP', () => {
  it.each([
    // payment, years, return, inflation, the Part's total value and inflation-adjusted value
    [1000, 10, 6, 3, 164699, 122551],
    [500, 20, 12, 3, 499574, 276602],
    [1000, 2.5, 6, 3, 32441, null],
    [750, 7, 9.5, 4, null, null],
  ])('%d a month for %d years at %d %%', (payment, years, rate, inflation, value, adjusted) => {
    const figures = sipFigures({ monthlyInvestment: payment, investmentPeriod: years, expectedReturnRate: rate, inflationRate: inflation })
    const reference = depositLoop(0, payment, rate, years * 12, 'start')
    // SIP payments go in at the start of the month. The 'end' variant would leave the reference
    // one month of growth short.
    expect(figures.totalValue).toBeCloseTo(reference, 6)
    if (value !== null) expect(Math.round(figures.totalValue)).toBe(value)
    if (adjusted !== null) expect(Math.round(figures.inflationAdjustedValue)).toBe(adjusted)
    // Inflation is taken off over the exact period, fraction included: 2.5 years at 3 % divides by
    // 1.03 ** 2.5.
    expect(figures.inflationAdjustedValue).toBeCloseTo(reference / (1 + inflation / 100) ** years, 6)
    // The yearly points begin at year 0 and stop at the last whole year, so 2.5 years give 0, 1
    // and 2. The last projected point then covers 24 months, while the total value covers all 30.
    expect(figures.years).toHaveLength(Math.floor(years) + 1)
    expect(figures.projected.at(-1)).toBeCloseTo(depositLoop(0, payment, rate, Math.floor(years) * 12, 'start'), 6)
  })

  // An annuity formula that divides by the rate has no value at 0, so the result must be the plain
  // sum: 1,000 × 120 months = 120,000 with no returns.
  it('takes the limit at a rate of 0 and stops at 100 years', () => {
    const still = sipFigures({ monthlyInvestment: 1000, investmentPeriod: 10, expectedReturnRate: 0, inflationRate: 0 })
    expect([still.totalValue, still.estimatedReturns, still.projected.at(-1)]).toEqual([120000, 0, 120000])
    const long = sipFigures({ monthlyInvestment: 10, investmentPeriod: 101, expectedReturnRate: 5, inflationRate: 2 })
    // Of 101 years 100 are counted: 10 × 1,200 months = 12,000 invested, and 101 points because
    // year 0 is one of them.
    expect([long.totalInvestment, long.years.length]).toEqual([12000, 101])
    const empty = sipFigures({ monthlyInvestment: 1000, investmentPeriod: 0, expectedReturnRate: 6, inflationRate: 3 })
    expect([empty.totalValue, empty.years]).toEqual([0, [0]])
  })
})

describe('savings', () => {
  it.each([
    [1000, 500, 5, 5, 35286],
    [10000, 200, 4, 10, 44358],
    [0, 500, 5, 5, 34003],
    [2500, 125, 3.3, 60, null],
  ])('%d and %d a month at %d %% for %d years', (initial, deposit, rate, years, balance) => {
    const figures = savingsFigures({ initialAmount: initial, monthlyDeposit: deposit, annualInterestRate: rate, years })
    // Savings deposits go in at the end of the month, unlike the SIP payments, so the last one
    // earns nothing.
    expect(figures.finalBalance).toBeCloseTo(depositLoop(initial, deposit, rate, years * 12, 'end'), 4)
    if (balance !== null) expect(Math.round(figures.finalBalance)).toBe(balance)
    // The opening amount counts as a deposit here: 1,000 + 500 × 60 = 31,000 in the first row.
    expect(figures.totalDeposits).toBe(initial + deposit * years * 12)
    expect(figures.balances).toHaveLength(years + 1)
    expect(figures.balances[0]).toBe(initial)
  })

  it('takes the limit at a rate of 0', () => {
    const figures = savingsFigures({ initialAmount: 1000, monthlyDeposit: 500, annualInterestRate: 0, years: 5 })
    expect([figures.finalBalance, figures.interestEarned, figures.balances[1]]).toEqual([31000, 0, 7000])
  })
})

describe('CD', () => {
  const cd = (input: Partial<CdInput>) =>
    cdFigures({ principal: 10000, interestRate: 3.5, term: 5, compounding: 'annually', deposit: 0, depositFrequency: 'none', startDate: '2025-01-31', ...input })

  // Deposit-and-grow by compounding period: deposits land at their moment, interest at each period's end.
  function byPeriods(p: number, rate: number, years: number, m: number, deposit: number, s: number) {
    const periods = m * years
    let value = p * (1 + rate / 100 / m) ** periods
    // Deposit n lands n / s years in, which is n × m / s periods, and grows for the rest of the
    // term. Five yearly deposits therefore earn 5, 4, 3, 2 and 1 years. With daily compounding and
    // monthly deposits the exponent is fractional: the second deposit lands after 365 / 12 ≈ 30.42
    // periods.
    for (let n = 0; n < s * years; n++) value += deposit * (1 + rate / 100 / m) ** (periods - (n * m) / s)
    return value
  }

  it.each([
    // compounding, periods a year, deposit, deposit frequency, deposits a year, the Part's final value
    ['annually', 1, 0, 'none', 0, 11877],
    ['monthly', 12, 100, 'monthly', 12, 18475],
    ['annually', 1, 1000, 'annually', 1, 17427],
    ['quarterly', 4, 250, 'quarterly', 4, null],
    ['daily', 365, 50, 'monthly', 12, null],
  ] as const)('%s compounding with %d deposited %s', (compounding, m, deposit, depositFrequency, s, value) => {
    const figures = cd({ compounding, deposit, depositFrequency })
    expect(figures.finalValue).toBeCloseTo(byPeriods(10000, 3.5, 5, m, deposit, s), 6)
    if (value !== null) expect(Math.round(figures.finalValue)).toBe(value)
    expect(figures.totalDeposits).toBe(deposit * s * 5)
    expect(figures.interestEarned).toBeCloseTo(figures.finalValue - 10000 - deposit * s * 5, 9)
    // The yield depends on the rate and the compounding alone, not on the deposits: monthly
    // compounding turns 3.5 % into about 3.557 %.
    expect(figures.effectiveYield).toBeCloseTo(((1 + 0.035 / m) ** m - 1) * 100, 9)
  })

  it('without deposits yields (U / P)^(1 / T) − 1, and monthly compounding ends the schedule at U', () => {
    for (const compounding of ['daily', 'monthly', 'quarterly', 'annually']) {
      const figures = cd({ compounding, term: 7 })
      expect(figures.effectiveYield).toBeCloseTo(((figures.finalValue / 10000) ** (1 / 7) - 1) * 100, 9)
    }
    const monthly = cd({ compounding: 'monthly', deposit: 100, depositFrequency: 'monthly' })
    expect(monthly.schedule.at(-1)!.balance).toBeCloseTo(monthly.finalValue, 6)
    // The schedule grows month by month even under annual compounding, ending at 10,000 × (1 +
    // 0.035 / 12) ** 60 = 11,909.43. The final value for the same input is 11,877, so the two
    // cannot stand in for each other.
    expect(cd({}).schedule.at(-1)!.balance).toBeCloseTo(11909.43, 2)
  })

  it('counts the deposits a fractional term makes and matures with its schedule', () => {
    const figures = cd({ term: 2.5, deposit: 1000, depositFrequency: 'annually', startDate: '2025-01-15' })
    // Yearly deposits fall in months 1, 13 and 25 of the 30, so a term of 2.5 years takes three of
    // them and not 2.5 × 1,000.
    expect(figures.totalDeposits).toBe(3000)
    expect(figures.schedule).toHaveLength(30)
    expect(figures.maturityDate).toBe(figures.schedule.at(-1)!.date)
    expect(figures.barYears).toEqual([0, 1, 2])
    // One step of 30 months, where the schedule rolls at each month: the same count of months.
    expect(cd({ term: 2.5 }).maturityDate).toBe('2027-07-31')
  })

  // 2025 has no 29 February, so the day spills over to 1 March instead of being cut to the 28th.
  // An empty start date gives an empty maturity date.
  it.each([
    ['2024-02-29', 1, '2025-03-01'],
    ['2025-01-31', 5, '2030-01-31'],
    ['2025-06-15', 0, '2025-06-15'],
    ['', 5, ''],
  ])('starting %s for %d years matures on %s', (startDate, term, maturity) => {
    expect(cd({ startDate, term }).maturityDate).toBe(maturity)
  })

  it('marks deposit months, ignores a deposit with no frequency and keeps negative deposits in the schedule', () => {
    // Collects the months whose deposit is not 0. A negative deposit is truthy and would be listed
    // too.
    const deposits = (input: Partial<CdInput>) => cd(input).schedule.flatMap((row) => (row.deposit ? [row.period] : []))
    expect(deposits({ deposit: 100, depositFrequency: 'quarterly' }).slice(0, 5)).toEqual([1, 4, 7, 10, 13])
    expect(deposits({ deposit: 1000, depositFrequency: 'annually' })).toEqual([1, 13, 25, 37, 49])
    expect(deposits({ deposit: 500, depositFrequency: 'none' })).toEqual([])
    const negative = cd({ deposit: -100, depositFrequency: 'monthly' })
    // A negative deposit adds nothing to the total but still shows in its row, so the interest
    // below is measured against the principal alone.
    expect([negative.totalDeposits, negative.schedule[0].deposit]).toEqual([0, -100])
    expect(negative.interestEarned).toBeCloseTo(negative.finalValue - 10000, 9)
  })

  it('rounds the pie shares apart and shows 0 % with nothing in it', () => {
    // Each share is rounded by itself: 10,000 of 11,877 is 84.2 % and the interest 15.8 %, giving
    // 84 and 16.
    expect([cd({}).principalShare, cd({}).interestShare]).toEqual([84, 16])
    // With nothing in the account a share would be 0 / 0, and the expected 0 keeps NaN out of the
    // pie.
    expect([cd({ principal: 0 }).principalShare, cd({ principal: 0 }).interestShare]).toEqual([0, 0])
    expect(Number.isFinite(cd({ principal: 0, term: 0 }).effectiveYield)).toBe(true)
  })

  it.each([
    [0, '$0'],
    [500, '$500'],
    [2500, '$2.5K'],
    [12000, '$12K'],
  ])('ticks %d as %s', (value, label) => expect(cdTickLabel(value)).toBe(label))

  // Date reads a text with only a date as midnight UTC, which a local zone west of UTC would print
  // as 6/14/2030. The expected text holds the day as written.
  it('writes the maturity date in the given locale', () => expect(localDate('2030-06-15', 'en-US')).toBe('6/15/2030'))
})

describe('Roth IRA', () => {
  const roth = (input: Partial<RothIraInput>) =>
    rothIraFigures({ currentAge: 30, retirementAge: 65, currentBalance: 10000, annualContribution: 6000, filingStatus: 'single', annualIncome: 75000, expectedReturn: 7, inflationRate: 2.5, retirementTaxRate: 22, adjustForInflation: true, year: 2026, ...input })

  it('follows the yearly loop worked by hand', () => {
    const rows = roth({}).rows
    // Year 1: 10,000 grows 700, then 6,000 goes in: 16,700. Year 2: 6,000 × 1.025 = 6,150, growth 1,169.
    expect([rows[0].date, rows[0].age, rows[0].contribution, rows[0].interestEarned, rows[0].balance]).toEqual([2027, 31, 6000, 700, 16700])
    expect([rows[1].contribution, rows[1].interestEarned, rows[1].balance]).toEqual([expect.closeTo(6150, 9), expect.closeTo(1169, 6), expect.closeTo(24019, 6)])
    // The contribution rises 2.5 % a year until it meets the limit: year 7 gives 6,000 × 1.025 **
    // 6 ≈ 6,958, and year 8 would give 7,132 and is held at 7,000. That leaves 28 of the 35 rows
    // at the limit, including those past age 50.
    expect(rows.filter((row) => row.contribution === 7000)).toHaveLength(35 - 7)
  })

  // A wish of 9,000 is cut to 8,000 at a current age of 50 and to 7,000 at 49. Income then shrinks
  // it: a single filer keeps half of 6,000 at 153,500 and nothing at 161,000, a married one half
  // at 235,000. Total contributions include the opening balance: 10,000 + 35 × 6,000 = 220,000
  // without inflation.
  it.each([
    // input, effective contribution, balance, total contributions
    [{}, 6000, 1041410, 251285],
    [{ adjustForInflation: false }, 6000, 936187, 220000],
    [{ currentAge: 50, annualContribution: 9000, retirementAge: 65 }, 8000, null, null],
    [{ currentAge: 49, annualContribution: 9000 }, 7000, null, null],
    [{ annualIncome: 153500 }, 3000, null, null],
    [{ annualIncome: 161000 }, 0, null, null],
    [{ filingStatus: 'married', annualIncome: 235000 }, 3000, null, null],
  ])('%j', (input, contribution, balance, contributions) => {
    const figures = roth(input)
    expect(figures.effectiveContribution).toBeCloseTo(contribution, 9)
    if (balance !== null) expect(Math.round(figures.balanceAtRetirement)).toBe(balance)
    if (contributions !== null) expect(Math.round(figures.totalContributions)).toBe(contributions)
    expect(figures.taxSavings).toBeCloseTo(figures.taxFreeGrowth * 0.22, 6)
  })

  it('has no rows at or past retirement and stops at 100 years', () => {
    const done = roth({ retirementAge: 30 })
    // Retiring at the current age leaves no year to grow, so the balance stays at the opening
    // 10,000.
    expect([done.yearsToRetirement, done.rows.length, done.balanceAtRetirement, done.taxFreeGrowth]).toEqual([0, 0, 10000, 0])
    expect(roth({ currentAge: 0, retirementAge: 500 }).rows).toHaveLength(100)
  })
})

describe('retirement planner', () => {
  const plan = (input: Partial<RetirementPlannerInput>) =>
    retirementPlannerFigures({ currentAge: 30, retirementAge: 65, lifeExpectancy: 85, currentSavings: 50000, annualContribution: 6000, expectedReturnRate: 7, inflationRate: 2.5, desiredIncome: 60000, socialSecurityIncome: 24000, ...input })

  // Required savings by discounting each retirement year's withdrawal back to retirement.
  function discounted(input: Partial<RetirementPlannerInput>) {
    // These defaults repeat those in plan and have to change together with them, or the reference
    // describes another person.
    const full = { currentAge: 30, retirementAge: 65, lifeExpectancy: 85, expectedReturnRate: 7, inflationRate: 2.5, desiredIncome: 60000, socialSecurityIncome: 24000, ...input }
    const n = full.retirementAge - full.currentAge
    const i = full.expectedReturnRate / 100
    const f = full.inflationRate / 100
    // Only the income that social security leaves open is needed, in the prices of the retirement
    // year: 36,000 × 1.025 ** 35 ≈ 85,435.
    const need = (full.desiredIncome - full.socialSecurityIncome) * (1 + f) ** n
    let total = 0
    // The first withdrawal comes a year after retirement, already inflated once more. When return
    // and inflation are both 2.5 % the factor is 1, and 20 withdrawals add up to 20 × 85,435 ≈
    // 1,708,708; a closed form dividing by the difference of the rates would fail there.
    for (let year = 1; year <= full.lifeExpectancy - full.retirementAge; year++) total += need * ((1 + f) / (1 + i)) ** year
    return total
  }

  // Readiness stops at 100 although the first row projects about 121 % of the need. At a return of
  // 0 the monthly figure is the gap over the months left: (2,236,978 − 260,000) / 420 ≈ 4,707.
  it.each([
    // input, projected, required, readiness, suggested a month
    [{}, 1363250, 1121983, 100, 0],
    [{ expectedReturnRate: 2.5 }, 448230, 1708708, 26.2, 1880],
    [{ currentSavings: 0, annualContribution: 0 }, 0, 1121983, 0, 623],
    [{ expectedReturnRate: 0 }, 260000, 2236978, null, 4707],
    [{ expectedReturnRate: 5, inflationRate: 3.1, lifeExpectancy: 95 }, null, null, null, null],
  ])('%j', (input, projected, required, readiness, monthly) => {
    const figures = plan(input)
    expect(figures.requiredSavings).toBeCloseTo(discounted(input), 4)
    if (projected !== null) expect(Math.round(figures.projectedSavings)).toBe(projected)
    if (required !== null) expect(Math.round(figures.requiredSavings)).toBe(required)
    if (readiness !== null) expect(Math.round(figures.readiness * 10) / 10).toBe(readiness)
    if (monthly !== null) expect(Math.round(figures.suggestedMonthly)).toBe(monthly)
    // Compared with toBe, so each chart has to end on exactly the figure shown, without even a
    // rounding difference.
    expect(figures.savingsSeries.at(-1)).toBe(figures.projectedSavings)
    expect(figures.requiredSeries.at(-1)).toBe(figures.requiredSavings)
  })

  it('gives no finite monthly figure when no month is left, and is ready without a need', () => {
    const late = plan({ retirementAge: 30 })
    // No month remains to spread a gap over, so whoever displays this figure has to test that it
    // is finite.
    expect(Number.isFinite(late.suggestedMonthly)).toBe(false)
    const covered = plan({ desiredIncome: 20000 })
    // Social security of 24,000 exceeds the desired 20,000, so savings would have to supply −4,000
    // a year; that counts as fully ready.
    expect([covered.readiness, covered.suggestedMonthly, covered.incomeFromSavings < 0]).toEqual([100, 0, true])
    expect(plan({ retirementAge: 900 }).yearsUntilRetirement).toBe(100)
  })
})
