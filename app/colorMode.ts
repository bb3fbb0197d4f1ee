import { useColorMode } from '@vueuse/core'
import type { StartupStep } from './startup'

let store: ReturnType<typeof useColorMode> | undefined

/**
 * The colour-mode store: `store` is the preference ("light", "dark" or "auto"), `state` the mode
 * in force. It keeps the "dark" class of the html element, which the UI kit's dark theme follows.
 */
export function useColorModeStore() {
  store ??= useColorMode({ onChanged: applyMode })
  return store
}

let applied = false

/**
 * Sets the mode's class. The store's own way holds every transition back while the class changes,
 * at the price of working out the whole page's styles at once: that is kept for a real change once
 * the page is drawn. At start-up nothing is drawn yet that could move, so the class is simply set,
 * and a call that changes nothing (the store calls twice as it starts) does nothing.
 */
function applyMode(mode: string, apply: (mode: string) => void): void {
  const root = document.documentElement
  const inForce = root.classList.contains(mode) && !root.classList.contains(mode === 'dark' ? 'light' : 'dark')
  if (inForce) return
  if (applied) return apply(mode)
  applied = true
  root.classList.toggle('dark', mode === 'dark')
  root.classList.toggle('light', mode === 'light')
}

export const colorMode: StartupStep = {
  name: 'colour mode',
  install() {
    useColorModeStore()
  },
}
