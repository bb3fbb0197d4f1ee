/*
 * Tests the start-up step that sets up the tag manager, through two visible effects: the script
 * tags in the document and the events in window.dataLayer. Most tests install the step with a real
 * router on a memory history, navigate, and read back the content-view events. Both the data layer
 * and the scripts are global to the page, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { checkContainerId, tagManager } from '../../app/tagManager'
import { createAppRouter } from '../../app/router'
import { testConfig } from './fixtures/runtimeConfig'

function containerScripts() {
  return [...document.querySelectorAll('script')].map((s) => s.src).filter((src) => src.includes('gtm.js'))
}

/**
 * Installs the step on an app that renders nothing and hands back the router. A rejected install
 * passes through to the caller, which the malformed id test relies on.
 */
async function started(gtmId = '') {
  const config = testConfig({ BRINDLOW_GTM_ID: gtmId })
  const router = createAppRouter(config, createMemoryHistory())
  await tagManager.install({ app: createApp({ render: () => null }), config, router })
  return router
}

function contentViews() {
  return (window.dataLayer ?? []).filter((e) => (e as { event?: string }).event === 'content-view')
}

// A script or event left by an earlier test would be counted by the exact comparisons below.
beforeEach(() => {
  delete window.dataLayer
  document.querySelectorAll('script').forEach((s) => s.remove())
})
afterEach(() => {
  delete window.dataLayer
})

describe('tag manager', () => {
  it.each([
    ['', true],
    ['GTM-ABC123', true],
    ['GTM-', false],
    ['gtm-abc123', false],
    ['GTM-abc', false],
    ['G-ABC123', false],
    ['GTM-AB C', false],
    ['GTM-ABC"><script>', false],
  ])('a container id %j is accepted: %s', (id, accepted) => {
    const check = () => checkContainerId({ ...testConfig().public.gtm, id })
    if (accepted) expect(check).not.toThrow()
    else expect(check).toThrow(/container id/)
  })

  it('stops the start on a malformed container id', async () => {
    await expect(started('GTM-lower')).rejects.toThrow(/container id/)
    // The id is checked before the data layer is created, so a refused start leaves no trace.
    expect(window.dataLayer).toBeUndefined()
  })

  it('without a container loads nothing, and still records the start and every page view', async () => {
    const router = await started()
    expect(containerScripts()).toEqual([])
    expect(window.dataLayer?.[0]).toMatchObject({ event: 'gtm.js', 'gtm.start': expect.any(Number) })
    await router.push('/about')
    expect(contentViews()).toEqual([{ event: 'content-view', 'content-name': '/about', 'content-view-name': 'about___en' }])
  })

  it('loads the container of the deployment at the end of the body', async () => {
    await started('GTM-K7Q2ZP')
    expect(containerScripts()).toEqual(['https://www.googletagmanager.com/gtm.js?id=GTM-K7Q2ZP'])
    expect(document.body.lastElementChild).toMatchObject({ async: true })
  })

  // Ordinary pages are recorded with query and hash, exactly as typed, including capitals and a
  // closing slash. Reset-password addresses are cut to the path, because their query carries the
  // user id and the secret; this must hold for each language prefix and in mixed case, since the
  // router matches /FR/Reset-Password too.
  it.each([
    ['/fr/account/invoices?type=cash#top', '/fr/account/invoices?type=cash#top', 'account-invoices___fr'],
    ['/ES/About/', '/ES/About/', 'about___es'],
    ['/account/statements/s1', '/account/statements/s1', 'account-statements-id___en'],
    ['/account', '/account', 'not-found'],
    ['/reset-password?userId=u1234567890123&secret=s1234567890123&expire=e1234567890123', '/reset-password', 'reset-password___en'],
    ['/es/reset-password?secret=abcdefghijklmn', '/es/reset-password', 'reset-password___es'],
    ['/nl/reset-password/?secret=abcdefghijklmn#x', '/nl/reset-password/', 'reset-password___nl'],
    ['/FR/Reset-Password?secret=abcdefghijklmn', '/FR/Reset-Password', 'reset-password___fr'],
    ['/ar/reset-password?secret=abcdefghijklmn', '/ar/reset-password', 'reset-password___ar'],
  ])('a navigation to %s records %s as %s', async (path, contentName, routeName) => {
    const router = await started()
    await router.push(path)
    expect(contentViews().at(-1)).toEqual({
      event: 'content-view',
      'content-name': contentName,
      'content-view-name': routeName,
    })
  })

  it('records one view per completed navigation', async () => {
    const router = await started()
    // A guard that returns false cancels the navigation. The visit to /login therefore records no
    // view, and the list goes straight from about to tools.
    router.beforeEach((to) => (to.path === '/login' ? false : undefined))
    await router.push('/about')
    await router.push('/login')
    await router.push('/tools')
    expect(contentViews().map((e) => (e as Record<string, string>)['content-view-name'])).toEqual(['about___en', 'tools___en'])
  })
})
