/*
 * Builds the mortgage page's explanation as ordered blocks, with its opening paragraphs generated
 * from a plain array of keys.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * The map turns five keys into five { p } blocks, and the spread makes them neighbours of the
 * headings; without it they would sit in one nested array. To add a paragraph, add its key at the
 * right place.
 */
export const MORTGAGE_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-mortgage-payments' },
  ...['a-mortgage-payment-usually-consists', 'the-principal-is-the-amount-of-your', 'the-interest-is-the-fee-for-borrowing-money', 'insurance-encompasses-homeowners', 'knowing-these-elements-allows-you'].map((p) => ({ p })),
  { h: 2, key: 'components-of-mortgage-payment' },
  {
    list: [
      { term: 'principal', text: 'principal-explanation-amount' },
      { term: 'interest', text: 'interest-explanation' },
      { term: 'property-tax', text: 'property-tax-explanation' },
      { term: 'home-insurance', text: 'home-insurance-explanation' },
      { term: 'pmi', text: 'pmi-explanation' },
    ],
  },
  { h: 2, key: 'factors-affecting-mortgage-payment' },
  { list: ['down-payment-impact', 'interest-rate-impact', 'loan-term-impact', 'credit-score-impact'] },
  { h: 2, key: 'tips-for-homebuyers' },
  { list: ['save-for-down-payment', 'improve-credit-score', 'compare-lenders', 'consider-total-costs'] },
]
