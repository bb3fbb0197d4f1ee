// What a tool's number field hands its page, and how the page's formulas read it.

/** The value a field hands over when its text changes: the leading decimal number, else the text. */
export function fieldValue(text: string): number | string {
  const number = Number.parseFloat(text)
  return Number.isNaN(number) ? text : number
}

/** A field's value in a formula: a number as it stands, anything else (the emptied field) 0. */
export function toolNumber(value: number | string | null | undefined): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0
}

/** The sum of field values, each read as a number first, so an emptied field adds 0, never text. */
export function sumFields(values: Iterable<number | string | null | undefined>): number {
  let total = 0
  for (const value of values) total += toolNumber(value)
  return total
}
