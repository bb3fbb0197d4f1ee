/*
 * Builds the two halves of a Google sign-in: the address the visitor is sent to, and the exchange
 * of the returned code for an e-mail address and name. The exchange takes two requests in order,
 * since the access token from the first authorises the second. Both answers go through one check,
 * and any refusal, timeout or missing value rejects the whole call. No state is kept between the
 * halves, so the caller has to hold on to `state` and `callback` itself.
 */
import type { OAuthProfile, OAuthProvider } from './oauthProvider.ts'

const AUTHORIZE = 'https://accounts.google.com/o/oauth2/v2/auth'
const TOKEN = 'https://oauth2.googleapis.com/token'
const USER_INFO = 'https://www.googleapis.com/oauth2/v2/userinfo'
const SCOPES = ['https://www.googleapis.com/auth/userinfo.email', 'https://www.googleapis.com/auth/userinfo.profile', 'openid']
const TIMEOUT_MS = 10_000

/**
 * Callers still have to check the type of each property, because only the outer shape is tested
 * here. `step` names the failing request in the message.
 */
async function json(response: Response, step: string): Promise<Record<string, unknown>> {
  if (!response.ok) throw new Error(`Google refused the ${step} (${response.status})`)
  const body: unknown = await response.json()
  if (!body || typeof body !== 'object') throw new Error(`Google's ${step} answer is not an object`)
  return body as Record<string, unknown>
}

/** Google's authorisation-code flow. `fetchImpl` is the network, so tests can stand in for Google. */
export function googleProvider(clientId: string, secret: string, fetchImpl: typeof fetch = fetch): OAuthProvider {
  return {
    authorizationUrl(state, callback, scopes) {
      const url = new URL(AUTHORIZE)
      // The Set drops scopes the caller repeats: passing `openid` again still sends it once.
      url.search = new URLSearchParams({
        client_id: clientId,
        redirect_uri: callback,
        response_type: 'code',
        scope: [...new Set([...SCOPES, ...scopes])].join(' '),
        state,
      }).toString()
      return url.href
    },

    async profile(code, callback): Promise<OAuthProfile> {
      // OAuth requires `redirect_uri` to equal the one sent to the authorisation page, so both
      // methods must be given the same `callback`.
      const token = await json(
        await fetchImpl(TOKEN, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ code, client_id: clientId, client_secret: secret, redirect_uri: callback, grant_type: 'authorization_code' }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        }),
        'code exchange',
      )
      if (typeof token.access_token !== 'string') throw new Error('Google sent no access token')
      const user = await json(
        await fetchImpl(USER_INFO, { headers: { authorization: `Bearer ${token.access_token}` }, signal: AbortSignal.timeout(TIMEOUT_MS) }),
        'profile',
      )
      // An address Google has not verified could belong to anyone: it must not open the account that has it.
      if (typeof user.email !== 'string' || user.verified_email !== true) throw new Error('Google sent no verified e-mail address')
      return { email: user.email, name: typeof user.name === 'string' ? user.name : '' }
    },
  }
}
