/*
 * Checks the two settings forms, business and account, from opening to saving. A stored document
 * becomes a form, the schema checks and converts what was typed, and the result becomes an update
 * again or a series of backend calls. Each refusal test starts from a valid form and breaks one
 * thing, so the expected messages name exactly one field. Saving the account is tested with a fake
 * backend that records the calls, since their order decides what has been written when a step
 * fails.
 */
import { describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import type { BusinessSettings } from '../../app/sessionState'
import { accountFormFrom, accountSchema, saveAccount, showsFirstPasswordNote, type AccountForm } from '../../components/settings/accountForm'
import { businessFormFrom, businessSchema, businessUpdateFrom, type BusinessForm } from '../../components/settings/businessForm'
import { readBilingualText } from '../../utils/bilingualText'
import { fieldMessages } from './fixtures/fieldMessages'

const DAY = 86_400_000
/**
 * Builds a settings document from just the fields a test cares about; the cast hides the rest, so
 * the code under test meets them as undefined.
 */
const stored = (fields: Partial<BusinessSettings>) => ({ $id: 'acct1', ...fields }) as BusinessSettings

/**
 * The stored name ends in the bar that divides the local from the English half, so the form opens
 * with Shop and no English name. The address and the admin password are filled in so that the form
 * passes the schema.
 */
const validBusiness = (): BusinessForm => ({ ...businessFormFrom(stored({ name: 'Shop|' })), address: 'Main street 1', adminPassword: 'counter42sales' })
const validAccount = (): AccountForm => ({ ...accountFormFrom(null), name: 'Noor', email: 'noor@example.test', adminPassword: 'counter42sales' })

describe('the business form', () => {
  it('opens on a document without print layout or columns with the collection defaults', () => {
    const form = businessFormFrom(stored({ name: 'Bakery' }))
    expect(form.selectedStyle).toBe('simple')
    expect([form.item, form.code, form.title, form.description, form.unit, form.discount]).toEqual([true, true, true, true, true, true])
    // A stored name without a bar counts entirely as the local half.
    expect([form.name, form.name2, form.taxRate, form.selectedType]).toEqual(['Bakery', '', 0, 'autoOff'])
  })

  // The columns are stored as one digit each in the order item, code, title, description, unit,
  // discount. With code and unit switched off, the second and fifth digits become 0, which gives
  // 101101.
  it('stores what it was given, with an empty English half, empty numbers as null and the ticked columns', () => {
    const form = { ...validBusiness(), name: 'Bakery', code: false, unit: false, taxRate: 15, selectedType: 'autoOn' as const }
    expect(businessUpdateFrom(v.parse(businessSchema, form))).toEqual({
      name: 'Bakery|',
      address: 'Main street 1|',
      phone: '',
      taxId: null,
      crId: null,
      taxRate: 15,
      book: 0,
      returnDay: 0,
      currency: '',
      isAuto: true,
      print: 'simple',
      autoNote: null,
      invoiceView: '101101',
    })
    expect(readBilingualText('Bakery|')).toEqual({ local: 'Bakery', english: '' })
  })

  it('reads a form back from what it stored', () => {
    const form = { ...validBusiness(), name2: 'Bakery EN', taxId: '300123', discount: false, selectedStyle: 'modern' as const }
    const back = businessFormFrom(stored({ ...businessUpdateFrom(v.parse(businessSchema, form)) }))
    // The admin password is not part of the stored update, so it is put back before the
    // comparison; every other field has to survive the round trip.
    expect({ ...back, adminPassword: form.adminPassword }).toEqual(form)
  })

  it('passes a valid form', () => {
    expect(fieldMessages(businessSchema, validBusiness())).toEqual({})
  })

  // The bar is refused in names and addresses because it divides the two halves in storage, and a
  // typed one would shift the split. The phone with a blank is 11 characters long, so it passes
  // the length rule and fails on its form alone.
  it.each([
    ['a tax number of 2 characters', { taxId: 'ab' }, 'taxId', 'must-be-between-3-and-20-characters'],
    ['two hundred thousand receipts a book', { book: 200000 }, 'book', 'must-be-less-than-or-equal-to-100000'],
    ['a negative return period', { returnDay: -1 }, 'returnDay', 'must-be-at-least-0'],
    ['a "|" in the local name', { name: 'Bake|ry' }, 'name', 'must-not-contain-vertical-bar'],
    ['a "|" in the English name', { name2: 'Bakery|' }, 'name2', 'must-not-contain-vertical-bar'],
    ['a "|" in the English address', { address2: 'a|b' }, 'address2', 'must-not-contain-vertical-bar'],
    ['a short name', { name: 'ab' }, 'name', 'must-be-at-least-3-characters'],
    ['a long address', { address: 'x'.repeat(121) }, 'address', 'max-120-characters'],
    ['a short phone', { phone: '+12345' }, 'phone', 'must-be-at-least-10-characters-or-empty'],
    ['a phone with a blank', { phone: '+12 3456789' }, 'phone', 'must-be-a-valid-phone-number-or-empty'],
    ['a two-letter currency', { currency: 'US' }, 'currency', 'must-be-at-least-3-characters-or-empty'],
    ['a two-letter note', { autoNote: 'ok' }, 'autoNote', 'must-be-between-3-and-400-characters'],
    ['an admin password without a digit', { adminPassword: 'abcdefgh' }, 'adminPassword', 'must-contain-at-least-one-digit'],
  ])('refuses %s', (_name, change, field, key) => {
    // Comparing the whole result also proves that the change upsets no other field.
    expect(fieldMessages(businessSchema, { ...validBusiness(), ...change })).toEqual({ [field]: key })
  })

  // Number fields can deliver text, so the schema converts it first. An emptied field is refused
  // instead of being taken as 0. The text 1e309 exceeds what a number can hold and becomes
  // Infinity, which has to be reported as too large.
  it.each([
    ['an emptied number field', '', 'must-be-a-whole-number'],
    ['a text that is no number', 'abc', 'must-be-a-whole-number'],
    ['a number with a fraction', 1.5, 'must-be-a-whole-number'],
    ['a number with a decimal comma', '2,5', 'must-be-a-whole-number'],
    ['a number too large to hold', '1e309', 'must-be-less-than-or-equal-to-100000'],
  ])('refuses %s with a catalogue message', (_name, book, key) => {
    expect(fieldMessages(businessSchema, { ...validBusiness(), book })).toEqual({ book: key })
  })

  it('reads a typed whole number', () => {
    // Blanks around the digits are ignored, and the parsed result holds numbers, no longer text.
    expect(v.parse(businessSchema, { ...validBusiness(), book: ' 250 ', returnDay: '14' })).toMatchObject({ book: 250, returnDay: 14 })
  })
})

describe('the account form', () => {
  // The schema gets a function instead of a value, so it can ask for the account's phone at the
  // moment it checks.
  const schema = (currentPhone = '') => accountSchema(() => currentPhone)

  // The long phone is a plus sign and 16 digits, 17 characters in all and one over the limit. An
  // empty phone is refused only when the account already has one, as the first row of the accepted
  // cases below confirms.
  it.each([
    ['an account phone without "+"', { phone: '0123456789' }, '', 'phone', 'phone-must-start-with-plus-and-country-code'],
    ['an account phone starting "+0"', { phone: '+0123456789' }, '', 'phone', 'phone-must-start-with-plus-and-country-code'],
    ['an account phone of 16 digits', { phone: '+' + '1'.repeat(15) + '1' }, '', 'phone', 'max-16-characters-or-empty'],
    ['removing the phone the account has', { phone: '' }, '+15551234567', 'phone', 'account-phone-cannot-be-removed'],
    ['a weak new password', { newPassword: 'abcdefgh', confirmPassword: 'abcdefgh' }, '', 'newPassword', 'must-be-at-least-8-characters-contain-at-least-one-letter-and-one-digit'],
    ['a confirmation that differs', { newPassword: 'newpass42', confirmPassword: 'newpass43' }, '', 'confirmPassword', 'passwords-must-match'],
    ['an invalid e-mail', { email: 'noor@' }, '', 'email', 'invalid-email'],
  ])('refuses %s', (_name, change, currentPhone, field, key) => {
    expect(fieldMessages(schema(currentPhone), { ...validAccount(), ...change })).toEqual({ [field]: key })
  })

  it.each([
    ['an empty phone on an account without one', { phone: '' }, ''],
    ['a phone the backend takes', { phone: '+15551234567' }, '+15550000000'],
    ['a new password with its confirmation', { newPassword: 'newpass42', confirmPassword: 'newpass42' }, ''],
  ])('takes %s', (_name, change, currentPhone) => {
    expect(fieldMessages(schema(currentPhone), { ...validAccount(), ...change })).toEqual({})
  })

  it('checks the confirmation only once every other rule passes', () => {
    // Both the name and the confirmation are wrong, yet only the name is reported. The mismatch
    // appears once the name has been corrected.
    const form = { ...validAccount(), name: 'ab', newPassword: 'newpass42', confirmPassword: 'x' }
    expect(fieldMessages(schema(), form)).toEqual({ name: 'must-be-at-least-3-characters' })
  })

  // The note is shown for less than four full days: one millisecond before the mark it still
  // appears, exactly at the mark it is gone.
  it.each([
    [3 * DAY, true],
    [4 * DAY - 1, true],
    [4 * DAY, false],
    [5 * DAY, false],
  ])('an account made %d ms ago shows the first-password note: %s', (age, shown) => {
    // The time is passed in rather than read from the clock, so the boundary can be hit to the
    // millisecond.
    const now = Date.parse('2026-03-10T12:00:00Z')
    expect(showsFirstPasswordNote(new Date(now - age).toISOString(), now)).toBe(shown)
  })
})

describe('saving the account tab', () => {
  const user = { name: 'old-name', email: 'old@example.test', phone: '' }

  // Each step logs its name and arguments before it may throw, so the refused step is still the
  // last entry in the list. A step that succeeds answers with a user, as the save expects
  // something to hand on.
  function backend(failing?: string) {
    const calls: unknown[][] = []
    const step = (name: string) => vi.fn(async (...args: unknown[]) => {
      calls.push([name, ...args])
      if (name === failing) throw new Error(`${name} refused`)
      return { ...user, $id: 'acct1' }
    })
    const account = { updateName: step('name'), updateEmail: step('email'), updatePhone: step('phone'), updatePassword: step('password') }
    return { calls, verify: step('verify') as never, account: account as never }
  }

  // The admin password is verified first in every row, even when nothing else is sent. The first
  // row gives a new password without a confirmation and it is still sent: comparing the two is the
  // job of the schema, not of the save.
  it.each([
    ['sends only what changed, the admin password as the old one', { name: 'new-name', newPassword: 'other42pass' }, [['verify', 'counter42sales'], ['name', 'new-name'], ['password', 'other42pass', 'counter42sales']]],
    ['does not send a new password equal to the admin password', { newPassword: 'counter42sales' }, [['verify', 'counter42sales']]],
    ['sends e-mail and phone with the admin password', { email: 'new@example.test', phone: '+15551234567' }, [['verify', 'counter42sales'], ['email', 'new@example.test', 'counter42sales'], ['phone', '+15551234567', 'counter42sales']]],
  ])('%s', async (_name, change, expected) => {
    const b = backend()
    // The form starts out equal to the current user, so only the fields in the change can count as
    // different.
    await saveAccount({ ...accountFormFrom({ ...user, $id: 'acct1', $createdAt: '', $updatedAt: '' }), adminPassword: 'counter42sales', ...change }, b, () => user, () => {})
    expect(b.calls).toEqual(expected)
  })

  it('keeps the steps before a failure and writes nothing after it', async () => {
    const b = backend('email')
    const kept: unknown[] = []
    const form = { ...validAccount(), name: 'new-name', email: 'new@example.test', newPassword: 'other42pass' }
    // The last argument receives the user after a successful step, so what was saved before a
    // failure is not lost to the screen.
    await expect(saveAccount(form, b, () => user, (u) => kept.push(u))).rejects.toThrow('email refused')
    expect(b.calls.map(([name]) => name)).toEqual(['verify', 'name', 'email'])
    // Two steps succeed before the e-mail is refused, the verification and the name, and each
    // hands on its user. The new password is never sent.
    expect(kept).toHaveLength(2)
  })

  it('writes nothing when the admin password is refused', async () => {
    const b = backend('verify')
    await expect(saveAccount({ ...validAccount(), name: 'new-name' }, b, () => user, () => {})).rejects.toThrow()
    // Nothing may be written before the password is confirmed, so the changed name must not show
    // up among the calls.
    expect(b.calls.map(([name]) => name)).toEqual(['verify'])
  })
})
