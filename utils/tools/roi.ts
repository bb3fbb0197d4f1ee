import { formattedNumber } from '~/utils/formattedNumber'
import { toolNumber } from './numberFields'
import { finiteText } from './noValue'

/** (final value − initial investment) / initial investment × 100. */
export function simpleRoi(initialInvestment: number | string, finalValue: number | string): number {
  const initial = toolNumber(initialInvestment)
  return ((toolNumber(finalValue) - initial) / initial) * 100
}

/** Net rental income (income − expenses) / purchase price × 100. */
export function realEstateRoi(purchasePrice: number | string, rentalIncome: number | string, expenses: number | string): number {
  return ((toolNumber(rentalIncome) - toolNumber(expenses)) / toolNumber(purchasePrice)) * 100
}

/** A return in the viewer's own number format and " %"; without a finite value (a zero divisor) "—". */
export function roiText(value: number, locales?: Intl.LocalesArgument): string {
  return finiteText(value, (finite) => `${formattedNumber(finite, locales)} %`)
}
