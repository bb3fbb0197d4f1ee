import type { LocalisationConfig } from './runtimeConfig'
import { isLocaleCode } from './locales'

/**
 * The locale a first visit to the root should open in: the remembered one when the cookie holds a
 * known code, else the first preferred language that one of the locales speaks (by its full tag,
 * such as "fr-FR", or by its language, "fr" of "fr-CA"), else none.
 */
export function detectLocale(
  config: LocalisationConfig,
  cookie: string | undefined,
  languages: readonly string[],
): string | undefined {
  if (config.detectBrowserLanguage.useCookie && isLocaleCode(config, cookie)) return cookie
  for (const language of languages) {
    const tag = language.toLowerCase()
    const exact = config.locales.find((locale) => locale.iso.toLowerCase() === tag || locale.code === tag)
    if (exact) return exact.code
    const base = config.locales.find((locale) => locale.code === tag.split('-')[0])
    if (base) return base.code
  }
  return undefined
}
