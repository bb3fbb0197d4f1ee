import type { PublicConfig } from './runtimeConfig'
import { insertScript } from './scriptTag'

declare global {
  interface Window {
    dataLayer?: unknown[]
    gtag?: (...args: unknown[]) => void
    clarity?: ((...args: unknown[]) => void) & { q?: unknown[] }
  }
}


/**
 * Loads the outside analytics of the deployment, each without blocking the page: the web-analytics
 * script, the Google Analytics tag and Microsoft Clarity. A service whose setting is empty is not
 * part of the deployment and nothing of it is inserted.
 */
export function loadOutsideScripts(config: PublicConfig, win: Window = window): void {
  const doc = win.document
  if (config.analyticsScript) {
    insertScript(doc, config.analyticsScript, 'head', { 'data-key': config.analyticsKey })
  }
  if (config.googleAnalyticsId) {
    const id = config.googleAnalyticsId
    insertScript(doc, `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(id)}`, 'head')
    win.dataLayer ??= []
    // gtag queues the Arguments object itself, as the tag expects.
    win.gtag = function gtag() {
      ;(win.dataLayer ??= []).push(arguments)
    }
    win.gtag('js', new Date())
    win.gtag('config', id)
  }
  if (config.clarityId) {
    if (!win.clarity) {
      const queue: unknown[] = []
      win.clarity = Object.assign(
        function clarity() {
          queue.push(arguments)
        },
        { q: queue },
      )
    }
    insertScript(doc, `https://www.clarity.ms/tag/${encodeURIComponent(config.clarityId)}`, 'before-first-script')
  }
}
