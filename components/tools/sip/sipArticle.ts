/*
 * Composes the SIP page's explanation as ordered blocks, from what the plan is to how to use the
 * calculator and read its results.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Six keys become six paragraphs through the map and spread, all under the first heading. The
 * steps for using the calculator are numbered because they are done in sequence; keep them in line
 * with the form's inputs when those change.
 */
export const SIP_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-sip' },
  ...['a-systematic-investment', 'among-the-best-benefits-of-sips', 'the-other-advantage-of-sips', 'sips-also-inculcate-financial-discipline', 'sips-are-also-extremely-flexible', 'in-conclusion-a-systematic-investment'].map((p) => ({ p })),
  { h: 2, key: 'benefits-of-sip' },
  { list: ['rupee-cost-averaging', 'power-of-compounding', 'disciplined-investing', 'flexibility'] },
  { h: 2, key: 'how-to-use-this-calculator' },
  { list: ['enter-monthly-investment-amount', 'specify-investment-period-in-years', 'input-expected-annual-return-rate', 'add-estimated-inflation-rate', 'view-results-and-chart'], numbered: true },
  { h: 2, key: 'interpreting-the-results' },
  {
    list: [
      { term: 'total-investment', text: 'total-investment-explanation' },
      { term: 'estimated-returns', text: 'estimated-returns-explanation' },
      { term: 'total-value', text: 'total-value-explanation' },
      { term: 'inflation-adjusted-value', text: 'inflation-adjusted-value-explanation' },
    ],
  },
  { h: 2, key: 'important-considerations' },
  { list: ['past-performance-disclaimer', 'regular-review-advice', 'consult-financial-advisor'] },
]
