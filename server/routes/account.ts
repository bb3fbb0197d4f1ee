/*
 * Answers the account calls: sign-up, e-mail sign-in and sign-out, changes of password, name,
 * e-mail and phone, and password recovery. Handlers check parameters, let the accounts store do
 * the work and shape the result with the model functions, so stored rows never go out raw. Routes
 * for a signed-in user pass through signedIn first. Recovery takes two calls: the first writes a
 * mail with a secret link into the outbox folder, the second trades that secret for a new
 * password. Rate limits are counted before the work they guard.
 */
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Context } from '../core/context.ts'
import type { User, Session } from '../core/accounts.ts'
import { AppwriteError, invalidParam } from '../core/errors.ts'
import { clearSessionCookies, encodeSessionToken, setSessionCookies } from '../core/sessionCookie.ts'
import { ID_RULE, resolveId } from '../tools/ids.ts'
import { bodyParams, email, existingPassword, newPassword, phone, required, text, urlOnHosts } from '../tools/params.ts'
import { formatDbTime, formatTime } from '../tools/time.ts'
import { checkPasswordLimited, limit } from './limits.ts'

/**
 * Labels and prefs are stored as JSON text, so a row holding malformed JSON makes this throw. The
 * flags are stored as numbers and only 1 reads as true. The single target is put together from the
 * user row, so it follows the account's current e-mail address.
 */
export function accountModel(user: User) {
  return {
    $id: user.id,
    $createdAt: user.createdAt,
    $updatedAt: user.updatedAt,
    name: user.name,
    registration: user.registration,
    status: user.status === 1,
    labels: JSON.parse(user.labels),
    passwordUpdate: user.passwordUpdate,
    email: user.email,
    phone: user.phone ?? '',
    emailVerification: user.emailVerification === 1,
    phoneVerification: user.phoneVerification === 1,
    mfa: false,
    prefs: JSON.parse(user.prefs),
    targets: [
      {
        $id: user.targetId,
        $createdAt: user.createdAt,
        $updatedAt: user.updatedAt,
        name: '',
        userId: user.id,
        providerId: null,
        providerType: 'email',
        identifier: user.email,
        expired: false,
      },
    ],
    accessedAt: user.accessedAt,
  }
}

/**
 * The secret stays empty because it travels only in the cookie. The fixed current value holds
 * because the sole caller has just opened this session for the requesting browser.
 */
function sessionModel(session: Session, user: User) {
  return {
    $id: session.id,
    $createdAt: session.createdAt,
    $updatedAt: session.createdAt,
    userId: session.userId,
    expire: session.expire,
    provider: 'email',
    providerUid: user.email,
    providerAccessToken: '',
    providerAccessTokenExpiry: '',
    providerRefreshToken: '',
    ip: session.ip,
    osCode: '',
    osName: '',
    osVersion: '',
    clientType: '',
    clientCode: '',
    clientName: '',
    clientVersion: '',
    clientEngine: '',
    clientEngineVersion: '',
    deviceName: '',
    deviceBrand: '',
    deviceModel: '',
    countryCode: '--',
    countryName: 'Unknown',
    current: true,
    factors: ['password'],
    secret: '',
    mfaUpdatedAt: '',
  }
}

/**
 * The secret is left blank, so whoever asks for a recovery does not learn it from the answer; it
 * is written only into the mailed link.
 */
function tokenModel(token: { id: string; createdAt: string; expire: string }, userId: string) {
  return { $id: token.id, $createdAt: token.createdAt, userId, secret: '', expire: token.expire, phrase: '' }
}

/** Routes a guest may not call answer as Appwrite does for a role without the `account` scope. */
function signedIn(request: FastifyRequest): User {
  if (!request.user) throw new AppwriteError('general_unauthorized_scope', 'User (role: guests) missing scope (account)')
  return request.user
}

export function accountRoutes(ctx: Context) {
  const { accounts, settings } = ctx
  const outbox = path.join(settings.dataDir, 'outbox')

  /** Changes of the sign-in details need the current password, when the account has one. */
  async function confirmPassword(request: FastifyRequest, reply: FastifyReply, user: User, password: string) {
    // An account without a password hash passes here unchecked. Otherwise a wrong password throws
    // and counts towards the limit shared with password updates.
    if (user.passwordHash) await checkPasswordLimited(ctx, request, reply, () => accounts.checkPassword(user, password))
  }

  return async function routes(app: FastifyInstance) {
    app.get('/', async (request) => accountModel(signedIn(request)))

    app.post('/', async (request, reply) => {
      // Counted before the body is read, so a malformed sign-up uses up the address's allowance
      // too.
      limit(ctx, request, reply, settings.limits.accountsPerHour, 3600, [`ip:${request.ip}`])
      const p = bodyParams(request)
      required(p, 'userId', 'email', 'password')
      const id = resolveId(p.userId)
      if (!id) throw invalidParam('userId', ID_RULE)
      const address = email(p)
      const password = newPassword(p)
      // A missing or null name becomes an empty string; anything else has to pass the text check.
      const name = p.name === undefined || p.name === null ? '' : text(p, 'name', 128)
      const user = await accounts.createUser(id, address, password, name)
      return reply.code(201).send(accountModel(user))
    })

    app.post('/sessions/email', async (request, reply) => {
      const p = bodyParams(request)
      limit(ctx, request, reply, settings.limits.sessionsPerHour, 3600, [`email:${String(p.email ?? '').toLowerCase()}`])
      if (request.session) throw new AppwriteError('user_session_already_exists')
      required(p, 'email', 'password')
      const address = email(p)
      const password = existingPassword(p)
      const user = accounts.userByEmail(address)
      // An unknown address and a wrong password give the same error. The blocked status is tested
      // only afterwards, so it shows only to someone who knows the password.
      if (!user || !(await accounts.checkPassword(user, password))) throw new AppwriteError('user_invalid_credentials')
      if (user.status !== 1) throw new AppwriteError('user_blocked')
      const { session, secret } = accounts.createSession(user, request.ip, String(request.headers['user-agent'] ?? ''))
      // The cookie carries the user id together with the secret and expires with the session.
      setSessionCookies(reply, request, settings.projectId, encodeSessionToken(user.id, secret), new Date(session.expire))
      return reply.code(201).send(sessionModel(session, user))
    })

    app.delete('/sessions/current', async (request, reply) => {
      limit(ctx, request, reply, 100, 3600, [`ip:${request.ip}`])
      signedIn(request)
      if (!request.session) throw new AppwriteError('user_session_not_found')
      accounts.deleteSession(request.session.id)
      clearSessionCookies(reply, request, settings.projectId)
      return reply.code(204).send()
    })

    app.patch('/password', async (request, reply) => {
      const user = signedIn(request)
      const p = bodyParams(request)
      required(p, 'password')
      const password = newPassword(p)
      // An account that has no password yet takes the new one without the old.
      if (user.passwordHash) {
        // A missing old password is checked as an empty string, so leaving it out ends as a
        // counted wrong password and not as a parameter error.
        const old = p.oldPassword === undefined || p.oldPassword === null ? '' : existingPassword(p, 'oldPassword')
        await checkPasswordLimited(ctx, request, reply, () => accounts.checkPassword(user, old))
      }
      return accountModel(await accounts.setPassword(user, password))
    })

    app.patch('/name', async (request) => {
      const user = signedIn(request)
      const p = bodyParams(request)
      required(p, 'name')
      return accountModel(accounts.update(user, { name: text(p, 'name', 128) }))
    })

    app.patch('/email', async (request, reply) => {
      const user = signedIn(request)
      const p = bodyParams(request)
      required(p, 'email', 'password')
      const address = email(p)
      await confirmPassword(request, reply, user, existingPassword(p))
      // Looked up after the password check, so a wrong password is refused before the answer can
      // tell whether the address is taken.
      const holder = accounts.userByEmail(address)
      if (holder) throw new AppwriteError('user_target_already_exists')
      // The new address has not been proven yet, so an earlier verification must not carry over.
      return accountModel(accounts.update(user, { email: address, emailVerification: 0 }))
    })

    app.patch('/phone', async (request, reply) => {
      const user = signedIn(request)
      const p = bodyParams(request)
      required(p, 'phone', 'password')
      const number = phone(p)
      await confirmPassword(request, reply, user, existingPassword(p))
      return accountModel(accounts.update(user, { phone: number, phoneVerification: 0 }))
    })

    app.post('/recovery', async (request, reply) => {
      const p = bodyParams(request)
      // Both keys are counted on each request and either one can refuse it: one address cannot be
      // flooded from many places, nor many addresses from one place.
      limit(ctx, request, reply, settings.limits.recoveryPerHour, 3600, [`email:${String(p.email ?? '').toLowerCase()}`, `ip:${request.ip}`])
      required(p, 'email', 'url')
      const address = email(p)
      // The link will carry the secret, so it may lead only to the site's own host.
      const url = urlOnHosts(p, 'url', [settings.siteHost.toLowerCase()])
      const user = accounts.userByEmail(address)
      if (!user) throw new AppwriteError('user_not_found')
      if (user.status !== 1) throw new AppwriteError('user_blocked')
      const token = accounts.createRecovery(user)
      // Using set replaces parameters of the same name already in the caller's URL, so each
      // appears once.
      url.searchParams.set('userId', user.id)
      url.searchParams.set('secret', token.secret)
      url.searchParams.set('expire', formatDbTime(token.expire))
      mkdirSync(outbox, { recursive: true, mode: 0o700 })
      // The leading time keeps the files in order, and the token id separates two mails written in
      // the same millisecond.
      const file = path.join(outbox, `${Date.now()}-${token.id}.eml`)
      // The empty line after the headers starts the mail's body. The file is created readable by
      // its owner alone, as it holds the secret.
      writeFileSync(
        file,
        [`To: ${user.email}`, 'Subject: Password Reset', 'Content-Type: text/plain; charset=UTF-8', '', 'Reset your password:', url.toString(), ''].join('\r\n'),
        { mode: 0o600 },
      )
      appendFileSync(path.join(outbox, 'index.log'), `${new Date().toISOString()} recovery ${user.id} ${path.basename(file)}\n`, { mode: 0o600 })
      // The link holds the secret: the log names the mail, never the link.
      request.log.info({ userId: user.id, mail: file }, 'recovery mail written')
      return reply.code(201).send(tokenModel({ id: token.id, createdAt: token.createdAt, expire: formatTime(token.expire) }, user.id))
    })

    app.put('/recovery', async (request, reply) => {
      const p = bodyParams(request)
      limit(ctx, request, reply, settings.limits.recoveryPerHour, 3600, [`user:${String(p.userId ?? '')}`])
      required(p, 'userId', 'secret', 'password')
      const userId = resolveId(p.userId)
      // The id must name an existing account here, so the unique() form that asks for a new one is
      // refused.
      if (!userId || p.userId === 'unique()') throw invalidParam('userId', ID_RULE)
      const secret = text(p, 'secret', 256)
      const password = newPassword(p)
      const user = accounts.userById(userId)
      if (!user) throw new AppwriteError('user_not_found')
      // The new password has already passed its check, so an unacceptable one is refused before
      // the token is touched. Without a valid token nothing on the account changes.
      const token = accounts.takeRecovery(user, secret)
      if (!token) throw new AppwriteError('user_invalid_token')
      await accounts.setPassword(user, password)
      // The link was written to the account's own address, so presenting its secret counts as
      // proof of that address.
      accounts.update(user, { emailVerification: 1 })
      return reply.code(200).send(tokenModel(token, user.id))
    })
  }
}
