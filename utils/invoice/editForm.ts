import * as v from 'valibot'
import { passwordRule } from '../passwordRule'
import { unlessEmpty } from '../unlessEmpty'
import type { Invoice } from '../salesRecords'
import type { EditorType } from './saveInvoice'
import { PAID_NOT_A_NUMBER, paidReadsAsNumber } from './paidRule'

// The invoice page's edit form: its rules (`editSchema`, messages are catalogue keys) and the form
// it opens with (`editFormOf`).

export interface EditForm {
  note: string
  selectedType: EditorType
  /** "yyyy-MM-dd". */
  dueDate: string
  /** The paid amount as typed. */
  paid: string
  adminPassword: string
}

export const EDIT_TYPES: readonly EditorType[] = ['cash', 'card', 'transfer', 'draft']

/**
 * The rules checked on submit; `today` ("yyyy-MM-dd") is the earliest due date. A note left as the
 * invoice has it passes whatever its length (the editor allows longer notes than this dialog);
 * a changed one is empty or 3 to 200 characters.
 */
export function editSchema(today: string, storedNote: string | null) {
  const unchanged = (note: string) => note === (storedNote ?? '')
  return v.pipe(
    v.object({
      note: v.pipe(
        v.string(),
        v.check((note) => unchanged(note) || note === '' || note.length >= 3, 'must-be-at-least-3-characters-or-empty'),
        v.check((note) => unchanged(note) || note.length <= 200, 'max-200-characters-or-empty'),
      ),
      selectedType: v.picklist(EDIT_TYPES),
      dueDate: v.pipe(v.string(), unlessEmpty((date) => date >= today, 'due-date-cannot-be-earlier-than-today')),
      paid: v.string(),
      adminPassword: passwordRule,
    }),
    v.forward(v.partialCheck([['paid'], ['selectedType']], paidReadsAsNumber, PAID_NOT_A_NUMBER), ['paid']),
  )
}

/** The form as the dialog opens on an invoice: its note, type and paid amount, its due date unless past. */
export function editFormOf(invoice: Pick<Invoice, 'note' | 'type' | 'dueDate' | 'paid'>, today: string): EditForm {
  const dueDate = invoice.dueDate && invoice.dueDate > today ? invoice.dueDate : today
  return { note: invoice.note ?? '', selectedType: invoice.type as EditorType, dueDate, paid: String(invoice.paid ?? 0), adminPassword: '' }
}
