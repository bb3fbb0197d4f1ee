/*
 * Lays out the explanatory text of the EMI page as one ordered array of headings, paragraphs and
 * lists, naming texts by key.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Order is meaning here: whatever follows a heading belongs to it until the next h entry. List
 * items are either bare keys or a term paired with its explanation.
 */
export const EMI_ARTICLE: Block[] = [
  { h: 2, key: 'understanding-emi' },
  { p: 'in-finance-emi-equated' },
  { p: 'emi-stands-for-equated-monthly-installment' },
  { h: 2, key: 'factors-affecting-emi' },
  {
    list: [
      { term: 'principal-amount', text: 'principal-explanation' },
      { term: 'interest-rate', text: 'interest-rate-explanation' },
      { term: 'loan-tenure', text: 'loan-tenure-explanation' },
      { term: 'extra-payments', text: 'extra-payments-explanation' },
    ],
  },
  { h: 2, key: 'tips-for-loan-management' },
  { list: ['compare-interest-rates', 'make-extra-payments', 'maintain-good-credit-score', 'consider-loan-insurance'] },
  { h: 2, key: 'types-of-interest-rates' },
  {
    list: [
      { term: 'fixed-rate', text: 'fixed-rate-explanation' },
      { term: 'floating-rate', text: 'floating-rate-explanation' },
      { term: 'hybrid-rate', text: 'hybrid-rate-explanation' },
    ],
  },
]
