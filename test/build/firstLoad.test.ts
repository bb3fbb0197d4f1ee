/*
 * Builds the client once into a temporary folder and checks what comes out, from first-load weight
 * to the links a running server puts in its pages. The suites on the built client read that one
 * folder and depend on the hook that fills it, but not on each other. Most find chunks through the
 * build manifest, which maps source paths to output files, so no output name is written down here.
 * The last suite needs no build: it weighs a small hand-made folder whose sizes are known.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { routeTable } from '../../app/routeTable'
import { budgetFaults, routeLoads, readRouteTable } from '../../scripts/firstLoad.mjs'
import { raw, startServer } from '../server/harness.ts'
import { COMPILE_ALL_HINT } from '../../scripts/compileHints.ts'

const root = path.resolve(import.meta.dirname, '../..')
const routes = readRouteTable(root)
const outDir = mkdtempSync(path.join(tmpdir(), 'brindlow-build-'))

beforeAll(() => {
  // A production build, as `npm start` makes it, whatever the test runner's own mode.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST') && name !== 'NODE_ENV' && name !== 'TEST'))
  // The given environment replaces the parent's entirely, so the names filtered out above are
  // truly absent in the child. The status is null when the command could not start or a signal
  // ended it, and the comparison with 0 catches that as well.
  const built = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--outDir', outDir], { cwd: root, encoding: 'utf8', env })
  if (built.status !== 0) throw new Error(`the build failed:\n${built.stderr}`)
}, 240_000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/** The built client's manifest: each source's file and the files it imports. */
const builtManifest = () => JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>

describe('the built client', () => {
  it('reads every route of the route table', () => {
    // The weight tests walk the list read by the script, so a route missing from it would escape
    // the budget unnoticed. The order has to match too.
    expect(routes.map((r) => r.path)).toEqual(routeTable.map((r) => r.path))
  })

  it('loads at most 120 KiB gzip first on every route, each page in a chunk of its own', () => {
    const loads = routeLoads(outDir, routes)
    // An empty list of loads would also give no faults, so the length is checked first.
    expect(loads).toHaveLength(routeTable.length)
    expect(budgetFaults(loads)).toEqual([])
  })

  it('writes brotli and gzip copies that decode to the entry and its stylesheet', () => {
    const [{ firstLoad }] = routeLoads(outDir, routes)
    const entryParts = firstLoad.parts.filter((part) => part.source === 'index.html' || part.source === 'index.html (styles)')
    // Proves that exactly one script and one stylesheet were found; with no parts the loop below
    // would pass without checking anything.
    expect(entryParts.map((part) => path.extname(part.file)).sort()).toEqual(['.css', '.js'])
    for (const { file } of entryParts) {
      const original = readFileSync(path.join(outDir, file))
      expect(brotliDecompressSync(readFileSync(path.join(outDir, `${file}.br`))).equals(original)).toBe(true)
      expect(gunzipSync(readFileSync(path.join(outDir, `${file}.gz`))).equals(original)).toBe(true)
    }
  })
})

describe('the compile hint of a built client', () => {
  it('starts every code file, its compressed copies too, and no catalogue', () => {
    const chunks = Object.entries(builtManifest()).filter(([, chunk]) => chunk.file.endsWith('.js'))
    const starts = (file: string) => readFileSync(path.join(outDir, file), 'utf8').startsWith(`${COMPILE_ALL_HINT}\n`)
    const catalogues = chunks.filter(([key]) => key.startsWith('i18n/locales/'))
    // If catalogue keys stopped starting with this prefix, the loop below would no longer test
    // that catalogues lack the hint.
    expect(catalogues.length).toBeGreaterThan(0)
    // Pairing the result with its key makes a failure name the chunk. Both the application's
    // catalogues and the kit's locale files must come without the hint.
    for (const [key, { file }] of chunks) expect([key, starts(file)]).toEqual([key, !key.startsWith('i18n/locales/') && !key.includes('@nuxt/ui/dist/runtime/locale/')])
    const entry = chunks.find(([key]) => key === 'index.html')![1].file
    // Fails if the copy was compressed before the hint was put in.
    expect(brotliDecompressSync(readFileSync(path.join(outDir, `${entry}.br`))).toString('utf8').startsWith(COMPILE_ALL_HINT)).toBe(true)
  })
})

describe('the page shell of a built client', () => {
  // The quote before the rel value keeps "preload" from also matching "modulepreload". Other
  // attributes may stand between rel and href.
  const preloaded = (html: string, rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="([^"]+)"`, 'g'))].map((m) => m[1])

  it('names the page, frame and catalogues of the address for the browser to fetch with the entry, each a built file', async () => {
    const server = await startServer({ BRINDLOW_DIST: outDir })
    try {
      const chunks = builtManifest()
      const file = (key: string) => `/${chunks[key].file}`
      // Mixed case, a locale prefix and a trailing slash in one address: the slash is cut, "ar"
      // picks the catalogue, and the rest still matches /account/customers/:id because route
      // patterns ignore case.
      const customer = (await raw(server, 'GET', '/ar/Account/Customers/6b3234fc0004a1b2c3d5/')).text
      const modules = preloaded(customer, 'modulepreload')
      expect(modules).toEqual(expect.arrayContaining([
        file('app/AppKit.vue'), file('layouts/system.vue'), file('pages/account/customers/[id].vue'),
        file('i18n/locales/ar.json'), file('node_modules/@nuxt/ui/dist/runtime/locale/ar.js'),
      ]))
      // The English fallback comes after the first page.
      expect(modules).not.toContain(file('i18n/locales/en.json'))
      expect(modules).not.toContain(file('i18n/locales/fr.json'))
      expect(modules).not.toContain(file('layouts/landing.vue'))
      // Each href starts with a slash; path.join still keeps it under the build folder, where
      // path.resolve would jump to the file system root.
      for (const href of [...modules, ...preloaded(customer, 'preload')]) expect(existsSync(path.join(outDir, href))).toBe(true)

      // The query plays no part in choosing the route, and without a locale prefix the default
      // locale's catalogue is named.
      const login = preloaded((await raw(server, 'GET', '/login?next=%2Faccount')).text, 'modulepreload')
      expect(login).toEqual(expect.arrayContaining([file('pages/login.vue'), file('layouts/landing.vue'), file('components/CookieConcent.vue'), file('i18n/locales/en.json')]))
      expect(login).not.toContain(file('i18n/locales/ar.json'))
      expect(preloaded((await raw(server, 'GET', '/no/such/page')).text, 'modulepreload')).toContain(file('app/NotFound.vue'))
    } finally {
      await server.stop()
    }
  })
})

describe('the files of a built client', () => {
  it("keeps the entry in one file, and the kit's root with all that it imports in another", () => {
    const chunks = builtManifest()
    // The manifest leaves out the imports field when a chunk has none, hence the empty list.
    expect(chunks['index.html'].imports ?? []).toEqual([])
    expect(chunks['app/AppKit.vue'].imports).toEqual(['index.html'])
  })

  it('puts the sign-in family in one file, which the page shell names once', () => {
    const chunks = builtManifest()
    const family = ['login', 'register', 'forgot-password', 'reset-password'].map((page) => chunks[`pages/${page}.vue`].file)
    expect(new Set(family).size).toBe(1)
    const { routes } = JSON.parse(readFileSync(path.join(outDir, 'route-preloads.json'), 'utf8')) as { routes: { path: string; scripts: string[] }[] }
    expect(routes.find((route) => route.path === '/login')!.scripts).toContain(`/${family[0]}`)
    // Pages and layouts can share a chunk, so a route's list could name one file twice; the set's
    // size shows that it does not.
    for (const route of routes) expect([route.path, new Set(route.scripts).size]).toEqual([route.path, route.scripts.length])
  })
})

describe('the weight check', () => {
  it('names the route over the budget and its largest parts', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'brindlow-weight-'))
    mkdirSync(path.join(dist, '.vite'))
    mkdirSync(path.join(dist, 'assets'))
    // Random bytes do not compress: the entry's gzip weighs what the file does.
    writeFileSync(path.join(dist, 'assets', 'index-1.js'), randomBytes(60 * 1024))
    // 60 and 70 KiB are each under the 120 KiB budget; only their sum of 130 breaks it, so the
    // check must follow the entry's imports.
    writeFileSync(path.join(dist, 'assets', 'vendor-2.js'), randomBytes(70 * 1024))
    writeFileSync(path.join(dist, 'assets', 'about-3.js'), 'export default {}')
    writeFileSync(path.join(dist, 'assets', 'home-4.js'), 'export default {}')
    // The entry imports the home page statically, which causes the second fault below. The about
    // page is a dynamic entry, as a route's page should be.
    writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify({
      'index.html': { file: 'assets/index-1.js', isEntry: true, imports: ['_vendor-2.js', 'pages/index.vue'] },
      '_vendor-2.js': { file: 'assets/vendor-2.js' },
      'pages/index.vue': { file: 'assets/home-4.js' },
      'pages/about.vue': { file: 'assets/about-3.js', isDynamicEntry: true },
    }))
    try {
      const faults = budgetFaults(routeLoads(dist, [
        { path: '/', layout: false, page: 'pages/index.vue' },
        { path: '/about', layout: false, page: 'pages/about.vue' },
      ]))
      // The about page's own chunk is tiny, yet its route is over budget too, because the entry
      // and its imports count towards every route. Parts are named from the largest down, and the
      // loose decimal leaves room for gzip's small overhead.
      expect(faults).toEqual([
        expect.stringMatching(/^\/: first load 130\.\d KiB gzip, over 120\.0 KiB; largest parts: _vendor-2\.js \(assets\/vendor-2\.js\) 70\.\d KiB, index\.html/),
        '/: its page is part of the entry; it must load with its route',
        expect.stringMatching(/^\/about: first load 130\.\d KiB gzip/),
      ])
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
