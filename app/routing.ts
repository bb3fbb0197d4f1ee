/*
 * Keeps pageLoading true from the start of a navigation until it ends, whether it arrives, is
 * refused or throws.
 */
import type { StartupStep } from './startup'
import { pageLoading } from './pageLoading'

export const routing: StartupStep = {
  name: 'routing',
  install({ router }) {
    router.beforeEach(() => {
      pageLoading.value = true
    })
    router.afterEach(() => {
      pageLoading.value = false
    })
    router.onError(() => {
      pageLoading.value = false
    })
  },
}
