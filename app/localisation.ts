import { createI18n, type Composer } from 'vue-i18n'
import type { StartupStep } from './startup'
import { i18nOptions } from './i18nOptions'
import { installLocaleGuard } from './localeGuard'

export function createLocalisation() {
  // A key that no catalogue holds shows as the key itself, without a console warning each time.
  return createI18n({ ...i18nOptions(), missingWarn: false, fallbackWarn: false })
}

export const localisation: StartupStep = {
  name: 'localisation',
  install({ app, router, config }) {
    const i18n = createLocalisation()
    app.use(i18n)
    installLocaleGuard(router, i18n.global as Composer, config.public.i18n)
  },
}
