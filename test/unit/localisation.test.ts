/*
 * Runs the router, the locale guard and the message layer together on an in-memory history, with a
 * probe component that hands out setLocale and localizedPath. start() wires a fresh application,
 * open() takes it to an address, and the tests then compare the route, the locale in force and the
 * i18n_redirected cookie. The cookie belongs to the document rather than to one application, so it
 * is cleared around each test; a leftover code would steer the next detection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import type { Composer } from 'vue-i18n'
import { createAppRouter } from '../../app/router'
import { createLocalisation } from '../../app/localisation'
import { installLocaleGuard } from '../../app/localeGuard'
import { provideRuntimeConfig } from '../../app/runtimeConfig'
import { useSetLocale } from '../../app/useSetLocale'
import { useLocalizedPath } from '../../utils/useLocalizedPath'
import { readCookie } from '../../utils/cookies'
import { testConfig } from './fixtures/runtimeConfig'
import { readFileSync } from 'node:fs'
import path from 'node:path'

const config = provideRuntimeConfig(testConfig())

// The catalogues as written; importing them would give their compiled form.
function catalogue(code: string): Record<string, string> {
  // path.resolve starts from the working directory, so the tests have to run from the project
  // root.
  return JSON.parse(readFileSync(path.resolve('i18n/locales', `${code}.json`), 'utf8'))
}

function clearCookies() {
  // With no cookies the split yields one empty string, which filter(Boolean) drops.
  for (const pair of document.cookie.split('; ').filter(Boolean)) {
    // A cookie is removed by writing it again with a past expiry; name and path must match those
    // it was set with.
    document.cookie = `${pair.split('=')[0]}=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
}

/** A fresh application: router and localisation as the start-up installs them, and a probe page. */
function start(languages: string[] = ['en-US']) {
  const router = createAppRouter(config, createMemoryHistory())
  const i18n = createLocalisation()
  // The guard gets the browser languages through a function, so a test can choose them without
  // touching navigator. It is installed before the mount so that it is in place for the first
  // navigation.
  installLocaleGuard(router, i18n.global as Composer, config.public.i18n, () => languages)
  let api!: { setLocale: (code: string) => Promise<void>; localizedPath: (path: string) => string }
  const Probe = defineComponent({
    setup() {
      // Both composables are called inside setup, with the router and i18n installed as plugins,
      // because Vue's injection works there.
      api = { setLocale: useSetLocale(), localizedPath: useLocalizedPath() }
      return () => h('div')
    },
  })
  // Installing the router starts a navigation to the history's current address, here "/"; the push
  // in open() follows at once and replaces it.
  mount(Probe, { global: { plugins: [router, i18n] } })
  const layer = i18n.global as Composer
  return { router, layer, api: () => api }
}

async function open(router: Router, path: string) {
  // The push settles after guards and redirects have run, so the route returned is the page landed
  // on, not the one asked for.
  await router.push(path)
  await router.isReady()
  return router.currentRoute.value
}

beforeEach(clearCookies)
afterEach(clearCookies)

describe('choosing the locale as a page is reached', () => {
  it.each([
    ['a French browser at the root', undefined, ['fr-FR', 'en'], '/', '/fr', 'fr'],
    ['the remembered Arabic at the root, whatever the browser', 'ar', ['fr-FR'], '/', '/ar', 'ar'],
    ['a remembered English at the root', 'en', ['fr-FR'], '/', '/', 'en'],
    ['an unknown browser language at the root', undefined, ['de-DE'], '/', '/', 'en'],
    ['the root with the sign-in result keeps its query', undefined, ['es'], '/?msg=success', '/es?msg=success', 'es'],
    ['the about page, never redirected', 'fr', ['fr-FR'], '/about', '/about', 'en'],
    ['a French page by its prefix', 'ar', ['en'], '/fr/login', '/fr/login', 'fr'],
    ['a Spanish root opened directly', 'ar', ['fr'], '/es', '/es', 'es'],
  ])('%s', async (_case, cookie, languages, path, landed, locale) => {
    // Set before start() so that the guard finds it on the first navigation.
    if (cookie) document.cookie = `i18n_redirected=${cookie}; Path=/`
    const { router, layer } = start(languages)
    const route = await open(router, path)
    // Detection redirects from the root alone: /about stays English even with French both
    // remembered and preferred.
    expect(route.fullPath).toBe(landed)
    expect(layer.locale.value).toBe(locale)
    // The cookie follows the page shown, not the earlier choice: opening /fr/login with "ar"
    // remembered leaves "fr" behind.
    expect(readCookie('i18n_redirected')).toBe(locale)
  })

  it('detects only on the first page the application shows', async () => {
    const { router, layer } = start(['fr-FR'])
    await open(router, '/about')
    await router.push('/')
    // As a first page, "/" would have led this French browser to /fr; reached after /about, it
    // stays where it is.
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(layer.locale.value).toBe('en')
  })

  it.each([
    ['its prefix', undefined, '/fr/nothing-here', 'fr'],
    ['the remembered locale without a prefix', 'es', '/account', 'es'],
    ['English with nothing remembered', undefined, '/en/about', 'en'],
    ['English when the remembered code is unknown', 'xx', '/account', 'en'],
  ])('a path that matches no page takes %s', async (_case, cookie, path, locale) => {
    if (cookie) document.cookie = `i18n_redirected=${cookie}; Path=/`
    const { router, layer } = start()
    const route = await open(router, path)
    // Even /en/about ends here, because English pages have no prefix and "en" is therefore no part
    // of a known path.
    expect(route.name).toBe('not-found')
    expect(layer.locale.value).toBe(locale)
  })

  it('remembers the locale of every page reached', async () => {
    const { router } = start()
    await open(router, '/nl/tools')
    expect(readCookie('i18n_redirected')).toBe('nl')
    await router.push('/ar/about')
    expect(readCookie('i18n_redirected')).toBe('ar')
  })
})

describe('texts', () => {
  it('come from the catalogue of the locale in force, after it was loaded', async () => {
    const { router, layer } = start()
    await open(router, '/fr/about')
    // Read without polling: the navigation must not finish before the catalogue of its locale is
    // there.
    expect(layer.t('page-not-found')).toBe(catalogue('fr')['page-not-found'])
    await router.push('/ar/about')
    expect(layer.t('page-not-found')).toBe(catalogue('ar')['page-not-found'])
    // Dutch was not visited, so its catalogue must not have been fetched: catalogues are loaded as
    // they are needed.
    expect(layer.availableLocales).not.toContain('nl')
    // The English fallback comes once the page is drawn.
    await expect.poll(() => layer.availableLocales).toEqual(expect.arrayContaining(['en', 'fr', 'ar']))
  })

  it('fall back to English, then to the key itself', async () => {
    const { router, layer } = start()
    await open(router, '/nl/about')
    // The page is Dutch and English arrives in the background, so the test waits for it before
    // merging a message into it.
    await expect.poll(() => layer.availableLocales).toContain('en')
    // Added to English alone, so the Dutch page can show it through the fallback and in no other
    // way.
    layer.mergeLocaleMessage('en', { 'only-in-english': 'Only in English' })
    expect(layer.t('only-in-english')).toBe('Only in English')
    expect(layer.t('no-catalogue-holds-this')).toBe('no-catalogue-holds-this')
  })

  it('show every catalogue text as it is written', async () => {
    const { router, layer } = start()
    for (const code of ['en', 'es', 'nl', 'fr', 'ar']) {
      // Visiting a page is what loads the catalogue and puts its locale in force for the t() calls
      // below.
      await router.push(code === 'en' ? '/about' : `/${code}/about`)
      const texts = catalogue(code)
      // Texts with a brace are left out, since t() without arguments would not return a
      // placeholder as it is written.
      const plain = Object.keys(texts).filter((key) => !texts[key].includes('{'))
      // Collecting key and rendered text makes a failure name the texts concerned instead of
      // stopping at the first.
      const changed = plain.filter((key) => layer.t(key) !== texts[key]).map((key) => `${key}: ${layer.t(key)}`)
      expect(changed, `${code} texts changed by the message format`).toEqual([])
    }
  })
})

describe('the locale switch', () => {
  it.each([
    ['/about', 'ar', '/ar/about'],
    ['/nl/tools', 'en', '/tools'],
    ['/tools/emi-calculator?amount=5#chart', 'es', '/es/tools/emi-calculator?amount=5#chart'],
    ['/fr', 'nl', '/nl'],
  ])('on %s to %s goes to %s and remembers it', async (from, code, to) => {
    const { router, layer, api } = start()
    await open(router, from)
    // The promise covers the whole switch, so route, locale and cookie can be read as soon as it
    // settles.
    await api().setLocale(code)
    expect(router.currentRoute.value.fullPath).toBe(to)
    expect(layer.locale.value).toBe(code)
    expect(readCookie('i18n_redirected')).toBe(code)
  })

  it('of two quick choices keeps the last, even when the first loads longer', async () => {
    const { router, layer, api } = start()
    // This visit is there to load French; the next one sets the page from which both choices are
    // made.
    await open(router, '/fr/about')
    await open(router, '/about')
    // Arabic is not loaded yet in this application, French is: the first choice finishes last.
    const first = api().setLocale('ar')
    const second = api().setLocale('fr')
    // The overtaken choice must resolve as well rather than reject, and when it finishes late it
    // must not bring Arabic back into the route, the locale or the cookie.
    await Promise.all([first, second])
    expect([router.currentRoute.value.fullPath, layer.locale.value, readCookie('i18n_redirected')]).toEqual(['/fr/about', 'fr', 'fr'])
  })

  it('to the locale in force changes nothing but the cookie', async () => {
    const { router, api } = start()
    await open(router, '/fr/about')
    // Opening the page has already written "fr", so the cookie is removed to show that setLocale
    // writes it again by itself.
    document.cookie = 'i18n_redirected=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'
    const before = router.currentRoute.value
    await api().setLocale('fr')
    // toBe compares identity: a navigation, even to the same address, would have put a new route
    // object here.
    expect(router.currentRoute.value).toBe(before)
    expect(readCookie('i18n_redirected')).toBe('fr')
  })
})

describe('localizedPath', () => {
  it.each([
    ['en', '/', '/'],
    ['ar', '/', '/ar/'],
    ['en', '/account/customers', '/account/customers'],
    ['fr', '/account/customers', '/fr/account/customers'],
    ['es', '/account/invoices?type=cash', '/es/account/invoices?type=cash'],
    ['nl', '/account/reports/2025-01-01_2025-01-31/', '/nl/account/reports/2025-01-01_2025-01-31/'],
  ])('in %s turns %s into %s', async (code, path, expected) => {
    const { router, api } = start()
    await open(router, code === 'en' ? '/about' : `/${code}/about`)
    // The prefix is simply put in front, so the root becomes /ar/ with its slash, whereas the
    // locale switch lands on /nl without one. English adds nothing.
    expect(api().localizedPath(path)).toBe(expected)
  })

  it('follows a switch made after it was obtained', async () => {
    const { router, api } = start()
    await open(router, '/about')
    // Taken before the switch and kept, so the function has to read the locale at each call, not
    // once when it is obtained.
    const localizedPath = api().localizedPath
    await api().setLocale('nl')
    await nextTick()
    expect(localizedPath('/tools')).toBe('/nl/tools')
  })
})
