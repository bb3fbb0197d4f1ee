import { MAX_AMOUNT } from './productRecord'
import { roundIt } from './roundIt'

/**
 * Tidies what was typed into a paid-amount field into the text the field should show: a number
 * of at most two decimals between 0 and 999999999.99 ("12.50" becomes "12.5"), or "0.00" when
 * the text is empty, not a number, or below 0.
 */
export function cleanPaidInput(text: string): string {
  if (text.trim() === '') return '0.00'
  const value = roundIt(Number(text))
  if (Number.isNaN(value)) return '0.00'
  if (value > MAX_AMOUNT) return String(MAX_AMOUNT)
  if (value < 0) return '0.00'
  // String() gives the shortest text that reads back as the same number.
  return String(value)
}
