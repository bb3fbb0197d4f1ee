import { START_LOCATION, type RouteLocationNormalized, type Router } from 'vue-router'
import type { Composer } from 'vue-i18n'
import type { LocalisationConfig } from './runtimeConfig'
import { isLocaleCode, localePrefix, splitLocalePath } from './locales'
import { parseRouteName } from './router'
import { loadCatalogue } from './catalogues'
import { readLocaleCookie, writeLocaleCookie } from './localeCookie'
import { detectLocale } from './localeDetection'
import { afterFirstPaint } from './afterFirstPaint'

/**
 * The locale of a route: the one its name carries; for a path that matches no route, the locale
 * of its prefix, else the remembered one, else the default.
 */
export function localeOfRoute(config: LocalisationConfig, to: RouteLocationNormalized): string {
  const { code } = parseRouteName(config, to.name)
  if (isLocaleCode(config, code)) return code
  const prefixed = splitLocalePath(config, to.path).code
  if (prefixed) return prefixed
  const remembered = readLocaleCookie(config)
  return isLocaleCode(config, remembered) ? remembered : config.defaultLocale
}

/**
 * Loads what a locale needs: its catalogue, then the fallback's. The fallback answers only for a
 * key that the locale's catalogue lacks, and every catalogue holds every key, so the page does not
 * wait for it: it comes once the page is drawn.
 */
export async function loadLocale(i18n: Composer, config: LocalisationConfig, code: string): Promise<void> {
  await loadCatalogue(i18n, config, code)
  if (code !== config.defaultLocale) afterFirstPaint(() => void loadCatalogue(i18n, config, config.defaultLocale))
}

/** Loads what a locale needs, makes it current and remembers it. */
export async function applyLocale(i18n: Composer, config: LocalisationConfig, code: string): Promise<void> {
  await loadLocale(i18n, config, code)
  i18n.locale.value = code
  writeLocaleCookie(config, code)
}

/**
 * Sets the locale on every navigation. Only the first page the application shows, when it is the
 * root, may be sent to another locale: the remembered one or the browser's.
 */
export function installLocaleGuard(
  router: Router,
  i18n: Composer,
  config: LocalisationConfig,
  languages: () => readonly string[] = () => navigator.languages ?? [navigator.language],
): void {
  router.beforeEach(async (to, from) => {
    if (from === START_LOCATION && to.path === '/' && config.detectBrowserLanguage.redirectOn === 'root') {
      const detected = detectLocale(config, readLocaleCookie(config), languages())
      if (detected && detected !== config.defaultLocale) {
        return { path: localePrefix(config, detected), query: to.query, hash: to.hash, replace: true }
      }
    }
    await applyLocale(i18n, config, localeOfRoute(config, to))
  })
}
