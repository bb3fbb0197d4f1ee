/*
 * Sets out the profit margin page's explanation as ordered blocks: what margins are, their kinds,
 * how to read and improve them, and where the analysis falls short.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Three item styles meet here: the kinds of margin pair a term with an explanation, the
 * improvement steps set numbered, and the remaining lists are bare keys. A bare key cannot carry a
 * separate term, so an item that needs one must become a { term, text } pair.
 */
export const PROFIT_MARGIN_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-profit-margins' },
  { p: 'profit-margins-are-crucial-metrics-that-indicate-a-companys-financial-health-and-operational-efficiency' },
  { h: 2, key: 'types-of-profit-margins' },
  {
    list: [
      { term: 'gross-profit-margin', text: 'measures-the-efficiency-of-production-and-pricing' },
      { term: 'operating-profit-margin', text: 'indicates-how-well-a-company-manages-its-operations' },
      { term: 'net-profit-margin', text: 'shows-how-much-profit-a-company-generates-from-its-total-revenue' },
    ],
  },
  { h: 2, key: 'interpreting-your-results' },
  {
    list: [
      'higher-margins-generally-indicate-better-financial-health',
      'compare-your-margins-to-industry-averages-for-context',
      'look-for-trends-over-time-to-gauge-performance',
    ],
  },
  { h: 2, key: 'improving-profit-margins' },
  {
    numbered: true,
    list: [
      'increase-prices-if-market-allows',
      'reduce-cost-of-goods-sold-through-better-sourcing-or-production-efficiency',
      'cut-operating-expenses-without-sacrificing-quality',
      'increase-sales-volume-to-spread-fixed-costs',
      'optimize-tax-strategies-to-reduce-tax-burden',
    ],
  },
  { h: 2, key: 'limitations-of-profit-margin-analysis' },
  {
    list: [
      'does-not-account-for-company-size-or-industry-differences',
      'may-not-reflect-long-term-investments-or-one-time-expenses',
      'should-be-used-in-conjunction-with-other-financial-metrics',
    ],
  },
]
