/*
 * Describes the explanation of the 50/30/20 budgeting rule as ordered blocks, mixing text keys
 * with a few literal characters.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * The breakdown items are built from inline parts: a bare string is a key, while a { text } part
 * holds characters shown as written. The first item therefore reads bold "50% - ", the text for
 * needs and ":", then a space and the explanation. The shares 50 + 30 + 20 = 100 are literals, so
 * changing one means keeping the sum and the keys that name the rule in step.
 */
export const RULE_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-the-50-30-20-rule' },
  { p: 'the-50-30-20-ratio-is-an-easy-budgeting' },
  { p: 'then-30-of-your-income-goes-to-wants' },
  { p: 'lastly-the-last-20-of-your-earnings-goes-toward-debt' },
  { p: 'applying-the-50-30-20-rule-can-revolutionize' },
  { p: 'in-conclusion-the-50-30-20-rule-is-a-finely' },
  { h: 2, key: 'breakdown-of-the-rule' },
  {
    list: [
      [{ bold: [{ text: '50% - ' }, 'needs', { text: ':' }] }, { text: ' ' }, 'essential-expenses-that-you-must-pay'],
      [{ bold: [{ text: '30% - ' }, 'wants', { text: ':' }] }, { text: ' ' }, 'non-essential-expenses-that-improve-your-lifestyle'],
      [{ bold: [{ text: '20% - ' }, 'savings', { text: ':' }] }, { text: ' ' }, 'money-set-aside-for-savings-investments-and-debt-repayment'],
    ],
  },
  { h: 2, key: 'benefits-of-the-50-30-20-rule' },
  {
    list: [
      'simplifies-budgeting-process',
      'ensures-savings-are-a-priority',
      'allows-flexibility-in-spending',
      'helps-in-achieving-long-term-financial-goals',
    ],
  },
  { h: 2, key: 'tips-for-implementing-the-rule' },
  {
    numbered: true,
    list: [
      'calculate-your-after-tax-income',
      'track-your-expenses-and-categorize-them',
      'adjust-your-spending-to-match-the-ideal-percentages',
      'review-and-adjust-your-budget-regularly',
    ],
  },
  { h: 2, key: 'limitations-and-considerations' },
  {
    list: [
      'may-not-be-suitable-for-all-income-levels',
      'doesnt-account-for-regional-cost-of-living-differences',
      'might-need-adjustment-based-on-individual-financial-goals',
    ],
  },
]
