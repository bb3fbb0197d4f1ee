import { createRouter, createWebHistory, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import type { LocalisationConfig, RuntimeConfig } from './runtimeConfig'
import { routeTable, type Layout } from './routeTable'
import { localePrefix } from './locales'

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

/** Every route of the table in every locale, in the order of the locale table. */
export function localizedRoutes(config: LocalisationConfig): RouteRecordRaw[] {
  return routeTable.flatMap((entry) =>
    config.locales.map(({ code }) => {
      const prefix = localePrefix(config, code)
      return {
        name: `${routeBaseName(entry.path)}${config.routesNameSeparator}${code}`,
        path: prefix && entry.path === '/' ? prefix : prefix + entry.path,
        meta: { layout: entry.layout },
        component: entry.page,
      }
    }),
  )
}

export function createAppRouter(config: RuntimeConfig, history: RouterHistory = createWebHistory(config.app.baseURL)) {
  return createRouter({
    history,
    // Paths match whatever their letter case, with or without one trailing slash.
    sensitive: false,
    strict: false,
    routes: [
      ...localizedRoutes(config.public.i18n),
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
}
