import { readNumber } from './numberEntry'
import { MAX_AMOUNT } from './productRecord'
import { roundIt } from './roundIt'

/**
 * Tidies what was typed into a paid-amount field into the text the field should show: a number
 * of at most two decimals between 0 and 999999999.99 ("12.50" and "12,50" become "12.5"), or
 * "0.00" when the text is empty or below 0. A text that is no number stays as typed, for the
 * field to refuse: it is never taken for another amount.
 */
export function cleanPaidInput(text: string): string {
  if (text.trim() === '') return '0.00'
  const read = readNumber(text)
  if (Number.isNaN(read)) return text
  const value = roundIt(read)
  if (value > MAX_AMOUNT) return String(MAX_AMOUNT)
  if (value < 0) return '0.00'
  // String() gives the shortest text that reads back as the same number.
  return String(value)
}
