// What the browser must download before a route's first page can render, read from a build's
// manifest: the entry with its static imports and stylesheets, the route's frame and page with
// theirs, and the English catalogue. Used by the weight test and the page-speed benchmark.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync, brotliCompressSync, constants } from 'node:zlib'

/** The budget of one route's first load, gzip. */
export const FIRST_LOAD_BUDGET = 120 * 1024

const ENTRY = /\{\s*path:\s*'([^']*)',\s*layout:\s*('system'|'landing'|false),\s*page:\s*\(\)\s*=>\s*import\('\.\.\/([^']+)'\)/g

/** Every route of the route table's source, with its page module and frame, in table order. */
export function routeTableEntries(routeTableSource) {
  return [...routeTableSource.matchAll(ENTRY)].map(([, routePath, layout, page]) => ({
    path: routePath,
    layout: layout === 'false' ? false : layout.slice(1, -1),
    page,
  }))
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

/**
 * The first load of every route: `{ path, raw, gz, br, parts: [{ file, source, raw, gz, br }] }`,
 * parts largest first. A page or frame the manifest does not know is an error.
 */
export function firstLoads(distDir, routes) {
  const manifest = readManifest(distDir)
  const cache = new Map()
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) throw new Error('the manifest names no entry')
  const catalogueKey = Object.keys(manifest).find((key) => key.endsWith('i18n/locales/en.json'))

  const collect = (key, into) => {
    if (into.has(key)) return
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build has no chunk for ${key}`)
    into.set(key, chunk)
    for (const imported of chunk.imports ?? []) collect(imported, into)
  }

  return routes.map((route) => {
    const chunks = new Map()
    collect(entryKey, chunks)
    if (route.layout) collect(`layouts/${route.layout}.vue`, chunks)
    collect(route.page, chunks)
    if (catalogueKey) collect(catalogueKey, chunks)
    const files = new Map()
    for (const [key, chunk] of chunks) {
      files.set(chunk.file, key)
      for (const css of chunk.css ?? []) files.set(css, `${key} (styles)`)
    }
    const parts = [...files].map(([file, source]) => ({ file, source, ...fileSizes(distDir, file, cache) }))
    parts.sort((a, b) => b.gz - a.gz)
    const sum = (key) => parts.reduce((total, part) => total + part[key], 0)
    return { path: route.path, raw: sum('raw'), gz: sum('gz'), br: sum('br'), parts }
  })
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
