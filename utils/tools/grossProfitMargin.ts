import { toolNumber } from './numberFields'

/** The currencies of the select, in its order. */
export const MARGIN_CURRENCIES = ['USD', 'EUR', 'GBP', 'JPY', 'AUD', 'CAD', 'CHF', 'CNY', 'HKD', 'SGD', 'NZD', 'SEK', 'NOK', 'DKK', 'INR', 'SAR', 'AED'] as const

export const MARGIN_DEFAULTS = { revenue: 100000, costProduct: 600, qty: 100, costOfGoodsSold: 60000 } as const

export interface MarginFigures {
  grossProfit: number
  /** Percent of revenue. */
  grossMargin: number
  /** Percent of the cost of goods sold. */
  markup: number
  breakEven: number
}

/** Cost of goods sold from a unit cost and a quantity; an emptied field counts 0. */
export function costOfGoods(costProduct: number | string, qty: number | string): number {
  return toolNumber(costProduct) * toolNumber(qty)
}

/** Gross profit, margin, markup and break-even point; each division is 0 where its divisor is 0. */
export function marginFigures(revenueValue: number | string, cogsValue: number | string): MarginFigures {
  const revenue = toolNumber(revenueValue)
  const cogs = toolNumber(cogsValue)
  const grossProfit = revenue - cogs
  const grossMargin = revenue === 0 ? 0 : (grossProfit / revenue) * 100
  const markup = cogs === 0 ? 0 : (grossProfit / cogs) * 100
  const breakEven = grossMargin === 0 ? 0 : cogs / (grossMargin / 100)
  return { grossProfit, grossMargin, markup, breakEven }
}
