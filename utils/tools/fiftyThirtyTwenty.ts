import { toolNumber } from './numberFields'

export type Timeframe = 'monthly' | 'annual'
export const TIMEFRAMES: readonly Timeframe[] = ['monthly', 'annual']

/** The rule's three rows with their share of the income, bar colour and the example keys they list. */
export const BUDGET_RULE_ROWS = [
  { name: 'needs', share: 0.5, percent: 50, colour: 'bg-blue-500', examples: ['rent', 'utilities', 'groceries', 'insurance', 'minimum-debt-payments'] },
  { name: 'wants', share: 0.3, percent: 30, colour: 'bg-green-500', examples: ['diningOut', 'entertainment', 'hobbies', 'subscriptions', 'shopping'] },
  { name: 'savings', share: 0.2, percent: 20, colour: 'bg-purple-500', examples: ['emergencyFund', 'retirement-contributions', 'investments', 'extra-debt-payments'] },
] as const

export type BudgetRuleRow = (typeof BUDGET_RULE_ROWS)[number]['name']

export interface RuleFigures {
  monthlyIncome: number
  annualIncome: number
  /** Monthly amounts of the three rows. */
  needs: number
  wants: number
  savings: number
}

/** The 50/30/20 split of an income given per month or per year; nothing rounded. */
export function ruleFigures(income: number | string, timeframe: Timeframe): RuleFigures {
  const amount = toolNumber(income)
  const monthlyIncome = timeframe === 'annual' ? amount / 12 : amount
  return {
    monthlyIncome,
    annualIncome: timeframe === 'monthly' ? amount * 12 : amount,
    needs: monthlyIncome * 0.5,
    wants: monthlyIncome * 0.3,
    savings: monthlyIncome * 0.2,
  }
}

/** A row's bar: its amount's percent of the monthly income; empty while that income is 0. */
export function ruleBarWidth(amount: number, monthlyIncome: number): number {
  return monthlyIncome === 0 ? 0 : (amount / monthlyIncome) * 100
}
