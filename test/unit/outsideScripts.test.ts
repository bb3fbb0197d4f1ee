/*
 * Runs loadOutsideScripts under different deployment settings and inspects the script elements and
 * window globals it leaves. Analytics, Google Analytics and Clarity each depend on their own
 * settings, and without them nothing is added. Head and globals are reset first, because a stub
 * left by one test would still be there in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loadOutsideScripts } from '../../app/outsideScripts'
import { testConfig } from './fixtures/runtimeConfig'

beforeEach(() => {
  // Having no src, this element is skipped by sources(), yet it is the first script that Clarity's
  // tag goes before.
  document.head.innerHTML = '<script id="runtime-config" type="application/json">{}</script>'
  delete window.dataLayer
  delete window.gtag
  delete window.clarity
})

function sources() {
  return [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src)
}

describe('outside scripts', () => {
  it('inserts nothing when the deployment has no outside service', () => {
    loadOutsideScripts(testConfig().public)
    expect(sources()).toEqual([])
    expect(window.gtag).toBeUndefined()
    expect(window.clarity).toBeUndefined()
  })

  it('loads each configured service without blocking the page, Clarity before the first script', () => {
    loadOutsideScripts(
      testConfig({
        BRINDLOW_ANALYTICS_SCRIPT: 'https://analytics.example.com/script.js',
        BRINDLOW_ANALYTICS_KEY: 'aB3dE5fG7hI9jK1lM3nO5p',
        BRINDLOW_GA_ID: 'G-ABCDEF1234',
        BRINDLOW_CLARITY_ID: 'k3j4h5g6f7',
      }).public,
    )
    // The list is in document order, not order of insertion: Clarity stands ahead of the config
    // element and the other two behind it.
    expect(sources()).toEqual([
      'https://www.clarity.ms/tag/k3j4h5g6f7',
      'https://analytics.example.com/script.js',
      'https://www.googletagmanager.com/gtag/js?id=G-ABCDEF1234',
    ])
    expect([...document.querySelectorAll('script[src]')].every((s) => (s as HTMLScriptElement).async)).toBe(true)
    expect(document.querySelector('script[src*="analytics.example.com"]')?.getAttribute('data-key')).toBe('aB3dE5fG7hI9jK1lM3nO5p')
  })

  it('sets up Google Analytics: "js" with the time, then "config" with the measurement id', () => {
    loadOutsideScripts(testConfig({ BRINDLOW_GA_ID: 'G-ABCDEF1234' }).public)
    // Entries are treated as array-likes, such as an arguments object, and copied into real arrays
    // so that they can be compared.
    const [js, config] = (window.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>))
    expect(js[0]).toBe('js')
    expect(js[1]).toBeInstanceOf(Date)
    expect(config).toEqual(['config', 'G-ABCDEF1234'])
  })

  it('queues Clarity calls until its tag has loaded', () => {
    loadOutsideScripts(testConfig({ BRINDLOW_CLARITY_ID: 'k3j4h5g6f7' }).public)
    window.clarity?.('set', 'page', 'x')
    // Each queued call is kept in q as its argument list, where Clarity's tag finds it on arrival.
    expect(window.clarity?.q?.map((args) => Array.from(args as ArrayLike<unknown>))).toEqual([['set', 'page', 'x']])
  })
})
