import { toolNumber } from './numberFields'

/** The VAT on a sales amount: multiplied first, then divided. */
export function vatAmount(salesAmount: number | string, vatRate: number | string): number {
  return (toolNumber(salesAmount) * toolNumber(vatRate)) / 100
}

/** A flat rate on income less deductions, with no floor: deductions above the income give a negative tax. */
export function estimatedIncomeTax(income: number | string, deductions: number | string, taxRate: number | string): number {
  return ((toolNumber(income) - toolNumber(deductions)) * toolNumber(taxRate)) / 100
}
