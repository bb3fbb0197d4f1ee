/*
 * Opens whole pages by path and checks what a visitor gets: language, text direction, page text,
 * notices and recorded page views. A test calls openPage, then reads the document, the page's text
 * or the shared session state. Text that may appear late is polled for, and negative checks follow
 * on the settled page or on markup. Cookie and dataLayer belong to the browser globals, so the
 * hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { businessSettings, loggedInUser } from '../../app/sessionState'
import { openPage } from './fixtures/openPage'
import { catalogue } from './fixtures/catalogue'

const [en, es, ar] = ['en', 'es', 'ar'].map(catalogue)

beforeEach(() => {
  // A past expiry date makes the browser drop the cookie, so a language remembered in one test
  // cannot steer the next.
  document.cookie = 'i18n_redirected=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'
})
afterEach(() => {
  // The event list lives on window; entries left behind would break the exact comparison of
  // content views.
  delete window.dataLayer
})

describe('the application', () => {
  // The third row has capitals and a trailing slash, and must still reach the Spanish page.
  it.each([
    ['/ar/about', 'ar', 'rtl', ar['about-us']],
    ['/fr/account/statements', 'fr', 'ltr', 'Gestion des relevés'],
    ['/ES/About/', 'es', 'ltr', es['about-us']],
    ['/account/dashboard', 'en', 'ltr', en['this-month-analysis']],
  ])('on %s speaks %s, %s, and shows its page', async (path, lang, dir, name) => {
    const page = await openPage(path)
    expect(document.documentElement.lang).toBe(lang)
    expect(document.documentElement.dir).toBe(dir)
    await expect.poll(page.text).toContain(name)
  })

  it('on /ar/account/invoices/i1/print-simple/ shows the print sheet alone, right to left', async () => {
    await openPage('/ar/account/invoices/i1/print-simple/')
    expect(document.documentElement.dir).toBe('rtl')
    await expect.poll(() => document.getElementById('content-to-print')).not.toBeNull()
    expect(document.querySelector('nav')).toBeNull()
  })

  it('starts signed out without a session and without a notice', async () => {
    // The state is filled beforehand, so the null expected below has to come from opening the page
    // and not from an initial value.
    loggedInUser.value = { $id: 'stale' } as never
    const page = await openPage('/')
    expect(loggedInUser.value).toBeNull()
    expect(businessSettings.value).toBeNull()
    await expect.poll(page.text).toContain(en.secondaryTitle)
    expect(document.querySelectorAll('[data-slot="title"]').length).toBe(0)
  })

  it.each(['/en/about', '/account'])('shows the not-found screen for %s, a path of no page', async (path) => {
    const page = await openPage(path)
    await expect.poll(page.text).toContain('404')
    expect(page.text()).toContain('Page not found')
    // Three underscores join route name and locale, as in about___fr; seeing them would mean a raw
    // route name reached the screen.
    expect(page.text()).not.toContain('___')
  })

  it.each([
    ['success', 'You have successfully logged in', 'my-icon:gravity-ui-circle-check'],
    ['failure', 'Your login attempt has failed', 'my-icon:solar-danger-triangle-linear'],
  ])('on the landing page with msg %s shows the notice "%s"', async (msg, title) => {
    const page = await openPage(`/?msg=${msg}`)
    await expect.poll(page.text).toContain(title)
  })

  it.each(['', 'other'])('on the landing page with msg %j shows no notice', async (msg) => {
    const page = await openPage(`/?msg=${msg}`)
    expect(page.text()).not.toContain('logged in')
    expect(page.text()).not.toContain('failed')
  })

  it('has the three sections the header links name', async () => {
    await openPage('/es/')
    expect(['features', 'reviews', 'app'].map((id) => document.getElementById(id)?.tagName)).toEqual([
      'SECTION',
      'SECTION',
      'SECTION',
    ])
  })

  it('records a content view with the route name of each page visited', async () => {
    const { router } = await openPage('/fr/about')
    await router.push('/fr/account/invoices?type=cash')
    // Other events may share the list, so they are filtered out; the fallback turns a missing list
    // into a plain mismatch.
    const views = (window.dataLayer ?? []).filter((e) => (e as { event?: string }).event === 'content-view')
    expect(views).toEqual([
      { event: 'content-view', 'content-name': '/fr/about', 'content-view-name': 'about___fr' },
      {
        event: 'content-view',
        'content-name': '/fr/account/invoices?type=cash',
        'content-view-name': 'account-invoices___fr',
      },
    ])
  })
})
