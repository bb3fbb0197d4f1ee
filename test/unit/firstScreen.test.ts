import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { startApplication } from '../../app/start'
import { startupSteps } from '../../app/startupSteps'
import { appwriteKey, type Appwrite } from '../../app/appwrite'
import type { StartupStep } from '../../app/startup'
import { provideRuntimeConfig } from '../../app/runtimeConfig'
import { pages } from '../../app/pages'
import { kitLocale } from '../../app/kitLocale'
import { testConfig } from './fixtures/runtimeConfig'

const config = provideRuntimeConfig(testConfig())

afterEach(() => vi.restoreAllMocks())

describe('the first screen', () => {
  it('is asked for while the session bootstrap still waits for the backend', async () => {
    // A backend whose "get account" answers only when the test says so.
    let answer: (value: unknown) => void = () => {}
    const pending = new Promise((_, reject) => { answer = reject })
    // The answer may come before the bootstrap has asked: it is not left unhandled meanwhile.
    pending.catch(() => {})
    const slowBackend: StartupStep = {
      name: 'appwrite',
      install({ app }) {
        app.provide(appwriteKey, { account: { get: () => pending }, databases: { getDocument: () => pending } } as unknown as Appwrite)
      },
    }
    const page = vi.spyOn(pages, '/about')
    const history = createMemoryHistory()
    history.replace('/ar/about')
    const started = startApplication(config, { history, steps: startupSteps.map((step) => (step.name === 'appwrite' ? slowBackend : step)) })
    let done = false
    void started.then(() => { done = true })

    // The page's code and the Arabic texts of the kit come in before the bootstrap has an answer.
    // Chunks load as the machine allows: a busy one may take seconds.
    await expect.poll(() => page.mock.calls.length, { timeout: 10_000 }).toBeGreaterThan(0)
    await expect.poll(() => kitLocale('ar').code, { timeout: 10_000 }).toBe('ar')
    expect(done).toBe(false)

    answer(new Error('no session'))
    await started
  })

  it("asks for the pictures a page names with the page's code, before the session is read", async () => {
    const pending = new Promise(() => {})
    const slowBackend: StartupStep = {
      name: 'appwrite',
      install({ app }) {
        app.provide(appwriteKey, { account: { get: () => pending }, databases: { getDocument: () => pending } } as unknown as Appwrite)
      },
    }
    const { firstScreenPictures } = await import('../../pages/index.vue')
    expect(firstScreenPictures.length).toBeGreaterThan(0)
    const history = createMemoryHistory()
    history.replace('/')
    void startApplication(config, { history, steps: startupSteps.map((step) => (step.name === 'appwrite' ? slowBackend : step)) })
    const asked = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'))
    await expect.poll(asked, { timeout: 10_000 }).toEqual(expect.arrayContaining(firstScreenPictures))
  })
})
