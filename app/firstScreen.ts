import { defineAsyncComponent, type Component } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import type { RuntimeConfig } from './runtimeConfig'
import type { Layout } from './routeTable'
import { localeOfRoute } from './localeGuard'
import { preloadCatalogue } from './catalogues'

type AsyncComponent = Component & { __asyncLoader: () => Promise<unknown> }

const asyncComponent = (loader: () => Promise<{ default: Component }>) => defineAsyncComponent(loader) as AsyncComponent

/**
 * The UI kit's root with the notice stack, the progress bar and the frames: what the kit draws
 * comes with the first screen, beside the entry, which only starts the application.
 */
export const AppKit = asyncComponent(() => import('./AppKit.vue'))

/** The frames a route's page meta names. */
export const frames: Record<Exclude<Layout, false>, AsyncComponent> = {
  system: asyncComponent(() => import('~/layouts/system.vue')),
  landing: asyncComponent(() => import('~/layouts/landing.vue')),
}

/** The cookie banner of the landing frame, loaded on first use. */
export const CookieConcent = asyncComponent(() => import('~/components/CookieConcent.vue'))

/**
 * What a frame draws at once from a chunk of its own: loaded with the frame, so that its first
 * render has it. Without it the frame still starts; the part comes when the frame draws it.
 */
const frameParts: Record<Exclude<Layout, false>, AsyncComponent[]> = {
  system: [],
  landing: [CookieConcent],
}

/**
 * Requests at once everything the first render needs besides the session: the kit's root, the
 * frame and page of the address the application starts on, and its locale's catalogues. Nothing
 * waits for the start-up steps to ask for them; the answer resolves once the kit's root, the frame
 * and the parts it draws at once are in, so that they render at once. A failure here is left to the navigation, which loads again.
 */
export function preloadFirstScreen(router: Router, config: Readonly<RuntimeConfig>, url: string): Promise<unknown> {
  let route
  try {
    route = router.resolve(url)
  } catch {
    return AppKit.__asyncLoader()
  }
  preloadCatalogue(config.public.i18n, localeOfRoute(config.public.i18n, route as RouteLocationNormalized))
  for (const record of route.matched) {
    const page = record.components?.default
    if (typeof page === 'function' && !('__asyncLoader' in page)) (page as () => Promise<unknown>)().catch(() => {})
  }
  const layout = route.meta.layout
  return Promise.all([AppKit.__asyncLoader(), ...(layout ? [frames[layout].__asyncLoader(), ...frameParts[layout].map((part) => part.__asyncLoader().catch(() => {}))] : [])])
}
