// Money and percent texts of the tool pages. They are en-US on every page and in every UI
// language: the figures of a tool never follow the language it is read in.

const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' })
const whole = new Map<string, Intl.NumberFormat>()

/** "$1,234.56"; a negative amount "-$1,234.56". */
export function formatCurrencyUsd(amount: number): string {
  return usd.format(amount)
}

/** "$1,235": the amount rounded to the whole unit, halves away from zero, in the given currency. */
export function formatCurrencyWhole(amount: number, currency = 'USD'): string {
  let format = whole.get(currency)
  if (!format) {
    format = new Intl.NumberFormat('en-US', { style: 'currency', currency, minimumFractionDigits: 0, maximumFractionDigits: 0 })
    whole.set(currency, format)
  }
  return format.format(amount)
}

/** The percent text of `value` / 100 with exactly `decimals` decimals: 12.5 gives "12.50%" with 2. */
export function formatPercent(value: number, decimals: number): string {
  return new Intl.NumberFormat('en-US', {
    style: 'percent',
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(value / 100)
}
