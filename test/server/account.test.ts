/*
 * Drives the account routes of a real test server from registration through sessions, profile
 * changes and password recovery to rate limits. The SDK client is used where its typed errors are
 * enough, and raw requests where status, headers, cookies or deliberately bad bodies matter. Most
 * tests share one server and sign up their own user, so they do not depend on each other's
 * accounts. The rate limit tests each start their own server with low limits, because spent counts
 * would otherwise spill over into the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { newestMail, raw, sdk, signedInUser, startServer, type TestServer } from './harness.ts'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.stop())

describe('registration and sessions', () => {
  it('registers, signs in with HttpOnly Lax cookies, answers the account and signs out', async () => {
    const browser = sdk(server)
    // The mixed-case address must come back in lower case, and 'unique()' leaves the id to the
    // server, which answers with 20 hex digits.
    const created = await browser.account.create('unique()', 'Shop.Owner@Example.com', 'password123')
    expect(created).toMatchObject({ email: 'shop.owner@example.com', name: '', status: true, emailVerification: false, prefs: {} })
    expect(created.$id).toMatch(/^[0-9a-f]{20}$/)
    // The whole answer is searched as text, so a password or hash fails the test under any field
    // name and at any depth.
    expect(JSON.stringify(created)).not.toMatch(/password123|scrypt|hash/i)

    // Sent raw because the Set-Cookie headers are needed. The body's secret must be empty: the
    // session travels in the cookies, where HttpOnly keeps it from page scripts.
    const res = await raw(server, 'POST', '/v1/account/sessions/email', { body: { email: 'shop.owner@example.com', password: 'password123' } })
    expect(res.status).toBe(201)
    expect(res.json).toMatchObject({ userId: created.$id, provider: 'email', current: true, secret: '' })
    const cookies = res.headers.getSetCookie()
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['a_session_6b3234fc0004a1b2c3d4', 'a_session_6b3234fc0004a1b2c3d4_legacy'])
    for (const cookie of cookies) {
      expect(cookie).toMatch(/HttpOnly/i)
      expect(cookie).toMatch(/SameSite=Lax/i)
      expect(cookie).not.toMatch(/Secure/i)
    }

    await browser.account.createEmailPasswordSession('shop.owner@example.com', 'password123')
    expect((await browser.account.get()).$id).toBe(created.$id)
    await browser.account.deleteSession('current')
    // On success this would hold the account, which has no code or type, so a session that
    // outlived the sign-out fails the next line.
    const after = await browser.account.get().catch((e) => e)
    expect([after.code, after.type, after.message]).toEqual([401, 'general_unauthorized_scope', 'User (role: guests) missing scope (account)'])
  })

  it('keeps only a digest of the session secret', async () => {
    const user = await signedInUser(server)
    const token = [...user.cookies.values()][0]
    // The cookie value is URL-encoded base64 of a JSON object, and its secret is 256 hex digits,
    // the raw value that must not turn up in the database.
    const { secret } = JSON.parse(Buffer.from(decodeURIComponent(token), 'base64').toString())
    expect(secret).toMatch(/^[0-9a-f]{256}$/)
    // latin1 maps each byte to exactly one character, so a binary file can be searched as text
    // without any byte being lost or replaced.
    const dump = readFileSync(path.join(server.dataDir, 'brindlow.sqlite')).toString('latin1')
    expect(dump).not.toContain(secret)
    expect(dump).not.toContain(user.password)
  })

  // The first two rows expect the same code, type and wording, so the answer does not tell whether
  // an e-mail is registered. 'short' has 5 characters and is refused as a bad argument instead of
  // a failed sign-in.
  it.each([
    ['a wrong password', 'password124', 401, 'user_invalid_credentials', 'credentials'],
    ['an unknown e-mail', 'password123', 401, 'user_invalid_credentials', 'credentials'],
    ['a password under 8 characters', 'short', 400, 'general_argument_invalid', 'between 8 and 256'],
  ])('refuses a sign-in with %s', async (name, password, code, type, text) => {
    const user = await signedInUser(server)
    // The row's title selects the address, so rewording 'an unknown e-mail' above without changing
    // it here would silently test the registered address instead.
    const email = name === 'an unknown e-mail' ? 'nobody@example.com' : user.email
    const error = await sdk(server).account.createEmailPasswordSession(email, password).catch((e) => e)
    expect([error.code, error.type]).toEqual([code, type])
    expect(error.message.toLowerCase()).toContain(text)
  })

  it('refuses a second account with the same e-mail or id, and a new session while one is active', async () => {
    const user = await signedInUser(server)
    // The first pair repeats the e-mail in capitals under a new id, the second repeats the id
    // under a new e-mail. Both must collide, so uniqueness of the address ignores case.
    for (const [id, email] of [['unique()', user.email.toUpperCase()], [user.user.$id, 'other@example.com']]) {
      const error = await sdk(server).account.create(id, email, 'password123').catch((e) => e)
      expect([error.code, error.type]).toEqual([409, 'user_already_exists'])
      expect(error.message.toLowerCase()).toContain('already exist')
    }
    // The password is right and the client still holds its session, so the open session is the
    // only ground for this refusal.
    const again = await user.account.createEmailPasswordSession(user.email, user.password).catch((e) => e)
    expect([again.code, again.type]).toEqual([401, 'user_session_already_exists'])
  })

  // The limits are met closely: 'seven77' is one character short of 8, and 129 times 'é' is only
  // 129 characters but 258 bytes in UTF-8, which shows that the upper limit of 256 counts bytes.
  it.each([
    ['an empty name', { userId: 'unique()', email: 'a@example.com', password: 'password123', name: '' }, 'name'],
    ['a bad e-mail', { userId: 'unique()', email: 'not-an-email', password: 'password123' }, 'email'],
    ['a short password', { userId: 'unique()', email: 'b@example.com', password: 'seven77' }, 'password'],
    ['a password over 256 bytes', { userId: 'unique()', email: 'c@example.com', password: 'é'.repeat(129) }, 'password'],
    ['a bad id', { userId: '_hidden', email: 'd@example.com', password: 'password123' }, 'userId'],
    ['no e-mail', { userId: 'unique()', password: 'password123' }, 'email'],
  ])('refuses registration with %s', async (_name, body, param) => {
    const res = await raw(server, 'POST', '/v1/account', { body })
    expect([res.status, res.json.type]).toEqual([400, 'general_argument_invalid'])
    // The message has to name the offending field, which ties each refusal to the value that row
    // spoils.
    expect(res.json.message).toContain(param)
  })

  it('a sign-out whose session is gone answers as Appwrite: 401 for a guest', async () => {
    const user = await signedInUser(server)
    // Copied before the sign-out, so the raw request still presents the old session cookie even if
    // the client's own map changes.
    const cookies = new Map(user.cookies)
    await user.account.deleteSession('current')
    const res = await raw(server, 'DELETE', '/v1/account/sessions/current', { body: {}, cookies })
    expect([res.status, res.json.type]).toEqual([401, 'general_unauthorized_scope'])
  })
})

describe('account updates', () => {
  it('changes the password after checking the old one; the same password as old and new is accepted', async () => {
    const user = await signedInUser(server)
    const wrong = await user.account.updatePassword('newpassword1', 'wrongpassword').catch((e) => e)
    expect([wrong.code, wrong.type]).toEqual([401, 'user_invalid_credentials'])
    // Old and new are the same, so the call confirms the password without changing it; the next
    // line can still give it as the old one.
    await user.account.updatePassword(user.password, user.password)
    await user.account.updatePassword('newpassword1', user.password)
    // New clients are used because the user's own client has a session, and a sign-in there would
    // be refused for that reason instead.
    const old = await sdk(server).account.createEmailPasswordSession(user.email, user.password).catch((e) => e)
    expect(old.code).toBe(401)
    // No expectation is needed: a rejected sign-in rejects the test itself.
    await sdk(server).account.createEmailPasswordSession(user.email, 'newpassword1')
  })

  it('updates the name, and the e-mail and phone only with the right password', async () => {
    const user = await signedInUser(server)
    expect((await user.account.updateName('Corner Shop')).name).toBe('Corner Shop')
    const denied = await user.account.updateEmail('new@example.com', 'wrongpass1').catch((e) => e)
    expect(denied.type).toBe('user_invalid_credentials')
    expect((await user.account.updateEmail('New@Example.com', user.password)).email).toBe('new@example.com')
    // The account already has this address, yet asking for it again is a conflict. Unlike a
    // password, an e-mail cannot be set to its present value.
    const taken = await user.account.updateEmail('new@example.com', user.password).catch((e) => e)
    expect([taken.code, taken.type]).toEqual([409, 'user_target_already_exists'])
    expect((await user.account.updatePhone('+31612345678', user.password)).phone).toBe('+31612345678')
    // The password is right, so the 400 is about the number, which lacks the leading + and country
    // code of the one accepted above.
    const badPhone = await user.account.updatePhone('0612345678', user.password).catch((e) => e)
    expect(badPhone.code).toBe(400)
    const other = await signedInUser(server)
    // A second account asks for the number the first one just took. Phones have their own error
    // type, distinct from the one for a taken e-mail.
    const twice = await other.account.updatePhone('+31612345678', other.password).catch((e) => e)
    expect([twice.code, twice.type]).toEqual([409, 'user_phone_already_exists'])
  })

  it.each([
    ['get account', 'GET', '/v1/account'],
    ['update name', 'PATCH', '/v1/account/name'],
    ['update password', 'PATCH', '/v1/account/password'],
    ['update email', 'PATCH', '/v1/account/email'],
  ])('a guest may not %s', async (_name, method, url) => {
    // GET must go without a body, since fetch refuses one. The PATCH routes share a single body
    // with a name, password and e-mail, and the missing session has to be reported for each.
    const res = await raw(server, method, url, { body: method === 'GET' ? undefined : { name: 'x', password: 'password123', email: 'x@example.com' } })
    expect([res.status, res.json.type]).toEqual([401, 'general_unauthorized_scope'])
  })
})

describe('password recovery', () => {
  it('mails a single-use link on the site host, and the secret sets a new password once', async () => {
    const user = await signedInUser(server)
    // Asked by a client without a session, as someone who forgot a password would. The answer's
    // secret is empty, so holding the mail is what proves ownership.
    const token = await sdk(server).account.createRecovery(user.email, 'https://localhost/reset-password')
    expect(token).toMatchObject({ userId: user.user.$id, secret: '' })
    const { link } = newestMail(server)
    expect(link.origin + link.pathname).toBe('https://localhost/reset-password')
    expect(link.searchParams.get('userId')).toBe(user.user.$id)
    expect(link.searchParams.get('expire')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/)
    const secret = link.searchParams.get('secret')!
    expect(secret).toMatch(/^[0-9a-f]{256}$/)
    // The outbox also keeps a log, and a secret written there would let its reader reset the
    // password.
    expect(readFileSync(path.join(server.dataDir, 'outbox', 'index.log'), 'utf8')).not.toContain(secret)

    await sdk(server).account.updateRecovery(user.user.$id, secret, 'recovered123')
    await sdk(server).account.createEmailPasswordSession(user.email, 'recovered123')
    // The same secret is tried with another password. It worked a moment ago, so the 401 means
    // that its first use spent it.
    const reused = await sdk(server).account.updateRecovery(user.user.$id, secret, 'recovered456').catch((e) => e)
    expect([reused.code, reused.type]).toEqual([401, 'user_invalid_token'])
  })

  it.each([
    ['a link to another host', 'https://evil.example/reset-password', 400, 'general_argument_invalid'],
    ['a link that is no URL', 'reset-password', 400, 'general_argument_invalid'],
  ])('refuses %s', async (_name, url, code, type) => {
    const user = await signedInUser(server)
    // The e-mail is registered, so the 400 can only be about the link and not about an unknown
    // user, which would be a 404.
    const error = await sdk(server).account.createRecovery(user.email, url).catch((e) => e)
    expect([error.code, error.type]).toEqual([code, type])
  })

  it('refuses an unknown e-mail and a wrong secret', async () => {
    const unknown = await sdk(server).account.createRecovery('ghost@example.com', 'https://localhost/reset-password').catch((e) => e)
    expect([unknown.code, unknown.type]).toEqual([404, 'user_not_found'])
    const user = await signedInUser(server)
    // 256 times 'f' has the length and digits of a real secret, so it passes a check of form and
    // is refused because it matches no token.
    const wrong = await sdk(server).account.updateRecovery(user.user.$id, 'f'.repeat(256), 'recovered123').catch((e) => e)
    expect([wrong.code, wrong.type]).toEqual([401, 'user_invalid_token'])
  })
})

describe('rate limits', () => {
  it('every check of the current password counts against one limit, whichever route makes it', async () => {
    const limited = await startServer({ BRINDLOW_LIMIT_PASSWORD: '3' })
    try {
      const user = await signedInUser(limited)
      // Functions and not promises, so no request leaves before its turn and the same list can be
      // run twice.
      const guesses = [
        () => user.account.updateEmail(user.email, 'guess0001'),
        () => user.account.updatePhone('+31612345678', 'guess0002'),
        () => user.account.updatePassword('newpassword1', 'guess0003'),
      ]
      // The three wrong guesses, one per route, use up the shared limit of 3. In the second round
      // each route is refused by the limit; with a count per route, each would stand at only 1 and
      // answer with invalid credentials again.
      for (const guess of guesses) expect((await guess().catch((e) => e)).type).toBe('user_invalid_credentials')
      for (const guess of guesses) expect((await guess().catch((e) => e)).type).toBe('general_rate_limit_exceeded')
    } finally {
      await limited.stop()
    }
  })

  it('a right password never counts, so the admin gate can confirm it all day; once spent, it is refused too', async () => {
    const limited = await startServer({ BRINDLOW_LIMIT_PASSWORD: '3' })
    try {
      const user = await signedInUser(limited)
      // Twelve right checks are four times the limit of 3, so the loop would break at the fourth
      // if successes counted.
      for (let i = 0; i < 12; i++) await user.account.updatePassword(user.password, user.password)
      await user.account.updateEmail(`moved-${user.email}`, user.password)
      for (const guess of ['guess0001', 'guess0002']) {
        expect((await user.account.updatePassword(guess, guess).catch((e) => e)).type).toBe('user_invalid_credentials')
      }
      // This success falls between the second and third wrong guess and must neither add to the
      // count nor clear it. Had it cleared the count, the guess below would be the first of three
      // and the last, right password would still pass.
      await user.account.updatePassword(user.password, user.password)
      expect((await user.account.updatePassword('guess0003', 'guess0003').catch((e) => e)).type).toBe('user_invalid_credentials')
      const spent = await user.account.updatePassword(user.password, user.password).catch((e) => e)
      expect([spent.code, spent.type]).toEqual([429, 'general_rate_limit_exceeded'])
    } finally {
      await limited.stop()
    }
  })

  it('the 11th sign-in for one e-mail within the hour gets 429, whatever the earlier ones did', async () => {
    const limited = await startServer({ BRINDLOW_LIMIT_SESSIONS: '10', BRINDLOW_LIMIT_ACCOUNTS: '3' })
    try {
      await sdk(limited).account.create('unique()', 'busy@example.com', 'password123')
      // The ten failures run one after another and are swallowed. They use the whole limit of 10,
      // so the next sign-in is refused although its password is right.
      for (let i = 0; i < 10; i++) await sdk(limited).account.createEmailPasswordSession('busy@example.com', 'wrongpassword').catch(() => null)
      const error = await sdk(limited).account.createEmailPasswordSession('busy@example.com', 'password123').catch((e) => e)
      expect([error.code, error.type]).toEqual([429, 'general_rate_limit_exceeded'])
      expect(error.message.toLowerCase()).toContain('rate limit')
      // another e-mail has its own count
      await sdk(limited).account.create('unique()', 'calm@example.com', 'password123')
      await sdk(limited).account.createEmailPasswordSession('calm@example.com', 'password123')
      // Busy and calm are already registered, so third is the last account within the limit of 3
      // and fourth gets the 429. Every e-mail differs, so this count is not kept per address.
      const register = (email: string) => raw(limited, 'POST', '/v1/account', { body: { userId: 'unique()', email, password: 'password123' } })
      expect((await register('third@example.com')).status).toBe(201)
      const res = await register('fourth@example.com')
      expect([res.status, res.headers.get('x-ratelimit-limit'), res.headers.get('x-ratelimit-remaining')]).toEqual([429, '3', '0'])
    } finally {
      await limited.stop()
    }
  })
})
