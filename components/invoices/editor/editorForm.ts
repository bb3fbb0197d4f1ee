import * as v from 'valibot'
import type { BusinessSettings } from '~/app/sessionState'
import { DISCOUNT_ABOVE_SALE, type EditorType } from '~/utils/invoice/saveInvoice'
import { isBlank, readNumber, readNumberOrZero } from '~/utils/numberEntry'
import { MAX_AMOUNT } from '~/utils/productRecord'
import { roundIt } from '~/utils/roundIt'
import { PAID_NOT_A_NUMBER, paidReadsAsNumber } from '~/utils/invoice/paidRule'
import { unlessEmpty } from '~/utils/unlessEmpty'

// The add-invoice editor's form: its rules (`editorSchema(today)`, messages are catalogue keys) and
// the blank form it opens with (`newEditorForm`).

export interface EditorForm {
  number: string
  /** As typed: a number, or the empty text while the field is empty. */
  discount: number | string
  note: string
  /** The paid amount as typed. */
  paid: string
  selectedType: EditorType
  /** "yyyy-MM-dd", or empty. */
  dueDate: string
}

export const EDITOR_TYPES: readonly EditorType[] = ['cash', 'card', 'transfer', 'draft']

/** What the discount is checked against: the sum of the cart's lines, and whether a return credit gave it. */
export interface EditorSale {
  linesTotal(): number
  hasCredit(): boolean
}

export const SALE_BELOW_CREDIT = 'the-sale-must-reach-the-return-credit'

/** The rules checked on submit; `today` ("yyyy-MM-dd") is the earliest due date. */
export function editorSchema(today: string, sale: EditorSale) {
  const withinSale = (discount: number) => discount <= roundIt(sale.linesTotal())
  return v.pipe(
    v.object({
      number: v.pipe(
        v.string('must-be-at-least-1-characters'),
        v.minLength(1, 'must-be-at-least-1-characters'),
        v.maxLength(20, 'max-20-characters'),
      ),
      discount: v.pipe(
        v.unknown(),
        v.transform(readNumberOrZero),
        v.number('must-be-at-least-0-00'),
        v.minValue(0, 'must-be-at-least-0-00'),
        v.maxValue(MAX_AMOUNT, 'must-be-less-than-or-equal-to-999999999-99'),
        v.transform(roundIt),
        // A credit larger than the sale, or a discount above it, would save a negative invoice.
        v.check((discount) => !sale.hasCredit() || withinSale(discount), SALE_BELOW_CREDIT),
        v.check((discount) => sale.hasCredit() || withinSale(discount), DISCOUNT_ABOVE_SALE),
      ),
      note: v.pipe(
        v.string(),
        unlessEmpty((note) => note.length >= 3, 'must-be-at-least-3-characters-or-empty'),
        v.check((note) => note.length <= 400, 'max-400-characters-or-empty'),
      ),
      paid: v.string(),
      selectedType: v.picklist(EDITOR_TYPES),
      // Checked whatever the type, although only a draft shows the field.
      dueDate: v.pipe(
        v.string(),
        v.check((date) => date === '' || date >= today, 'due-date-cannot-be-earlier-than-today'),
      ),
    }),
    // A draft has no paid field; a sale's paid text must be a number (the tidy-up bounds it).
    v.forward(
      v.partialCheck(
        [['paid'], ['selectedType']],
        paidReadsAsNumber,
        PAID_NOT_A_NUMBER,
      ),
      ['paid'],
    ),
  )
}

export type CheckedEditorForm = v.InferOutput<ReturnType<typeof editorSchema>>

/** The form as the editor opens: a cash sale due today, no discount, the settings' automatic note. */
export function newEditorForm(number: string, today: string, settings: Pick<BusinessSettings, 'autoNote'> | null): EditorForm {
  return { number, discount: 0, note: settings?.autoNote ?? '', paid: '0.00', selectedType: 'cash', dueDate: today }
}
