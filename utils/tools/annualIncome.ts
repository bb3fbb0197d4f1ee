import { toolNumber } from './numberFields'

export const WEEKS_PER_YEAR = 52
export const WORKING_DAYS_PER_WEEK = 5

/** Pay frequencies in the select's order, with the catalogue key of each option's text. */
export const PAY_FREQUENCIES = [
  { value: 'hourly', optionKey: 'hourly' },
  { value: 'daily', optionKey: 'daily' },
  { value: 'weekly', optionKey: 'weekly' },
  { value: 'biweekly', optionKey: 'bi-weekly' },
  { value: 'monthly', optionKey: 'monthly' },
] as const

export type PayFrequency = (typeof PAY_FREQUENCIES)[number]['value']

/** The pre-tax income of a year of 52 weeks of 5 working days, multiplied left to right. */
export function annualIncome(frequency: PayFrequency, amount: number | string, hoursPerWeek: number | string): number {
  const pay = toolNumber(amount)
  switch (frequency) {
    case 'hourly':
      return pay * toolNumber(hoursPerWeek) * WEEKS_PER_YEAR
    case 'daily':
      return pay * WORKING_DAYS_PER_WEEK * WEEKS_PER_YEAR
    case 'weekly':
      return pay * WEEKS_PER_YEAR
    case 'biweekly':
      return pay * (WEEKS_PER_YEAR / 2)
    case 'monthly':
      return pay * 12
  }
}

/** " $ " and the amount in the viewer's own number format, grouped, with exactly two decimals. */
export function annualIncomeText(amount: number, locales?: Intl.LocalesArgument): string {
  const text = new Intl.NumberFormat(locales, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true }).format(amount)
  return ` $ ${text}`
}
