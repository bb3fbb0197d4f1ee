/*
 * Supplies two separate block arrays about repaying a loan, so that each can be placed on its own.
 * Both are filled while the module loads and share one small helper that turns key pairs into a
 * list block.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Returns a whole list block, so a call stands directly in the array without a spread. The pair
 * ['term', 'the-length-of-time-to-repay-the-loan-in-full'] becomes { term: 'term', text:
 * 'the-length-of-time-to-repay-the-loan-in-full' }, and pairs keep their order. The tuple type
 * rejects a pair that lacks its explanation. It must stay above both arrays, which call it as they
 * are created.
 */
const terms = (pairs: [string, string][]) => ({ list: pairs.map(([term, text]) => ({ term, text })) })

/**
 * Headings are level 3 in both arrays, where the other articles use level 2.
 */
export const UNDERSTANDING_LOAN_REPAYMENT: Block[] = [
  { h: 3, key: 'what-is-a-loan-repayment-calculator' },
  { p: 'a-loan-repayment-calculator-is' },
  { p: 'a-loan-repayment-calculator-is-0' },
  { h: 3, key: 'key-components-of-loan-repayment' },
  terms([
    ['principal', 'the-original-amount-borrowed-that-needs-to-be-repaid'],
    ['interest', 'the-cost-of-borrowing-money-calculated-as-a-percentage-of-the-principal'],
    ['term', 'the-length-of-time-to-repay-the-loan-in-full'],
    ['extra-payments', 'additional-amounts-paid-beyond-the-required-monthly-payment'],
  ]),
  { h: 3, key: 'benefits-of-extra-payments' },
  { list: ['reduce-the-total-interest-paid-over-the-life-of-the-loan', 'shorten-the-loan-term-significantly', 'build-equity-faster', 'achieve-financial-freedom-sooner'] },
  { h: 3, key: 'repayment-strategies' },
  terms([
    ['bi-weekly-payments', 'make-payments-every-two-weeks-instead-of-monthly'],
    ['round-up-payments', 'round-your-payment-up-to-the-nearest-hundred'],
    ['apply-windfalls', 'use-tax-refunds-bonuses-or-other-windfalls-as-extra-payments'],
    ['set-up-automatic-payments', 'ensure-you-never-miss-a-payment'],
  ]),
  { h: 3, key: 'tips-for-successful-loan-repayment' },
  { list: ['create-a-budget-to-ensure-consistent-payments', 'track-your-progress-regularly', 'consider-refinancing-if-interest-rates-drop-significantly', 'maintain-an-emergency-fund-to-avoid-missing-payments'] },
]

/**
 * Each heading is followed by one list of two pairs; the closing summary has no heading of its own
 * and so falls under the last one.
 */
export const WHY_USE_A_LOAN_REPAYMENT_CALCULATOR: Block[] = [
  { h: 3, key: 'financial-clarity-and-planning' },
  terms([['accurate-projections', 'accurate-projections-description'], ['budgeting', 'budgeting-description']]),
  { h: 3, key: 'flexibility-and-strategy-adjustment' },
  terms([['scenario-analysis', 'scenario-analysis-description'], ['customization', 'customization-description']]),
  { h: 3, key: 'understanding-the-true-cost-of-borrowing' },
  terms([['total-interest-insights', 'total-interest-insights-description'], ['cost-optimization', 'cost-optimization-description']]),
  { h: 3, key: 'confidence-in-financial-management' },
  terms([['empowerment', 'empowerment-description'], ['informed-decision-making', 'informed-decision-making-description']]),
  { p: 'summary-of-loan-repayment-calculators' },
]
