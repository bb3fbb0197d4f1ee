import { readCookie, writeCookie } from '~/utils/cookies'
import type { LocalisationConfig } from './runtimeConfig'

const DAY_MS = 24 * 60 * 60 * 1000

// One expiry for every write of this visit: 365 days after the application loaded.
const expires = new Date(Date.now() + 365 * DAY_MS)

export function readLocaleCookie(config: LocalisationConfig): string | undefined {
  return readCookie(config.detectBrowserLanguage.cookieKey)
}

/** Remembers the locale in force, for the whole site, SameSite Lax, not Secure. */
export function writeLocaleCookie(config: LocalisationConfig, code: string): void {
  const detection = config.detectBrowserLanguage
  if (!detection.useCookie) return
  writeCookie(detection.cookieKey, code, { path: '/', expires, sameSite: 'Lax', secure: detection.cookieSecure })
}
