/*
 * Pins the language menu: its entries match the configured locales, and choosing one sets the
 * document's lang and dir at once, without waiting for the switch that loads the language or
 * depending on its success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { chooseLanguage, languageEntries } from '../../components/landing/languageMenu'
import { testConfig } from './fixtures/runtimeConfig'

const i18n = testConfig().public.i18n

// The tests share one document, so each begins from English, left to right.
beforeEach(() => {
  document.documentElement.setAttribute('lang', 'en')
  document.documentElement.setAttribute('dir', 'ltr')
})

describe('the language menu', () => {
  it('offers every locale of the table once, each by its own name', () => {
    // Both sides are sorted, as the menu may list the locales in its own order; a missing or
    // doubled code still fails.
    expect(languageEntries.map((entry) => entry.code).sort()).toEqual(i18n.locales.map((locale) => locale.code).sort())
    for (const entry of languageEntries) {
      expect(entry.label).toBe(i18n.locales.find((locale) => locale.code === entry.code)?.name)
    }
  })

  it.each([
    ['ar', 'ar', 'rtl'],
    ['es', 'es', 'ltr'],
    ['nl', 'nl', 'ltr'],
    ['fr', 'fr', 'ltr'],
    ['en', 'en', 'ltr'],
  ])('choosing %s sets lang %s and dir %s before the switch has finished', (code, lang, dir) => {
    const started: string[] = []
    // A switch that never finishes: the document must not wait for it.
    chooseLanguage(code, (next) => (started.push(next), new Promise(() => {})), i18n)
    expect(started).toEqual([code])
    expect(document.documentElement.getAttribute('lang')).toBe(lang)
    expect(document.documentElement.getAttribute('dir')).toBe(dir)
  })

  it('leaves lang and dir on the chosen locale when the switch fails', async () => {
    let fail = () => {}
    const failed = new Promise<void>((_resolve, reject) => (fail = () => reject(new Error('catalogue lost'))))
    // Handled beforehand, so that the rejection is not reported as an unhandled error.
    failed.catch(() => {})
    chooseLanguage('ar', () => failed, i18n)
    fail()
    // Lets the rejection run its course before the attributes are read.
    await failed.catch(() => {})
    expect(document.documentElement.getAttribute('lang')).toBe('ar')
    expect(document.documentElement.getAttribute('dir')).toBe('rtl')
  })
})
