import { boundedYears } from './bounds'
import { addMonthsUtc } from './dates'
import { isDateText } from './loanSchedule'

export const COMPOUNDING_FREQUENCIES = ['daily', 'monthly', 'quarterly', 'annually'] as const
export const DEPOSIT_FREQUENCIES = ['none', 'monthly', 'quarterly', 'annually'] as const

const PERIODS_PER_YEAR: Record<string, number> = { daily: 365, monthly: 12, quarterly: 4, annually: 1 }
const DEPOSITS_PER_YEAR: Record<string, number> = { monthly: 12, quarterly: 4, annually: 1, none: 0 }

export interface CdInput {
  principal: number
  /** Percent a year. */
  interestRate: number
  /** Years; fractions kept. */
  term: number
  compounding: string
  deposit: number
  depositFrequency: string
  startDate: string
}

/** One month of a CD's growth: the deposit at its start, the interest at its end. */
export interface DepositGrowthRow {
  period: number
  date: string
  deposit: number
  interestEarned: number
  balance: number
  totalInterest: number
}

export interface CdFigures {
  totalDeposits: number
  interestEarned: number
  /** Percent. */
  effectiveYield: number
  finalValue: number
  /** "yyyy-MM-dd", or empty while the start date is no whole date. */
  maturityDate: string
  schedule: DepositGrowthRow[]
  /** The yearly bars: years 0 up to the term, the interest gathered by each year's end. */
  barYears: number[]
  barInterest: number[]
  /** The pie's shares in whole percent, each rounded on its own. */
  principalShare: number
  interestShare: number
}

/** Whether month `k` of the term (from 1) opens with a deposit. */
function depositMonth(frequency: string, k: number): boolean {
  if (frequency === 'monthly') return true
  if (frequency === 'quarterly') return k % 3 === 1
  if (frequency === 'annually') return k % 12 === 1
  return false
}

const share = (part: number, whole: number): number => (whole === 0 ? 0 : Math.round((part / whole) * 100))

export function cdFigures(input: CdInput): CdFigures {
  const { principal, deposit } = input
  const term = boundedYears(input.term)
  const rate = input.interestRate / 100
  const m = PERIODS_PER_YEAR[input.compounding] ?? 1
  const s = DEPOSITS_PER_YEAR[input.depositFrequency] ?? 0
  const growth = 1 + rate / m

  // Deposit n is made n / s years after the start and compounds for the rest of the term.
  let finalValue = principal * growth ** (m * term)
  let deposits = 0
  if (s > 0 && deposit > 0) {
    for (let n = 0; n < s * term; n++) {
      finalValue += deposit * growth ** (m * term - (n * m) / s)
      deposits++
    }
  }
  const totalDeposits = deposits > 0 ? deposit * deposits : 0
  const interestEarned = finalValue - principal - totalDeposits

  const months = Math.floor(term * 12)
  const dated = isDateText(input.startDate)
  const schedule: DepositGrowthRow[] = []
  let balance = principal
  let totalInterest = 0
  let date = input.startDate
  for (let k = 1; k <= months; k++) {
    const made = depositMonth(input.depositFrequency, k) ? deposit : 0
    balance += made
    const interest = (balance * rate) / 12
    totalInterest += interest
    balance += interest
    date = dated ? addMonthsUtc(date, 1) : ''
    schedule.push({ period: k, date, deposit: made, interestEarned: interest, balance, totalInterest })
  }

  const barYears = Array.from({ length: Math.max(0, Math.floor(term) + 1) }, (_, y) => y)
  return {
    totalDeposits,
    interestEarned,
    effectiveYield: (growth ** m - 1) * 100,
    finalValue,
    maturityDate: dated ? addMonthsUtc(input.startDate, Math.max(0, months)) : '',
    schedule,
    barYears,
    barInterest: barYears.map((y) => (y === 0 ? 0 : schedule[12 * y - 1].totalInterest)),
    principalShare: share(principal, principal + interestEarned),
    interestShare: share(interestEarned, principal + interestEarned),
  }
}

/** The bar chart's value ticks: "$0", "$500", "$2.5K", "$12K". */
export function cdTickLabel(value: number): string {
  if (value === 0) return '$0'
  if (value < 1000) return `$${value}`
  if (value < 10000) return `$${(value / 1000).toFixed(1)}K`
  return `$${(value / 1000).toFixed(0)}K`
}

/** A "yyyy-MM-dd" date as the viewer's own locale writes it numerically, the same in every zone. */
export function localDate(date: string, locale?: string): string {
  if (!isDateText(date)) return ''
  return new Date(`${date}T00:00:00Z`).toLocaleDateString(locale, { timeZone: 'UTC' })
}
