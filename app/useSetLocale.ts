import { useI18n, type Composer } from 'vue-i18n'
import { useRoute, useRouter } from 'vue-router'
import { useRuntimeConfig } from './runtimeConfig'
import { switchLocalePath } from './locales'
import { applyLocale, loadLocale } from './localeGuard'
import { writeLocaleCookie } from './localeCookie'

// Switches counted, so that of two quick choices the last one wins, whichever loads first.
let switches = 0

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
    const mine = ++switches
    if (code === i18n.locale.value) {
      writeLocaleCookie(config, code)
      return
    }
    await loadLocale(i18n, config, code)
    if (mine !== switches) return
    await applyLocale(i18n, config, code)
    await router.push(switchLocalePath(config, route.fullPath, code))
  }
}
