import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useToast } from '@nuxt/ui/composables/useToast'
import { createMemoryHistory } from 'vue-router'
import { startApplication } from '../../app/start'
import { startupSteps } from '../../app/startupSteps'
import { appwriteKey, type Appwrite } from '../../app/appwrite'
import type { StartupStep } from '../../app/startup'
import { provideRuntimeConfig } from '../../app/runtimeConfig'
import { businessSettings, loggedInUser } from '../../app/sessionState'
import { testConfig } from './fixtures/runtimeConfig'

const config = provideRuntimeConfig(testConfig())

// The backend of these tests has nobody signed in.
const signedOutBackend: StartupStep = {
  name: 'appwrite',
  install({ app }) {
    const refuse = () => Promise.reject(new Error('no session'))
    app.provide(appwriteKey, { account: { get: refuse }, databases: { getDocument: refuse, listDocuments: refuse } } as unknown as Appwrite)
  },
}
const steps = startupSteps.map((step) => (step.name === 'appwrite' ? signedOutBackend : step))

let unmount = () => {}

async function openPage(path: string) {
  const history = createMemoryHistory()
  history.replace(path)
  const { app, router } = await startApplication(config, { history, steps })
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  unmount = () => {
    // Notices live in a store of their own; clear them for the next test.
    app.runWithContext(() => useToast().clear())
    app.unmount()
    root.remove()
  }
  // Frames and notices render a moment after the page.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  return { router, text: () => document.body.textContent ?? '' }
}

beforeEach(() => {
  document.cookie = 'i18n_redirected=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'
})
afterEach(() => {
  unmount()
  delete window.dataLayer
})

describe('the application', () => {
  it.each([
    ['/ar/about', 'ar', 'rtl', 'about___ar'],
    ['/fr/account/statements', 'fr', 'ltr', 'Gestion des relevés'],
    ['/ES/About/', 'es', 'ltr', 'about___es'],
    ['/account/dashboard', 'en', 'ltr', 'This month analysis'],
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
    loggedInUser.value = { $id: 'stale' } as never
    const page = await openPage('/')
    expect(loggedInUser.value).toBeNull()
    expect(businessSettings.value).toBeNull()
    await expect.poll(page.text).toContain('index___en')
    expect(document.querySelectorAll('[data-slot="title"]').length).toBe(0)
  })

  it.each(['/en/about', '/account'])('shows the not-found screen for %s, a path of no page', async (path) => {
    const page = await openPage(path)
    await expect.poll(page.text).toContain('404')
    expect(page.text()).toContain('Page not found')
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
