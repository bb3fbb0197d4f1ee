import { roundIt } from './roundIt'

/**
 * A number as display text in the device's own locale (not the application's language): grouped
 * thousands, no decimals for a whole number, one or two otherwise (2.001 shows as 2.0). An empty
 * value shows as 0. `locales` is for callers that must not follow the device.
 */
export function formattedNumber(value: number | null | undefined, locales?: Intl.LocalesArgument): string {
  const number = value ?? 0
  const hasFraction = number % 1 !== 0
  return new Intl.NumberFormat(locales, {
    minimumFractionDigits: hasFraction ? 1 : 0,
    maximumFractionDigits: 2,
    useGrouping: true,
    // Adding 0 makes -0 plain 0, so it shows without a minus sign.
  }).format(roundIt(number) + 0)
}
