import { useI18n, type Composer } from 'vue-i18n'
import { useRoute, useRouter } from 'vue-router'
import { useRuntimeConfig } from './runtimeConfig'
import { switchLocalePath } from './locales'
import { applyLocale } from './localeGuard'
import { writeLocaleCookie } from './localeCookie'

/**
 * Gives the locale switch: it loads the catalogues, makes the locale current, remembers it and
 * goes to the same page under the new prefix. Called while a component is set up.
 */
export function useSetLocale() {
  const i18n = useI18n({ useScope: 'global' }) as unknown as Composer
  const route = useRoute()
  const router = useRouter()
  const config = useRuntimeConfig().public.i18n
  return async function setLocale(code: string): Promise<void> {
    if (code === i18n.locale.value) {
      writeLocaleCookie(config, code)
      return
    }
    await applyLocale(i18n, config, code)
    await router.push(switchLocalePath(config, route.fullPath, code))
  }
}
