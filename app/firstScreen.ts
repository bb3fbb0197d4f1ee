import { defineAsyncComponent, type Component } from 'vue'
import type { RouteLocationNormalized, RouteLocationResolved, RouteRecordNormalized, Router } from 'vue-router'
import type { RuntimeConfig } from './runtimeConfig'
import type { Layout } from './routeTable'
import { localeOfRoute } from './localeGuard'
import { preloadCatalogue } from './catalogues'
import { preloadPicture } from '~/utils/images/preloadPicture'

type AsyncComponent = Component & { __asyncLoader: () => Promise<unknown> }

const asyncComponent = (loader: () => Promise<{ default: Component }>) => defineAsyncComponent(loader) as AsyncComponent

/**
 * The UI kit's root with the notice stack, the progress bar and the frames: what the kit draws
 * comes with the first screen, beside the entry, which only starts the application.
 */
export const AppKit = asyncComponent(() => import('./AppKit.vue'))

type Frame = { default: Component; firstScreenParts?: Component[] }

/** A page may name the pictures it draws at once, large, to be asked for with its code. */
type Page = { default: Component; firstScreenPictures?: readonly string[] }

/**
 * The code of each page a resolved route shows, asked for now (a page already in answers at once).
 * Each may fail; what to do then is the caller's.
 */
export function pageModules<T>(route: { matched: readonly RouteRecordNormalized[] }): Promise<T>[] {
  return route.matched.flatMap((record) => {
    const page = record.components?.default
    return typeof page === 'function' && !('__asyncLoader' in page) ? [(page as () => Promise<T>)()] : []
  })
}

/** The route of an address, or null when it resolves to none (the navigation then says why). */
export function resolvedAddress(router: Router, url: string): RouteLocationResolved | null {
  try {
    return router.resolve(url)
  } catch {
    return null
  }
}

/** A frame, loaded with the parts it draws at once from chunks of their own, so its first render has them. */
const frameComponent = (loader: () => Promise<Frame>) =>
  asyncComponent(() =>
    loader().then(async (frame) => {
      // Without a part the frame still draws; the part comes when the frame asks for it.
      await Promise.all((frame.firstScreenParts ?? []).map((part) => (part as AsyncComponent).__asyncLoader?.().catch(() => {})))
      return frame
    }),
  )

/** The frames a route's page meta names. */
export const frames: Record<Exclude<Layout, false>, AsyncComponent> = {
  system: frameComponent(() => import('~/layouts/system.vue')),
  landing: frameComponent(() => import('~/layouts/landing.vue')),
}

/**
 * Requests at once everything the first render needs besides the session: the kit's root, the
 * frame and page of the address the application starts on (with the pictures the page names), and
 * its locale's catalogues. Nothing waits for the start-up steps to ask for them; the answer
 * resolves once the kit's root, the frame and the parts it draws at once are in, so that they
 * render at once. A failure here is left to the navigation, which loads again.
 */
export function preloadFirstScreen(router: Router, config: Readonly<RuntimeConfig>, url: string): Promise<unknown> {
  const route = resolvedAddress(router, url)
  if (!route) return AppKit.__asyncLoader()
  preloadCatalogue(config.public.i18n, localeOfRoute(config.public.i18n, route as RouteLocationNormalized))
  for (const page of pageModules<Page>(route)) {
    page.then((module) => module.firstScreenPictures?.forEach(preloadPicture), () => {})
  }
  const layout = route.meta.layout
  return Promise.all([AppKit.__asyncLoader(), layout ? frames[layout].__asyncLoader() : null])
}
