import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { splitLocalePath } from '../../app/locales.ts'
import type { LocalisationConfig } from '../../app/runtimeConfig.ts'
import { sitePath } from './shellCopies.ts'

/** The file the build writes beside the client, naming what each route's first render fetches. */
export const ROUTE_PRELOADS_FILE = 'route-preloads.json'

export interface PreloadFiles {
  scripts: string[]
  styles: string[]
}

export interface RoutePreloads {
  /** Each route of the route table by its English path ("/account/customers/:id"). */
  routes: ({ path: string } & PreloadFiles)[]
  /** What the page for an unknown path needs. */
  notFound: PreloadFiles
  /** Each locale's catalogue and the kit's texts in it. */
  catalogues: Record<string, string[]>
}

/** "/account/customers/:id" as a pattern that matches its paths whatever their case. */
function routePattern(routePath: string): RegExp {
  const segments = routePath.split('/').filter(Boolean).map((segment) =>
    segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  )
  return new RegExp(`^/${segments.join('/')}$`, 'i')
}

const patterns = new WeakMap<RoutePreloads, [RegExp, PreloadFiles][]>()
const patternsOf = (preloads: RoutePreloads) => {
  let list = patterns.get(preloads)
  if (!list) patterns.set(preloads, (list = preloads.routes.map((route) => [routePattern(route.path), route])))
  return list
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * The preload links of a page address: the modules and styles its first render needs and the
 * catalogues of its locale (the fallback's come after the first page). Empty when the build wrote
 * no preloads.
 */
export function preloadLinks(preloads: RoutePreloads | null, locales: LocalisationConfig, url: string): string {
  const site = sitePath(url)
  if (!preloads || !site) return ''
  const { code = locales.defaultLocale, rest } = splitLocalePath(locales, site)
  const route = patternsOf(preloads).find(([pattern]) => pattern.test(rest))?.[1] ?? preloads.notFound
  const catalogues = preloads.catalogues[code] ?? []
  return [
    ...route.styles.map((href) => `<link rel="preload" as="style" crossorigin href="${attribute(href)}">`),
    ...[...route.scripts, ...catalogues].map((href) => `<link rel="modulepreload" crossorigin href="${attribute(href)}">`),
  ].join('')
}

/** Puts the links at the end of the shell's head. */
export function injectPreloadLinks(shell: string, links: string): string {
  if (!links) return shell
  const at = shell.indexOf('</head>')
  return at < 0 ? shell : shell.slice(0, at) + links + shell.slice(at)
}

/** Reads the build's preloads, again only when the file changes; null without one. */
export function routePreloadsReader(distDir: string): () => RoutePreloads | null {
  const file = path.join(distDir, ROUTE_PRELOADS_FILE)
  let cached: { mtime: number; preloads: RoutePreloads | null } | undefined
  return () => {
    if (!existsSync(file)) return null
    const mtime = statSync(file).mtimeMs
    if (cached?.mtime === mtime) return cached.preloads
    try {
      cached = { mtime, preloads: JSON.parse(readFileSync(file, 'utf8')) as RoutePreloads }
    } catch {
      // A half-written file while a build is switched in: the page works without preloads.
      return null
    }
    return cached.preloads
  }
}
