/*
 * Tables for three functions that take the i18n settings as an argument: one moves a path to
 * another locale, one gives the reading direction, one picks a locale from a remembered code and
 * the browser's languages. English is the locale without a prefix, so switching to it strips the
 * prefix.
 */
import { describe, expect, it } from 'vitest'
import { directionOf, switchLocalePath } from '../../app/locales'
import { detectLocale } from '../../app/localeDetection'
import { testConfig } from './fixtures/runtimeConfig'

const i18n = testConfig().public.i18n

describe('the same page under another locale', () => {
  it.each([
    ['/about', 'fr', '/fr/about'],
    ['/fr/about', 'en', '/about'],
    ['/fr/tools', 'en', '/tools'],
    ['/nl/tools', 'ar', '/ar/tools'],
    ['/', 'es', '/es'],
    ['/es', 'en', '/'],
    ['/es', 'fr', '/fr'],
    ['/?msg=success', 'fr', '/fr?msg=success'],
    ['/fr?msg=success#app', 'en', '/?msg=success#app'],
    ['/tools/emi-calculator?amount=5#chart', 'es', '/es/tools/emi-calculator?amount=5#chart'],
    ['/ar/account/invoices/abc/print-simple/', 'nl', '/nl/account/invoices/abc/print-simple/'],
    ['/ES/About', 'en', '/About'],
    ['/about', 'en', '/about'],
    ['/espresso', 'fr', '/fr/espresso'],
  ])('%s in %s is %s', (path, code, expected) => {
    // A prefix counts as a whole segment, in either letter case: /ES/About becomes /About, while
    // /espresso is an ordinary page and becomes /fr/espresso. Query, hash and trailing slash are
    // carried over.
    expect(switchLocalePath(i18n, path, code)).toBe(expected)
  })
})

describe('direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
  ])('%s reads %s', (code, dir) => {
    expect(directionOf(i18n, code)).toBe(dir)
  })
})

describe('locale detection on a first visit to the root', () => {
  it.each([
    ['the remembered locale wins over the browser', 'ar', ['fr-FR', 'en'], 'ar'],
    ['a remembered English stays English', 'en', ['fr-FR'], 'en'],
    ['an unknown remembered code is ignored', 'de', ['nl-NL'], 'nl'],
    ['a browser preferring French', undefined, ['fr-FR', 'en-US'], 'fr'],
    ['a regional variant by its language', undefined, ['fr-CA'], 'fr'],
    ['a bare language', undefined, ['es'], 'es'],
    ['the first preference that matches', undefined, ['de-DE', 'pt', 'nl-BE', 'fr'], 'nl'],
    ['letter case of the tag', undefined, ['AR-sa'], 'ar'],
    ['no known language', undefined, ['de-DE', 'ja'], undefined],
    ['no preference at all', undefined, [], undefined],
  ])('%s', (_case, cookie, languages, expected) => {
    // A known remembered code wins. Otherwise the languages are tried in order, by the part before
    // the hyphen: de-DE and pt match nothing, so nl-BE gives nl before fr is reached.
    expect(detectLocale(i18n, cookie, languages)).toBe(expected)
  })
})
