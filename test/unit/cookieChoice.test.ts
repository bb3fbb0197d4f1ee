/*
 * Checks that the cookie banner's answer is kept in `localStorage` under 'cookiesAccepted', and
 * that the mere presence of a value there, not its content, decides whether the banner has been
 * answered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hasCookieChoice, storeCookieChoice } from '../../components/landing/cookieChoice'

beforeEach(() => localStorage.clear())

describe('the cookie banner remembers the answer', () => {
  it.each([
    [null, false],
    ['true', true],
    ['false', true],
    // Whatever stands under the key counts as an answer, even what this banner never writes.
    ['', true],
    ['yes', true],
  ])('stored %j: answered %s', (stored, answered) => {
    // Null stands for an absent key. Passing it to `setItem` would store the text 'null', which
    // would count as an answer.
    if (stored !== null) localStorage.setItem('cookiesAccepted', stored)
    expect(hasCookieChoice()).toBe(answered)
  })

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('accepted %s is kept as %j and counts as answered', (accepted, stored) => {
    storeCookieChoice(accepted)
    expect(localStorage.getItem('cookiesAccepted')).toBe(stored)
    expect(hasCookieChoice()).toBe(true)
  })

  it('a later answer replaces the earlier one', () => {
    storeCookieChoice(true)
    storeCookieChoice(false)
    expect(localStorage.getItem('cookiesAccepted')).toBe('false')
  })

  // Throws on both reading and writing, as a browser does when storage is blocked or full. Reading
  // must then report no answer, and storing must swallow the error.
  const refusing: Pick<Storage, 'getItem' | 'setItem'> = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError')
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
  }

  it.each([
    ['a storage that refuses', refusing],
    ['no storage at all', null],
  ])('with %s the banner asks again and an answer fails quietly', (_case, storage) => {
    expect(hasCookieChoice(storage)).toBe(false)
    expect(() => storeCookieChoice(true, storage)).not.toThrow()
  })
})
