import path from 'node:path'
import { ENCRYPTER_KEY_FORM } from './core/encrypterKey.ts'

/** Everything the server takes from its environment, with the local defaults. */
export interface Settings {
  port: number
  host: string
  dataDir: string
  /** The built client the server hands out. */
  distDir: string
  projectId: string
  encrypterFunctionId: string
  /** Fixed public origin (scheme, host, port); empty means "the origin the page was asked on". */
  publicOrigin: string
  /** Host names a recovery link may point at. */
  siteHost: string
  /** Origins besides the server's own that may call the API from a browser. */
  allowedOrigins: string[]
  outside: OutsideServices
  limits: RateLimits
  encrypterKey: string
  /** Behind a reverse proxy: take the client's address and scheme from its forwarded headers. */
  trustProxy: boolean
  oauth: OAuthSettings
}

/** Sign-in through an outside provider. */
export interface OAuthSettings {
  googleClientId: string
  googleSecret: string
  /** A stand-in provider page on this server, for loopback callers only: for tests, never in a deployment. */
  standIn: boolean
}

/** Ids of the outside services the page shell may load. Empty means the deployment has none. */
export interface OutsideServices {
  gtmId: string
  analyticsScript: string
  analyticsKey: string
  googleAnalyticsId: string
  clarityId: string
  /** The live-chat widget's address, with `{property}` and `{widget}` where the two ids go. */
  chatScript: string
  chatPropertyId: string
  chatWidgetId: string
}

/** Hits allowed per window on the rate-limited endpoints; 0 switches a limit off. */
export interface RateLimits {
  sessionsPerHour: number
  accountsPerHour: number
  passwordPerHour: number
  recoveryPerHour: number
  documentWritesPerMinute: number
}

export const DEFAULT_PROJECT_ID = '6b3234fc0004a1b2c3d4'
export const DEFAULT_ENCRYPTER_ID = '6b3234fc0009e4c1a7f2'

const HEX20 = /^[0-9a-f]{20}$/

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number of 0 or more`)
  return value
}

/** The encrypter's key: 64 hexadecimal characters, or empty to keep a generated one in the data folder. */
function encrypterKeySetting(env: NodeJS.ProcessEnv): string {
  const value = env.BRINDLOW_ENCRYPTER_KEY || ''
  if (value && !ENCRYPTER_KEY_FORM.test(value)) throw new Error('BRINDLOW_ENCRYPTER_KEY must be 64 hexadecimal characters')
  return value
}

function hex20(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name] || fallback
  if (!HEX20.test(value)) throw new Error(`${name} must be 20 lower-case hexadecimal characters`)
  return value
}

/** An origin in its canonical form (lower-case scheme and host, no default port, no path), or empty. */
function origin(env: NodeJS.ProcessEnv, name: string): string {
  const raw = env[name]
  if (!raw) return ''
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    throw new Error(`${name} must be an origin such as https://shop.example`)
  }
  if (!['http:', 'https:'].includes(url.protocol)) throw new Error(`${name} must start with http:// or https://`)
  return url.origin
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  return {
    port: count(env, 'PORT', 3000),
    host: env.HOST || 'localhost',
    dataDir: path.resolve(cwd, env.BRINDLOW_DATA || './data'),
    distDir: path.resolve(cwd, env.BRINDLOW_DIST || './dist'),
    projectId: hex20(env, 'BRINDLOW_PROJECT', DEFAULT_PROJECT_ID),
    encrypterFunctionId: hex20(env, 'BRINDLOW_ENCRYPTER_FUNCTION', DEFAULT_ENCRYPTER_ID),
    publicOrigin: origin(env, 'BRINDLOW_PUBLIC_ORIGIN'),
    siteHost: env.BRINDLOW_SITE_HOST || 'localhost',
    allowedOrigins: (env.BRINDLOW_ALLOWED_ORIGINS || '').split(',').map((o) => o.trim()).filter(Boolean),
    outside: {
      gtmId: env.BRINDLOW_GTM_ID || '',
      analyticsScript: env.BRINDLOW_ANALYTICS_SCRIPT || '',
      analyticsKey: env.BRINDLOW_ANALYTICS_KEY || '',
      googleAnalyticsId: env.BRINDLOW_GA_ID || '',
      clarityId: env.BRINDLOW_CLARITY_ID || '',
      chatScript: env.BRINDLOW_CHAT_SCRIPT || '',
      chatPropertyId: env.BRINDLOW_CHAT_PROPERTY || '',
      chatWidgetId: env.BRINDLOW_CHAT_WIDGET || '',
    },
    limits: {
      sessionsPerHour: count(env, 'BRINDLOW_LIMIT_SESSIONS', 10),
      accountsPerHour: count(env, 'BRINDLOW_LIMIT_ACCOUNTS', 10),
      passwordPerHour: count(env, 'BRINDLOW_LIMIT_PASSWORD', 10),
      recoveryPerHour: count(env, 'BRINDLOW_LIMIT_RECOVERY', 10),
      documentWritesPerMinute: count(env, 'BRINDLOW_LIMIT_DOCUMENT_WRITES', 0),
    },
    encrypterKey: encrypterKeySetting(env),
    trustProxy: env.BRINDLOW_TRUST_PROXY === 'true',
    oauth: {
      googleClientId: env.BRINDLOW_OAUTH_GOOGLE_CLIENT_ID || '',
      googleSecret: env.BRINDLOW_OAUTH_GOOGLE_SECRET || '',
      standIn: env.BRINDLOW_OAUTH_STANDIN === '1',
    },
  }
}
