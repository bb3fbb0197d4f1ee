/*
 * Installs the Nuxt UI plugin on the application during start-up.
 */
import ui from '@nuxt/ui/vue-plugin'
import type { StartupStep } from './startup'

export const uiKit: StartupStep = {
  name: 'UI kit',
  install({ app }) {
    app.use(ui)
  },
}
