// Reading what a number field holds: a number, or the empty text (or null) when nothing is typed.

/** Whether a field holds nothing: the empty text, null or undefined. */
export const isBlank = (value: unknown): boolean => value === '' || value === null || value === undefined

/** A number field's value, NaN when it holds nothing or no number. */
export function readNumber(value: unknown): number {
  if (isBlank(value)) return Number.NaN
  return typeof value === 'number' ? value : Number(value)
}

/** A number field's value where an empty field counts as 0. */
export function readNumberOrZero(value: unknown): number {
  return isBlank(value) ? 0 : readNumber(value)
}
