// What the browser downloads for a route's first page, read from a build's manifest. Used by the
// weight test and the page-speed benchmark.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync, brotliCompressSync, constants } from 'node:zlib'

/** The budget of one route's first load, gzip. */
export const FIRST_LOAD_BUDGET = 120 * 1024

const ENTRY = /\{\s*path:\s*'([^']*)',\s*layout:\s*('system'|'landing'|false)\s*\}/g
const PAGE = /'([^']*)':\s*\(\)\s*=>\s*import\('\.\.\/([^']+)'\)/g

/**
 * Every route of the route table's source with its frame, in table order, and its page module as
 * the pages' source (app/pages.ts) names it. A route without a page is an error.
 */
export function routeTableEntries(routeTableSource, pagesSource) {
  const pages = new Map([...pagesSource.matchAll(PAGE)].map(([, routePath, page]) => [routePath, page]))
  return [...routeTableSource.matchAll(ENTRY)].map(([, routePath, layout]) => {
    const page = pages.get(routePath)
    if (!page) throw new Error(`app/pages.ts names no page for ${routePath}`)
    return { path: routePath, layout: layout === 'false' ? false : layout.slice(1, -1), page }
  })
}

/** The route table of the project at `root`, read from its sources. */
export function readRouteTable(root) {
  const source = (name) => readFileSync(path.join(root, 'app', name), 'utf8')
  return routeTableEntries(source('routeTable.ts'), source('pages.ts'))
}

function readManifest(distDir) {
  const file = path.join(distDir, '.vite', 'manifest.json')
  if (!existsSync(file)) throw new Error(`${file} is missing: the build must write its manifest`)
  return JSON.parse(readFileSync(file, 'utf8'))
}

/** Sizes of one built file: raw, gzip and brotli (the copies the build wrote, else compressed here). */
function fileSizes(distDir, file, cache) {
  if (cache.has(file)) return cache.get(file)
  const full = path.join(distDir, file)
  const bytes = readFileSync(full)
  const gz = existsSync(`${full}.gz`) ? readFileSync(`${full}.gz`).length : gzipSync(bytes, { level: 9 }).length
  const br = existsSync(`${full}.br`)
    ? readFileSync(`${full}.br`).length
    : brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  const sizes = { raw: bytes.length, gz, br }
  cache.set(file, sizes)
  return sizes
}

/** One set of chunks measured: every file with its sizes, largest first, and the sums. */
function measured(routePath, distDir, chunks, cache) {
  const files = new Map()
  for (const [key, chunk] of chunks) {
    files.set(chunk.file, key)
    for (const css of chunk.css ?? []) files.set(css, `${key} (styles)`)
  }
  const parts = [...files].map(([file, source]) => ({ file, source, ...fileSizes(distDir, file, cache) }))
  parts.sort((a, b) => b.gz - a.gz)
  const sum = (key) => parts.reduce((total, part) => total + part[key], 0)
  return { path: routePath, raw: sum('raw'), gz: sum('gz'), br: sum('br'), parts }
}

/**
 * For every route: its first load (the entry, its static imports and their stylesheets: what the
 * page shell loads before anything runs) and its first render (besides, the kit's root, the
 * route's frame and page with their static imports, and the English catalogue, which the
 * application requests at once). A page or frame the manifest does not know is an error.
 */
export function routeLoads(distDir, routes) {
  const manifest = readManifest(distDir)
  const cache = new Map()
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) throw new Error('the manifest names no entry')
  const extras = ['app/AppKit.vue', Object.keys(manifest).find((key) => key.endsWith('i18n/locales/en.json'))].filter((key) => key && manifest[key])

  const collect = (key, into) => {
    if (into.has(key)) return
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build has no chunk for ${key}`)
    into.set(key, chunk)
    for (const imported of chunk.imports ?? []) collect(imported, into)
  }
  const entry = new Map()
  collect(entryKey, entry)

  return routes.map((route) => {
    const render = new Map(entry)
    for (const key of extras) collect(key, render)
    if (route.layout) collect(`layouts/${route.layout}.vue`, render)
    collect(route.page, render)
    const pageFile = manifest[route.page].file
    return {
      path: route.path,
      firstLoad: measured(route.path, distDir, entry, cache),
      firstRender: measured(route.path, distDir, render, cache),
      pageSplit: ![...entry.values()].some((chunk) => chunk.file === pageFile),
    }
  })
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`

/** One line for each route whose first load passes the budget, or whose page is not split off. */
export function budgetFaults(loads, budget = FIRST_LOAD_BUDGET) {
  return loads.flatMap(({ path: routePath, firstLoad, pageSplit }) => [
    ...(firstLoad.gz > budget
      ? [`${routePath}: first load ${kib(firstLoad.gz)} gzip, over ${kib(budget)}; largest parts: ${firstLoad.parts.slice(0, 4).map((p) => `${p.source} (${p.file}) ${kib(p.gz)}`).join(', ')}`]
      : []),
    ...(pageSplit ? [] : [`${routePath}: its page is part of the entry; it must load with its route`]),
  ])
}
