import type { LocalisationConfig } from '~/app/runtimeConfig'
import { directionOf } from '~/app/locales'

export interface LanguageEntry {
  /** The language's own name, the same in every locale. */
  label: string
  code: string
}

/** The language menu, in its own order (not the locale table's). */
export const languageEntries: readonly LanguageEntry[] = [
  { label: 'English', code: 'en' },
  { label: 'العربية', code: 'ar' },
  { label: 'Español', code: 'es' },
  { label: 'Français', code: 'fr' },
  { label: 'Nederlands', code: 'nl' },
]

/**
 * A choice in the language menu: the document takes the language and its direction at once, while
 * the switch (catalogues, cookie, the same page under the new prefix) runs on without being awaited.
 */
export function chooseLanguage(
  code: string,
  setLocale: (code: string) => Promise<void>,
  config: LocalisationConfig,
  doc: Document = document,
): void {
  void setLocale(code)
  // The code itself ("ar"), not the language tag.
  doc.documentElement.setAttribute('lang', code)
  doc.documentElement.setAttribute('dir', directionOf(config, code))
}
