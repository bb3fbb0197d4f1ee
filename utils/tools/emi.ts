import { instalment, loanMonths, monthlyRate, scheduleMonths, sumOf, yearlyBalances, type AmortizationRow } from './loanSchedule'

export interface EmiInput {
  loanAmount: number
  /** Percent a year. */
  interestRate: number
  /** Years; fractions kept. */
  loanTerm: number
  startDate: string
  extraPayment: number
}

/** A month of the EMI schedule: the payment is the instalment plus the extra payment. */
export interface EmiRow extends AmortizationRow {
  payment: number
}

export interface EmiFigures {
  months: number
  instalment: number
  totalPayment: number
  totalInterest: number
  schedule: EmiRow[]
  /** Shown only while an extra payment is made. */
  savings: number
  monthsSaved: number
  yearlyBalances: number[]
}

export function emiFigures(input: EmiInput): EmiFigures {
  const rate = monthlyRate(input.interestRate)
  const months = loanMonths(input.loanTerm)
  const emi = instalment(input.loanAmount, rate, months)
  const scheduled = emi + input.extraPayment
  const schedule: EmiRow[] = scheduleMonths({
    amount: input.loanAmount,
    rate,
    months,
    monthlyPayment: scheduled,
    start: input.startDate,
    end: 'first-zero',
    capLastPayment: true,
  }).map(({ capped, ...row }) => ({
    ...row,
    // The last payment pays what was still owed: the balance before it plus its interest.
    payment: capped ? row.principalPayment + row.interestPayment : scheduled,
  }))
  return {
    months,
    instalment: emi,
    totalPayment: emi * months,
    totalInterest: emi * months - input.loanAmount,
    schedule,
    savings: emi * months - sumOf(schedule, (row) => row.payment),
    monthsSaved: months - schedule.length,
    yearlyBalances: yearlyBalances(schedule),
  }
}
