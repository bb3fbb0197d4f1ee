/*
 * Holds the budget article as data for `TextBlocks`: level 2 headings, each followed by paragraphs
 * or a list. List entries are either a bare key or a bold term with its explanation, and both
 * kinds are resolved through the catalogue when drawn.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * The terms give no `join`, so a blank follows each one, and a colon appears only if the drawing
 * component gets `termColon`. The sentence before the last list instead brings its own colon as a
 * `text` piece, which is printed as it stands and not looked up in the catalogue.
 */
export const BUDGET_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-your-budget' },
  { p: 'a-budget-is-a-financial-plan-that-helps-you-track-income-and-expenses' },
  { p: 'a-good-budget-contains-important-components-like' },
  { p: 'for-companies-a-budget-is-necessary-for-projecting' },
  { p: 'applying-a-budget-takes-discipline-and-consistency' },
  { h: 2, key: 'key-budget-components' },
  {
    list: [
      { term: 'income', text: 'money-you-receive-including-salary-investments-and-other-sources' },
      { term: 'expenses', text: 'money-you-spend-categorized-into-various-types' },
      { term: 'savings', text: 'money-set-aside-for-future-use-or-emergencies' },
    ],
  },
  { h: 2, key: 'budgeting-tips' },
  {
    numbered: true,
    list: [
      'track-all-income-and-expenses-for-accuracy',
      'aim-for-a-positive-net-income',
      'try-to-save-at-least-20-percent-of-your-income',
      'regularly-review-and-adjust-your-budget',
      'look-for-areas-to-reduce-expenses-if-needed',
    ],
  },
  { h: 2, key: 'understanding-your-results' },
  {
    list: [
      { term: 'net-income', text: 'should-be-positive-if-negative-consider-reducing-expenses-or-increasing-income' },
      { term: 'savings-rate', text: 'aim-for-20-or-higher-for-financial-stability' },
      { term: 'expense-breakdown', text: 'helps-identify-areas-where-you-might-be-overspending' },
    ],
  },
  { h: 2, key: 'next-steps' },
  { p: ['after-creating-your-budget-consider-these-actions', { text: ':' }] },
  { list: ['set-specific-financial-goals', 'create-an-emergency-fund', 'pay-off-high-interest-debt', 'invest-for-your-future'] },
]
