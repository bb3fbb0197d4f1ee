/*
 * Pins the validation messages of the customer form at the edges of each rule, and what the add
 * form sends. A row changes one field of a valid customer, and `firstMessage` picks out the first
 * issue reported for that field. The optional fields, tax id and address, pass when missing or
 * empty.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { customerData, customerSchema, newCustomerForm } from '../../utils/customerRecord'

const VALID = { name: 'Amina Yusuf', phone: '0551234567' }

/** The message of the field's first broken rule, or null when the form passes. */
function firstMessage(changes: Record<string, unknown>, field: string): string | null {
  const result = v.safeParse(customerSchema, { ...VALID, ...changes })
  // A form that passes has no issues, so the chain ends in null. With several broken rules the
  // order of the issues decides: an empty phone reports its length.
  return result.issues?.find((issue) => v.getDotPath(issue) === field)?.message ?? null
}

describe('customer rules', () => {
  // The plus sign counts towards the phone's length: '+055123456' has 10 characters and passes,
  // '+05512345' has 9 and fails. Spaces count too, so '055 123 45 67' is long enough and fails on
  // its form instead.
  it.each([
    ['name', 'Al', 'must-be-at-least-3-characters'],
    ['name', 'Ali', null],
    ['name', 'x'.repeat(60), null],
    ['name', 'x'.repeat(61), 'max-60-characters'],
    ['phone', '', 'must-be-at-least-10-characters'],
    ['phone', '055 123 45 67', 'must-be-a-valid-phone-number'],
    ['phone', '+055 123 4567', 'must-be-a-valid-phone-number'],
    ['phone', '0551234567', null],
    ['phone', '+055123456', null],
    ['phone', '+05512345', 'must-be-at-least-10-characters'],
    ['phone', '+123456789012345', null],
    ['phone', '+1234567890123456', 'max-16-characters'],
    ['phone', '055-1234567', 'must-be-a-valid-phone-number'],
    ['phone', '٠٥٥١٢٣٤٥٦٧', 'must-be-a-valid-phone-number'],
    ['taxId', undefined, null],
    ['taxId', '', null],
    ['taxId', 'AB', 'must-be-at-least-3-characters-or-empty'],
    ['taxId', 'VAT-1234', 'only-letters-and-digits-are-allowed-or-empty'],
    ['taxId', 'VAT1234', null],
    ['taxId', 'A'.repeat(21), 'max-20-characters-or-empty'],
    ['address', undefined, null],
    ['address', '', null],
    ['address', 'No', 'must-be-at-least-3-characters-or-empty'],
    ['address', '12 Harbour Road, Leith', null],
    ['address', 'x'.repeat(121), 'max-120-characters-or-empty'],
  ])('%s %j: %s', (field, value, message) => {
    expect(firstMessage({ [field]: value }, field)).toBe(message)
  })
})

describe('the add form', () => {
  it('starts blank and sends only the fields that were typed', () => {
    expect(customerData(newCustomerForm())).toEqual({ name: '', phone: '' })
    // An address set to '' is sent as '', unlike one that was never touched.
    expect(customerData({ ...newCustomerForm(), address: '' })).toEqual({ name: '', phone: '', address: '' })
  })
})
