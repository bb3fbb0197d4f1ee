import { addMonthsUtc } from './dates'
import { boundedMonths } from './bounds'

/** One month of a loan's repayment schedule, built for display only. */
export interface AmortizationRow {
  paymentNumber: number
  /** "yyyy-MM-dd", or empty while the start date is no whole date. */
  date: string
  /** The part of the month's payment that lowers the balance, any extra payment included. */
  principalPayment: number
  interestPayment: number
  /** The balance after the payment, never below 0. */
  remainingBalance: number
}

/** A schedule month, marked where its payment was cut to what was still owed. */
export interface LoanMonth extends AmortizationRow {
  capped: boolean
}

/** The monthly rate of a yearly rate in percent. */
export const monthlyRate = (yearlyPercent: number): number => yearlyPercent / 100 / 12

/** A loan term in years as months, fractions kept, bounded. */
export const loanMonths = boundedMonths

/**
 * The equated monthly instalment of `amount` over `months` at the monthly rate `rate`. At a rate
 * of 0 it is the formula's limit, the amount spread evenly over the months.
 */
export function instalment(amount: number, rate: number, months: number): number {
  if (rate === 0) return amount / months
  const growth = (1 + rate) ** months
  return (amount * rate * growth) / (growth - 1)
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** Whether a date field's text is a whole, real date. */
export function isDateText(text: string): boolean {
  return DATE_TEXT.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`))
}

/** The dates of `count` monthly payments, the first on `start` itself; empty texts for no date. */
export function paymentDates(start: string, count: number): string[] {
  const dates: string[] = []
  if (!isDateText(start)) return Array.from({ length: count }, () => '')
  let date = start
  for (let i = 0; i < count; i++) {
    dates.push(date)
    date = addMonthsUtc(date, 1)
  }
  return dates
}

export interface ScheduleInput {
  amount: number
  rate: number
  months: number
  /** What the borrower pays each month: the instalment and any extra payment. */
  monthlyPayment: number
  start: string
  /**
   * `first-zero`: stop after the first row whose balance is 0 (always one row at least);
   * `while-owed`: run only while something is owed (a loan of 0 has no rows);
   * `full-term`: one row for each month of the term.
   */
  end: 'first-zero' | 'while-owed' | 'full-term'
  /** The row whose principal part exceeds the balance pays only that balance. */
  capLastPayment: boolean
}

/** The months of a repayment schedule, up to `months` (so at most the bound of the term). */
export function scheduleMonths(input: ScheduleInput): LoanMonth[] {
  const { rate, months, monthlyPayment, end, capLastPayment } = input
  const rows: Omit<LoanMonth, 'date'>[] = []
  let balance = input.amount
  for (let k = 1; k <= months; k++) {
    if (end === 'while-owed' && !(balance > 0)) break
    const interest = balance * rate
    let principal = monthlyPayment - interest
    const capped = capLastPayment && principal > balance
    if (capped) principal = Math.max(balance, 0)
    balance = Math.max(0, balance - principal)
    rows.push({ paymentNumber: k, principalPayment: principal, interestPayment: interest, remainingBalance: balance, capped })
    if (end !== 'full-term' && balance === 0) break
  }
  const dates = paymentDates(input.start, rows.length)
  return rows.map((row, i) => ({ ...row, date: dates[i] }))
}

/**
 * The points of a balance chart: one for each started year of the schedule, the balance after
 * the year's last payment, or 0 once the schedule has ended.
 */
export function yearlyBalances(rows: AmortizationRow[], years = Math.ceil(rows.length / 12)): number[] {
  return Array.from({ length: years }, (_, i) => rows[12 * (i + 1) - 1]?.remainingBalance ?? 0)
}

export const sumOf = <T>(rows: T[], part: (row: T) => number): number => rows.reduce((sum, row) => sum + part(row), 0)
