import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { editorSchema, newEditorForm } from '../../components/invoices/editor/editorForm'

const TODAY = '2025-06-15'
const schema = editorSchema(TODAY)
const VALID = newEditorForm('INV-0000001', TODAY, null)

/** The message of the field's first broken rule, or null when the form passes. */
function firstMessage(changes: Record<string, unknown>, field: string): string | null {
  const result = v.safeParse(schema, { ...VALID, ...changes })
  return result.issues?.find((issue) => v.getDotPath(issue) === field)?.message ?? null
}

describe('add-invoice form rules', () => {
  it.each([
    ['number', '', 'must-be-at-least-1-characters'],
    ['number', 'x'.repeat(20), null],
    ['number', 'x'.repeat(21), 'max-20-characters'],
    ['discount', -0.01, 'must-be-at-least-0-00'],
    ['discount', 'abc', 'must-be-at-least-0-00'],
    ['discount', 1000000000, 'must-be-less-than-or-equal-to-999999999-99'],
    ['note', 'ok', 'must-be-at-least-3-characters-or-empty'],
    ['note', 'x'.repeat(401), 'max-400-characters-or-empty'],
    ['note', '', null],
    ['dueDate', '2025-06-14', 'due-date-cannot-be-earlier-than-today'],
    ['dueDate', TODAY, null],
    ['dueDate', '', null],
  ])('%s %j gives %s', (field, value, message) => {
    expect(firstMessage({ [field]: value }, field)).toBe(message)
  })

  it.each([
    ['', 0],
    [12.345, 12.35],
    ['7.5', 7.5],
  ])('a discount typed as %j is checked as %s', (typed, checked) => {
    expect(v.parse(schema, { ...VALID, discount: typed }).discount).toBe(checked)
  })

  it('opens as a cash sale due today with the automatic note', () => {
    expect(newEditorForm('A-1', TODAY, { autoNote: 'Thank you' })).toEqual({
      number: 'A-1', discount: 0, note: 'Thank you', selectedType: 'cash', dueDate: TODAY,
    })
  })
})
