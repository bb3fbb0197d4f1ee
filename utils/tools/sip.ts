import { boundedYears } from './bounds'

export interface SipInput {
  monthlyInvestment: number
  /** Years; fractions kept. */
  investmentPeriod: number
  /** Percent a year. */
  expectedReturnRate: number
  /** Percent a year. */
  inflationRate: number
}

export interface SipFigures {
  totalInvestment: number
  totalValue: number
  estimatedReturns: number
  inflationAdjustedValue: number
  /** The chart: whole years 0 up to the period, invested against projected. */
  years: number[]
  invested: number[]
  projected: number[]
}

/**
 * What `months` payments of `payment`, each made at the start of its month, are worth at the
 * monthly rate `rate`. At a rate of 0 it is the formula's limit, the payments themselves.
 */
export function annuityDueValue(payment: number, rate: number, months: number): number {
  if (rate === 0) return payment * months
  return ((payment * ((1 + rate) ** months - 1)) / rate) * (1 + rate)
}

export function sipFigures(input: SipInput): SipFigures {
  const { monthlyInvestment: payment } = input
  const period = boundedYears(input.investmentPeriod)
  const rate = input.expectedReturnRate / 100 / 12
  const totalInvestment = payment * period * 12
  const totalValue = annuityDueValue(payment, rate, period * 12)
  const years = Array.from({ length: Math.max(0, Math.floor(period) + 1) }, (_, k) => k)
  return {
    totalInvestment,
    totalValue,
    estimatedReturns: totalValue - totalInvestment,
    inflationAdjustedValue: totalValue / (1 + input.inflationRate / 100) ** period,
    years,
    invested: years.map((k) => k * payment * 12),
    projected: years.map((k) => annuityDueValue(payment, rate, 12 * k)),
  }
}
