import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { StartupStep } from './startup'

export type ColorPreference = 'light' | 'dark' | 'auto'
export type ColorMode = 'light' | 'dark'

/** The colour-mode store: `store` is the preference ("light", "dark" or "auto"), `state` the mode in force. */
export interface ColorModeStore {
  store: Ref<ColorPreference>
  state: ComputedRef<ColorMode>
}

/** Where the browser keeps the preference, under the name it has always had. */
const STORAGE_KEY = 'vueuse-color-scheme'
// While the class changes no transition may play, or the whole page would fade between the modes.
const NO_TRANSITIONS =
  '*,*::before,*::after{-webkit-transition:none!important;-moz-transition:none!important;-o-transition:none!important;-ms-transition:none!important;transition:none!important}'

const isPreference = (value: unknown): value is ColorPreference => value === 'light' || value === 'dark' || value === 'auto'

function storedPreference(): ColorPreference {
  try {
    const value = localStorage.getItem(STORAGE_KEY)
    return isPreference(value) ? value : 'auto'
  } catch {
    // Storage refused (a private window, a policy): the system decides.
    return 'auto'
  }
}

function keepPreference(preference: ColorPreference): void {
  try {
    localStorage.setItem(STORAGE_KEY, preference)
  } catch {
    // Not kept: the choice holds until the page is left.
  }
}

/**
 * Sets the html element's "dark" or "light" class, which the UI kit's theme follows. A change once
 * the page is drawn holds every transition back while the class changes; at start-up nothing is
 * drawn yet, so the class is simply set.
 */
function showMode(mode: ColorMode, drawn: boolean): void {
  const root = document.documentElement
  if (root.classList.contains(mode) && !root.classList.contains(mode === 'dark' ? 'light' : 'dark')) return
  const still = drawn ? document.head.appendChild(document.createElement('style')) : null
  if (still) still.textContent = NO_TRANSITIONS
  root.classList.toggle('dark', mode === 'dark')
  root.classList.toggle('light', mode === 'light')
  if (still) {
    // Styles worked out with transitions off, then on again.
    void getComputedStyle(still).opacity
    still.remove()
  }
}

let colorModeStore: ColorModeStore | undefined

/**
 * The one colour-mode store of the page. The preference is kept in the browser's storage and
 * follows another tab's choice; "auto" follows the system's setting as it changes.
 */
export function useColorModeStore(): ColorModeStore {
  if (colorModeStore) return colorModeStore
  const store = ref<ColorPreference>(storedPreference())
  const system = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null
  const systemDark = ref(system?.matches ?? false)
  system?.addEventListener('change', (event) => {
    systemDark.value = event.matches
  })
  const state = computed<ColorMode>(() => (store.value === 'auto' ? (systemDark.value ? 'dark' : 'light') : store.value))

  watch(store, keepPreference)
  window.addEventListener('storage', (event) => {
    if (event.key === STORAGE_KEY || event.key === null) store.value = storedPreference()
  })
  showMode(state.value, false)
  watch(state, (mode) => showMode(mode, true))
  colorModeStore = { store, state }
  return colorModeStore
}

export const colorMode: StartupStep = {
  name: 'colour mode',
  install() {
    useColorModeStore()
  },
}
