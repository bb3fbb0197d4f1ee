import type { Models } from 'appwrite'
import * as v from 'valibot'
import { unlessEmpty } from './unlessEmpty'

/** A customer of the business. Attributes never written read back as null. */
export interface Customer extends Models.Document {
  name: string
  phone: string
  taxId: string | null
  address: string | null
  /** Id of the customer's picture in the image bucket. */
  photo: string | null
}

const DIGITS_WITH_OPTIONAL_PLUS = /^\+?\d+$/
const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]+$/

/**
 * The add and edit forms' rules; messages are catalogue keys, checked in this order, and a field
 * shows the first that fails. `taxId` and `address` may be missing (never touched) or empty.
 */
export const customerSchema = v.object({
  name: v.pipe(
    v.string('must-be-at-least-3-characters'),
    v.minLength(3, 'must-be-at-least-3-characters'),
    v.maxLength(60, 'max-60-characters'),
  ),
  phone: v.pipe(
    v.string('must-be-at-least-10-characters'),
    v.minLength(10, 'must-be-at-least-10-characters'),
    v.maxLength(16, 'max-16-characters'),
    v.regex(DIGITS_WITH_OPTIONAL_PLUS, 'must-be-a-valid-phone-number'),
  ),
  taxId: v.optional(
    v.pipe(
      v.string(),
      unlessEmpty((text) => text.length >= 3, 'must-be-at-least-3-characters-or-empty'),
      unlessEmpty((text) => text.length <= 20, 'max-20-characters-or-empty'),
      unlessEmpty((text) => LETTERS_AND_DIGITS.test(text), 'only-letters-and-digits-are-allowed-or-empty'),
    ),
  ),
  address: v.optional(
    v.pipe(
      v.string(),
      unlessEmpty((text) => text.length >= 3, 'must-be-at-least-3-characters-or-empty'),
      unlessEmpty((text) => text.length <= 120, 'max-120-characters-or-empty'),
    ),
  ),
})

export type CustomerForm = v.InferOutput<typeof customerSchema>

/** A blank add form: name and phone empty, the optional fields unset so they are not sent. */
export function newCustomerForm(): CustomerForm {
  return { name: '', phone: '', taxId: undefined, address: undefined }
}

/** The attributes a form writes: the fields that were never touched are left out. */
export function customerData(form: CustomerForm): Partial<Pick<Customer, 'name' | 'phone' | 'taxId' | 'address'>> {
  return Object.fromEntries(Object.entries(form).filter(([, value]) => value !== undefined))
}
