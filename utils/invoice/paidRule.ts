import { isBlank, readNumber } from '../numberEntry'

export const PAID_NOT_A_NUMBER = 'paid-must-be-a-number'

/** A sale's paid text is empty or a number (the tidy-up bounds it); a draft has no paid field. */
export function paidReadsAsNumber(form: { paid: string; selectedType: string }): boolean {
  return form.selectedType === 'draft' || isBlank(form.paid.trim()) || !Number.isNaN(readNumber(form.paid))
}
