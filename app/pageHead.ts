/*
 * Installs one Unhead client for the application, which manages the document head.
 */
import { createHead } from '@unhead/vue/client'
import type { StartupStep } from './startup'

export const pageHead: StartupStep = {
  name: 'page head',
  install({ app }) {
    app.use(createHead())
  },
}
