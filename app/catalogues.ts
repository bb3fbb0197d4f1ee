import type { Composer } from 'vue-i18n'
import type { LocalisationConfig } from './runtimeConfig'
import { loadKitLocale } from './kitLocale'

type Catalogue = { default: Record<string, unknown> }

// Each catalogue is its own chunk of the build, compiled ahead, fetched the first time it is needed.
const files = import.meta.glob<Catalogue>('../i18n/locales/*.json')

const loaded = new WeakMap<Composer, Set<string>>()

/**
 * Makes sure the catalogues of a locale are in the layer. A loaded catalogue stays for the visit.
 * A failure is reported on the console and leaves what the locale had, so its keys come from the
 * fallback catalogue; the next time the locale is needed, loading is tried again.
 */
export async function loadCatalogue(i18n: Composer, config: LocalisationConfig, code: string): Promise<void> {
  const done = loaded.get(i18n) ?? new Set<string>()
  loaded.set(i18n, done)
  if (done.has(code)) return
  try {
    const locale = config.locales.find((entry) => entry.code === code)
    if (!locale) throw new Error(`unknown locale "${code}"`)
    const kit = loadKitLocale(code)
    const messages: Record<string, unknown> = {}
    for (const file of locale.files) {
      const load = files[`../i18n/locales/${file}`]
      if (!load) throw new Error(`no catalogue ${file}`)
      // Catalogues are flat: a later file's key replaces an earlier one's.
      Object.assign(messages, (await load()).default)
    }
    // Merging copies key by key into the layer's reactive store, a long task for thousands of
    // keys; a locale that holds nothing yet takes the catalogue whole.
    if (Object.keys(i18n.getLocaleMessage(code)).length === 0) i18n.setLocaleMessage(code, messages)
    else i18n.mergeLocaleMessage(code, messages)
    await kit
    done.add(code)
  } catch (error) {
    console.error(`Failed locale loading: ${error instanceof Error ? error.message : String(error)}`)
  }
}

/**
 * Starts fetching the catalogues of a locale without waiting for them; loading them later finds
 * them fetched. Failures are left to that later load. The fallback's come after the first page.
 */
export function preloadCatalogue(config: LocalisationConfig, code: string): void {
  const locale = config.locales.find((entry) => entry.code === code)
  for (const file of locale?.files ?? []) files[`../i18n/locales/${file}`]?.().catch(() => {})
  void loadKitLocale(code)
}
