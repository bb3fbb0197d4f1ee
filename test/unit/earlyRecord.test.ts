/*
 * Checks that a record page's data is requested before the session is known, and that the page
 * then uses that early read. The first case runs the real start-up with its backend step swapped
 * for one whose account request never settles. The others call `readRecordEarly` directly and then
 * open a small page built on `useRecordPage`. Early and later reads go through separate
 * `getDocument` functions, so the call counts tell which one supplied the record.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Models } from 'appwrite'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createI18n } from 'vue-i18n'
import { startApplication } from '../../app/start'
import { startupSteps } from '../../app/startupSteps'
import { appwriteKey, type Appwrite } from '../../app/appwrite'
import type { StartupStep } from '../../app/startup'
import { provideRuntimeConfig } from '../../app/runtimeConfig'
import { readRecordEarly } from '../../utils/earlyRecord'
import { useRecordPage } from '../../utils/useRecordPage'
import { testConfig } from './fixtures/runtimeConfig'

const config = provideRuntimeConfig(testConfig())
const { appwriteDatabase: database, appwriteCollectionCustomers: customers } = config.public

describe('the first page of a record', () => {
  it('has its record and then its picture asked for while the session bootstrap still waits for the backend', async () => {
    const getDocument = vi.fn(() => Promise.resolve({ $id: 'c-17', name: 'Amina', photo: null }))
    const slowBackend: StartupStep = {
      name: 'appwrite',
      install({ app }) {
        // The account promise stays pending for good, so a record read that waited for the session
        // would never be made.
        app.provide(appwriteKey, { account: { get: () => new Promise(() => {}) }, databases: { getDocument } } as unknown as Appwrite)
      },
    }
    const history = createMemoryHistory()
    // The address has to be in the history before the start-up runs, since that is where it learns
    // which page comes first.
    history.replace('/account/customers/c-17')
    // Not awaited, because the session answer it waits for never comes. The step is replaced in
    // its own position, so the order of the start-up stays the same.
    void startApplication(config, { history, steps: startupSteps.map((step) => (step.name === 'appwrite' ? slowBackend : step)) })
    // Comparing the full list of calls also shows that the record was requested once, not twice.
    await expect.poll(() => getDocument.mock.calls, { timeout: 10_000 }).toEqual([[database, customers, 'c-17']])
    // Without a picture of its own, the placeholder.
    await expect.poll(() => document.head.querySelector('link[rel="preload"][as="image"][href="/placeholder.webp"]')).not.toBeNull()
  })

  // A page of one customer, on a router of its own, with a backend that answers reads as the test says.
  async function openRecordPage(id: string, getDocument: (...args: unknown[]) => Promise<unknown>) {
    // Notes the name at each render. The first entry tells whether the record was there from the
    // first draw, or null if the page was drawn without it.
    const drawn: (string | null)[] = []
    const Page = defineComponent(() => {
      const { record } = useRecordPage<Models.Document & { name: string }>({ collection: customers, imageAttribute: 'photo', listPath: '/account/customers' })
      return () => {
        drawn.push(record.value?.name ?? null)
        return h('p', record.value?.name ?? '')
      }
    })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/account/customers/:id', component: Page }] })
    // The navigation finishes before the app is mounted, so the page's first render already has
    // its id.
    await router.push(`/account/customers/${id}`)
    const app = createApp({ render: () => h(RouterView) })
    app.provide(appwriteKey, { databases: { getDocument } } as unknown as Appwrite)
    app.use(router)
    app.use(createI18n({ legacy: false, locale: 'en', missingWarn: false, fallbackWarn: false }))
    app.mount(document.createElement('div'))
    return { drawn, unmount: () => app.unmount() }
  }

  it('is drawn with the record read early, without reading it again', async () => {
    const early = vi.fn(() => Promise.resolve({ $id: 'c-1', name: 'Amina' }))
    readRecordEarly({ getDocument: early } as never, database, customers, 'c-1')
    // The early read needs a few microtasks to settle; these two turns let it do so before the
    // page opens.
    await Promise.resolve()
    await Promise.resolve()
    const again = vi.fn(() => Promise.resolve({ $id: 'c-1', name: 'Amina (again)' }))
    const page = await openRecordPage('c-1', again)
    await nextTick()
    expect(page.drawn[0]).toBe('Amina')
    expect(again).not.toHaveBeenCalled()
    page.unmount()
  })

  it('reads the record itself when the early read failed, and takes an early read only once', async () => {
    // The early read is rejected here, so the page has to fall back on its own backend without
    // passing the failure on.
    readRecordEarly({ getDocument: () => Promise.reject(new Error('no session')) } as never, database, customers, 'c-2')
    const own = vi.fn(() => Promise.resolve({ $id: 'c-2', name: 'Bram' }))
    const first = await openRecordPage('c-2', own)
    await expect.poll(() => first.drawn.at(-1)).toBe('Bram')
    expect(own).toHaveBeenCalledTimes(1)
    first.unmount()

    // A later visit reads afresh.
    const second = await openRecordPage('c-2', own)
    await expect.poll(() => second.drawn.at(-1)).toBe('Bram')
    // The count rises from 1 to 2: neither the failed early read nor the first visit's record is
    // reused.
    expect(own).toHaveBeenCalledTimes(2)
    second.unmount()
  })
})
