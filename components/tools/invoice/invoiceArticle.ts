import type { Block } from '~/utils/textBlocks'

/** The invoice generator's explanation, in page order. */
export const INVOICE_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-invoices' },
  { p: 'invoices-are-essential-documents-in-business-transactions' },
  { p: 'an-ideal-invoice-must-include-significant' },
  { h: 2, key: 'key-components-of-an-invoice' },
  {
    list: [
      { term: 'invoice-number', text: 'a-unique-identifier-for-each-invoice' },
      { term: 'invoice-date', text: 'the-date-the-invoice-is-issued' },
      { term: 'due-date', text: 'the-date-by-which-payment-is-expected' },
      { term: 'company-and-client-details', text: 'names-addresses-and-contact-information' },
      { term: 'line-items', text: 'description-quantity-and-price-of-goods-or-services' },
      { term: 'subtotal-taxes-and-total', text: 'breakdown-of-charges' },
    ],
  },
  { h: 2, key: 'best-practices-for-invoicing' },
  {
    numbered: true,
    list: [
      'be-clear-and-concise-in-your-descriptions',
      'include-all-relevant-details-to-avoid-confusion',
      'set-clear-payment-terms-and-due-dates',
      'use-a-professional-design-and-format',
      'keep-a-copy-for-your-records',
    ],
  },
  { h: 2, key: 'legal-considerations' },
  {
    list: [
      'ensure-your-invoice-complies-with-local-tax-laws',
      'include-any-required-legal-statements-or-disclaimers',
      'be-aware-of-invoice-retention-requirements-in-your-jurisdiction',
    ],
  },
  { h: 2, key: 'tips-for-timely-payments' },
  {
    list: [
      'send-invoices-promptly-after-delivering-goods-or-services',
      'offer-multiple-payment-methods-for-convenience',
      'follow-up-politely-on-overdue-invoices',
      'consider-offering-early-payment-discounts',
    ],
  },
]
