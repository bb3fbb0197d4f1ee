import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppwriteException } from 'appwrite'
import { newPasswordSchema, recoveryRequestSchema, registrationSchema, signInSchema } from '../../utils/auth/authSchemas'
import { createAccount, enterAccount, openSession } from '../../utils/auth/accountEntry'
import { randomUserName } from '../../utils/auth/randomUserName'
import { isCompleteRecoveryLink, resetAddress } from '../../utils/auth/recoveryAddress'
import { fieldMessages } from './fixtures/fieldMessages'

/**
 * Fourteen characters with two digits, so it passes both password rules: at least 8 characters and
 * at least one digit.
 */
const GOOD = 'counter42sales'

describe('the forms', () => {
  // The last column is the complete set of messages, so {} means the form is valid. A field shows
  // one message even when it breaks two rules: an empty password also lacks a digit, yet reports
  // its length. 'abcdefgh' has exactly 8 characters and so gets as far as the digit rule, while
  // '1234567' stops at 7.
  it.each([
    ['sign-in, empty', signInSchema, { email: '', password: '' }, { email: 'invalid-email', password: 'must-be-at-least-8-characters' }],
    ['sign-in, filled', signInSchema, { email: 'shop@example.test', password: GOOD }, {}],
    ['recovery, no address', recoveryRequestSchema, { email: 'shop.example.test' }, { email: 'invalid-email' }],
    ['registration, two passwords', registrationSchema, { email: 'shop@example.test', password: GOOD, confirmPassword: `${GOOD}!` }, { confirmPassword: 'passwords-must-match' }],
    ['registration, nothing right', registrationSchema, { email: 'x', password: 'abcdefgh', confirmPassword: '' }, { email: 'invalid-email', password: 'must-contain-at-least-one-digit', confirmPassword: 'passwords-must-match' }],
    ['registration, filled', registrationSchema, { email: 'shop@example.test', password: GOOD, confirmPassword: GOOD }, {}],
    ['new password, two passwords', newPasswordSchema, { password: GOOD, confirmPassword: 'counter42' }, { confirmPassword: 'passwords-must-match' }],
    ['new password, too short', newPasswordSchema, { password: '1234567', confirmPassword: '1234567' }, { password: 'must-be-at-least-8-characters' }],
    ['new password, filled', newPasswordSchema, { password: GOOD, confirmPassword: GOOD }, {}],
  ])('%s', (_, schema, value, shown) => {
    expect(fieldMessages(schema, value)).toEqual(shown)
  })
})

describe('randomUserName', () => {
  // The injected source picks from 36 characters, letters first. 0 gives index 0, 'a'; 25 / 36
  // gives index 25, 'z'; 0.999999 × 36 is 35.99…, cut down to 35, '9'. Rounding up instead would
  // run past the end.
  it.each([
    [() => 0, 'aaaaaaa'],
    [() => 0.999999, '9999999'],
    [() => 25 / 36, 'zzzzzzz'],
  ])('draws each character from a to z and 0 to 9', (random, name) => {
    expect(randomUserName(random)).toBe(name)
  })

  it('gives seven characters by default', () => {
    // No source is passed here, so the default one is used; the anchors in the pattern make the
    // length exact.
    expect(randomUserName()).toMatch(/^[a-z0-9]{7}$/)
  })
})

/**
 * Builds the exception class the Appwrite client throws, so that code telling it apart from other
 * errors sees the real type.
 */
const refusal = (message: string, code: number, type: string) => new AppwriteException(message, code, type)
const CREDENTIALS = refusal('Invalid credentials. Please check the email and password.', 401, 'user_invalid_credentials')
const RATE_LIMIT = refusal('Rate limit for the current endpoint has been exceeded. Please try again after some time.', 429, 'general_rate_limit_exceeded')
const TAKEN = refusal('A user with the same id, email, or phone already exists in this project.', 409, 'user_already_exists')
const OFFLINE = new TypeError('Failed to fetch')
/**
 * The cast to never lets one function serve for both client methods, whatever type each promises.
 */
const ok = () => Promise.resolve({} as never)
/**
 * Returns a function, so the rejected promise comes into being when the method is called. Made
 * while the table is built, it would count as an unhandled rejection.
 */
const fail = (failure: unknown) => () => Promise.reject(failure)

describe('signing in', () => {
  // Wrong credentials get their own message; the rate limit and a network error, which is no
  // AppwriteException, share the general one.
  it.each([
    ['accepted', ok, null],
    ['a wrong password', fail(CREDENTIALS), 'invalid-email-or-password-please-make-sure-you-entered-them-correctly'],
    ['too many attempts', fail(RATE_LIMIT), 'an-error-occurred-please-try-again'],
    ['no network', fail(OFFLINE), 'an-error-occurred-please-try-again'],
  ])('%s', async (_, answer, key) => {
    expect(await openSession({ createEmailPasswordSession: answer }, 'shop@example.test', GOOD)).toBe(key)
  })
})

describe('registering', () => {
  // The same credentials refusal that names the password at sign-in gives the general message
  // here, because at this point the account has been created and the password was just chosen.
  it.each([
    ['accepted', ok, ok, null],
    ['a taken address', fail(TAKEN), ok, 'email-already-exists-please-login-instead'],
    ['too many accounts', fail(RATE_LIMIT), ok, 'an-error-occurred-please-try-again'],
    ['a session that fails, though the account exists', ok, fail(CREDENTIALS), 'an-error-occurred-please-try-again'],
  ])('%s', async (_, create, session, key) => {
    expect(await createAccount({ create, createEmailPasswordSession: session }, 'shop@example.test', GOOD)).toBe(key)
  })

  it('creates the account under a new id and a random name, then opens its session with the same details', async () => {
    const account = { create: vi.fn(ok), createEmailPasswordSession: vi.fn(ok) }
    await createAccount(account, 'shop@example.test', GOOD)
    // The id must be 20 lowercase hex digits and the name seven characters from a to z and 0 to 9;
    // both are random, so patterns stand in for values.
    expect(account.create).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{20}$/), 'shop@example.test', GOOD, expect.stringMatching(/^[a-z0-9]{7}$/))
    expect(account.createEmailPasswordSession).toHaveBeenCalledWith('shop@example.test', GOOD)
  })

  afterEach(() => {
    // enterAccount writes to the real document cookie, which would otherwise outlast the test.
    document.cookie = 'isAuth_redavev=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'
  })

  it('enters the account: the signed-in flag, then a full load of the customer list', () => {
    // The loader is passed in, so the test sees the address without a real navigation.
    const load = vi.fn()
    enterAccount('/nl/account/customers', load)
    expect(document.cookie).toContain('isAuth_redavev=true')
    expect(load).toHaveBeenCalledWith('/nl/account/customers')
  })
})

describe('the recovery link', () => {
  it('leads to the reset page of the site it was asked on, without a locale', () => {
    expect(resetAddress('https://shop.example')).toBe('https://shop.example/reset-password')
  })

  // Thirteen characters, which is long enough for a user id and a secret; slice(1) leaves twelve,
  // which is not. The second row shortens the secret alone, so that is what makes it fail.
  const long = '0123456789abc'
  it.each([
    [{ userId: long, secret: long, expire: '2030-01-01 00:00:00.000' }, true],
    [{ userId: long, secret: long.slice(1), expire: long }, false],
    [{ userId: long, expire: long }, false],
    [{}, false],
  ])('%j is whole: %s', (link, whole) => {
    expect(isCompleteRecoveryLink(link)).toBe(whole)
  })
})
