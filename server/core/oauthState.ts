import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { OneTimeStore } from '../tools/oneTimeStore.ts'
import { sha256 } from '../tools/secrets.ts'

/** One outside sign-in on its way: the provider and where the browser goes when it ends. */
export interface PendingSignIn {
  provider: string
  success: string
  failure: string
}

const LIFETIME_SECONDS = 600
const COOKIE = 'brindlow_oauth_state'
const COOKIE_PATH = '/v1/account/sessions/oauth2'

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/**
 * The `state` of each outside sign-in: random, good for one callback within ten minutes, and bound
 * to the browser that started it by a cookie holding its digest. Another site cannot plant that
 * cookie, so it cannot make a visitor's browser finish a sign-in that it started itself.
 */
export class SignInStates {
  private readonly pending = new OneTimeStore<PendingSignIn>(LIFETIME_SECONDS * 1000)

  begin(request: FastifyRequest, reply: FastifyReply, signIn: PendingSignIn): string {
    const state = randomBytes(32).toString('base64url')
    this.pending.put(state, signIn)
    reply.setCookie(COOKIE, sha256(state), this.cookieOptions(request, LIFETIME_SECONDS))
    return state
  }

  /**
   * The sign-in this browser started under the callback's `state`. A missing, forged, expired or
   * spent state, or one started in another browser, answers no sign-in. A known state is spent
   * whoever presents it, and the cookie is cleared either way.
   */
  finish(request: FastifyRequest, reply: FastifyReply, state: unknown): { signIn?: PendingSignIn; bound: boolean } {
    const cookie = request.cookies[COOKIE]
    reply.clearCookie(COOKIE, this.cookieOptions(request, 0))
    if (typeof state !== 'string' || state.length > 256) return { bound: false }
    const signIn = this.pending.take(state)
    return { signIn, bound: Boolean(signIn && cookie && sameText(cookie, sha256(state))) }
  }

  private cookieOptions(request: FastifyRequest, maxAge: number) {
    return { path: COOKIE_PATH, httpOnly: true, sameSite: 'lax' as const, secure: request.protocol === 'https', maxAge }
  }
}
