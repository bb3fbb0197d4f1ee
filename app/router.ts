import { createRouter, createWebHistory, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import type { LocalisationConfig, RuntimeConfig } from './runtimeConfig'
import { routeTable, type Layout } from './routeTable'
import type { PageLoader } from './pages'
import { localePrefix, splitLocalePath } from './locales'

declare module 'vue-router' {
  interface RouteMeta {
    /** The frame around the page; false for pages that fill the window. */
    layout: Layout
  }
}

export const NOT_FOUND_ROUTE = 'not-found'

/** "/account/invoices/:id/print-simple" is "account-invoices-id-print-simple"; the root is "index". */
export function routeBaseName(path: string): string {
  const segments = path.split('/').filter(Boolean).map((segment) => segment.replace(/^:/, ''))
  return segments.length ? segments.join('-') : 'index'
}

/** The base name and the locale code of a route name such as "about___fr". */
export function parseRouteName(config: LocalisationConfig, name: unknown): { base: string; code?: string } {
  const text = typeof name === 'string' ? name : ''
  const at = text.lastIndexOf(config.routesNameSeparator)
  if (at < 0) return { base: text }
  return { base: text.slice(0, at), code: text.slice(at + config.routesNameSeparator.length) }
}

/** A page's code, asked of the kit's root, which names every page (app/pages.ts). */
function loadPage(path: string) {
  return import('./AppKit.vue').then((kit) => (kit as unknown as { pages: Record<string, PageLoader> }).pages[path]())
}

/** Every route of the table in every locale (or in the locales named), in the order of the locale table. */
export function localizedRoutes(config: LocalisationConfig, codes?: readonly string[]): RouteRecordRaw[] {
  const locales = codes ? config.locales.filter(({ code }) => codes.includes(code)) : config.locales
  return routeTable.flatMap((entry) =>
    locales.map(({ code }) => {
      const prefix = localePrefix(config, code)
      return {
        name: `${routeBaseName(entry.path)}${config.routesNameSeparator}${code}`,
        path: prefix && entry.path === '/' ? prefix : prefix + entry.path,
        meta: { layout: entry.layout },
        component: () => loadPage(entry.path),
      }
    }),
  )
}

const completions = new WeakMap<Router, () => void>()

/**
 * Adds the routes of the locales the application did not start in; once is enough. Until then a
 * navigation that finds no page adds them first and tries again, and so does a link resolved
 * then, so no path is ever missed; the start-up asks for them once the first page is drawn.
 */
export function completeRoutes(router: Router): void {
  completions.get(router)?.()
}

export function createAppRouter(config: RuntimeConfig, history: RouterHistory = createWebHistory(config.app.baseURL)) {
  const locales = config.public.i18n
  // Matching is built for every route up front, which for five locales takes longer than the
  // rest of the start-up's steps together: the locale of the address comes first, the others later.
  const { code: startLocale = locales.defaultLocale } = splitLocalePath(locales, history.location)
  const router = createRouter({
    history,
    // Paths match whatever their letter case, with or without one trailing slash.
    sensitive: false,
    strict: false,
    routes: [
      ...localizedRoutes(locales, [startLocale]),
      {
        name: NOT_FOUND_ROUTE,
        path: '/:pathMatch(.*)*',
        meta: { layout: false },
        component: () => import('./NotFound.vue'),
      },
    ],
    scrollBehavior(to, _from, saved) {
      if (saved) return saved
      if (to.hash) return { el: to.hash }
      return { top: 0 }
    },
  })

  let complete = false
  const others = locales.locales.map(({ code }) => code).filter((code) => code !== startLocale)
  const addOtherLocales = () => {
    if (complete) return
    complete = true
    for (const record of localizedRoutes(locales, others)) router.addRoute(record)
  }
  completions.set(router, addOtherLocales)
  // A path that leads nowhere yet may belong to a locale not added yet.
  const mayBeLater = (name: unknown) => !complete && name === NOT_FOUND_ROUTE
  // The first guard of all, so that the others see the page the path names.
  router.beforeEach((to) => {
    if (!mayBeLater(to.name)) return
    addOtherLocales()
    return to.fullPath
  })
  const resolve = router.resolve.bind(router)
  router.resolve = ((...args: Parameters<Router['resolve']>) => {
    const found = resolve(...args)
    if (!mayBeLater(found.name)) return found
    addOtherLocales()
    return resolve(...args)
  }) as Router['resolve']
  return router
}
