import { roundIt } from '../roundIt'
import { SALE_TYPES, viewNumber, type Invoice, type SaleLine } from '../salesRecords'

// The pure part of taking a sale back: whether it may be returned, what each returned line refunds
// and the totals of the return.

const DAY_MS = 1000 * 60 * 60 * 24

/**
 * Whether a sale may be taken back now: paid in full (both amounts are stored rounded) and at most
 * `returnDay` days old, a day being each started 24 hours; `returnDay` 0 or unset never allows it.
 */
export function isReturnable(
  invoice: Pick<Invoice, 'type' | 'paid' | 'totalAmount' | '$createdAt'>,
  returnDay: number | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!SALE_TYPES.includes(invoice.type) || invoice.paid !== invoice.totalAmount) return false
  const days = Math.ceil((now - Date.parse(invoice.$createdAt)) / DAY_MS)
  return days <= (returnDay || 0)
}

// A number, optional blanks, and optionally a second number in round brackets.
const VIEW_NUMBERS = /(\d+(?:\.\d*)?)\s*(?:\((\d+(?:\.\d*)?)\))?/
// The number a view quantity begins with.
const LEADING_NUMBER = /^\s*\d+(?:\.\d*)?/

/**
 * A line amount read back from its two display texts: the unit price times the quantity, or, for a
 * bundle ("6 (3)" with the offer price "10 (8)"), whole bundles at the offer price and the rest at
 * the unit price. Null when either text holds no number.
 */
export function computeViewTotal(viewPrice: string | null | undefined, viewQty: string | null | undefined): number | null {
  const price = VIEW_NUMBERS.exec(viewPrice ?? '')
  const qty = VIEW_NUMBERS.exec(viewQty ?? '')
  if (!price || !qty) return null
  const p = Number(price[1])
  const o = price[2] === undefined ? p : Number(price[2])
  const q = Number(qty[1])
  if (qty[2] === undefined) return p * q
  const c = Number(qty[2])
  const result = Math.floor(q / c) * c * o + (q % c) * p
  return Number.isFinite(result) ? result : null
}

/** A return line's view quantity: the returned quantity and whatever followed the sold line's leading number. */
export function returnViewQty(qty: number, soldViewQty: string | null | undefined): string {
  const sold = soldViewQty ?? ''
  const leading = LEADING_NUMBER.exec(sold)
  return viewNumber(qty) + (leading ? sold.slice(leading[0].length) : '')
}

export type ReturnableLine = Pick<SaleLine, '$id' | 'viewPrice' | 'viewQty' | 'discount' | 'qty' | 'cost'>

/** What returning `qty` of a sold line refunds, after the line's own discount. */
export function lineRefund(line: Pick<SaleLine, 'viewPrice' | 'viewQty' | 'discount'>, qty: number): number {
  const amount = computeViewTotal(line.viewPrice, returnViewQty(qty, line.viewQty)) ?? 0
  const discount = Math.min(100, Math.max(0, line.discount || 0)) / 100
  return roundIt(amount * (1 - discount))
}

/** One line's entry of the return dialog. */
export interface ReturnChoice {
  selected: boolean
  qty: number
  maxQty: number
  cost: number
}

export type ReturnChoices = Record<string, ReturnChoice>

/** Makes an entry for each line seen for the first time and refreshes every line's `maxQty`. */
export function refreshChoices(choices: ReturnChoices, lines: readonly ReturnableLine[]): ReturnChoices {
  const next: ReturnChoices = { ...choices }
  for (const line of lines) {
    const known = next[line.$id]
    next[line.$id] = known ? { ...known, maxQty: line.qty } : { selected: false, qty: 0, maxQty: line.qty, cost: line.cost ?? 0 }
  }
  return next
}

/** Every entry back to not selected with nothing to return. */
export function resetChoices(choices: ReturnChoices): ReturnChoices {
  return Object.fromEntries(Object.entries(choices).map(([id, choice]) => [id, { ...choice, selected: false, qty: 0 }]))
}

/** A typed quantity to return: at most `maxQty`, two decimals; an empty field is no quantity. */
export function returnQuantity(value: unknown, maxQty: number): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  if (n > maxQty) return maxQty
  return roundIt(n)
}

/** The lines chosen for the return, in the given order: selected with a quantity above 0. */
export function chosenLines<T extends ReturnableLine>(lines: readonly T[], choices: ReturnChoices): T[] {
  return lines.filter((line) => choices[line.$id]?.selected && choices[line.$id].qty > 0)
}

export interface ReturnAmounts {
  refundPrice: number
  refundDiscount: number
  refundVAT: number
  refundTotal: number
}

/** A share of one of the original's amounts; an original without a price gives shares of 0. */
function share(refundPrice: number, totalPrice: number, amount: number): number {
  if (!totalPrice) return 0
  return roundIt((refundPrice / totalPrice) * (amount || 0))
}

/** The totals of a return of the chosen lines, with the original's discount and VAT shared out by price. */
export function returnAmounts(
  lines: readonly ReturnableLine[],
  choices: ReturnChoices,
  original: Pick<Invoice, 'totalPrice' | 'discount' | 'totalVAT'>,
): ReturnAmounts {
  const refundPrice = roundIt(chosenLines(lines, choices).reduce((sum, line) => sum + lineRefund(line, choices[line.$id].qty), 0))
  const refundDiscount = share(refundPrice, original.totalPrice, original.discount)
  const refundVAT = share(refundPrice, original.totalPrice, original.totalVAT)
  return { refundPrice, refundDiscount, refundVAT, refundTotal: roundIt(refundPrice - refundDiscount + refundVAT) }
}
