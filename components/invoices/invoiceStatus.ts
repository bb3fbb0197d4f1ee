import { formattedNumber } from '~/utils/formattedNumber'
import { INVOICE_TYPES, SALE_TYPES, paymentState, type Invoice } from '~/utils/salesRecords'

export type StatusTone = 'red' | 'indigo' | 'primary' | 'amber'

/** The label key of an invoice's type; anything unknown reads as a return. */
export function statusLabel(invoice: Pick<Invoice, 'type'>): string {
  return INVOICE_TYPES[invoice.type] ?? INVOICE_TYPES.return
}

/**
 * The badge colour, first match winning: an open return red, a draft indigo, then by payment:
 * settled in the primary colour, overpaid amber, anything still owed red.
 */
export function statusTone(invoice: Pick<Invoice, 'type' | 'totalAmount' | 'paid'>): StatusTone {
  if (invoice.type === 'return') return 'red'
  if (invoice.type === 'draft') return 'indigo'
  const state = paymentState(invoice)
  if (state === 'settled') return 'primary'
  return state === 'overpaid' ? 'amber' : 'red'
}

/** One figure of an invoice as its card and its page show it: a label key and a bare number. */
export interface InvoiceFigure {
  label: string
  value: string
}

/**
 * The figures of an invoice: with `withPrice` first the price and the VAT; then the amount, the
 * amount paid (sales), the due date (drafts), the quantity and the discount.
 */
export function invoiceFigures(
  invoice: Pick<Invoice, 'type' | 'totalAmount' | 'paid' | 'dueDate' | 'totalQty' | 'discount'> & Partial<Pick<Invoice, 'totalPrice' | 'totalVAT'>>,
  withPrice = false,
): InvoiceFigure[] {
  return [
    { label: 'total-price', value: formattedNumber(invoice.totalPrice ?? 0), shown: withPrice },
    { label: 'total-vat', value: formattedNumber(invoice.totalVAT ?? 0), shown: withPrice },
    { label: 'total-amount', value: formattedNumber(invoice.totalAmount), shown: true },
    { label: 'total-paid', value: formattedNumber(invoice.paid), shown: SALE_TYPES.includes(invoice.type) },
    { label: 'due-date', value: invoice.dueDate ?? '', shown: invoice.type === 'draft' },
    { label: 'total-quantity', value: formattedNumber(invoice.totalQty), shown: true },
    { label: 'discount', value: formattedNumber(invoice.discount), shown: true },
  ]
    .filter((figure) => figure.shown)
    .map(({ label, value }) => ({ label, value }))
}
