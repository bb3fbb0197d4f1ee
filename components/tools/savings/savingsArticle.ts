/*
 * Gives the savings page's explanation as an ordered array of headings, one paragraph and lists.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * The term interest-rate is shared with the EMI article, but its explanation has a separate key
 * ending in -2, so each page can word it differently.
 */
export const SAVINGS_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-savings-interest' },
  { p: 'a-savings-calculator-is-a-device-that' },
  { h: 2, key: 'key-components' },
  {
    list: [
      { term: 'initial-amount', text: 'initial-amount-explanation' },
      { term: 'monthly-deposit', text: 'monthly-deposit-explanation' },
      { term: 'interest-rate', text: 'interest-rate-explanation-2' },
      { term: 'time-period', text: 'time-period-explanation' },
    ],
  },
  { h: 2, key: 'savings-strategies' },
  { list: ['start-early', 'consistent-deposits', 'higher-interest-rates', 'emergency-fund'] },
  { h: 2, key: 'tips-for-successful-saving' },
  { list: ['set-clear-goals', 'automate-savings', 'reduce-expenses', 'review-progress'], numbered: true },
]
