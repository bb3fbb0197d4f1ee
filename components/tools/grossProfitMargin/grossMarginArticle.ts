/*
 * Holds the gross profit margin page's explanation as an ordered array of blocks, leaving the
 * wording to text keys.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Only the list on improving the margin sets numbered; the others omit the flag. The heading key
 * key-components also serves the savings article, so a new wording for it must suit both.
 */
export const GROSS_MARGIN_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-gross-profit-margin' },
  { p: 'think-of-your-businesss-gross-profit' },
  { p: 'your-gross-profit-margin-is-the-percentage' },
  { h: 2, key: 'key-components' },
  {
    list: [
      { term: 'revenue', text: 'revenue-explanation' },
      { term: 'cost-of-goods-sold', text: 'cogs-explanation' },
      { term: 'gross-profit', text: 'gross-profit-explanation' },
      { term: 'markup', text: 'markup-explanation' },
    ],
  },
  { h: 2, key: 'importance-of-gross-profit-margin' },
  { list: ['measure-efficiency', 'pricing-strategy', 'competitive-analysis', 'business-health'] },
  { h: 2, key: 'improving-gross-profit-margin' },
  { numbered: true, list: ['optimize-pricing', 'reduce-cogs', 'improve-efficiency', 'negotiate-with-suppliers'] },
  { h: 2, key: 'industry-benchmarks' },
  { list: ['retail-benchmark', 'manufacturing-benchmark', 'service-benchmark', 'technology-benchmark'] },
]
