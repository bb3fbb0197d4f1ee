/*
 * Checks how signOut turns the backend's answer to a session deletion into a result. When the
 * session is gone or no longer valid it resolves to true, clears the auth cookie and loads the
 * given path; on other failures it resolves to false, keeps the cookie and loads nothing. The
 * deletion and the page load are passed in as fakes, while the cookie goes through the real
 * helpers and is set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppwriteException } from 'appwrite'
import { readAuthCookie, writeAuthCookie } from '../../app/authCookie'
import { signOut } from '../../utils/signOut'

const refusal = (message: string, code: number, type: string) => new AppwriteException(message, code, type)

beforeEach(() => {
  writeAuthCookie(true)
})

describe('signOut', () => {
  // The two 404 rows differ in type alone: a missing session completes, a missing route does not,
  // so the status code cannot decide by itself.
  it.each([
    ['the session is deleted', undefined, true],
    ['the session expired', refusal('User (role: guests) missing scope (account)', 401, 'general_unauthorized_scope'), true],
    ['the request is not authorised', refusal('The current user is not authorized to perform the requested action.', 401, 'user_unauthorized'), true],
    ['the session is not found', refusal('The current user session could not be found.', 404, 'user_session_not_found'), true],
    ['there is no network', new TypeError('Failed to fetch'), false],
    ['the backend cannot be reached at that path', refusal('Route not found.', 404, 'general_route_not_found'), false],
    ['the backend fails', refusal('Server Error', 500, 'general_unknown'), false],
    ['too many requests', refusal('Rate limit exceeded', 429, 'general_rate_limit_exceeded'), false],
  ])('when %s, it completes: %s', async (_name, failure, completes) => {
    // The rejection is made when the fake is called, so no rejected promise sits unhandled before
    // signOut awaits it.
    const deleteSession = vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve({})))
    const load = vi.fn()

    await expect(signOut({ deleteSession }, '/fr/login', load)).resolves.toBe(completes)

    expect(deleteSession).toHaveBeenCalledWith('current')
    expect(readAuthCookie()).toBe(!completes)
    expect(load.mock.calls).toEqual(completes ? [['/fr/login']] : [])
  })

  it('clears the flag only once the backend has answered', async () => {
    let answer = () => {}
    // Calling the fake swaps answer for this promise's resolver, which lets the test choose when
    // the backend replies.
    const deleteSession = vi.fn(() => new Promise<object>((resolve) => (answer = () => resolve({}))))
    const load = vi.fn()

    const done = signOut({ deleteSession }, '/login', load)
    await Promise.resolve()
    expect(readAuthCookie()).toBe(true)
    expect(load).not.toHaveBeenCalled()

    answer()
    await done
    expect(readAuthCookie()).toBe(false)
    expect(load).toHaveBeenCalledWith('/login')
  })
})
