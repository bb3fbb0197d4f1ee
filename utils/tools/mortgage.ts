import { todayUtc } from './dates'
import { instalment, loanMonths, monthlyRate, scheduleMonths, yearlyBalances, type AmortizationRow } from './loanSchedule'

export interface MortgageInput {
  homePrice: number
  downPayment: number
  /** Percent a year. */
  interestRate: number
  /** Years; fractions kept. */
  loanTerm: number
  propertyTax: number
  homeInsurance: number
  /** Percent a year of the loan amount. */
  pmiRate: number
  /** The first payment's date; today when the page opens. */
  startDate?: string
}

/** A month of a mortgage: the same total payment, taxes and insurance in every row. */
export interface MortgageRow extends AmortizationRow {
  payment: number
  propertyTax: number
  insurance: number
  pmi: number
}

export interface MortgageFigures {
  loanAmount: number
  /** Percent of the price; no finite value for a price of 0. */
  downPaymentShare: number
  /** Below 20 % down, private mortgage insurance applies (never on a share with no value). */
  pmiApplies: boolean
  months: number
  principalAndInterest: number
  monthlyPropertyTax: number
  monthlyInsurance: number
  monthlyPmi: number
  totalMonthlyPayment: number
  totalLoanCost: number
  totalInterest: number
  schedule: MortgageRow[]
  yearlyBalances: number[]
}

export function mortgageFigures(input: MortgageInput): MortgageFigures {
  const loanAmount = input.homePrice - input.downPayment
  const downPaymentShare = (input.downPayment / input.homePrice) * 100
  const pmiApplies = Number.isFinite(downPaymentShare) && downPaymentShare < 20
  const rate = monthlyRate(input.interestRate)
  const months = loanMonths(input.loanTerm)
  const principalAndInterest = instalment(loanAmount, rate, months)
  const monthlyPropertyTax = input.propertyTax / 12
  const monthlyInsurance = input.homeInsurance / 12
  const monthlyPmi = pmiApplies ? (loanAmount * (input.pmiRate / 100)) / 12 : 0
  const totalMonthlyPayment = principalAndInterest + monthlyPropertyTax + monthlyInsurance + monthlyPmi
  const schedule = scheduleMonths({
    amount: loanAmount,
    rate,
    months,
    monthlyPayment: principalAndInterest,
    start: input.startDate ?? todayUtc(),
    end: 'full-term',
    capLastPayment: false,
  }).map(({ capped: _capped, ...row }) => ({
    ...row,
    payment: totalMonthlyPayment,
    propertyTax: monthlyPropertyTax,
    insurance: monthlyInsurance,
    pmi: monthlyPmi,
  }))
  return {
    loanAmount,
    downPaymentShare,
    pmiApplies,
    months,
    principalAndInterest,
    monthlyPropertyTax,
    monthlyInsurance,
    monthlyPmi,
    totalMonthlyPayment,
    totalLoanCost: totalMonthlyPayment * months + input.downPayment,
    totalInterest: principalAndInterest * months - loanAmount,
    schedule,
    yearlyBalances: yearlyBalances(schedule),
  }
}
