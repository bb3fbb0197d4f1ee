import { shallowReactive } from 'vue'
import en from '@nuxt/ui/runtime/locale/en.js'

type KitLocale = typeof en

// The kit's own texts (close buttons, empty selections...) in each of our locales; English is
// built in, the others are fetched with their catalogue.
const loaders: Record<string, () => Promise<{ default: KitLocale }>> = {
  es: () => import('@nuxt/ui/runtime/locale/es.js'),
  nl: () => import('@nuxt/ui/runtime/locale/nl.js'),
  fr: () => import('@nuxt/ui/runtime/locale/fr.js'),
  ar: () => import('@nuxt/ui/runtime/locale/ar.js'),
}
const loaded = shallowReactive<Record<string, KitLocale>>({ en })

/** Fetches the kit's texts of a locale; a failure leaves the English ones in place. */
export async function loadKitLocale(code: string): Promise<void> {
  if (loaded[code] || !loaders[code]) return
  try {
    loaded[code] = (await loaders[code]()).default
  } catch (error) {
    console.error(`Failed locale loading: ${error instanceof Error ? error.message : String(error)}`)
  }
}

/** The kit's texts of a locale, English until they are in. */
export function kitLocale(code: string): KitLocale {
  return loaded[code] ?? en
}
