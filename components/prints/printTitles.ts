import type { InvoiceType } from '~/utils/salesRecords'

/** The catalogue title of a printed invoice by its type; before the type is known, a tax invoice's. */
export function invoiceTitleKey(type: InvoiceType | null | undefined): 'quote-invoice' | 'return-invoice' | 'tax-invoice' {
  if (type === 'draft') return 'quote-invoice'
  if (type === 'return') return 'return-invoice'
  return 'tax-invoice'
}

/** The fixed English title of the advanced layout, by the same rule. */
export const ENGLISH_TITLES = { 'quote-invoice': 'Quote Invoice', 'return-invoice': 'Return Invoice', 'tax-invoice': 'Tax Invoice' } as const
