import type { Models } from 'appwrite'
import { roundIt } from './roundIt'

/** The kind of an invoice and, for a sale, how it was paid. */
export type InvoiceType = 'cash' | 'card' | 'transfer' | 'draft' | 'return' | 'returned'

/** The label key of each invoice type, in the order the screens list them. */
export const INVOICE_TYPES: Readonly<Record<InvoiceType, string>> = {
  cash: 'cash',
  card: 'card',
  transfer: 'bank-transfer',
  draft: 'draft',
  return: 'return',
  returned: 'refunded',
}

/** The types of a paid sale, each lowering the stock when it is saved. */
export const SALE_TYPES: readonly InvoiceType[] = ['cash', 'card', 'transfer']

/** One sale, quotation or return. Attributes never written read back as null. */
export interface Invoice extends Models.Document {
  /** Up to 20 characters from the editor; a return's is "RET-" and its original's number. */
  number: string
  type: InvoiceType
  customerId: string
  note: string | null
  /** Sum of the line totals, before discount and VAT. */
  totalPrice: number
  /** Money deducted before VAT. */
  discount: number
  totalVAT: number
  /** Amount due: the discounted price plus VAT. */
  totalAmount: number
  totalQty: number
  totalCost: number
  /** Amount received; may be below or above `totalAmount`. */
  paid: number
  /** "yyyy-MM-dd" on drafts only. */
  dueDate: string | null
  /** On a return: the sale it undoes. */
  orgInvoice: string | null
  /** On a return taken as credit: the sale that took it. */
  refInvoice: string | null
}

/** One line of an invoice, written once with its invoice and never updated. */
export interface SaleLine extends Models.Document {
  invoiceId: string
  productId: string
  code: string
  title: string
  description: string | null
  unit: string | null
  /** Quantity sold or returned; kilograms with decimals for a weighed product. */
  qty: number
  /** Unit price used; sale lines only. */
  price: number | null
  /** The product's cost when the line was made; sale lines only. */
  cost: number | null
  /** Whole percent, 0 to 100. */
  discount: number
  total: number
  viewPrice: string
  viewQty: string
  /** Position in the cart when saved, 0 for the product that entered last; sale lines only. */
  idx: number | null
  /** True on return lines; never written on sale lines. */
  isReturn: boolean | null
}

export type PaymentState = 'settled' | 'overpaid' | 'open'

/** Whether what was received matches what is due, once both are rounded. */
export function paymentState(invoice: Pick<Invoice, 'totalAmount' | 'paid'>): PaymentState {
  const due = roundIt(invoice.totalAmount ?? 0)
  const paid = roundIt(invoice.paid ?? 0)
  if (due === paid) return 'settled'
  return due < paid ? 'overpaid' : 'open'
}

/** Writes the digits of a number's exponent form out in full: 1.5e-7 gives 0.00000015. */
function expandExponent(text: string): string {
  const [mantissa, exponentText] = text.split('e')
  const exponent = Number(exponentText)
  const [whole, fraction = ''] = mantissa.split('.')
  const digits = whole + fraction
  const point = whole.length + exponent
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * A number as the shortest decimal text that reads back as the same number, with "." as the
 * decimal point, no grouping, no trailing zeros and never an exponent: 12.5, 3, 0.75.
 */
export function viewNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n)
  const text = String(Math.abs(n))
  const digits = text.includes('e') ? expandExponent(text) : text
  return n < 0 ? `-${digits}` : digits
}

function withBracketed(value: number, bracketed: number | null): string {
  return bracketed === null ? viewNumber(value) : `${viewNumber(value)} (${viewNumber(bracketed)})`
}

/** A line's view price: the unit price, and the offer price in parentheses when the bundle offer applied. */
export function viewPriceText(price: number, offerPrice: number | null): string {
  return withBracketed(price, offerPrice)
}

/** A line's view quantity: the quantity, and the bundle size in parentheses when the bundle offer applied. */
export function viewQtyText(qty: number, bundle: number | null): string {
  return withBracketed(qty, bundle)
}
