import type { Block } from '~/utils/textBlocks'

/** The paystub generator's explanation, in page order. */
export const PAYSTUB_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-paystubs' },
  { p: 'paystubs-are-essential-documents-for-both-employers-and-employees' },
  { p: 'a-complete-paystub-should-include-accurate-earnings-and-deductions' },
  { h: 2, key: 'key-components-of-paystub' },
  {
    list: [
      'employee-employer-identification-information',
      'clear-breakdown-of-gross-net-pay',
      'detailed-list-of-all-deductions',
      'accumulated-ytd-earnings',
      'pay-period-dates-and-payment-date',
    ],
  },
  { h: 2, key: 'legal-requirements' },
  {
    list: [
      'must-comply-with-state-federal-labor-laws',
      'required-to-show-tax-withholdings',
      'must-include-overtime-calculations',
      'retain-records-for-minimum-3-years',
    ],
  },
  { h: 2, key: 'best-practices' },
  {
    numbered: true,
    list: [
      'always-verify-personal-information-accuracy',
      'cross-check-hours-worked-against-timesheets',
      'understand-each-deduction-category',
      'keep-digital-copies-for-records',
      'report-discrepancies-immediately',
    ],
  },
]
