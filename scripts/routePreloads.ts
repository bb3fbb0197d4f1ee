import { writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { readRouteTable, type RouteEntrySource } from './firstLoad.mjs'
import { ROUTE_PRELOADS_FILE, type RoutePreloads } from '../server/site/routePreloads.ts'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/**
 * What each route's first render fetches beyond the entry, read from the build's manifest: the
 * kit's root, the route's frame and the parts it loads on first use, its page, all with their
 * static imports, and their stylesheets; and
 * for each locale, its catalogue and the kit's texts. Paths are as the browser asks for them.
 */
export function routePreloadsOf(manifest: Manifest, routeTable: RouteEntrySource[], base = '/'): RoutePreloads {
  const closure = (keys: string[], into = new Set<string>()) => {
    const visit = (key: string) => {
      if (into.has(key) || !manifest[key]) return
      into.add(key)
      for (const imported of manifest[key].imports ?? []) visit(imported)
    }
    keys.forEach(visit)
    return into
  }
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const inEntry = entryKey ? closure([entryKey]) : new Set<string>()
  const href = (file: string) => `${base}${file}`
  // A frame with the parts it loads on first use: the cookie banner draws at once, the footer a
  // moment later. The frames' menus come when first used, and are not named.
  const frameKeys = (layout: string) => {
    const key = `layouts/${layout}.vue`
    return [key, ...(manifest[key]?.dynamicImports ?? [])]
  }
  const filesOf = (keys: string[]) => {
    const chunks = [...closure(keys)].filter((key) => !inEntry.has(key)).map((key) => manifest[key])
    return {
      // A file that holds several of the modules named (a group of pages, say) is named once.
      scripts: [...new Set(chunks.map((chunk) => href(chunk.file)))],
      styles: [...new Set(chunks.flatMap((chunk) => chunk.css ?? []))].map(href),
    }
  }
  const routes = routeTable.map((route) => ({
    path: route.path,
    ...filesOf(['app/AppKit.vue', ...(route.layout ? frameKeys(route.layout) : []), route.page]),
  }))
  const catalogues: RoutePreloads['catalogues'] = {}
  for (const [key, chunk] of Object.entries(manifest)) {
    const code = /(?:^|\/)i18n\/locales\/([a-z]{2,3})\.json$/.exec(key)?.[1] ?? /\/@nuxt\/ui\/dist\/runtime\/locale\/([a-z]{2,3})\.js$/.exec(key)?.[1]
    if (code) (catalogues[code] ??= []).push(href(chunk.file))
  }
  return { routes, notFound: filesOf(['app/AppKit.vue', 'app/NotFound.vue']), catalogues }
}

/**
 * Writes the route preloads beside the build, for the server to name in the page shell, so that
 * the browser fetches a page's code and texts together with the entry rather than after it runs.
 */
export function routePreloads({ root }: { root: string }): Plugin {
  let config: ResolvedConfig
  return {
    name: 'brindlow:route-preloads',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    writeBundle(options, bundle) {
      const manifest = bundle['.vite/manifest.json']
      if (!manifest || manifest.type !== 'asset' || !options.dir) return
      const preloads = routePreloadsOf(JSON.parse(String(manifest.source)), readRouteTable(root), config.base)
      writeFileSync(path.join(options.dir, ROUTE_PRELOADS_FILE), JSON.stringify(preloads))
    },
  }
}
