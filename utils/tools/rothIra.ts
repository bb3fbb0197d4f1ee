/*
 * Projects a retirement account year by year from today's age to retirement. The wanted
 * contribution is first held to the limit for the current age, then scaled by the share the income
 * allows. The yearly loop carries balance, paid-in total and contribution from one row to the
 * next, and the closing figures come from the last row.
 */
import { boundedYears } from './bounds'

/** The yearly contribution limits: standard, and catch-up from age 50. */
export const STANDARD_LIMIT = 7000
export const CATCH_UP_LIMIT = 8000
export const CATCH_UP_AGE = 50

export const FILING_STATUSES = ['single', 'married', 'headOfHousehold'] as const
export type FilingStatus = (typeof FILING_STATUSES)[number]

/** The income range over which the contribution a filer may make falls to nothing. */
export const PHASE_OUT: Record<FilingStatus, { lower: number; upper: number }> = {
  single: { lower: 146000, upper: 161000 },
  married: { lower: 230000, upper: 240000 },
  headOfHousehold: { lower: 146000, upper: 161000 },
}

export interface RothIraInput {
  currentAge: number
  retirementAge: number
  currentBalance: number
  annualContribution: number
  filingStatus: string
  annualIncome: number
  /** Percent a year. */
  expectedReturn: number
  /** Percent a year. */
  inflationRate: number
  /** Percent. */
  retirementTaxRate: number
  adjustForInflation: boolean
  /** The current calendar year, local. */
  year: number
}

/** One year of the projection until retirement. */
export interface RetirementProjectionRow {
  year: number
  age: number
  /** The calendar year. */
  date: number
  contribution: number
  interestEarned: number
  balance: number
  totalContributions: number
}

export interface RothIraFigures {
  yearsToRetirement: number
  limit: number
  overLimit: boolean
  /** The share of the contribution the income allows, 0 to 1. */
  eligibility: number
  effectiveContribution: number
  rows: RetirementProjectionRow[]
  balanceAtRetirement: number
  totalContributions: number
  taxFreeGrowth: number
  taxSavings: number
}

export const contributionLimit = (age: number): number => (age >= CATCH_UP_AGE ? CATCH_UP_LIMIT : STANDARD_LIMIT)

export function eligibility(status: string, income: number): number {
  // A status that is not in the table uses the single filer's range.
  const { lower, upper } = PHASE_OUT[status as FilingStatus] ?? PHASE_OUT.single
  if (income >= upper) return 0
  if (income <= lower) return 1
  // Falls in a straight line between the bounds: a single filer at 150000 is 4000 into a range of
  // 15000, so about 0.733 remains.
  return 1 - (income - lower) / (upper - lower)
}

export function rothIraFigures(input: RothIraInput): RothIraFigures {
  const yearsToRetirement = boundedYears(input.retirementAge - input.currentAge)
  const limit = contributionLimit(input.currentAge)
  const overLimit = input.annualContribution > limit
  const share = eligibility(input.filingStatus, input.annualIncome)
  // The cap comes before the share: 9000 wanted at age 40 becomes 7000, and a share of 0.5 leaves
  // 3500.
  const effectiveContribution = (overLimit ? limit : input.annualContribution) * share

  const rows: RetirementProjectionRow[] = []
  let balance = input.currentBalance
  // The opening balance counts as paid in, so it is never part of the tax-free growth.
  let contributions = input.currentBalance
  let contribution = effectiveContribution
  for (let k = 1; k <= yearsToRetirement; k++) {
    // Growth is taken on the balance before this year's contribution, which earns nothing until
    // the next year: 10000 at 7 % with 7000 added gives 700 and ends at 17700.
    const growth = (balance * input.expectedReturn) / 100
    balance += contribution + growth
    contributions += contribution
    rows.push({ year: k, age: input.currentAge + k, date: input.year + k, contribution, interestEarned: growth, balance, totalContributions: contributions })
    // Runs after the row is stored, so the first year keeps the unraised contribution and the
    // raise shows from the second.
    if (input.adjustForInflation) contribution = Math.min(contribution * (1 + input.inflationRate / 100), limit)
  }
  const last = rows.at(-1)
  // With no year left there are no rows; both totals are then the current balance, and growth and
  // tax savings come to 0.
  const balanceAtRetirement = last?.balance ?? input.currentBalance
  const totalContributions = last?.totalContributions ?? input.currentBalance
  const taxFreeGrowth = balanceAtRetirement - totalContributions
  return {
    yearsToRetirement,
    limit,
    overLimit,
    eligibility: share,
    effectiveContribution,
    rows,
    balanceAtRetirement,
    totalContributions,
    taxFreeGrowth,
    taxSavings: (taxFreeGrowth * input.retirementTaxRate) / 100,
  }
}
