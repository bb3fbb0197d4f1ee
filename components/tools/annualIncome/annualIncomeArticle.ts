/*
 * Holds the annual income article as plain data, in the block shape that `TextBlocks` draws, with
 * catalogue keys in place of wording.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Array order is reading order. Only the how-to steps are numbered, as their sequence matters; the
 * other lists leave `numbered` out and get bullets.
 */
export const ANNUAL_INCOME_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-annual-income' },
  { p: 'annual-income-is-the-total-amount-of-money-you-earn-in-a-year-before-taxes-and-deductions' },
  { p: 'annual-income-is-the-amount-of-money' },
  { h: 2, key: 'why-calculate-annual-income' },
  { list: ['budgeting-and-financial-planning', 'loan-applications', 'tax-planning', 'salary-negotiations'] },
  { h: 2, key: 'how-to-use-this-calculator' },
  {
    numbered: true,
    list: [
      'select-your-payment-frequency',
      'enter-your-income-amount',
      'for-hourly-rates-enter-your-typical-hours-worked-per-week',
      'click-calculate-to-see-your-estimated-annual-income',
    ],
  },
  { h: 2, key: 'considerations' },
  {
    list: [
      'this-calculator-assumes-a-full-work-year-52-weeks',
      'results-are-pre-tax-estimates',
      'for-more-accurate-results-consider-factors-like-overtime-bonuses-and-time-off',
    ],
  },
]
