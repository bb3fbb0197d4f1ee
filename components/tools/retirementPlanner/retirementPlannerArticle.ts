/*
 * Orders the retirement planner page's explanation into headings, paragraphs and lists of text
 * keys.
 */
import type { Block } from '~/utils/textBlocks'

/**
 * Several keys are shared: start-early also appears in the savings article, diversify-investments
 * in the Roth IRA one and consult-financial-advisor in the SIP one, so rewording them here affects
 * those too. The position of numbered after list makes no difference.
 */
export const RETIREMENT_PLANNER_ARTICLE: Block[] = [
  { h: 2, key: 'planning-for-retirement' },
  { p: 'retirement-planning-involves-determining-how-much-money' },
  { p: 'this-calculator-helps-you-estimate-your-retirement-needs' },
  { h: 2, key: 'key-retirement-concepts' },
  {
    list: [
      { term: 'compound-interest', text: 'compound-interest-explanation' },
      { term: 'inflation', text: 'inflation-explanation' },
      { term: 'retirement-income', text: 'retirement-income-explanation' },
      { term: 'the-4-percent-rule', text: '4-percent-rule-explanation' },
    ],
  },
  { h: 2, key: 'retirement-savings-strategies' },
  { list: ['start-early', 'maximize-employer-match', 'diversify-investments', 'adjust-for-risk-tolerance'] },
  { h: 2, key: 'retirement-accounts' },
  { list: ['401k-plans', 'ira-accounts', 'roth-accounts', 'health-savings-accounts'], numbered: true },
  { h: 2, key: 'retirement-planning-tips' },
  { list: ['review-plan-annually', 'consider-healthcare-costs', 'plan-for-social-security', 'consult-financial-advisor'] },
]
