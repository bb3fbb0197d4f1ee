import { randomBytes } from 'node:crypto'
import type { OAuthProfile, OAuthProvider } from './oauthProvider.ts'
import { OneTimeStore } from '../tools/oneTimeStore.ts'

/** Where the stand-in provider's page lives on this server. */
export const STAND_IN_PATH = '/oauth-standin/google'

/**
 * A provider that lives on this server, for tests and local trials: its page signs in whatever
 * e-mail address is typed, so it must never be switched on in a deployment.
 */
export class StandInProvider implements OAuthProvider {
  private readonly codes = new OneTimeStore<OAuthProfile>(60_000)

  authorizationUrl(state: string, callback: string): string {
    const url = new URL(STAND_IN_PATH, callback)
    url.searchParams.set('state', state)
    return url.href
  }

  /** The page signed this address in: a single-use code for the callback. */
  issueCode(email: string): string {
    const code = randomBytes(32).toString('hex')
    this.codes.put(code, { email, name: email.split('@')[0] })
    return code
  }

  async profile(code: string): Promise<OAuthProfile> {
    const profile = this.codes.take(code)
    if (!profile) throw new Error('The stand-in provider issued no such code')
    return profile
  }
}
