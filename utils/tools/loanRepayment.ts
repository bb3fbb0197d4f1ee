import { instalment, loanMonths, monthlyRate, scheduleMonths, sumOf, yearlyBalances, type AmortizationRow } from './loanSchedule'

export interface LoanRepaymentInput {
  loanAmount: number
  /** Percent a year. */
  interestRate: number
  /** Years; fractions kept. */
  loanTerm: number
  extraPayment: number
  startDate: string
}

/** A month of a repayment schedule, its regular payment and the extra paid on top. */
export interface RepaymentRow extends AmortizationRow {
  /** The regular monthly payment, the same in every row. */
  regularPayment: number
  extraPayment: number
}

export interface LoanRepaymentFigures {
  months: number
  regularPayment: number
  paymentWithExtra: number
  regular: RepaymentRow[]
  withExtra: RepaymentRow[]
  totalInterestRegular: number
  totalInterestWithExtra: number
  interestSavings: number
  timeSaved: number
  /** The balance chart's two series, one point per started year of the longer schedule. */
  regularBalances: number[]
  extraBalances: number[]
}

function schedule(input: LoanRepaymentInput, rate: number, months: number, regular: number, extra: number): RepaymentRow[] {
  return scheduleMonths({
    amount: input.loanAmount,
    rate,
    months,
    monthlyPayment: regular + extra,
    start: input.startDate,
    end: 'while-owed',
    capLastPayment: true,
  }).map(({ capped, ...row }) => ({
    ...row,
    regularPayment: regular,
    // A last payment cut to what was owed keeps the regular payment; the extra is what remains.
    extraPayment: capped ? Math.max(0, row.principalPayment + row.interestPayment - regular) : extra,
  }))
}

export function loanRepaymentFigures(input: LoanRepaymentInput): LoanRepaymentFigures {
  const rate = monthlyRate(input.interestRate)
  const months = loanMonths(input.loanTerm)
  const regularPayment = instalment(input.loanAmount, rate, months)
  const regular = schedule(input, rate, months, regularPayment, 0)
  const withExtra = schedule(input, rate, months, regularPayment, input.extraPayment)
  const totalInterestRegular = sumOf(regular, (row) => row.interestPayment)
  const totalInterestWithExtra = sumOf(withExtra, (row) => row.interestPayment)
  const years = Math.ceil(Math.max(regular.length, withExtra.length) / 12)
  return {
    months,
    regularPayment,
    paymentWithExtra: regularPayment + input.extraPayment,
    regular,
    withExtra,
    totalInterestRegular,
    totalInterestWithExtra,
    interestSavings: totalInterestRegular - totalInterestWithExtra,
    timeSaved: months - withExtra.length,
    regularBalances: yearlyBalances(regular, years),
    extraBalances: yearlyBalances(withExtra, years),
  }
}
