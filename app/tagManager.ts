/*
 * Queues events on window.dataLayer for the tag manager: one at start-up and, with router sync on,
 * one after each navigation that succeeds. The container id is checked before anything else, so a
 * malformed one stops the start-up even when the tag manager is disabled. contentView turns the
 * route into the event, and push creates the queue if it does not exist yet.
 */
import { nextTick } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import type { PublicConfig, TagManagerConfig } from './runtimeConfig'
import type { StartupStep } from './startup'
import { parseRouteName } from './router'
import { insertScript } from './scriptTag'

const CONTAINER_ID = /^GTM-[0-9A-Z]+$/

/** Pages whose query carries a secret: their path goes out without it. */
const SECRET_QUERY_PAGES = new Set(['reset-password'])

/** An empty id means the deployment has no container; a malformed one is a broken deployment. */
export function checkContainerId(gtm: TagManagerConfig): void {
  if (gtm.id && !CONTAINER_ID.test(gtm.id)) {
    throw new Error(`The tag-manager container id "${gtm.id}" is not of the form GTM-XXXX.`)
  }
}

export function contentView(config: PublicConfig, to: RouteLocationNormalized) {
  const { base } = parseRouteName(config.i18n, to.name)
  return {
    event: 'content-view',
    'content-name': SECRET_QUERY_PAGES.has(base) ? to.path : to.fullPath,
    'content-view-name': String(to.name ?? ''),
  }
}

function push(event: object): void {
  ;(window.dataLayer ??= []).push(event)
}

export const tagManager: StartupStep = {
  name: 'tag manager',
  install({ router, config }) {
    const gtm = config.public.gtm
    checkContainerId(gtm)
    if (!gtm.enabled) return
    push({ 'gtm.start': Date.now(), event: 'gtm.js' })
    // Without an id the events still queue up, but no script is loaded.
    if (gtm.id) insertScript(document, `https://www.googletagmanager.com/gtm.js?id=${encodeURIComponent(gtm.id)}`, 'end-of-body')
    if (!gtm.enableRouterSync) return
    router.afterEach((to, _from, failure) => {
      // A refused or repeated navigation changes no page and sends nothing.
      if (failure) return
      const event = contentView(config.public, to)
      const send = () => {
        push(event)
        if (gtm.debug) console.log('[tag manager]', event)
      }
      if (gtm.trackOnNextTick) void nextTick(send)
      else send()
    })
  },
}
