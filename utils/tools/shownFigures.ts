import { formatCurrencyWhole, formatPercent } from './formats'

// A figure that has no finite value (a division by zero of degenerate input) shows a dash,
// never "NaN", "Infinity" or "$NaN".
export const NO_FIGURE = '—'

export function shownMoney(amount: number, currency = 'USD'): string {
  return Number.isFinite(amount) ? formatCurrencyWhole(amount, currency) : NO_FIGURE
}

export function shownPercent(value: number, decimals: number): string {
  return Number.isFinite(value) ? formatPercent(value, decimals) : NO_FIGURE
}

/** A bare count (months, years) with at most two decimals and no grouping. */
export function shownCount(value: number): string {
  return Number.isFinite(value) ? String(Math.round(value * 100) / 100) : NO_FIGURE
}
