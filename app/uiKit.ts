import ui from '@nuxt/ui/vue-plugin'
import type { StartupStep } from './startup'
import { registerOwnIcons } from './ownIcons'

export const uiKit: StartupStep = {
  name: 'UI kit',
  install({ app }) {
    app.use(ui)
    registerOwnIcons()
  },
}
