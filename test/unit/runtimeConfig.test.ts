/*
 * Follows the runtime configuration from the server, which writes a record into the page shell, to
 * the client, which reads it back out of the document and provides it frozen. The provided record
 * is shared module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { provideRuntimeConfig, readRuntimeConfig } from '../../app/runtimeConfig'
import { injectRuntimeConfig } from '../../server/runtimeConfig.ts'
import { testConfig } from './fixtures/runtimeConfig'

/**
 * The marker sits in quotes, so even an untouched shell holds valid JSON, namely a string. Parsing
 * alone therefore does not reveal that no record was injected; the reader has to notice it.
 */
const SHELL = '<script id="runtime-config" type="application/json">"__BRINDLOW_RUNTIME_CONFIG__"</script>'

function pageWith(html: string): Document {
  return new DOMParser().parseFromString(`<!doctype html><html><head>${html}</head><body></body></html>`, 'text/html')
}

describe('runtime configuration', () => {
  afterEach(() => {
    provideRuntimeConfig(testConfig())
  })

  it('reads the record the server injected into the page shell', () => {
    const record = testConfig({ BRINDLOW_SITE_HOST: 'shop.example.com' })
    const read = readRuntimeConfig(pageWith(injectRuntimeConfig(SHELL, record)))
    expect(read).toEqual(record)
    expect(read.public.host).toBe('shop.example.com')
    expect(read.app.baseURL).toBe('/')
  })

  it('keeps a value with markup in it intact', () => {
    // Written out raw, the closing tag in this value would end the script element early and cut
    // the record short. The value has to be escaped on the way in and come back unchanged.
    const record = testConfig({ BRINDLOW_SITE_HOST: '</script><b>x' })
    expect(readRuntimeConfig(pageWith(injectRuntimeConfig(SHELL, record))).public.host).toBe('</script><b>x')
  })

  it.each([
    ['the placeholder was never replaced', SHELL],
    ['the element is missing', ''],
  ])('fails loudly when %s', (_case, html) => {
    expect(() => readRuntimeConfig(pageWith(html))).toThrow(/runtime-config|runtime configuration/)
  })

  it('is frozen all the way down', () => {
    const config = provideRuntimeConfig(testConfig())
    // The casts only get past the compile-time types. Modules run in strict mode, where assigning
    // to a frozen object throws a TypeError instead of being ignored.
    expect(() => {
      ;(config.public as { host: string }).host = 'elsewhere'
    }).toThrow(TypeError)
    expect(() => {
      ;(config.public.gtm as { id: string }).id = 'GTM-X'
    }).toThrow(TypeError)
    // Freezing only the outer record would let this push through, so the nested array must be
    // frozen too.
    expect(() => config.public.i18n.locales.push(config.public.i18n.locales[0])).toThrow(TypeError)
  })

  it('has the localisation and tag-manager groups the client relies on', () => {
    const { i18n, gtm } = testConfig().public
    // A locale without a direction counts as left to right.
    expect(i18n.locales.map((l) => [l.code, l.iso, l.dir ?? 'ltr'])).toEqual([
      ['en', 'en-US', 'ltr'],
      ['es', 'es-ES', 'ltr'],
      ['nl', 'nl-NL', 'ltr'],
      ['fr', 'fr-FR', 'ltr'],
      ['ar', 'ar-AR', 'rtl'],
    ])
    expect(i18n.routesNameSeparator).toBe('___')
    expect(i18n.detectBrowserLanguage.cookieKey).toBe('i18n_redirected')
    expect(gtm).toMatchObject({ id: '', enabled: true, enableRouterSync: true, trackOnNextTick: false })
  })
})
