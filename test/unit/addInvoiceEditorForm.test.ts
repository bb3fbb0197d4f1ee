/*
 * Tests the validation rules and the starting values of the invoice editor form. A single schema
 * is built once around a small mutable sale, and each rule check starts from a valid form with one
 * or two fields changed. Messages are compared as translation keys, with null for a field that
 * passes.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { editorSchema, newEditorForm } from '../../components/invoices/editor/editorForm'

const TODAY = '2025-06-15'
const sale = { linesTotal: 100, hasCredit: false }
/**
 * The sale is handed over as functions, so the schema sees its current values at each check and
 * need not be rebuilt when a test changes them.
 */
const schema = editorSchema(TODAY, { linesTotal: () => sale.linesTotal, hasCredit: () => sale.hasCredit })
const VALID = newEditorForm('INV-0000001', TODAY, null)

/** The message of the field's first broken rule, or null when the form passes. */
function firstMessage(changes: Record<string, unknown>, field: string, on: Partial<typeof sale> = {}): string | null {
  // The defaults are restored before the changes are applied, so a credit or total set by one case
  // does not carry over into the next.
  Object.assign(sale, { linesTotal: 100, hasCredit: false }, on)
  const result = v.safeParse(schema, { ...VALID, ...changes })
  // Problems in other fields are ignored; null means only that this field has none.
  return result.issues?.find((issue) => v.getDotPath(issue) === field)?.message ?? null
}

describe('add-invoice form rules', () => {
  // A comma works as the decimal sign, so 99,99 is below the sale of 100, while 1,250 is refused
  // and not guessed to be 1.25 or 1250. The text 1e309 is beyond the largest JavaScript number and
  // is reported as too high. A discount equal to the sale passes; one cent more does not.
  it.each([
    ['number', '', 'must-be-at-least-1-characters'],
    ['number', 'x'.repeat(20), null],
    ['number', 'x'.repeat(21), 'max-20-characters'],
    ['discount', -0.01, 'must-be-at-least-0-00'],
    ['discount', 'abc', 'must-be-at-least-0-00'],
    ['discount', 1000000000, 'must-be-less-than-or-equal-to-999999999-99'],
    ['discount', '1e309', 'must-be-less-than-or-equal-to-999999999-99'],
    ['discount', '1,250', 'must-be-at-least-0-00'],
    ['discount', '99,99', null],
    ['discount', 100, null],
    ['discount', 100.01, 'discount-cannot-be-more-than-the-sale'],
    ['paid', 'abc', 'paid-must-be-a-number'],
    ['paid', '12,50', null],
    ['paid', '', null],
    ['note', 'ok', 'must-be-at-least-3-characters-or-empty'],
    ['note', 'x'.repeat(401), 'max-400-characters-or-empty'],
    ['note', '', null],
    ['dueDate', '2025-06-14', 'due-date-cannot-be-earlier-than-today'],
    ['dueDate', TODAY, null],
    ['dueDate', '', null],
  ])('%s %j gives %s', (field, value, message) => {
    expect(firstMessage({ [field]: value }, field)).toBe(message)
  })

  it('refuses a return credit above the sale with its own message, and a draft ignores its hidden paid field', () => {
    // With a credit, a discount of 140 on a sale of 100 gets the credit's message. The next line
    // raises the sale to 140, and equality is enough.
    expect(firstMessage({ discount: 140 }, 'discount', { hasCredit: true })).toBe('the-sale-must-reach-the-return-credit')
    expect(firstMessage({ discount: 140 }, 'discount', { hasCredit: true, linesTotal: 140 })).toBe(null)
    expect(firstMessage({ discount: 1 }, 'discount', { linesTotal: 0 })).toBe('discount-cannot-be-more-than-the-sale')
    // The same text is refused in the table above, where the form is still a cash sale.
    expect(firstMessage({ paid: 'abc', selectedType: 'draft' }, 'paid')).toBe(null)
  })

  it.each([
    ['', 0],
    [12.345, 12.35],
    ['7.5', 7.5],
  ])('a discount typed as %j is checked as %s', (typed, checked) => {
    // This reads the parsed output, so it shows the value after conversion: empty text becomes 0
    // and 12.345 is rounded to 12.35.
    expect(v.parse(schema, { ...VALID, discount: typed }).discount).toBe(checked)
  })

  it('opens as a cash sale due today with the automatic note', () => {
    expect(newEditorForm('A-1', TODAY, { autoNote: 'Thank you' })).toEqual({
      number: 'A-1', discount: 0, note: 'Thank you', paid: '0.00', selectedType: 'cash', dueDate: TODAY,
    })
  })
})
