import { sumFields } from './numberFields'
import { finiteText } from './noValue'

type Amount = number | string

export const INCOME_FIELDS = ['salary', 'investments', 'other'] as const

/** The expense categories and their items, in page order; every name is also its caption's key. */
export const EXPENSE_CATEGORIES = {
  housing: ['rent', 'utilities', 'maintenance'],
  transportation: ['carPayment', 'gas', 'maintenance', 'publicTransport'],
  food: ['groceries', 'diningOut'],
  healthcare: ['insurance', 'medications', 'doctorVisits'],
  personal: ['clothing', 'entertainment', 'gym'],
  debt: ['creditCards', 'studentLoans', 'personalLoans'],
  savings: ['emergencyFund', 'retirement', 'other'],
  miscellaneous: ['subscriptions', 'gifts', 'other'],
} as const

export type ExpenseCategory = keyof typeof EXPENSE_CATEGORIES
export type BudgetIncome = Record<(typeof INCOME_FIELDS)[number], Amount>
export type BudgetExpenses = { [C in ExpenseCategory]: Record<(typeof EXPENSE_CATEGORIES)[C][number], Amount> }

export const CATEGORY_NAMES = Object.keys(EXPENSE_CATEGORIES) as ExpenseCategory[]

export function emptyIncome(): BudgetIncome {
  return { salary: 0, investments: 0, other: 0 }
}

export function emptyExpenses(): BudgetExpenses {
  return Object.fromEntries(
    CATEGORY_NAMES.map((category) => [category, Object.fromEntries(EXPENSE_CATEGORIES[category].map((item) => [item, 0]))]),
  ) as BudgetExpenses
}

/** An expense field's id: its category, "-" and its item, so the two `maintenance` fields differ. */
export function expenseFieldId(category: ExpenseCategory, item: string): string {
  return `${category}-${item}`
}

export interface BudgetFigures {
  totalIncome: number
  categoryTotals: Record<ExpenseCategory, number>
  totalExpenses: number
  netIncome: number
  /** Percent of the income put into the savings items; NaN for 0 ÷ 0. */
  savingsRate: number
  /** Each category's percent of the expenses; NaN for 0 ÷ 0. */
  shares: Record<ExpenseCategory, number>
}

/** Every figure of the budget; an emptied field counts 0 in every sum. */
export function budgetFigures(income: BudgetIncome, expenses: BudgetExpenses): BudgetFigures {
  const totalIncome = sumFields(Object.values(income))
  const categoryTotals = Object.fromEntries(
    CATEGORY_NAMES.map((category) => [category, sumFields(Object.values(expenses[category]))]),
  ) as Record<ExpenseCategory, number>
  const totalExpenses = sumFields(CATEGORY_NAMES.map((category) => categoryTotals[category]))
  const saved = sumFields([expenses.savings.emergencyFund, expenses.savings.retirement, expenses.savings.other])
  return {
    totalIncome,
    categoryTotals,
    totalExpenses,
    netIncome: totalIncome - totalExpenses,
    savingsRate: (saved / totalIncome) * 100,
    shares: Object.fromEntries(
      CATEGORY_NAMES.map((category) => [category, (categoryTotals[category] / totalExpenses) * 100]),
    ) as Record<ExpenseCategory, number>,
  }
}

/** One decimal, halves away from zero on the value as written (0.15 gives 0.2, -2.25 gives -2.3). */
export function oneDecimal(value: number): string {
  // Twelve significant digits drop the binary error of the product (1.45 × 10 = 14.499…98).
  const tenths = Math.round(Number((Math.abs(value) * 10).toPrecision(12)))
  const text = (tenths / 10).toFixed(1)
  return value < 0 && tenths !== 0 ? `-${text}` : text
}

/** The percent text of a savings rate or share: "15.6 %"; 0 ÷ 0 reads "0.0 %", an infinite quotient "—". */
export function budgetPercent(value: number): string {
  if (Number.isNaN(value)) return '0.0 %'
  return finiteText(value, (finite) => `${oneDecimal(finite)} %`)
}

/** The width of a share's bar in percent: a share without a finite value draws like 0, and the fill stays inside its track. */
export function barWidth(share: number): number {
  return Number.isFinite(share) ? Math.min(Math.max(share, 0), 100) : 0
}
