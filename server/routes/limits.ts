import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Context } from '../core/context.ts'
import { AppwriteError } from '../core/errors.ts'

/**
 * Counts one hit of this route for each key, as Appwrite's limiter does (route and key), sets the
 * X-RateLimit headers and refuses the request once a window is spent. A limit of 0 is no limit.
 */
export function limit(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  perWindow: number,
  seconds: number,
  keys: string[],
  route = `${request.method} ${request.routeOptions.url}`,
) {
  if (perWindow <= 0) return
  let refused = false
  for (const key of keys) {
    const hit = ctx.limiter.hit(`${route}|${key}`, perWindow, seconds)
    reply.header('X-RateLimit-Limit', hit.limit)
    reply.header('X-RateLimit-Remaining', hit.remaining)
    reply.header('X-RateLimit-Reset', hit.reset)
    if (!hit.passed) refused = true
  }
  if (refused) throw new AppwriteError('general_rate_limit_exceeded')
}

/**
 * Every check of an account's current password shares one count, whichever route asks, so the
 * password cannot be guessed through the e-mail or phone changes once password updates are spent.
 * Only a wrong password counts: the admin-password gate confirms the right one many times an hour.
 * Once the window is spent even the right password is refused, so a guess cannot be told apart.
 */
export async function checkPasswordLimited(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  check: () => Promise<boolean>,
) {
  const perWindow = ctx.settings.limits.passwordPerHour
  const key = `password checks|ip:${request.ip}`
  const headers = (hit: { limit: number; remaining: number; reset: number }) => {
    reply.header('X-RateLimit-Limit', hit.limit)
    reply.header('X-RateLimit-Remaining', hit.remaining)
    reply.header('X-RateLimit-Reset', hit.reset)
  }
  if (perWindow > 0) {
    const state = ctx.limiter.peek(key, perWindow, 3600)
    headers(state)
    if (!state.passed) throw new AppwriteError('general_rate_limit_exceeded')
  }
  if (await check()) return
  if (perWindow > 0) headers(ctx.limiter.hit(key, perWindow, 3600))
  throw new AppwriteError('user_invalid_credentials')
}

/** Document and file writes, counted per address and user, as Appwrite keys them. */
export function limitWrites(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  limit(ctx, request, reply, ctx.settings.limits.documentWritesPerMinute, 60, [`ip:${request.ip},user:${request.caller.userId ?? ''}`])
}
