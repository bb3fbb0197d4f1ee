import type { LocalisationConfig } from './runtimeConfig'

export type Direction = 'ltr' | 'rtl'

export function isLocaleCode(config: LocalisationConfig, code: unknown): code is string {
  return typeof code === 'string' && config.locales.some((locale) => locale.code === code)
}

export function directionOf(config: LocalisationConfig, code: string): Direction {
  const dir = config.locales.find((locale) => locale.code === code)?.dir ?? config.defaultDirection
  return dir === 'rtl' ? 'rtl' : 'ltr'
}

/** The path prefix of a locale: none for the default locale, "/" and the code for the others. */
export function localePrefix(config: LocalisationConfig, code: string): string {
  return code === config.defaultLocale ? '' : `/${code}`
}

/**
 * Splits a path into its locale and the default-locale path: "/fr/about?x" gives "fr" and
 * "/about?x", "/fr" gives "fr" and "/". Paths without a known prefix belong to no locale.
 */
export function splitLocalePath(config: LocalisationConfig, path: string): { code?: string; rest: string } {
  const match = /^\/([^/?#]+)(.*)$/.exec(path)
  if (match) {
    const code = match[1].toLowerCase()
    if (code !== config.defaultLocale && isLocaleCode(config, code)) {
      const rest = match[2]
      return { code, rest: rest.startsWith('/') ? rest : `/${rest}` }
    }
  }
  return { rest: path }
}

/** The same page under another locale: the path parameters, query and fragment stay. */
export function switchLocalePath(config: LocalisationConfig, fullPath: string, code: string): string {
  const { rest } = splitLocalePath(config, fullPath)
  const prefix = localePrefix(config, code)
  if (!prefix) return rest
  // The root of a locale is "/fr", not "/fr/".
  return /^\/(?=[?#]|$)/.test(rest) ? prefix + rest.slice(1) : prefix + rest
}
