import type { Block } from '~/utils/textBlocks'

/** The invoice sender's explanation, in page order. */
export const SENDER_ARTICLE: Block[] = [
  { h: 2, key: 'whatsapp-invoice-sender-streamline' },
  { p: 'in-todays-fast-paced-digital-world-businesses-need' },
  { h: 2, key: 'why-use-whatsapp-for-invoice-sending' },
  { p: ['whatsapp-is-one-of-the-most-widely-used', { text: ':' }] },
  {
    list: [
      'send-invoices-directly-to-customers-through-whatsapp',
      'personalize-messages-using-placeholders-for-names-and-invoice-numbers',
      'track-the-status-of-sent-invoices-pending-sent-or-failed',
      'automate-and-streamline-the-sending-process-to-save-time-and-effort',
    ],
  },
  { h: 2, key: 'key-features-of-whatsapp-invoice-sender' },
  {
    numbered: true,
    list: [
      'bulk-invoice-sending-send-multiple-invoices',
      'automated-personalization-use-placeholders',
      'randomized-delay-mechanism-avoid-spam',
      'status-tracking-easily',
      'user-friendly-interface-a-simple',
    ],
  },
  { h: 2, key: 'how-it-works' },
  { list: ['enter-invoice-details-add', 'customize-your-message', 'initiate-sending-the-tool-sequentially', 'confirm-delivery-mark-invoices-as'] },
  { h: 2, key: 'benefits-for-your-business' },
  { list: ['faster-payments-get-invoices', 'cost-effective-save-on-sms', 'improved-customer-experience-ensure', 'seamless-integration-works'] },
]
