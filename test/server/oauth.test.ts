import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { googleProvider } from '../../server/core/oauthGoogle.ts'
import { isLoopback } from '../../server/tools/loopback.ts'
import { PROJECT, raw, sdk, startServer, type TestServer } from './harness.ts'

const SESSION_COOKIE = `a_session_${PROJECT}`

/** A browser of its own: the SDK plus plain visits that do not follow redirects, on one cookie jar. */
function browserOn(server: TestServer) {
  const browser = sdk(server)
  // The jar id comes from the SDK client's own headers, so a session cookie set during a plain
  // visit also counts for later SDK calls such as `account.get()`.
  const jar = (browser.client as unknown as { headers: Record<string, string> }).headers['x-test-jar']
  // Resolving against the origin accepts both a path and a full callback address, which ignores
  // the base. The jar header is spread last, so headers passed by a caller cannot replace it.
  const visit = (url: string, init: RequestInit = {}) =>
    fetch(new URL(url, server.origin), { redirect: 'manual', ...init, headers: { ...(init.headers as Record<string, string>), 'x-test-jar': jar } })
  return { ...browser, visit }
}
type Browser = ReturnType<typeof browserOn>

/**
 * URLSearchParams encodes both return addresses, so the `?msg=` inside them stays part of the
 * value instead of mixing with the outer query.
 */
const startPath = (server: TestServer, success = `${server.origin}/?msg=success`, failure = `${server.origin}/?msg=failure`) =>
  `/v1/account/sessions/oauth2/google?${new URLSearchParams({ success, failure, project: PROJECT })}`

/** Starts a sign-in and answers the state the stand-in page was handed. */
async function start(server: TestServer, browser: Browser): Promise<string> {
  const started = await browser.visit(startPath(server))
  expect(started.status).toBe(301)
  const page = new URL(started.headers.get('location')!)
  // Compared without the query, because that part carries the state returned below.
  expect(page.origin + page.pathname).toBe(`${server.origin}/oauth-standin/google`)
  return page.searchParams.get('state')!
}

/** Signs the address in on the stand-in page; answers the callback address it sends the browser to. */
async function standInSignIn(browser: Browser, state: string, email: string): Promise<string> {
  // The form sends the state back together with the address. The 303 tells a browser to fetch the
  // callback with GET; here it is returned unvisited.
  const sent = await browser.visit('/oauth-standin/google', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, state }),
  })
  expect(sent.status).toBe(303)
  return sent.headers.get('location')!
}

/**
 * Clearing a cookie also sends its name, but with an empty value, so a header that goes on with
 * `=;` does not count as a session. `getSetCookie` keeps several cookies apart where `get` would
 * join them into one text.
 */
const setsSession = (response: Response) => response.headers.getSetCookie().some((c) => c.startsWith(`${SESSION_COOKIE}=`) && !c.startsWith(`${SESSION_COOKIE}=;`))
let count = 0
/**
 * The counter separates addresses made within the same millisecond.
 */
const freshEmail = () => `google${++count}-${Date.now()}@example.com`

describe('Google sign-in with the stand-in provider', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startServer({ BRINDLOW_OAUTH_STANDIN: '1' })
  })
  afterAll(() => server.stop())
  // The expired-state case freezes Date for the whole process, the server included. Without this
  // reset, later tests would run on that shifted clock.
  afterEach(() => vi.useRealTimers())

  it('ends signed in on the success address, in a new account with the provider\'s name and no password', async () => {
    const browser = browserOn(server)
    // Not done through `start`, because the cookies of this first response are needed as well as
    // the state.
    const started = await browser.visit(startPath(server))
    const stateCookie = started.headers.getSetCookie().find((c) => c.startsWith('brindlow_oauth_state='))!
    expect(stateCookie).toMatch(/HttpOnly/i)
    expect(stateCookie).toMatch(/SameSite=Lax/i)
    expect(stateCookie).toMatch(/Max-Age=600/i)
    const state = new URL(started.headers.get('location')!).searchParams.get('state')!
    // The cookie ties the state to this browser without showing it in plain text.
    expect(stateCookie).not.toContain(state)

    // The page has to carry the state in its form, since posting the form is what brings it to the
    // callback.
    const page = await browser.visit(`/oauth-standin/google?state=${state}`)
    expect(await page.text()).toContain(`value="${state}"`)
    const email = freshEmail()
    const callback = new URL(await standInSignIn(browser, state, email))
    expect(callback.pathname).toBe(`/v1/account/sessions/oauth2/callback/google/${PROJECT}`)

    const back = await browser.visit(callback.href)
    expect([back.status, back.headers.get('location')]).toEqual([301, `${server.origin}/?msg=success`])
    expect(setsSession(back)).toBe(true)
    const account = await browser.account.get()
    expect(account).toMatchObject({ email, name: email.split('@')[0], emailVerification: true })

    // The catch turns the error into a value. Had the sign-in succeeded, the result would have no
    // such type and the next check would fail.
    const noPassword = await sdk(server).account.createEmailPasswordSession(email, 'anything123').catch((e) => e)
    expect(noPassword.type).toBe('user_invalid_credentials')
  })

  it('lets the admin password gate set the first password, after which a wrong one fails', async () => {
    const browser = browserOn(server)
    const state = await start(server, browser)
    await browser.visit(await standInSignIn(browser, state, freshEmail()))
    // The arguments are the new and the old password. While the account has none, the old one is
    // not held against it, so this call sets the first password. After that, sending the same text
    // twice works only if it already is the password, which makes the call a password check.
    await browser.account.updatePassword('firstpass1', 'firstpass1')
    const wrong = await browser.account.updatePassword('wrongpass1', 'wrongpass1').catch((e) => e)
    expect([wrong.code, wrong.type]).toEqual([401, 'user_invalid_credentials'])
    expect((await browser.account.updatePassword('firstpass1', 'firstpass1')).$id).toBe((await browser.account.get()).$id)
  })

  it('signs in to the account that already has the address, keeping its password', async () => {
    const email = freshEmail()
    const made = await sdk(server).account.create('unique()', email, 'password123', 'Shop Owner')
    const browser = browserOn(server)
    // The upper-case form must still lead to the existing account, so the address is matched
    // without regard to case. The name check shows that the provider's name does not replace the
    // one already there.
    await browser.visit(await standInSignIn(browser, await start(server, browser), email.toUpperCase()))
    expect(await browser.account.get()).toMatchObject({ $id: made.$id, name: 'Shop Owner' })
    // Rejects, and so fails the test, if the Google sign-in had removed or changed the password.
    await sdk(server).account.createEmailPasswordSession(email, 'password123')
  })

  // The cases are functions because the table is built before `beforeAll` has started the server.
  // Each gets a browser and answers a callback address that must not sign it in.
  it.each([
    {
      name: 'no state',
      callback: async (b: Browser) => { const url = new URL(await standInSignIn(b, await start(server, b), freshEmail())); url.searchParams.delete('state'); return url.href },
    },
    {
      name: 'a forged state',
      // The forged value has the length and alphabet that the settings suite expects of a state,
      // so its shape alone does not give it away.
      callback: async (b: Browser) => { const url = new URL(await standInSignIn(b, await start(server, b), freshEmail())); url.searchParams.set('state', 'A'.repeat(43)); return url.href },
    },
    {
      name: 'an expired state',
      callback: async (b: Browser) => {
        const url = await standInSignIn(b, await start(server, b), freshEmail())
        vi.useFakeTimers({ toFake: ['Date'] })
        vi.setSystemTime(Date.now() + 11 * 60 * 1000)
        return url
      },
    },
    {
      name: 'the provider\'s refusal',
      // The state is genuine here, so the failure must come from the error that arrives in place
      // of a code.
      callback: async (b: Browser) => `/v1/account/sessions/oauth2/callback/google/${PROJECT}?error=access_denied&state=${await start(server, b)}`,
    },
    {
      name: 'a made-up code',
      callback: async (b: Browser) => `/v1/account/sessions/oauth2/callback/google/${PROJECT}?code=${'0'.repeat(64)}&state=${await start(server, b)}`,
    },
  ])('ends on the failure address with no session for $name', async ({ callback }) => {
    const browser = browserOn(server)
    // The callback opens in the browser that started the sign-in, so a mismatch of browsers cannot
    // be what makes these cases fail.
    const back = await browser.visit(await callback(browser))
    expect([back.status, back.headers.get('location')]).toEqual([301, `${server.origin}/?msg=failure`])
    expect(setsSession(back)).toBe(false)
    // Asks the server as well, to show that the browser really is signed out and not merely that
    // this response set no cookie.
    expect((await browser.account.get().catch((e) => e)).type).toBe('general_unauthorized_scope')
  })

  it('a state answers once, and only in the browser that started it', async () => {
    const starter = browserOn(server)
    const other = browserOn(server)
    const callback = await standInSignIn(starter, await start(server, starter), freshEmail())

    // This browser has its own jar and so lacks the state cookie that the starter received.
    const stolen = await other.visit(callback)
    expect([stolen.headers.get('location'), setsSession(stolen)]).toEqual([`${server.origin}/?msg=failure`, false])
    // Presented elsewhere, the state is spent: the starter cannot use it after that either.
    const late = await starter.visit(callback)
    expect([late.headers.get('location'), setsSession(late)]).toEqual([`${server.origin}/?msg=failure`, false])

    // A new start still works for the same browser, and it yields a used callback for the replay
    // below.
    const again = await standInSignIn(starter, await start(server, starter), freshEmail())
    expect((await starter.visit(again)).headers.get('location')).toBe(`${server.origin}/?msg=success`)
    const replayed = await starter.visit(again)
    // The jar still holds the session of the successful visit, so the check looks at whether this
    // response sets another one.
    expect([replayed.headers.get('location'), setsSession(replayed)]).toEqual([`${server.origin}/?msg=failure`, false])
  })

  // `{origin}` stands for the server's origin, which is unknown while the table is built. The last
  // column names the parameter that the error message must mention.
  it.each([
    ['a success address on another site', { success: 'https://evil.example/?msg=success' }, 'success'],
    ['a failure address on another port', { failure: 'http://127.0.0.1:1/?msg=failure' }, 'failure'],
    ['a success address over another scheme', { success: 'https://127.0.0.1/' }, 'success'],
    ['a script address', { failure: 'javascript:alert(1)' }, 'failure'],
    ['a bare path', { success: '/?msg=success' }, 'success'],
    ['an address that names the site only as its user', { success: '{origin}@evil.example/' }, 'success'],
    ['an address without a scheme', { failure: '//evil.example/' }, 'failure'],
    ['an address with backslashes for slashes', { success: 'http:\\\\evil.example\\{origin}' }, 'success'],
  ])('refuses %s', async (_name, addresses, param) => {
    const browser = browserOn(server)
    const given = Object.fromEntries(Object.entries(addresses).map(([name, url]) => [name, url.replace('{origin}', server.origin)]))
    // The address a case does not give keeps its valid default, so the refusal can only be due to
    // the other one.
    const { success, failure } = { success: `${server.origin}/?msg=success`, failure: `${server.origin}/?msg=failure`, ...given }
    const res = await browser.visit(startPath(server, success, failure))
    expect(res.status).toBe(400)
    const body = await res.json()
    expect(body.type).toBe('general_argument_invalid')
    expect(body.message).toContain(`\`${param}\``)
    // A refused start must not leave a state cookie behind.
    expect(res.headers.getSetCookie()).toEqual([])
  })

  it('without return addresses, returns to the landing page', async () => {
    const browser = browserOn(server)
    // Written out by hand, because `startPath` always adds both return addresses.
    const started = await browser.visit(`/v1/account/sessions/oauth2/google?project=${PROJECT}`)
    const state = new URL(started.headers.get('location')!).searchParams.get('state')!
    const back = await browser.visit(await standInSignIn(browser, state, freshEmail()))
    expect(back.headers.get('location')).toBe(`${server.origin}/?msg=success`)
  })

  it.each([
    ['an unknown provider', 'myspace', 400, 'general_argument_invalid'],
    ['a provider that is not switched on', 'github', 412, 'project_provider_disabled'],
  ])('answers %s as Appwrite does', async (_name, provider, code, type) => {
    const res = await raw(server, 'GET', `/v1/account/sessions/oauth2/${provider}?project=${PROJECT}`)
    expect([res.status, res.json.type]).toEqual([code, type])
  })

  it.each([
    ['203.0.113.7', {}, 404],
    ['203.0.113.7', { 'x-forwarded-for': '127.0.0.1' }, 404],
    ['::ffff:127.0.0.1', {}, 200],
  ])('the stand-in page answers a caller at %s with %o by %i', async (remoteAddress, headers, status) => {
    const res = await server.app.inject({ method: 'GET', url: '/oauth-standin/google?state=x', remoteAddress, headers })
    expect(res.statusCode).toBe(status)
    const post = await server.app.inject({ method: 'POST', url: '/oauth-standin/google', remoteAddress, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'email=a%40example.com&state=x' })
    // A post that is let in redirects to the callback, so a page status of 200 pairs with 303
    // here.
    expect(post.statusCode).toBe(status === 200 ? 303 : 404)
  })

  it('escapes what it shows and refuses an address that is none', async () => {
    // The leading `">` would close the value attribute that holds the state, and the script would
    // then become part of the page.
    const page = await raw(server, 'GET', `/oauth-standin/google?state=${encodeURIComponent('"><script>alert(1)</script>')}`)
    expect(page.text).not.toContain('<script>')
    expect(page.text).toContain('&quot;&gt;&lt;script&gt;')
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    // The body decodes to `<b>not-an-address`, which the error page repeats and therefore has to
    // escape too.
    const refused = await raw(server, 'POST', '/oauth-standin/google', {
      body: 'email=%3Cb%3Enot-an-address&state=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(refused.status).toBe(400)
    expect(refused.text).toContain('&lt;b&gt;not-an-address')
  })
})

describe('Google sign-in settings', () => {
  it('without a client id and without the stand-in, the provider is disabled and the stand-in page absent', async () => {
    const server = await startServer()
    try {
      const start = await raw(server, 'GET', `/v1/account/sessions/oauth2/google?project=${PROJECT}`)
      expect([start.status, start.json.type]).toEqual([412, 'project_provider_disabled'])
      expect((await raw(server, 'GET', '/oauth-standin/google?state=x')).text).not.toContain('Stand-in sign-in')
      expect((await raw(server, 'POST', '/oauth-standin/google', { body: 'email=a%40example.com', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).status).toBe(404)
    } finally {
      await server.stop()
    }
  })

  it('with a client id, sends the browser to Google with the callback, a fresh state and the asked scopes', async () => {
    const server = await startServer({ BRINDLOW_OAUTH_GOOGLE_CLIENT_ID: 'client-1.apps', BRINDLOW_OAUTH_GOOGLE_SECRET: 'shh' })
    try {
      // The extra scope follows the provider's own three, so the expected list ends in `calendar`.
      const started = await browserOn(server).visit(`${startPath(server)}&${encodeURIComponent('scopes[0]')}=calendar`)
      const to = new URL(started.headers.get('location')!)
      expect(to.origin + to.pathname).toBe('https://accounts.google.com/o/oauth2/v2/auth')
      expect(Object.fromEntries(to.searchParams)).toMatchObject({
        client_id: 'client-1.apps',
        redirect_uri: `${server.origin}/v1/account/sessions/oauth2/callback/google/${PROJECT}`,
        response_type: 'code',
        scope: 'https://www.googleapis.com/auth/userinfo.email https://www.googleapis.com/auth/userinfo.profile openid calendar',
      })
      expect(to.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{43}$/)
      // This address passes through the browser, so the client secret must not be in it. It
      // belongs in the token exchange tested below.
      expect(to.href).not.toContain('shh')
    } finally {
      await server.stop()
    }
  })
})

describe('the Google provider', () => {
  const callback = 'https://shop.example/v1/account/sessions/oauth2/callback/google/p'
  const answer = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

  it('exchanges the code with its secret, then reads the profile with the access token', async () => {
    const calls: { url: string; init?: RequestInit }[] = []
    // Any address with `/token` gets the access token and every other one the profile. Calls are
    // recorded in order, so `calls[0]` is the exchange and `calls[1]` the profile request.
    const fakeFetch = (async (url: string, init?: RequestInit) => {
      calls.push({ url, init })
      return url.includes('/token')
        ? answer(200, { access_token: 'tok' })
        : answer(200, { email: 'Owner@Example.com', verified_email: true, name: 'Shop Owner' })
    }) as typeof fetch
    const profile = await googleProvider('id', 'secret', fakeFetch).profile('the-code', callback)
    // The address keeps the case the provider sent, and `verified_email` is checked but not passed
    // on.
    expect(profile).toEqual({ email: 'Owner@Example.com', name: 'Shop Owner' })
    expect(Object.fromEntries(calls[0].init!.body as URLSearchParams)).toEqual({
      code: 'the-code', client_id: 'id', client_secret: 'secret', redirect_uri: callback, grant_type: 'authorization_code',
    })
    expect(new Headers(calls[1].init!.headers).get('authorization')).toBe('Bearer tok')
    // The token travels in the header alone and stays out of the address.
    expect(calls[1].url).not.toContain('tok')
  })

  // The columns are the token response and the profile response. A response body can be read only
  // once, which is enough because each row runs one exchange.
  it.each([
    ['a refused code', answer(400, { error: 'invalid_grant' }), answer(200, {})],
    ['no access token', answer(200, {}), answer(200, {})],
    ['an unverified address', answer(200, { access_token: 'tok' }), answer(200, { email: 'a@example.com', verified_email: false })],
    ['no address', answer(200, { access_token: 'tok' }), answer(200, { name: 'Nobody' })],
  ])('fails on %s', async (_name, token, user) => {
    const fakeFetch = (async (url: string) => (url.includes('/token') ? token : user)) as typeof fetch
    await expect(googleProvider('id', 'secret', fakeFetch).profile('code', callback)).rejects.toThrow()
  })

  // All of 127.x.x.x counts, not just 127.0.0.1. `1270.0.0.1` merely starts with the same digits,
  // and a missing address counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.2', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected)
  })
})
