import { boundedYears } from './bounds'

export interface SavingsInput {
  initialAmount: number
  monthlyDeposit: number
  /** Percent a year, compounded monthly. */
  annualInterestRate: number
  /** Years; fractions kept. */
  years: number
}

export interface SavingsFigures {
  totalDeposits: number
  interestEarned: number
  finalBalance: number
  /** The chart: whole years 0 up to the period and the balance after each. */
  chartYears: number[]
  balances: number[]
}

/**
 * The balance after `months` months: the initial amount compounded monthly plus a deposit at the
 * end of every month. At a rate of 0 it is the formula's limit, the amount and the deposits.
 */
export function savingsBalance(initial: number, deposit: number, rate: number, months: number): number {
  if (rate === 0) return initial + deposit * months
  const growth = (1 + rate) ** months
  return initial * growth + (deposit * (growth - 1)) / rate
}

export function savingsFigures(input: SavingsInput): SavingsFigures {
  const years = boundedYears(input.years)
  const months = years * 12
  const rate = input.annualInterestRate / 100 / 12
  const finalBalance = savingsBalance(input.initialAmount, input.monthlyDeposit, rate, months)
  const totalDeposits = input.initialAmount + input.monthlyDeposit * months
  const chartYears = Array.from({ length: Math.max(0, Math.floor(years) + 1) }, (_, k) => k)
  return {
    totalDeposits,
    interestEarned: finalBalance - totalDeposits,
    finalBalance,
    chartYears,
    balances: chartYears.map((k) => savingsBalance(input.initialAmount, input.monthlyDeposit, rate, 12 * k)),
  }
}
