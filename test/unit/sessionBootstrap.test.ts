/*
 * Checks how the app finds out at start whether someone is signed in. Reading the session asks for
 * the account, then for its settings document, and creates that document when it does not exist;
 * if no complete pair comes out, the result is signed out. The bootstrap step runs this reading
 * and carries the result into the shared states and the signed-in cookie. Both outlive a test, so
 * the tests set them to a known value first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { AppwriteException } from 'appwrite'
import { ANSWER_WITHIN_MS, readSession, sessionBootstrap } from '../../app/sessionBootstrap'
import { appwriteKey, type Appwrite } from '../../app/appwrite'
import { businessSettings, loggedInUser } from '../../app/sessionState'
import { createAppRouter } from '../../app/router'
import { readAuthCookie, writeAuthCookie } from '../../app/authCookie'
import { testConfig } from './fixtures/runtimeConfig'

const config = testConfig()
const ACCOUNT = { $id: 'u1', name: 'Kq3vT9x', email: 'a@shop.test', phone: '', $createdAt: '', $updatedAt: '' }
const SETTINGS = { $id: 'u1', name: 'Corner Shop', print: 'simple', invoiceView: '111111' }

/**
 * A function rather than a ready promise, so that the rejection arises only when the call is made.
 * A promise rejected in advance could be reported as unhandled in tests that never use it.
 */
const notFound = () => Promise.reject(new AppwriteException('Document not found', 404, 'document_not_found'))
const unauthorized = () =>
  Promise.reject(new AppwriteException('User (role: guests) missing scope (account)', 401, 'general_unauthorized_scope'))

type Call = () => Promise<unknown>

/** A backend whose three calls answer as given, recording what they were asked. */
function backend(get: Call, getDocument: Call, createDocument: Call = async () => ({ ...SETTINGS, name: 'new' })) {
  const calls: string[] = []
  const fake = {
    account: { get: vi.fn(async () => (calls.push('get account'), get())) },
    databases: {
      getDocument: vi.fn(async (...args: unknown[]) => (calls.push(`get document ${args.join(' ')}`), getDocument())),
      createDocument: vi.fn(
        async (...args: unknown[]) => (calls.push(`create document ${args.slice(0, 3).join(' ')}`), createDocument()),
      ),
    },
  }
  return { fake: fake as unknown as Pick<Appwrite, 'account' | 'databases'>, calls, spies: fake }
}

describe('reading the session', () => {
  // The list of calls matters as much as the result: without an account id the settings must not
  // be requested, and a document is created only after reading it failed with not found.
  it.each([
    ['no session', unauthorized, notFound, ['get account'], false],
    ['an answer without an id', async () => ({}), notFound, ['get account'], false],
    ['an unreachable backend', () => Promise.reject(new TypeError('Failed to fetch')), notFound, ['get account'], false],
    [
      'an account with its settings',
      async () => ACCOUNT,
      async () => SETTINGS,
      ['get account', 'get document quorvantaDB settings u1'],
      true,
    ],
    [
      'a new account without settings',
      async () => ACCOUNT,
      notFound,
      ['get account', 'get document quorvantaDB settings u1', 'create document quorvantaDB settings u1'],
      true,
    ],
  ])('%s', async (_case, get, getDocument, calls, signedIn) => {
    const b = backend(get, getDocument)
    const session = await readSession(b.fake, config.public)
    expect(b.calls).toEqual(calls)
    expect(session.user !== null).toBe(signedIn)
    expect(session.settings !== null).toBe(signedIn)
  })

  it.each([
    ['its random name', 'Kq3vT9x', 'Kq3vT9x'],
    ['an empty name', '', ''],
  ])('creates the settings of a new account under its id with %s', async (_case, name, stored) => {
    const b = backend(async () => ({ ...ACCOUNT, name }), notFound)
    await readSession(b.fake, config.public)
    // The document takes the id of the account, which is how the next start finds it again, and
    // the account name is stored as it stands.
    expect(b.spies.databases.createDocument).toHaveBeenCalledWith('quorvantaDB', 'settings', 'u1', { name: stored })
  })

  it.each([
    ['the account', () => new Promise(() => {}), async () => SETTINGS],
    ['the settings', async () => ACCOUNT, () => new Promise(() => {})],
  ])('ends signed out when %s never answer', async (_case, get, getDocument) => {
    vi.useFakeTimers()
    try {
      // Not awaited here, because the promise can only settle once the fake clock has moved on.
      const session = readSession(backend(get, getDocument, () => new Promise(() => {})).fake, config.public)
      // Up to three calls follow one another, so three times the limit is enough even if each
      // waits its full time. The async variant lets promise callbacks run between the timers,
      // which the later calls depend on.
      await vi.advanceTimersByTimeAsync(3 * ANSWER_WITHIN_MS)
      expect(await session).toEqual({ user: null, settings: null })
    } finally {
      // Restored even after a failed expectation, or the following tests would run on a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('ends signed out when the settings can be neither read nor created', async () => {
    const b = backend(async () => ACCOUNT, notFound, notFound)
    // The account did answer, but a user without settings is not passed on: both are filled or
    // both are null.
    expect(await readSession(b.fake, config.public)).toEqual({ user: null, settings: null })
  })
})

describe('the session bootstrap step', () => {
  // The states live at module level and would otherwise carry a user over from the test before.
  beforeEach(() => {
    loggedInUser.value = null
    businessSettings.value = null
  })

  // The app is never mounted; it only carries the backend, which the step can reach through the
  // provided key and nowhere else.
  async function boot(b: ReturnType<typeof backend>) {
    const app = createApp({ render: () => null })
    app.provide(appwriteKey, b.fake as Appwrite)
    await sessionBootstrap.install({ app, config, router: createAppRouter(config, createMemoryHistory()) })
  }

  it('fills the states and sets the signed-in flag', async () => {
    // Starts from the opposite value, so a flag that is set afterwards must come from the
    // bootstrap step.
    writeAuthCookie(false)
    await boot(backend(async () => ACCOUNT, async () => SETTINGS))
    expect(loggedInUser.value).toEqual(ACCOUNT)
    expect(businessSettings.value).toEqual(SETTINGS)
    expect(readAuthCookie()).toBe(true)
  })

  it('clears the signed-in flag that a sign-in had set when there is no session', async () => {
    writeAuthCookie(true)
    await boot(backend(unauthorized, notFound))
    expect(loggedInUser.value).toBeNull()
    expect(businessSettings.value).toBeNull()
    expect(readAuthCookie()).toBe(false)
  })
})
