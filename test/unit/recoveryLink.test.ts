/*
 * Checks that a password recovery link is read from the address and, when outside scripts are
 * configured, removed from it. openResetPage repeats the start-up order: config, address,
 * holdRecoveryLink, router, then a page calling useRecoveryLink. It returns what the page received
 * together with the final address and route. Window address and runtime config are shared by the
 * tests and put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createWebHistory } from 'vue-router'
import { createAppRouter } from '../../app/router'
import { holdRecoveryLink, useRecoveryLink, type RecoveryLink } from '../../app/recoveryLink'
import { provideRuntimeConfig, type RuntimeConfig } from '../../app/runtimeConfig'
import { testConfig } from './fixtures/runtimeConfig'

const ID = 'u123456789012345'
const SECRET = 's123456789012345'
const EXPIRE = '2025-03-07T09:05'
const LINK = `userId=${ID}&secret=${SECRET}&expire=${EXPIRE}`
/**
 * Setting this id is what makes the config count as having outside scripts; testConfig() without
 * it is the opposite case.
 */
const WITH_GTM = { BRINDLOW_GTM_ID: 'GTM-K7Q2ZP' }

function setAddress(url: string) {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
}

/** Opens a path as the start-up would, then mounts a page that reads the link. */
async function openResetPage(config: RuntimeConfig, path: string) {
  provideRuntimeConfig(config)
  setAddress(`http://localhost:3000${path}`)
  // Has to run before the router is installed; the router would otherwise take the secret into its
  // current route.
  holdRecoveryLink(config)
  // The browser's history, as the application starts with: installing the router reads the address.
  const router = createAppRouter(config, createWebHistory())
  // Mounting an empty component is enough to install the router, which starts its first
  // navigation; isReady waits for that to finish.
  mount(defineComponent({ render: () => null }), { global: { plugins: [router] } })
  await router.isReady()
  let link: RecoveryLink = {}
  const Page = defineComponent({
    setup() {
      link = useRecoveryLink()
      return () => h('div')
    },
  })
  mount(Page, { global: { plugins: [router] } })
  await flushPromises()
  return { link, address: window.location.pathname + window.location.search + window.location.hash, route: router.currentRoute.value }
}

afterEach(() => {
  setAddress('http://localhost:3000/')
  provideRuntimeConfig(testConfig())
})

describe('the recovery link', () => {
  // Letter case, a locale prefix and a trailing slash do not prevent the match, and the path stays
  // as typed. The hash survives too.
  it.each([
    ['/reset-password', '/reset-password'],
    ['/fr/reset-password/', '/fr/reset-password/'],
    ['/AR/Reset-Password', '/AR/Reset-Password'],
  ])('with outside scripts configured, %s loses its secret before they load', async (path, rest) => {
    const opened = await openResetPage(testConfig(WITH_GTM), `${path}?${LINK}#top`)
    expect(opened.link).toEqual({ userId: ID, secret: SECRET, expire: EXPIRE })
    expect(opened.address).toBe(`${rest}#top`)
    expect(opened.route.fullPath).not.toContain(SECRET)
  })

  it('keeps other query keys while it takes the link out', async () => {
    const opened = await openResetPage(testConfig(WITH_GTM), `/reset-password?${LINK}&ref=mail`)
    expect(opened.address).toBe('/reset-password?ref=mail')
  })

  it('without outside scripts leaves the address as it is', async () => {
    const opened = await openResetPage(testConfig(), `/reset-password?${LINK}`)
    expect(opened.link).toEqual({ userId: ID, secret: SECRET, expire: EXPIRE })
    // The page gets the link in both modes; only the removal depends on outside scripts.
    expect(opened.route.fullPath).toBe(`/reset-password?${LINK}`)
  })

  it('reads a link reached by a navigation inside the application, then replaces the entry', async () => {
    const config = provideRuntimeConfig(testConfig(WITH_GTM))
    // With memory history the window's address never holds the link, and holdRecoveryLink is not
    // called. useRecoveryLink has to find the values in the route and clean that itself.
    const router = createAppRouter(config, createMemoryHistory())
    await router.push(`/es/reset-password?${LINK}`)
    let link: RecoveryLink = {}
    mount(defineComponent({ setup: () => ((link = useRecoveryLink()), () => h('div')) }), { global: { plugins: [router] } })
    await flushPromises()
    expect(link.secret).toBe(SECRET)
    expect(router.currentRoute.value.fullPath).toBe('/es/reset-password')
  })

  // Near misses: another page, a longer path and a longer last segment. The match must cover the
  // whole path.
  it.each(['/forgot-password', '/fr/reset-password/more', '/reset-passwords'])('leaves the address of %s alone', (path) => {
    setAddress(`http://localhost:3000${path}?${LINK}`)
    holdRecoveryLink(testConfig(WITH_GTM))
    expect(window.location.pathname + window.location.search).toBe(`${path}?${LINK}`)
  })

  it('gives what is there when parts are missing', async () => {
    const opened = await openResetPage(testConfig(WITH_GTM), `/reset-password?secret=${SECRET}`)
    // toEqual treats an undefined key like an absent one, so the missing parts may be either.
    expect(opened.link).toEqual({ secret: SECRET })
  })
})
