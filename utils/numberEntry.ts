// Reading what a number field holds: a number, or the empty text (or null) when nothing is typed.
// Every money and quantity field reads through here, so a text is never taken for another amount.

/** Whether a field holds nothing: the empty text, null or undefined. */
export const isBlank = (value: unknown): boolean => value === '' || value === null || value === undefined

// A comma followed by one or two digits at the end is the decimal mark, in every language.
const DECIMAL_COMMA = /^([-+]?\d*),(\d{1,2})$/
const PLAIN_NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i

/**
 * A number field's value: "12,50" and "12.5" both read 12.5; a number too large to hold reads as
 * Infinity, so its field can say it is too large; NaN when it holds nothing or no number, such as
 * "1,250", "12abc" or "0x10".
 */
export function readNumber(value: unknown): number {
  if (isBlank(value)) return Number.NaN
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  const text = value.trim().replace(DECIMAL_COMMA, '$1.$2')
  return PLAIN_NUMBER.test(text) ? Number(text) : Number.NaN
}

/** A number field's value where an empty field counts as 0. */
export function readNumberOrZero(value: unknown): number {
  return isBlank(value) ? 0 : readNumber(value)
}
