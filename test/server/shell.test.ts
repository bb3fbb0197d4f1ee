/*
 * Requests pages and files from a server whose build directory is a temporary folder the tests
 * fill themselves, then checks bodies, status codes and headers. The tests share that folder and
 * one running server, so a test that alters the index page or the preload list has to put it back.
 * The last suite needs no server: it builds the content security policy straight from settings and
 * compares it with the policy of an empty environment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { raw, startServer, type TestServer } from './harness.ts'
import { readSettings } from '../../server/settings.ts'
import { runtimeConfig } from '../../server/runtimeConfig.ts'
import { contentSecurityPolicy } from '../../server/securityHeaders.ts'

let server: TestServer
const distDir = mkdtempSync(path.join(tmpdir(), 'brindlow-dist-'))

beforeAll(async () => {
  // The quotes belong to the placeholder. The config helper reads an object from this element, so
  // the quoted string has to be replaced as a whole.
  writeFileSync(path.join(distDir, 'index.html'), '<html><script id="runtime-config" type="application/json">"__BRINDLOW_RUNTIME_CONFIG__"</script></html>')
  writeFileSync(path.join(distDir, 'notes.txt'), 'User-agent: *')
  // The container id holds a closing script tag on purpose, for the escaping test. It also
  // switches on the tag manager, which shows up in the policy checks.
  server = await startServer({ BRINDLOW_SITE_HOST: 'shop.example', BRINDLOW_GTM_ID: 'GTM-</script><script>alert(1)</script>', BRINDLOW_DIST: distDir })
})
afterAll(async () => {
  await server.stop()
  rmSync(distDir, { recursive: true, force: true })
})

function config(html: string) {
  // The match ends at the first closing script tag. A setting written out unescaped would cut the
  // JSON short there, and parsing would throw.
  return JSON.parse(html.match(/<script id="runtime-config" type="application\/json">(.*?)<\/script>/)![1])
}

describe('the page shell', () => {
  // Paths with a locale, with mixed case or naming the index file itself all receive the same
  // filled-in shell, never the raw template.
  it.each(['/', '/fr/account/invoices/abc', '/tools/roth-Ira-Calculator', '/index.html'])('answers %s with the runtime configuration', async (url) => {
    const res = await raw(server, 'GET', url)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    const record = config(res.text)
    // The endpoint and callback addresses follow the origin the server runs on, while host comes
    // from the site host setting.
    expect(record.public).toMatchObject({
      appwriteEndpoint: `${server.origin}/v1`,
      appwriteProject: '6b3234fc0004a1b2c3d4',
      appwriteDatabase: 'quorvantaDB',
      appwriteFunctionsEncrypter: '6b3234fc0009e4c1a7f2',
      appwriteCallbackSuccess: `${server.origin}/?msg=success`,
      host: 'shop.example',
    })
    expect(record.public.i18n.locales.map((l: { code: string }) => l.code)).toEqual(['en', 'es', 'nl', 'fr', 'ar'])
    expect(record.app.baseURL).toBe('/')
  })

  it('a setting cannot break out of the script element', async () => {
    const res = await raw(server, 'GET', '/')
    expect(res.text).not.toContain('<script>alert(1)')
    // The value survives intact after parsing, so it is escaped inside the JSON and not stripped.
    expect(config(res.text).public.gtm.id).toBe('GTM-</script><script>alert(1)</script>')
  })

  it('serves built files as they are', async () => {
    const res = await raw(server, 'GET', '/notes.txt')
    expect([res.status, res.text]).toEqual([200, 'User-agent: *'])
  })
})

describe('preload links in the page shell', () => {
  it('are left out without the build\'s list, and follow the list written while the server runs', async () => {
    // This version of the page has a head element, which the shared one lacks, so that the
    // position of the links can be checked.
    writeFileSync(path.join(distDir, 'index.html'), '<html><head><script id="runtime-config" type="application/json">"__BRINDLOW_RUNTIME_CONFIG__"</script></head></html>')
    expect((await raw(server, 'GET', '/about')).text).not.toContain('<link')
    writeFileSync(path.join(distDir, 'route-preloads.json'), JSON.stringify({
      routes: [{ path: '/about', scripts: ['/assets/about-1.js'], styles: ['/assets/about-1.css'] }],
      notFound: { scripts: ['/assets/NotFound-2.js'], styles: [] },
      catalogues: { en: ['/assets/en-3.js'], fr: ['/assets/fr-4.js?a="b"&c'] },
    }))
    try {
      // The path /fr/About/ finds the entry for /about: the locale prefix, the capital letter and
      // the trailing slash do not count.
      const head = (await raw(server, 'GET', '/fr/About/')).text.split('</head>')[0]
      // Styles come first, then the route's scripts, then the language catalogue. Quotes and
      // ampersands in an address are escaped so they cannot end the attribute.
      expect(head).toContain('<link rel="preload" as="style" crossorigin href="/assets/about-1.css"><link rel="modulepreload" crossorigin href="/assets/about-1.js"><link rel="modulepreload" crossorigin href="/assets/fr-4.js?a=&quot;b&quot;&amp;c">')
      // The fallback's catalogue is not asked for with a French page; an English page has its own.
      expect(head).not.toContain('en-3.js')
      expect((await raw(server, 'GET', '/about')).text).toContain('<link rel="modulepreload" crossorigin href="/assets/en-3.js">')
      // A path below a listed route is not that route, so it gets the scripts of the not-found
      // page. The next address has a broken percent sequence that cannot be decoded; it is
      // answered without links.
      expect((await raw(server, 'GET', '/about/more')).text).toContain('href="/assets/NotFound-2.js"')
      expect((await raw(server, 'GET', '/%E0%A4%A')).text).not.toContain('<link')
    } finally {
      // Restores the folder even after a failed assertion, since the remaining tests use the same
      // server and files.
      rmSync(path.join(distDir, 'route-preloads.json'))
      writeFileSync(path.join(distDir, 'index.html'), '<html><script id="runtime-config" type="application/json">"__BRINDLOW_RUNTIME_CONFIG__"</script></html>')
    }
  })
})

describe('built files', () => {
  it('are found on disk as they are at each request, as after a build switched in while the server runs', async () => {
    mkdirSync(path.join(distDir, 'assets'), { recursive: true })
    // Asking before the file exists shows that a miss is not remembered: the same address answers
    // 200 once the file is written.
    expect((await raw(server, 'GET', '/assets/page-new.js')).status).toBe(404)
    writeFileSync(path.join(distDir, 'assets', 'page-new.js'), 'export {}')
    const res = await raw(server, 'GET', '/assets/page-new.js')
    // The lifetime is 365 × 86,400 seconds, one year, without revalidation, so changed content
    // needs a new file name.
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, 'public, max-age=31536000, immutable'])
  })

  it.each(['/assets', '/assets/', '/.build.json'])('%s is no file to hand out', async (url) => {
    writeFileSync(path.join(distDir, '.build.json'), '{}')
    const res = await raw(server, 'GET', url)
    expect(res.text).not.toBe('{}')
    // Either a 404 or the page shell is accepted; what must not appear is a directory or the
    // content of the dot file.
    expect(res.status === 404 || res.headers.get('content-type') === 'text/html; charset=utf-8').toBe(true)
  })
})

describe('security headers', () => {
  it.each([
    ['the page shell', '/login'],
    ['a built file', '/robots.txt'],
    ['an API answer', '/v1/account'],
    ['an API error', '/v1/nothing'],
  ])('%s is never sniffed and sends a cut referrer', async (_name, url) => {
    const res = await raw(server, 'GET', url)
    expect([res.headers.get('x-content-type-options'), res.headers.get('referrer-policy')]).toEqual(['nosniff', 'strict-origin-when-cross-origin'])
  })

  it('the page shell may be framed only by the site and loads from the site and its backend', async () => {
    const policy = (await raw(server, 'GET', '/fr/account/settings')).headers.get('content-security-policy')!
    // Splits the policy into a map from directive name to its sources joined as one string, which
    // the exact comparisons below need.
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))
    expect(directives).toMatchObject({
      'frame-ancestors': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      // This server's settings name a tag-manager container.
      'script-src': "'self' https://www.googletagmanager.com",
      'style-src': "'self' 'unsafe-inline'",
      'connect-src': expect.stringMatching(new RegExp(`^'self' ${server.origin} `)),
    })
    expect(directives['script-src']).not.toContain('unsafe')
    // The policy goes with pages only; a plain file is sent without it.
    expect((await raw(server, 'GET', '/robots.txt')).headers.get('content-security-policy')).toBeNull()
  })
})

describe('the page shell policy names the outside services the settings turn on, and only those', () => {
  // Unlike the map above, sources stay arrays here, so single origins can be looked for.
  const directives = (env: Record<string, string>) =>
    Object.fromEntries(
      contentSecurityPolicy(runtimeConfig(readSettings(env), 'https://shop.example').public)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
  const none = directives({})

  // The third column lists origins that must be present in a directive, not its full content. Only
  // the origin of a configured address is used, without its path, and a chat also needs the wss
  // form for its socket.
  it.each([
    ['no outside service', {}, {}],
    ['a tag-manager container', { BRINDLOW_GTM_ID: 'GTM-K7Q2ZP' }, { 'script-src': ['https://www.googletagmanager.com'], 'frame-src': ['https://www.googletagmanager.com'] }],
    ['Google Analytics', { BRINDLOW_GA_ID: 'G-1' }, { 'script-src': ['https://www.googletagmanager.com'], 'connect-src': ['https://*.google-analytics.com'] }],
    ['Clarity', { BRINDLOW_CLARITY_ID: 'k3j4' }, { 'script-src': ['https://www.clarity.ms'], 'connect-src': ['https://*.clarity.ms'] }],
    ['a web-analytics script', { BRINDLOW_ANALYTICS_SCRIPT: 'https://stats.example/s.js' }, { 'script-src': ['https://stats.example'], 'connect-src': ['https://stats.example'] }],
    [
      'a live chat',
      { BRINDLOW_CHAT_SCRIPT: 'https://chat.example/{property}/{widget}', BRINDLOW_CHAT_PROPERTY: 'p', BRINDLOW_CHAT_WIDGET: 'w' },
      { 'script-src': ['https://chat.example'], 'frame-src': ['https://chat.example'], 'connect-src': ['https://chat.example', 'wss://chat.example'] },
    ],
    [
      "the landing page's badges and videos",
      { BRINDLOW_LAUNCH_BADGE: 'https://badges.example/b.svg', BRINDLOW_VIDEO_PRODUCTS: 'https://media.example/p.webm' },
      { 'img-src': ['https://badges.example'], 'media-src': ['https://media.example'] },
    ],
  ])('%s', (_name, env, added) => {
    const found = directives(env as Record<string, string>)
    expect(none['script-src']).toEqual(["'self'"])
    expect(none['connect-src']).toEqual(["'self'", 'https://shop.example'])
    for (const [directive, origins] of Object.entries(added)) expect(found[directive]).toEqual(expect.arrayContaining(origins))
    // A service that is off adds nothing.
    if (!Object.keys(added).length) expect(found).toEqual(none)
    expect(found['frame-ancestors']).toEqual(["'self'"])
  })

  it('a chat address that is not https adds nothing', () => {
    // Property and widget are both set, so the scheme alone keeps the chat out and the policy
    // equals the baseline.
    expect(directives({ BRINDLOW_CHAT_SCRIPT: 'javascript:alert(1)//{property}{widget}', BRINDLOW_CHAT_PROPERTY: 'p', BRINDLOW_CHAT_WIDGET: 'w' })).toEqual(none)
  })
})
