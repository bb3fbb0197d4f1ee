import { useColorMode } from '@vueuse/core'
import type { StartupStep } from './startup'

let store: ReturnType<typeof useColorMode> | undefined

/**
 * The colour-mode store: `store` is the preference ("light", "dark" or "auto"), `state` the mode
 * in force. It keeps the "dark" class of the html element, which the UI kit's dark theme follows.
 */
export function useColorModeStore() {
  store ??= useColorMode()
  return store
}

export const colorMode: StartupStep = {
  name: 'colour mode',
  install() {
    useColorModeStore()
  },
}
