/*
 * Structures the tax page's explanation as ordered blocks, from the kinds of calculator to a
 * closing paragraph. It combines term lists, bare lists, one numbered procedure and one worked
 * example, all named by text keys.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * The first paragraph and the example both end in a literal ": " added here, so their texts should
 * not bring a colon of their own. The order of the seven numbered steps carries meaning:
 * adjustments and deductions reduce income before the tax is worked out, whereas credits and
 * payments come off the tax afterwards. Moving a step across that point would make the explanation
 * wrong. The example keeps its lead-in and list in one object, and its amounts are part of the
 * texts rather than values passed in.
 */
export const TAX_ARTICLE: Block[] = [
  { h: 2, key: 'hat-are-tax-calculators' },
  { p: ['digital-tools-designed-to-estimate-tax-liability-based-on-various-financial-inputs-common-types-include', { text: ': ' }] },
  {
    list: [
      { term: 'income-tax-calculators', text: 'for-federal-state-income-taxes' },
      { term: 'self-employment-calculators', text: 'for-freelancers-and-gig-workers' },
      { term: 'payroll-tax-calculators', text: 'for-employer-withholdings' },
      { term: 'investment-tax-calculators', text: 'for-capital-gains-and-dividends' },
    ],
  },
  { h: 2, key: 'why-tax-calculators-matter' },
  {
    list: [
      'ensure-accuracy-with-automated-calculations',
      'save-time-on-complex-computations',
      'enable-better-financial-planning',
      'reduce-tax-season-stress',
    ],
  },
  { h: 2, key: 'how-to-calculate-your-taxes' },
  {
    numbered: true,
    list: [
      { term: 'determine-filing-status', text: 'single-married-head-of-household' },
      { term: 'calculate-gross-income', text: 'wages-investments-side-hustles' },
      { term: 'subtract-adjustments', text: 'retirement-contributions-student-loan-interest' },
      { term: 'apply-deductions', text: 'standard-or-itemized-deductions' },
      { term: 'calculate-tax-liability', text: 'use-irs-tax-brackets' },
      { term: 'subtract-credits', text: 'child-tax-credit-eitc' },
      { term: 'factor-payments', text: 'withholdings-and-estimated-payments' },
    ],
  },
  { h: 2, key: 'using-tax-calculators-effectively' },
  {
    example: ['jane-a-freelancer-earning-75k-year', { text: ': ' }],
    list: ['deducts-5k-business-expenses', 'calculates-15-3-self-employment-tax', 'applies-qbi-deduction'],
  },
  { h: 2, key: 'choosing-the-right-tool' },
  {
    list: [
      { term: 'simple-needs', text: 'irs-tax-withholding-estimator' },
      { term: 'complex-returns', text: 'turbotax-or-h-and-r-block' },
      { term: 'businesses', text: 'brindlow-integrations' },
    ],
  },
  { h: 2, key: 'common-mistakes-to-avoid' },
  { list: ['incorrect-filing-status', 'missing-deductions-credits', 'input-errors-in-calculations', 'missing-tax-deadlines'] },
  { h: 2, key: 'conclusion' },
  {
    p: 'tax-calculators-transform-complex-calculations-into-manageable-processes-ensuring-compliance-and-maximizing-returns-whether-youre-an-individual-or-business-owner-these-tools-are-essential-for-modern-financial-management',
  },
]
