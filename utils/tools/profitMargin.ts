/*
 * Turns the amounts of a profit form into profits, tax and margins, and turns a margin into text.
 * Each field passes through toolNumber first, so an emptied one counts as 0. The margins leave
 * profitFigures as raw quotients, NaN or infinite at a revenue of 0, and marginText decides how
 * those read.
 */
import { toolNumber } from './numberFields'
import { finiteText } from './noValue'

export interface ProfitInput {
  revenue: number | string
  costOfGoodsSold: number | string
  operatingExpenses: number | string
  otherExpenses: number | string
  /** Percent. */
  taxRate: number | string
}

export interface ProfitFigures {
  grossProfit: number
  operatingProfit: number
  earningsBeforeTax: number
  taxAmount: number
  netProfit: number
  grossMargin: number
  operatingMargin: number
  netMargin: number
}

export const PROFIT_DEFAULTS: Readonly<ProfitInput> = { revenue: 0, costOfGoodsSold: 0, operatingExpenses: 0, otherExpenses: 0, taxRate: 20 }

/** From revenue down to net profit, and each profit's margin on revenue; a negative profit is taxed negatively. */
export function profitFigures(input: ProfitInput): ProfitFigures {
  const revenue = toolNumber(input.revenue)
  const grossProfit = revenue - toolNumber(input.costOfGoodsSold)
  const operatingProfit = grossProfit - toolNumber(input.operatingExpenses)
  const earningsBeforeTax = operatingProfit - toolNumber(input.otherExpenses)
  // A loss gives a negative tax, which makes the net loss smaller: -200 at 20 % gives a tax of -40
  // and a net profit of -160.
  const taxAmount = (earningsBeforeTax * toolNumber(input.taxRate)) / 100
  const netProfit = earningsBeforeTax - taxAmount
  return {
    grossProfit,
    operatingProfit,
    earningsBeforeTax,
    taxAmount,
    netProfit,
    grossMargin: (grossProfit / revenue) * 100,
    operatingMargin: (operatingProfit / revenue) * 100,
    netMargin: (netProfit / revenue) * 100,
  }
}

/** A margin with two fixed decimals and " %": "24.00 %"; 0 ÷ 0 reads "0.0 %", an infinite margin "—". */
export function marginText(margin: number): string {
  // This test must come first, since finiteText would show NaN as the dash too.
  if (Number.isNaN(margin)) return '0.0 %'
  return finiteText(margin, (value) => `${value.toFixed(2)} %`)
}
