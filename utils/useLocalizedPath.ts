import { useI18n } from 'vue-i18n'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { localePrefix } from '~/app/locales'

/**
 * Gives `localizedPath`, which puts the current locale's prefix in front of an English path:
 * "/account/customers" stays in English and becomes "/fr/account/customers" in French. The
 * locale is read at each call; the path is not checked or changed otherwise.
 */
export function useLocalizedPath(): (path: string) => string {
  const { locale } = useI18n({ useScope: 'global' })
  const config = useRuntimeConfig().public.i18n
  return (path: string) => localePrefix(config, locale.value) + path
}
