import type { FastifyReply, FastifyRequest } from 'fastify'

/** Appwrite's session token as cookies and headers carry it: base64 of {"id","secret"}. */
export function encodeSessionToken(userId: string, secret: string): string {
  return Buffer.from(JSON.stringify({ id: userId, secret })).toString('base64')
}

export function decodeSessionToken(token: unknown): { id: string; secret: string } | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 2048) return null
  try {
    const value = JSON.parse(Buffer.from(token, 'base64').toString('utf8'))
    if (typeof value?.id === 'string' && typeof value?.secret === 'string') return { id: value.id, secret: value.secret }
  } catch {
    // not a session token
  }
  return null
}

export const cookieName = (projectId: string) => `a_session_${projectId}`

/** The token a request presents, in Appwrite's order: cookie, legacy cookie, header, fallback header. */
export function presentedToken(request: FastifyRequest, projectId: string): string | undefined {
  const name = cookieName(projectId)
  const cookies = request.cookies ?? {}
  if (cookies[name]) return cookies[name]
  if (cookies[`${name}_legacy`]) return cookies[`${name}_legacy`]
  const header = request.headers['x-appwrite-session']
  if (typeof header === 'string' && header) return header
  const fallback = request.headers['x-fallback-cookies']
  if (typeof fallback === 'string' && fallback) {
    try {
      const value = JSON.parse(fallback)
      if (value && typeof value === 'object' && typeof value[name] === 'string') return value[name]
    } catch {
      // an unreadable fallback header presents no session
    }
  }
  return undefined
}

/**
 * Both of Appwrite's cookies. SameSite Lax on both: page and API share one origin here, so the
 * cookie never needs to travel cross-site, and Lax keeps it off cross-site posts.
 */
export function setSessionCookies(reply: FastifyReply, request: FastifyRequest, projectId: string, token: string, expires: Date) {
  const options = { path: '/', httpOnly: true, sameSite: 'lax' as const, secure: request.protocol === 'https', expires }
  reply.setCookie(cookieName(projectId), token, options)
  reply.setCookie(`${cookieName(projectId)}_legacy`, token, options)
}

export function clearSessionCookies(reply: FastifyReply, request: FastifyRequest, projectId: string) {
  setSessionCookies(reply, request, projectId, '', new Date(Date.now() - 3600 * 1000))
}
