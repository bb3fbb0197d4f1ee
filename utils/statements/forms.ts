import * as v from 'valibot'
import { readNumber } from '~/utils/numberEntry'
import { passwordRule } from '~/utils/passwordRule'
import { unlessEmpty } from '~/utils/unlessEmpty'

// The rules of the statement forms; their messages are catalogue keys.

const statementTitle = v.pipe(
  v.string('must-be-at-least-3-characters'),
  v.minLength(3, 'must-be-at-least-3-characters'),
  v.maxLength(120, 'max-120-characters'),
)

/** The add form of the statement list. */
export const addStatementSchema = v.object({
  title: statementTitle,
  note: v.pipe(
    v.string(),
    unlessEmpty((text) => text.length >= 3, 'must-be-at-least-3-characters'),
    unlessEmpty((text) => text.length <= 200, 'max-200-characters-or-empty'),
  ),
})

/** The edit form of the statement page. */
export const editStatementSchema = v.object({
  title: statementTitle,
  note: v.pipe(
    v.string(),
    unlessEmpty((text) => text.length >= 3, 'must-be-at-least-3-characters-or-empty'),
    unlessEmpty((text) => text.length <= 200, 'max-200-characters-or-empty'),
  ),
  adminPassword: passwordRule,
})

/** The delete dialog of the statement page. */
export const deletionSchema = v.object({ adminPassword: passwordRule })

const MAX_AMOUNT = 999999999.99

/** The add form of an expense or a withdrawal; an emptied amount counts as too small. */
export const entrySchema = v.object({
  title: v.pipe(
    v.string('must-be-at-least-3-characters'),
    v.minLength(3, 'must-be-at-least-3-characters'),
    v.maxLength(200, 'max-200-characters'),
  ),
  amount: v.pipe(
    v.union([v.number(), v.string()], 'must-be-at-least-0-01'),
    v.transform((value: number | string) => readNumber(value)),
    v.check((amount) => amount >= 0.01, 'must-be-at-least-0-01'),
    v.check((amount) => amount <= MAX_AMOUNT, 'must-be-less-than-or-equal-to-999999999-99'),
  ),
})

/** The add form as typed: the amount field holds a number, or the empty text when it is emptied. */
export interface EntryForm {
  title: string
  amount: number | string
}

/** A blank entry form: no title and the smallest amount. */
export function newEntryForm(): EntryForm {
  return { title: '', amount: 0.01 }
}
