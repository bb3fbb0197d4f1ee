/*
 * Checks over HTTP what the server answers for a site's own addresses: page shells filled with the
 * runtime configuration, robots rules, the sitemap, verification files and the Android package.
 * The setup fills a temporary folder with shells that carry their own names and starts two servers
 * on it, one with the origin, codes and package set and one with the folder alone. The tests then
 * only read, and the sitemap tests share one document parsed before them. An address with nothing
 * of its own gets the shell marked 200 along with status 200, so the name inside the shell is what
 * tells a real copy from the fallback.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { Window } from 'happy-dom'
import { raw, startServer, type TestServer } from './harness.ts'
import { readSettings } from '../../server/settings.ts'
import { PRERENDERED_PATHS, shellCopyFile } from '../../server/site/paths.ts'

const ORIGIN = 'https://shop.example'
const distDir = mkdtempSync(path.join(tmpdir(), 'brindlow-site-'))
/**
 * The package lies beside the site folder, not in it, so it cannot be found there as an ordinary
 * site file. The random folder name is part of its own name, which keeps parallel runs apart, and
 * it needs its own removal at the end.
 */
const apk = path.join(distDir, '..', `brindlow-test-${path.basename(distDir)}.apk`)
let server: TestServer
let bare: TestServer

/**
 * The placeholder stands inside quotes, so the script holds valid JSON even before the server
 * fills it in. The meta tag is the mark that copyName reads back.
 */
const shellOf = (name: string) => `<html><meta name="copy" content="${name}"><script id="runtime-config" type="application/json">"__BRINDLOW_RUNTIME_CONFIG__"</script></html>`

beforeAll(async () => {
  // Each copy says which it is, so a test can tell which one answered.
  for (const sitePath of PRERENDERED_PATHS) {
    // The copy's place in the folder comes from the server's own path function, so the setup
    // follows any change to that layout. The parent folder is made first because a path such as
    // /account/customers may lead to a nested file.
    const file = path.join(distDir, shellCopyFile(sitePath))
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, shellOf(sitePath))
  }
  writeFileSync(path.join(distDir, '200.html'), shellOf('200'))
  writeFileSync(path.join(distDir, '404.html'), shellOf('404'))
  // This file must not be what /robots.txt returns. The robots test expects the generated lines,
  // so a server that preferred the file in the folder would fail there.
  writeFileSync(path.join(distDir, 'robots.txt'), 'a stale copy')
  writeFileSync(apk, 'PK-android')
  server = await startServer({
    BRINDLOW_DIST: distDir,
    BRINDLOW_SITE_ORIGIN: ORIGIN,
    BRINDLOW_VERIFY_SEARCH_CODE: '0123456789abcdef',
    BRINDLOW_VERIFY_SEARCH_PREFIX: 'engine_',
    BRINDLOW_VERIFY_DIRECTORY_CODE: '1234567890123456',
    BRINDLOW_VERIFY_DIRECTORY_PREFIX: 'directory',
    BRINDLOW_VERIFY_OTHER_CODE: 'abcdefghij0123456789abcdefghij01',
    BRINDLOW_ANDROID_PACKAGE: apk,
  })
  // Started without origin, codes or package, this server shows the defaults and what happens to
  // addresses whose setting is absent.
  bare = await startServer({ BRINDLOW_DIST: distDir })
})
afterAll(async () => {
  // Both servers stop before the folder they were started on is removed.
  await server.stop()
  await bare.stop()
  rmSync(distDir, { recursive: true, force: true })
  rmSync(apk, { force: true })
})

const copyName = (html: string) => html.match(/<meta name="copy" content="([^"]*)">/)?.[1]
/**
 * Parsing fails the test if the server puts anything but valid JSON into the script. The lazy
 * group stops at the first closing script tag.
 */
const config = (html: string) => JSON.parse(html.match(/<script id="runtime-config" type="application\/json">(.*?)<\/script>/)![1])

describe('page shell copies', () => {
  it.each([
    ['/about', '/about'],
    ['/about/', '/about'],
    ['/tools/Loan-Repayment-calculator?x=1', '/tools/Loan-Repayment-calculator'],
    ['/', '/'],
    ['/account/customers', '/account/customers'],
    ['/fr/tools', '200'],
    ['/account/customers/abc', '200'],
    ['/no/such/page', '200'],
    ['/about/index.html', '200'],
    ['/200.html', '200'],
    ['/%2e%2e/%2e%2e/etc/passwd', '200'],
  ])('%s answers with the copy of %s, carrying the runtime configuration', async (url, copy) => {
    const res = await raw(server, 'GET', url)
    // Status and name are compared together, so a failure shows both. The status is 200 even for
    // /no/such/page, and asking for /200.html or /about/index.html by file name gives the
    // fallback, not the file's page. The query string is ignored, as the calculator row shows, and
    // so is a trailing slash.
    expect([res.status, copyName(res.text)]).toEqual([200, copy])
    expect(res.text).not.toContain('__BRINDLOW_RUNTIME_CONFIG__')
    expect(config(res.text).public.site.origin).toBe(ORIGIN)
  })
})

describe('robots rules', () => {
  it('are the seven lines, in order, with the sitemap on the site origin', async () => {
    const res = await raw(server, 'GET', '/robots.txt')
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    // The empty eighth item stands for the newline that ends the seventh line. Without that final
    // newline the split would give seven items and the comparison would fail.
    expect(res.text.split('\n')).toEqual([
      'User-agent: *',
      'Disallow: /account',
      'Disallow: /account/*',
      'Disallow: /*?ref=',
      'Disallow: /*?msg=',
      'Disallow: /*?utm_',
      `Sitemap: ${ORIGIN}/sitemap.xml`,
      '',
    ])
  })

  it('name the local origin by default', async () => {
    // The port comes from the settings read with nothing set, so the expected address follows the
    // default if that changes.
    const port = readSettings({}).port
    expect((await raw(bare, 'GET', '/robots.txt')).text).toContain(`Sitemap: http://localhost:${port}/sitemap.xml`)
  })
})

describe('sitemap', () => {
  let urls: Element[]
  let doc: Document
  beforeAll(async () => {
    const res = await raw(server, 'GET', '/sitemap.xml')
    expect(res.headers.get('content-type')).toBe('application/xml; charset=utf-8')
    expect(res.text.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true)
    // The inner new makes a happy-dom window and the outer one makes a parser from that window's
    // own class. The cast is there because happy-dom's document type is not the DOM library's.
    doc = new new Window().DOMParser().parseFromString(res.text, 'application/xml') as unknown as Document
    urls = [...doc.documentElement.children]
  })
  // Gives undefined when the url has no such child, which the changefreq check relies on. Matching
  // on localName ignores a prefix such as xhtml.
  const text = (url: Element, name: string) => [...url.children].find((c) => c.localName === name)?.textContent
  const links = (url: Element) => [...url.children].filter((c) => c.localName === 'link').map((l) => [l.getAttribute('hreflang'), l.getAttribute('href')])

  it('declares the sitemap, XHTML and schema-instance namespaces', () => {
    const root = doc.documentElement
    expect(root.localName).toBe('urlset')
    expect(root.getAttribute('xmlns')).toBe('http://www.sitemaps.org/schemas/sitemap/0.9')
    expect(root.getAttribute('xmlns:xhtml')).toBe('http://www.w3.org/1999/xhtml')
    expect(root.getAttribute('xsi:schemaLocation')).toContain('sitemap.xsd')
    expect(root.getAttribute('xsi:schemaLocation')).toContain('xhtml1-strict.xsd')
  })

  it('holds 145 urls, five forms of each of 29 pages in order, on the site origin', () => {
    // 29 pages times 5 forms make 145. Forms of one page stand together, English first, so entries
    // 0 to 4 are the home page and 140 to 144 the last page.
    expect(urls).toHaveLength(145)
    const locs = urls.map((url) => text(url, 'loc')!)
    expect(locs.slice(0, 5)).toEqual([ORIGIN, `${ORIGIN}/ar`, `${ORIGIN}/es`, `${ORIGIN}/fr`, `${ORIGIN}/nl`])
    expect(locs.slice(140)).toEqual(['', '/ar', '/es', '/fr', '/nl'].map((p) => `${ORIGIN}${p}/forgot-password`))
    for (const loc of locs) {
      expect(loc.startsWith(ORIGIN)).toBe(true)
      // The pattern refuses a slash at the end or a question mark anywhere, which is why the home
      // page is listed as the bare origin.
      expect(loc).not.toMatch(/\/$|\?/)
      expect(loc).not.toMatch(/reset-password|\/account|Loan-Repayment|roth-Ira/)
    }
    expect(urls.every((url) => text(url, 'changefreq') === undefined)).toBe(true)
  })

  it('gives the French about page the same time stamp, priority and alternates as the English one', () => {
    // Entries 0 to 4 belong to the home page, so the second page starts at 5 with its English
    // form. French is the fourth form, three places on, at 8.
    const english = urls[5]
    const french = urls[8]
    expect(text(french, 'loc')).toBe(`${ORIGIN}/fr/about`)
    // The order of the children matters here. The five links are x-default, which carries the
    // English address, and the four other languages; there is no separate link for en.
    expect([...english.children].map((c) => c.localName)).toEqual(['loc', 'lastmod', 'priority', 'link', 'link', 'link', 'link', 'link'])
    expect([text(french, 'lastmod'), text(french, 'priority')]).toEqual(['2025-02-21T11:59:10+00:00', '0.80'])
    expect(links(french)).toEqual(links(english))
    expect(links(french)).toEqual([
      ['x-default', `${ORIGIN}/about`],
      ['ar', `${ORIGIN}/ar/about`],
      ['es', `${ORIGIN}/es/about`],
      ['fr', `${ORIGIN}/fr/about`],
      ['nl', `${ORIGIN}/nl/about`],
    ])
  })
})

describe('verification files and the Android package', () => {
  it('writes each set code into its own file', async () => {
    // The file name is the set prefix followed by the code and .html. The third kind, below, has
    // no prefix and ends in .txt.
    const search = await raw(server, 'GET', '/engine_0123456789abcdef.html')
    expect(search.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(search.text).toContain('<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">')
    expect(search.text).toContain('<body>Verification: 0123456789abcdef</body>')
    const directory = await raw(server, 'GET', '/directory1234567890123456.html')
    expect(directory.text).toBe('startupranking-site-verification: directory1234567890123456.html\n')
    const other = await raw(server, 'GET', '/abcdefghij0123456789abcdefghij01.txt')
    expect(other.text).toBe('abcdefghij0123456789abcdefghij01\n')
  })

  it('serves the Android package only where one is set', async () => {
    const res = await raw(server, 'GET', '/apk/brindlow-financial-solutions.apk')
    expect([res.status, res.headers.get('content-type'), res.text]).toEqual([200, 'application/vnd.android.package-archive', 'PK-android'])
    // Without a package the address is treated like an unknown page, so the answer is the fallback
    // shell and not a 404.
    const none = await raw(bare, 'GET', '/apk/brindlow-financial-solutions.apk')
    expect(copyName(none.text)).toBe('200')
  })

  it('makes no verification file without its code', async () => {
    const res = await raw(bare, 'GET', '/engine_0123456789abcdef.html')
    expect(copyName(res.text)).toBe('200')
  })

  it.each([
    ['BRINDLOW_VERIFY_SEARCH_CODE', '0123456789ABCDEF'],
    ['BRINDLOW_VERIFY_DIRECTORY_CODE', '12345'],
    ['BRINDLOW_VERIFY_OTHER_CODE', '../../etc/passwd'],
    ['BRINDLOW_VERIFY_SEARCH_PREFIX', '../x'],
  ])('refuses %s=%s at start-up', (name, value) => {
    // The settings are read directly and no server is started. Given a string, toThrow looks for
    // it within the message, so the error has to name the setting. The first value differs from
    // the accepted code only in its capitals.
    expect(() => readSettings({ [name]: value })).toThrow(name)
  })
})
