import type { FastifyInstance, FastifyRequest } from 'fastify'
import { liveChatAddress } from '../app/liveChat.ts'
import type { RuntimeConfig } from './runtimeConfig.ts'

const GOOGLE_TAGS = 'https://www.googletagmanager.com'
const GOOGLE_ANALYTICS = ['https://*.google-analytics.com', 'https://*.analytics.google.com']
const CLARITY = ['https://www.clarity.ms', 'https://*.clarity.ms']

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The page shell's Content-Security-Policy: framed only by the site itself, and loading only from the
 * site, its backend endpoint and the outside services the runtime configuration turns on.
 */
export function contentSecurityPolicy(config: RuntimeConfig['public']): string {
  const sources = {
    'script-src': new Set(["'self'"]),
    // The UI kit writes its colour variables, and the colour-mode switch a no-transition rule, into
    // style elements at run time. Scripts stay strictly to the listed origins.
    'style-src': new Set(["'self'", "'unsafe-inline'"]),
    'img-src': new Set(["'self'", 'data:', 'blob:']),
    'font-src': new Set(["'self'", 'data:']),
    'connect-src': new Set(["'self'"]),
    'frame-src': new Set(["'self'"]),
    'media-src': new Set(["'self'"]),
  }
  const add = (directives: (keyof typeof sources)[], ...origins: (string | undefined)[]) => {
    for (const directive of directives) for (const origin of origins) if (origin) sources[directive].add(origin)
  }

  // The backend hands out the images records show, besides the API.
  add(['connect-src', 'img-src'], originOf(config.appwriteEndpoint))
  const googleTag = (config.gtm.enabled && config.gtm.id) || config.googleAnalyticsId
  if (googleTag) {
    add(['script-src', 'img-src', 'connect-src'], GOOGLE_TAGS)
    add(['img-src', 'connect-src'], ...GOOGLE_ANALYTICS)
  }
  if (config.gtm.enabled && config.gtm.id) add(['frame-src'], GOOGLE_TAGS)
  if (config.clarityId) {
    add(['script-src', 'img-src', 'connect-src'], ...CLARITY)
    add(['img-src'], 'https://c.bing.com')
  }
  if (config.analyticsScript) add(['script-src', 'connect-src'], originOf(config.analyticsScript))
  // The landing page's badges and feature videos, where the deployment names them.
  const site = config.site
  add(['img-src'], originOf(site.launchBadge), originOf(site.directoryBadge))
  add(['media-src'], originOf(site.videoCustomers), originOf(site.videoProducts), originOf(site.videoInvoices))
  const chat = liveChatAddress(config)
  if (chat) {
    const origin = originOf(chat)
    add(['script-src', 'style-src', 'img-src', 'font-src', 'connect-src', 'frame-src'], origin)
    if (origin) add(['connect-src'], origin.replace(/^http/, 'ws'))
  }

  return [
    "default-src 'self'",
    ...Object.entries(sources).map(([directive, set]) => `${directive} ${[...set].join(' ')}`),
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/**
 * Every answer: no type sniffing and a cross-origin referrer cut to the origin. Pages (HTML answers)
 * also carry the Content-Security-Policy of the request's runtime configuration.
 */
export function securityHeaders(app: FastifyInstance, configFor: (request: FastifyRequest) => RuntimeConfig) {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', contentSecurityPolicy(configFor(request).public))
    }
    return payload
  })
}
