import { roundIt } from './roundIt'

// A formatter is costly to make and a list shows hundreds of figures: one is kept for each set of
// locales and for whole and fractional numbers.
const formatters = new Map<string, Intl.NumberFormat>()

function formatter(locales: Intl.LocalesArgument, hasFraction: boolean): Intl.NumberFormat {
  const tags = Array.isArray(locales) ? locales.map(String).join(',') : String(locales ?? '')
  const key = `${hasFraction}|${tags}`
  let format = formatters.get(key)
  if (!format) {
    format = new Intl.NumberFormat(locales, {
      minimumFractionDigits: hasFraction ? 1 : 0,
      maximumFractionDigits: 2,
      useGrouping: true,
    })
    formatters.set(key, format)
  }
  return format
}

/**
 * A number as display text in the device's own locale (not the application's language): grouped
 * thousands, no decimals for a whole number, one or two otherwise (2.001 shows as 2.0). An empty
 * value shows as 0. `locales` is for callers that must not follow the device.
 */
export function formattedNumber(value: number | null | undefined, locales?: Intl.LocalesArgument): string {
  const number = value ?? 0
  // Adding 0 makes -0 plain 0, so it shows without a minus sign.
  return formatter(locales, number % 1 !== 0).format(roundIt(number) + 0)
}
