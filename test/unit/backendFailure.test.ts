/*
 * Checks how a failure from the backend becomes the message key shown to the user. Each row pairs
 * a piece of message text with a key, and failureKey looks for the text in the message of an
 * AppwriteException. adminPasswordFailures supplies the rows for password and rate limit and takes
 * a caller's own rows in addition. A failure that matches no row, or is not an AppwriteException,
 * ends in the general key.
 */
import { describe, expect, it } from 'vitest'
import { AppwriteException } from 'appwrite'
import { adminPasswordFailures, failureKey, type FailureRow } from '../../utils/backendFailure'

const refusal = (message: string, code: number, type: string) => new AppwriteException(message, code, type)

const WRONG_PASSWORD = refusal('Invalid credentials. Please check the email and password.', 401, 'user_invalid_credentials')
const RATE_LIMIT = refusal('Rate limit for the current endpoint has been exceeded. Please try again after some time.', 429, 'general_rate_limit_exceeded')
const DUPLICATE = refusal('Document with the requested ID already exists. Try again with a different ID or use ID.unique() to generate a unique ID.', 409, 'document_already_exists')

/**
 * The fragment 'already exist' is contained in the backend's "already exists", so the duplicate
 * matches it.
 */
const statementEdit: FailureRow[] = [['already exist', 'the-statement-with-same-start-or-end-date-already-exists']]
// The settings page's business tab: its own order, and no rate-limit row.
const businessSave: FailureRow[] = [
  ['already exist', 'business-with-this-tax-id-already-exists'],
  ['credentials', 'admin-password-is-invalid'],
]

describe('failureKey', () => {
  // The first three rows show that the type of the failure comes before its text: an Error or a
  // string saying "Invalid credentials" still gets the general key. The row in capitals needs a
  // match that ignores case. The cast undefined leaves an exception without a message, which must
  // lead to the general key and not to a TypeError.
  it.each([
    ['a lost connection', new TypeError('Failed to fetch'), adminPasswordFailures(), 'an-error-occurred-please-try-again'],
    ['a plain error that mentions credentials', new Error('Invalid credentials'), adminPasswordFailures(), 'an-error-occurred-please-try-again'],
    ['something thrown that is no error', 'Invalid credentials', adminPasswordFailures(), 'an-error-occurred-please-try-again'],
    ['a wrong admin password', WRONG_PASSWORD, adminPasswordFailures(), 'admin-password-is-invalid'],
    ['a wrong admin password behind a caller with rows', WRONG_PASSWORD, adminPasswordFailures(statementEdit), 'admin-password-is-invalid'],
    ['too many tries', RATE_LIMIT, adminPasswordFailures(), 'you-reached-the-limit-of-admin-password'],
    ['too many tries, the message in capitals', refusal('RATE LIMIT EXCEEDED', 429, 'general_rate_limit_exceeded'), adminPasswordFailures(), 'you-reached-the-limit-of-admin-password'],
    ['a duplicate behind a caller that names it', DUPLICATE, adminPasswordFailures(statementEdit), 'the-statement-with-same-start-or-end-date-already-exists'],
    ['a duplicate behind a caller that does not', DUPLICATE, adminPasswordFailures(), 'an-error-occurred-please-try-again'],
    ['any other refusal', refusal('Server Error', 500, 'general_unknown'), adminPasswordFailures(statementEdit), 'an-error-occurred-please-try-again'],
    ['a refusal whose body had no message', new AppwriteException(undefined as unknown as string, 502), adminPasswordFailures(), 'an-error-occurred-please-try-again'],
    ['a taken tax number on the business tab', DUPLICATE, businessSave, 'business-with-this-tax-id-already-exists'],
    ['a wrong password on the business tab', WRONG_PASSWORD, businessSave, 'admin-password-is-invalid'],
    ['too many tries on the business tab', RATE_LIMIT, businessSave, 'an-error-occurred-please-try-again'],
  ])('%s gives %s', (_name, failure, rows, key) => {
    expect(failureKey(failure, rows)).toBe(key)
  })
})
