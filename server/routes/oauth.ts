import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Context } from '../core/context.ts'
import type { User } from '../core/accounts.ts'
import { AppwriteError, invalidParam } from '../core/errors.ts'
import { googleProvider } from '../core/oauthGoogle.ts'
import type { OAuthProfile, OAuthProvider } from '../core/oauthProvider.ts'
import { SignInStates } from '../core/oauthState.ts'
import { StandInProvider } from '../core/oauthStandIn.ts'
import { encodeSessionToken, setSessionCookies } from '../core/sessionCookie.ts'
import { uniqueId } from '../tools/ids.ts'
import { urlOnHosts, validEmail, type Params } from '../tools/params.ts'
import { publicOrigin } from './shell.ts'
import { standInRoutes } from './oauthStandIn.ts'

/** Every provider name Appwrite knows; of these only Google can be switched on here. */
const PROVIDERS = [
  'amazon', 'apple', 'auth0', 'authentik', 'autodesk', 'bitbucket', 'bitly', 'box', 'dailymotion', 'discord', 'disqus',
  'dropbox', 'etsy', 'facebook', 'github', 'gitlab', 'google', 'linkedin', 'microsoft', 'notion', 'oidc', 'okta', 'paypal',
  'paypalSandbox', 'podio', 'salesforce', 'slack', 'spotify', 'stripe', 'tradeshift', 'tradeshiftBox', 'twitch',
  'wordpress', 'yahoo', 'yammer', 'yandex', 'zoho', 'zoom', 'mock',
]
const MAX_SCOPES = 100
const MAX_SCOPE_LENGTH = 4096
const MAX_NAME_LENGTH = 128

/** The provider this deployment signs in with: the stand-in when it is switched on, else Google when configured. */
function configuredProvider(ctx: Context, standIn: StandInProvider | null): OAuthProvider | null {
  const { googleClientId, googleSecret } = ctx.settings.oauth
  if (standIn) return standIn
  return googleClientId ? googleProvider(googleClientId, googleSecret) : null
}

/** A return address: absent means the site's own landing page; given, it must lie on the site's own origin. */
function returnAddress(query: Params, name: 'success' | 'failure', origin: string): string {
  if (query[name] === undefined || query[name] === '') return `${origin}/?msg=${name}`
  const url = urlOnHosts(query, name, [new URL(origin).hostname])
  if (url.origin !== origin) throw invalidParam(name, `URL host must be one of: ${new URL(origin).host}`)
  return url.href
}

/** `scopes[]` as the SDK flattens it (`scopes[0]`, `scopes[1]`, …). */
function scopesParam(query: Params): string[] {
  const values = Object.entries(query)
    .filter(([key]) => key === 'scopes' || /^scopes\[\d*\]$/.test(key))
    .flatMap(([, value]) => (Array.isArray(value) ? value : [value]))
  if (values.length > MAX_SCOPES || values.some((v) => typeof v !== 'string' || v.length > MAX_SCOPE_LENGTH)) {
    throw invalidParam('scopes', `Value must a valid array no longer than ${MAX_SCOPES} items and Value must be a valid string and no longer than ${MAX_SCOPE_LENGTH} chars`)
  }
  return values as string[]
}

/** A redirect no cache keeps: each one carries a fresh state or ends one sign-in. */
function redirect(reply: FastifyReply, url: string) {
  return reply.header('Cache-Control', 'no-store, no-cache, must-revalidate, max-age=0').header('Pragma', 'no-cache').redirect(url, 301)
}

/**
 * Sign-in through an outside provider: the start sends the browser to the provider with a fresh
 * state, the provider's callback checks that state, finds or makes the account of the provider's
 * e-mail address, opens its session and sends the browser to the success address.
 */
export function oauthRoutes(ctx: Context) {
  const { accounts, settings } = ctx
  const standIn = settings.oauth.standIn ? new StandInProvider() : null
  const provider = configuredProvider(ctx, standIn)
  const states = new SignInStates()
  const callbackAddress = (origin: string, name: string) => `${origin}/v1/account/sessions/oauth2/callback/${name}/${settings.projectId}`

  /** The account of the provider's address; a new one has the provider's name and no password. */
  async function accountFor(profile: OAuthProfile): Promise<User | null> {
    const address = validEmail(profile.email)
    if (!address) return null
    const known = accounts.userByEmail(address)
    if (known) return known
    try {
      const created = await accounts.createUser(uniqueId(), address, null, [...profile.name].slice(0, MAX_NAME_LENGTH).join(''))
      return accounts.update(created, { emailVerification: 1 })
    } catch (error) {
      // Two callbacks for one new address at once: the other one made it.
      if (error instanceof AppwriteError && error.type === 'user_already_exists') return accounts.userByEmail(address) ?? null
      throw error
    }
  }

  return async function routes(app: FastifyInstance) {
    if (standIn) {
      app.log.warn('the stand-in sign-in provider is on: it signs in any typed e-mail address, so never use it in a deployment')
      await app.register(standInRoutes(ctx, standIn, callbackAddress))
    }

    app.get<{ Params: { provider: string } }>('/v1/account/sessions/oauth2/:provider', async (request, reply) => {
      const name = request.params.provider
      const query = request.query as Params
      if (!PROVIDERS.includes(name)) throw invalidParam('provider', `Value must be one of (${PROVIDERS.join(', ')})`)
      const origin = publicOrigin(ctx, request)
      const success = returnAddress(query, 'success', origin)
      const failure = returnAddress(query, 'failure', origin)
      const scopes = scopesParam(query)
      if (name !== 'google' || !provider) throw new AppwriteError('project_provider_disabled')
      const state = states.begin(request, reply, { provider: name, success, failure })
      return redirect(reply, provider.authorizationUrl(state, callbackAddress(origin, name), scopes))
    })

    app.get<{ Params: { provider: string } }>('/v1/account/sessions/oauth2/callback/:provider/:project', async (request, reply) => {
      const query = request.query as Params
      const origin = publicOrigin(ctx, request)
      const { signIn, bound } = states.finish(request, reply, query.state)
      const fail = (reason: string) => {
        request.log.info({ reason }, 'outside sign-in failed')
        return redirect(reply, signIn?.failure ?? `${origin}/?msg=failure`)
      }
      if (!signIn || !bound || signIn.provider !== request.params.provider || !provider) return fail('state missing, unknown, spent or from another browser')
      if (typeof query.code !== 'string' || query.code === '' || query.error !== undefined) return fail('the provider sent no code')

      let profile: OAuthProfile
      try {
        profile = await provider.profile(query.code, callbackAddress(origin, signIn.provider))
      } catch (error) {
        request.log.warn({ err: error }, 'the provider did not confirm the sign-in')
        return fail('the provider did not confirm the sign-in')
      }
      const user = await accountFor(profile)
      if (!user) return fail('the provider sent no usable e-mail address')
      if (user.status !== 1) return fail('the account is blocked')

      // This browser's earlier session gives way to the new one.
      if (request.session) accounts.deleteSession(request.session.id)
      const { session, secret } = accounts.createSession(user, request.ip, String(request.headers['user-agent'] ?? ''))
      setSessionCookies(reply, request, settings.projectId, encodeSessionToken(user.id, secret), new Date(session.expire))
      return redirect(reply, signIn.success)
    })
  }
}
