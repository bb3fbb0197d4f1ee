import { roundIt } from '~/utils/roundIt'

// Reading a scale label: weighedQuantity(text) is the weight in kilograms a weighed product's
// quantity takes; scaleLabelCodes(word) are the product codes a label may begin with.

/** The shortest product code a label is searched by, and the shortest run of digits taken for a label. */
const SHORTEST_CODE = 5
const SHORTEST_LABEL = 8

/**
 * All digits of the text, less the last (the label's check digit): with five or more left, their last
 * four are grams. With fewer, all the digits are read as one integer of grams, and 1 when that gives nothing.
 */
export function weighedQuantity(text: string): number {
  const digits = text.replace(/\D/g, '')
  const withoutCheck = digits.slice(0, -1)
  if (withoutCheck.length >= SHORTEST_CODE) return roundIt(Number(withoutCheck.slice(-4)) / 1000)
  return roundIt(Number.parseInt(digits, 10) / 1000) || 1
}

/** For a word of at least eight digits, its leading parts of five digits or more, the longest first; otherwise none. */
export function scaleLabelCodes(word: string): string[] {
  if (!new RegExp(`^\\d{${SHORTEST_LABEL},}$`).test(word)) return []
  const codes: string[] = []
  for (let length = word.length; length >= SHORTEST_CODE; length--) codes.push(word.slice(0, length))
  return codes
}
