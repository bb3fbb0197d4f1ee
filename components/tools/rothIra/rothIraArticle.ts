/*
 * Assembles the Roth IRA page's explanation as ordered blocks and feeds two contribution limits
 * from the tool's own module into one of its texts. The remaining entries are fixed keys.
 */
import type { Block } from '~/utils/textBlocks'
import { CATCH_UP_LIMIT, STANDARD_LIMIT } from '~/utils/tools/rothIra'


/**
 * The four opening keys are mapped to { p } blocks and spread in, so they stand beside the
 * headings as separate paragraphs. The contribution item takes its amounts from the imported
 * constants, which keeps the article in step when a limit changes there. The names standard and
 * catchUp are what the text has to refer to, so renaming either means changing the text as well.
 */
export const ROTH_IRA_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-roth-ira' },
  ...['a-roth-ira-is-a-retirement-account', 'contributions-to-a-roth-ira-are-made', 'one-of-the-most-significant-advantages', 'understanding-these-benefits-helps'].map((p) => ({ p })),
  { h: 2, key: 'key-features-of-roth-ira' },
  {
    list: [
      { term: 'tax-free-growth', text: 'tax-free-growth-explanation' },
      { term: 'tax-free-withdrawals', text: 'tax-free-withdrawals-explanation' },
      // The two yearly limits, written as plain digits.
      { term: 'contribution-limits', text: 'contribution-limits-explanation', values: { standard: STANDARD_LIMIT, catchUp: CATCH_UP_LIMIT } },
      { term: 'income-limitations', text: 'income-limitations-explanation' },
      { term: 'no-required-minimum-distributions', text: 'no-rmd-explanation' },
    ],
  },
  { h: 2, key: 'roth-ira-vs-traditional-ira' },
  { list: ['roth-ira-post-tax-contributions', 'traditional-ira-pre-tax-contributions', 'roth-ira-tax-free-withdrawals', 'traditional-ira-taxable-withdrawals', 'roth-ira-no-rmds', 'traditional-ira-requires-rmds'] },
  { h: 2, key: 'investment-strategies-for-roth-ira' },
  { list: ['start-early-benefit-from-compound-growth', 'diversify-investments', 'consider-asset-allocation', 'max-out-contributions', 'adjust-strategy-as-you-age'] },
  { h: 2, key: 'withdrawal-rules' },
  {
    list: [
      'qualified-distributions-after-59-5',
      'five-year-rule-explanation',
      'first-time-home-buyer-exception',
      'educational-expenses-exception',
      'unreimbursed-medical-expenses-exception',
      'additional-exceptions',
      'withdrawal-ordering-rules',
    ],
  },
  { h: 2, key: 'tax-planning-considerations' },
  { list: ['tax-diversification', 'roth-conversion', 'backdoor-roth', 'mega-backdoor-roth'] },
]
