import type { SiteConfig } from '~/app/runtimeConfig'

/** A feature group of the landing page: its heading, five lead + text items and its video. */
export interface FeatureGroup {
  heading: string
  items: [lead: string, text: string][]
  video: keyof Pick<SiteConfig, 'videoCustomers' | 'videoProducts' | 'videoInvoices'>
  /** Our own picture of the screens, in the video's place when there is none. */
  picture: string
  /** The video stands before the text. */
  videoFirst: boolean
}

export const FEATURE_GROUPS: FeatureGroup[] = [
  {
    heading: 'customers-management',
    video: 'videoCustomers',
    picture: '/images/feature-customers.webp',
    videoFirst: false,
    items: [
      ['add-new-customers-easily', 'quickly-add-customer-details-with-an-intuitive-and-user-friendly-interface'],
      ['view-and-edit-customer-profiles', 'access-and-update-customer-information-in-real-time-without-hassle'],
      ['track-customer-invoices-history', 'keep-a-detailed-log-of-all-invoices-linked-to-each-customer-for-better-financial-tracking'],
      ['search-customers-instantly-with-filters', 'find-customers-easily-using-advanced-search-and-filtering-options'],
      ['secure-customer-data-storage', 'all-customer-information-is-stored-safely-with-robust-security-measures'],
    ],
  },
  {
    heading: 'products-management',
    video: 'videoProducts',
    picture: '/images/feature-products.webp',
    videoFirst: true,
    items: [
      ['add-new-products-effortlessly', 'quickly-create-new-product-entries-with-all-necessary-details-like-name-price-and-description'],
      ['edit-product-information-in-real-time', 'update-product-details-anytime-to-reflect-changes-in-pricing-stock-or-descriptions'],
      ['track-inventory-levels', 'monitor-product-stock-to-ensure-you-never-run-out-or-overstock-items'],
      ['add-offers-to-your-products', 'apply-discounts-promotions-or-special-offers-with-certain-conditions-to-your-products-for-increased-sales'],
      ['generate-product-sales-reports', 'analyze-product-performance-with-detailed-sales-and-inventory-reports'],
    ],
  },
  {
    heading: 'invoices-management',
    video: 'videoInvoices',
    picture: '/images/feature-invoices.webp',
    videoFirst: false,
    items: [
      ['create-invoices-easily', 'generate-professional-invoices-with-customizable-templates-in-just-a-few-clicks'],
      ['link-invoices-to-customers-and-products', 'automatically-associate-invoices-with-the-relevant-customer-and-product-details-for-accuracy'],
      ['track-payment-statuses', 'monitor-invoice-statuses-such-as-paid-pending-or-overdue-to-stay-on-top-of-receivables'],
      ['apply-discounts-and-taxes', 'easily-add-discounts-or-tax-rates-to-invoices-for-accurate-billing'],
      ['track-partial-payments', 'manage-partial-payments-against-invoices-for-flexible-payment-options'],
    ],
  },
]

/**
 * An item's text after its lead. The English text of the partial-payments item continues the
 * words "Record and " (it starts in lower case); the other languages' texts are whole sentences.
 */
export function featureText(text: string, key: string, locale: string): string {
  return locale === 'en' && key === 'manage-partial-payments-against-invoices-for-flexible-payment-options' ? `Record and ${text}` : text
}

export const REVIEWS = [1, 2, 3, 4, 5, 6].map((n) => ({
  quote: `testimonial-${n}-quote`,
  name: `testimonial-${n}-name`,
  title: `testimonial-${n}-title`,
  picture: `/reviews/person${n}.webp`,
}))

export type SignInReport = 'success' | 'failure' | null

/** The outside sign-in's report in the `msg` query value: exactly "success" or "failure", else none. */
export function signInReport(msg: unknown): SignInReport {
  return msg === 'success' || msg === 'failure' ? msg : null
}
