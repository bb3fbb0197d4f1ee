import { INVOICE_TYPES, paymentState, type Invoice } from '~/utils/salesRecords'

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
