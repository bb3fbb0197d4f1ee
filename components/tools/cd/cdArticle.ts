/*
 * Holds two separate articles on certificates of deposit as block arrays: one explains the
 * product, the other argues for using a calculator. Both start their headings at level 3 and build
 * their term lists through the small helper `terms`, while lists without terms are written out
 * directly. The arrays are built once, when the module loads, and hold catalogue keys, so the
 * language is chosen only when they are drawn.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Shortens a list of bold terms: the pair ['principal',
 * 'the-initial-amount-you-deposit-into-the-cd'] becomes { term: 'principal', text:
 * 'the-initial-amount-you-deposit-into-the-cd' }. The order within a pair matters, since both
 * halves are strings and a swap would still compile. The block it returns sets neither `numbered`
 * nor `bullets`, so it is drawn with bullets.
 */
const terms = (pairs: [string, string][]) => ({ list: pairs.map(([term, text]) => ({ term, text })) })

/**
 * Keys must match the catalogue character for character, including the dollar sign and comma in
 * the insurance entry. The line above the laddering benefits adds its colon as literal text.
 */
export const UNDERSTANDING_CDS: Block[] = [
  { h: 3, key: 'what-is-a-certificate-of-deposit' },
  { p: 'a-certificate-of-deposit-is-a-time-deposit-offered-by-banks' },
  { p: 'cds-typically-offer-higher-interest-rates-than-savings-accounts' },
  { h: 3, key: 'key-components-of-cds' },
  terms([
    ['principal', 'the-initial-amount-you-deposit-into-the-cd'],
    ['interest-rate', 'the-annual-percentage-yield-apy-offered-by-the-financial-institution'],
    ['term', 'the-length-of-time-until-the-cd-matures'],
    ['compounding-frequency', 'how-often-interest-is-calculated-and-added-to-the-balance'],
  ]),
  { h: 3, key: 'types-of-cds' },
  terms([
    ['traditional-cd', 'fixed-interest-rate-and-term-with-penalties-for-early-withdrawal'],
    ['bump-up-cd', 'allows-you-to-increase-your-rate-if-interest-rates-rise'],
    ['step-up-cd', 'features-predetermined-interest-rate-increases-throughout-the-term'],
    ['liquid-cd', 'allows-partial-withdrawals-without-penalties'],
    ['add-on-cd', 'allows-additional-deposits-during-the-term'],
  ]),
  { h: 3, key: 'cd-laddering-strategy' },
  { p: 'cd-laddering-is-a-strategy-that-involves-investing-in-multiple-cds' },
  { p: ['benefits-of-cd-laddering', { text: ':' }] },
  {
    list: [
      'regular-access-to-funds-as-shorter-term-cds-mature',
      'takes-advantage-of-higher-interest-rates-on-longer-term-cds',
      'protection-against-interest-rate-fluctuations',
      'provides-more-liquidity-than-a-single-long-term-cd',
    ],
  },
  { h: 3, key: 'factors-to-consider-before-investing-in-cds' },
  {
    list: [
      'fdic-insurance-coverage-typically-up-to-$250,000-per-depositor',
      'early-withdrawal-penalties-which-can-significantly-reduce-returns',
      'interest-rate-environment-and-potential-future-rate-changes',
      'inflation-risk-where-inflation-outpaces-your-cd-returns',
      'opportunity-cost-of-tying-up-funds-that-could-be-invested-elsewhere',
    ],
  },
]

/**
 * Some terms, such as `compounding-frequency`, also occur in the array above with a different
 * explanation, so rewording such a term in the catalogue changes both articles.
 */
export const WHY_USE_A_CD_CALCULATOR: Block[] = [
  { h: 3, key: 'make-informed-investment-decisions' },
  terms([
    ['compare-cd-options', 'easily-compare-different-cd-rates-terms-and-compounding-frequencies'],
    ['understand-actual-returns', 'see-beyond-the-advertised-apy-to-understand-your-true-earnings'],
  ]),
  { h: 3, key: 'plan-for-your-financial-goals' },
  terms([
    ['retirement-planning', 'determine-how-cds-fit-into-your-overall-retirement-strategy'],
    ['short-term-goals', 'plan-for-specific-financial-milestones-like-down-payments-or-education-expenses'],
  ]),
  { h: 3, key: 'optimize-your-cd-strategy' },
  terms([
    ['cd-laddering', 'plan-and-visualize-a-cd-ladder-strategy-with-precise-calculations'],
    ['add-on-deposits', 'calculate-the-impact-of-making-additional-deposits-to-add-on-cds'],
  ]),
  { h: 3, key: 'analyze-the-impact-of-different-variables' },
  terms([
    ['compounding-frequency', 'understand-how-different-compounding-periods-affect-your-returns'],
    ['term-length', 'evaluate-the-trade-offs-between-shorter-and-longer-terms'],
    ['early-withdrawal', 'estimate-the-cost-of-potential-early-withdrawals'],
  ]),
  { p: 'a-cd-calculator-is-an-essential-tool-for-anyone-considering-certificate-of-deposit-investments' },
]
