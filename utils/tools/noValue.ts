/** What a figure shows when its formula has no finite value (a division by zero). */
export const NO_VALUE = '—'

/** `format(value)` for a finite value, else the dash: never "NaN", "Infinity" or "∞". */
export function finiteText(value: number, format: (value: number) => string): string {
  return Number.isFinite(value) ? format(value) : NO_VALUE
}
