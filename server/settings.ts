import path from 'node:path'
import { ENCRYPTER_KEY_FORM } from './core/encrypterKey.ts'
import type { LandingLinks } from '../app/runtimeConfig.ts'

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
  site: SiteSettings
}

/**
 * The public site's own facts. Every address is optional: an empty one leaves its item out of the
 * page, so by default no public page asks anything of an outside server.
 */
export interface SiteSettings {
  /** The site's public origin for links, sharing pictures and the static site files. */
  origin: string
  /** The host name the tool pages show as their contact link's text. */
  hostText: string
  /** The site's account on the social network, for sharing cards. */
  socialHandle: string
  supportEmail: string
  /** A file on this machine served as the Android package; empty: no Android download. */
  androidPackage: string
  founderProfiles: [string, string]
  /** The messaging service's web send address (its web origin + "/send"), opened by the invoice sender. */
  messagingSendAddress: string
  /** Outside addresses and ids of the landing page. */
  landing: LandingLinks
  verification: SiteVerification
}

/** Site-ownership codes of three outside services, each with its file-name prefix; empty: no file. */
export interface SiteVerification {
  searchCode: string
  searchPrefix: string
  directoryCode: string
  directoryPrefix: string
  otherCode: string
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

/** A setting that must match `form` when it is set. */
function formed(env: NodeJS.ProcessEnv, name: string, form: RegExp, what: string): string {
  const value = (env[name] || '').trim()
  if (value && !form.test(value)) throw new Error(`${name} must be ${what}`)
  return value
}

/** An outside address: empty, or an absolute https (or http) address. */
function address(env: NodeJS.ProcessEnv, name: string): string {
  const value = (env[name] || '').trim()
  if (!value) return ''
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an absolute address such as https://example.com/page`)
  }
  if (!['http:', 'https:'].includes(url.protocol)) throw new Error(`${name} must start with http:// or https://`)
  return url.href
}

const FILE_PREFIX = /^[A-Za-z0-9_-]{0,40}$/

function siteSettings(env: NodeJS.ProcessEnv, port: number, publicOrigin: string, cwd: string): SiteSettings {
  const siteOrigin = origin(env, 'BRINDLOW_SITE_ORIGIN') || publicOrigin || `http://localhost:${port}`
  const text = (name: string) => (env[name] || '').trim()
  const apk = text('BRINDLOW_ANDROID_PACKAGE')
  return {
    origin: siteOrigin,
    hostText: text('BRINDLOW_SITE_HOST_TEXT') || new URL(siteOrigin).host,
    socialHandle: formed(env, 'BRINDLOW_SOCIAL_HANDLE', /^@[A-Za-z0-9_]{1,30}$/, 'an account handle such as @brindlow'),
    supportEmail: formed(env, 'BRINDLOW_SUPPORT_EMAIL', /^[^\s@<>"]+@[^\s@<>"]+$/, 'an e-mail address'),
    androidPackage: apk ? path.resolve(cwd, apk) : '',
    founderProfiles: [address(env, 'BRINDLOW_FOUNDER_1_PROFILE'), address(env, 'BRINDLOW_FOUNDER_2_PROFILE')],
    messagingSendAddress: `${origin(env, 'BRINDLOW_MESSAGING_ORIGIN') || 'https://web.whatsapp.com'}/send`,
    landing: {
      launchPost: address(env, 'BRINDLOW_LAUNCH_POST'),
      launchBadge: address(env, 'BRINDLOW_LAUNCH_BADGE'),
      launchBadgeAlt: text('BRINDLOW_LAUNCH_BADGE_ALT'),
      reviewPage: address(env, 'BRINDLOW_REVIEW_PAGE'),
      reviewWidgetTemplate: formed(env, 'BRINDLOW_REVIEW_WIDGET_TEMPLATE', /^[A-Za-z0-9]{1,40}$/, 'letters and digits'),
      reviewWidgetBusiness: formed(env, 'BRINDLOW_REVIEW_WIDGET_BUSINESS', /^[A-Za-z0-9]{1,40}$/, 'letters and digits'),
      secondReviewPage: address(env, 'BRINDLOW_SECOND_REVIEW_PAGE'),
      videoCustomers: address(env, 'BRINDLOW_VIDEO_CUSTOMERS'),
      videoProducts: address(env, 'BRINDLOW_VIDEO_PRODUCTS'),
      videoInvoices: address(env, 'BRINDLOW_VIDEO_INVOICES'),
      linuxInstaller: address(env, 'BRINDLOW_LINUX_INSTALLER'),
      windowsInstaller: address(env, 'BRINDLOW_WINDOWS_INSTALLER'),
      directoryPage: address(env, 'BRINDLOW_DIRECTORY_PAGE'),
      directoryBadge: address(env, 'BRINDLOW_DIRECTORY_BADGE'),
      directoryBadgeAlt: text('BRINDLOW_DIRECTORY_BADGE_ALT'),
    },
    verification: {
      searchCode: formed(env, 'BRINDLOW_VERIFY_SEARCH_CODE', /^[0-9a-f]{16}$/, '16 lower-case hexadecimal digits'),
      searchPrefix: formed(env, 'BRINDLOW_VERIFY_SEARCH_PREFIX', FILE_PREFIX, 'letters, digits, "_" or "-"') || 'webmaster_',
      directoryCode: formed(env, 'BRINDLOW_VERIFY_DIRECTORY_CODE', /^[0-9]{16}$/, '16 decimal digits'),
      directoryPrefix: formed(env, 'BRINDLOW_VERIFY_DIRECTORY_PREFIX', FILE_PREFIX, 'letters, digits, "_" or "-"') || 'startup-directory-',
      otherCode: formed(env, 'BRINDLOW_VERIFY_OTHER_CODE', /^[a-z0-9]{32}$/, '32 lower-case letters and digits'),
    },
  }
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
    site: siteSettings(env, count(env, 'PORT', 3000), origin(env, 'BRINDLOW_PUBLIC_ORIGIN'), cwd),
  }
}
