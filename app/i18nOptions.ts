/** The options the localisation layer starts with; a fresh object on every call. */
export function i18nOptions() {
  return {
    legacy: false as const,
    locale: 'en' as string,
    fallbackLocale: 'en',
  }
}
