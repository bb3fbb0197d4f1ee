import type { Block } from '~/utils/textBlocks'

// The lead-in before the formula ends with its own colon in every catalogue; none is added here.
export const ROI_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-roi-calculators' },
  { p: 'roi-calculators-are-essential-tools-for-investors-to-evaluate-the-profitability-of-their-investments' },
  {
    list: [
      { term: 'investment-return-calculator', text: 'for-general-investment-performance' },
      { term: 'rate-of-return-calculator', text: 'for-annualized-returns' },
      { term: 'roi-calculator-real-estate', text: 'for-property-investments' },
      { term: 'marketing-roi-calculator', text: 'for-marketing-campaign-effectiveness' },
    ],
  },
  { h: 2, key: 'roi-formula' },
  { p: 'the-basic-roi-formula-is' },
  { p: { text: 'ROI = (Net Profit / Cost of Investment) × 100%' }, boxed: true },
  { h: 2, key: 'types-of-roi-calculations' },
  {
    list: [
      { term: 'simple-roi', text: 'basic-calculation-of-profit-over-investment' },
      { term: 'annualized-roi', text: 'accounts-for-investments-held-for-varying-periods' },
      { term: 'real-estate-roi', text: 'considers-rental-income-and-property-appreciation' },
      { term: 'roth-ira-rate-of-return', text: 'calculates-growth-in-tax-advantaged-accounts' },
    ],
  },
  { h: 2, key: 'using-roi-calculators-effectively' },
  {
    numbered: true,
    list: [
      { term: 'gather-accurate-data', text: 'ensure-all-inputs-are-precise' },
      { term: 'consider-time-frame', text: 'use-annual-rate-of-return-calculator-for-long-term-investments' },
      { term: 'account-for-all-costs', text: 'include-fees-taxes-and-other-expenses' },
      { term: 'compare-investments', text: 'use-roi-to-evaluate-different-opportunities' },
    ],
  },
  { h: 2, key: 'limitations-of-roi' },
  { list: ['does-not-account-for-risk', 'may-oversimplify-complex-investments', 'does-not-consider-the-time-value-of-money'] },
  { h: 2, key: 'conclusion' },
  { p: 'roi-calculators-are-valuable-tools-for-investors-to-assess' },
]
