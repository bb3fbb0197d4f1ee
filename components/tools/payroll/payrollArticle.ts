/*
 * Arranges the payroll page's explanation as ordered blocks, running from what such calculators
 * are to a closing paragraph. Besides plain lists it uses paragraphs with literal punctuation, a
 * numbered procedure and an example with its own lead-in.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Where a paragraph or example leads into a list, the colon is added here as a { text } part, so
 * the text behind the key should not end with one. The numbered steps follow the calculation from
 * gross to net: pre-tax contributions come off before taxes are withheld, other deductions after,
 * so their order must not change. The example block carries its lead-in and its list in one
 * object. Its figures belong to the texts; nothing here is calculated or passed in.
 */
export const PAYROLL_ARTICLE: Block[] = [
  { h: 2, key: 'what-are-payroll-calculators' },
  { p: 'specialized-tools-that-automate-wage-calculations' },
  {
    list: [
      { term: 'hourly-wage-calculators', text: 'track-regular-and-overtime-hours' },
      { term: 'salary-calculators', text: 'convert-annual-salaries-to-net-pay' },
      { term: 'tax-withholding-calculators', text: 'federal-state-income-tax-deductions' },
      { term: 'benefits-calculators', text: 'health-insurance-and-retirement-contributions' },
    ],
  },
  { h: 2, key: 'why-payroll-calculators-are-essential' },
  { p: ['payroll-calculators-are-indispensable', { text: ':' }] },
  {
    list: [
      'ensure-legal-compliance-with-tax-regulations',
      'automate-complex-overtime-calculations',
      'accurate-deduction-management-taxes-benefits-garnishments',
      'save-hours-on-manual-calculations',
      'generate-clear-pay-stubs-for-employees',
    ],
  },
  { h: 2, key: 'how-payroll-calculations-work' },
  {
    numbered: true,
    list: [
      { term: 'collect-employee-data', text: 'wages-exemptions-pay-frequency' },
      { term: 'calculate-gross-pay', text: 'hours-worked-pay-rate-bonuses' },
      { term: 'deduct-pre-tax-contributions', text: '401-k-health-insurance' },
      { term: 'withhold-taxes', text: 'federal-state-fica-social-security-and-medicare' },
      { term: 'subtract-post-tax-deductions', text: 'wage-garnishments-union-dues' },
      { term: 'calculate-net-pay', text: 'gross-pay-all-deductions' },
    ],
  },
  { h: 2, key: 'real-world-application' },
  {
    example: ['abc-company-with-10-hourly-employees', { text: ': ' }],
    list: [
      'calculates-overtime-at-1-5-regular-rate',
      'withholds-7-65-fica-tax-from-each-paycheck',
      'processes-200-monthly-health-insurance-deductions',
      'generates-w-2-forms-automatically-at-year-end',
    ],
  },
  { h: 2, key: 'choosing-a-payroll-solution' },
  {
    list: [
      { term: 'small-businesses', text: 'gusto-or-brindlow-payroll' },
      { term: 'enterprises', text: 'adp-workforce-now' },
      { term: 'contractors', text: 'paypal-salary-calculator' },
      { term: 'international-teams', text: 'rippling-global-payroll' },
    ],
  },
  { h: 2, key: 'common-payroll-pitfalls' },
  {
    list: [
      'misclassifying-employees-vs-contractors',
      'missing-tax-deposit-deadlines',
      'miscalculating-overtime-pay-rates',
      'overlooking-state-local-tax-requirements',
    ],
  },
  { h: 2, key: 'conclusion' },
  { p: 'payroll-calculators-eliminate-manual-errors-and-ensure' },
]
