import type { PublicConfig } from './runtimeConfig'

declare global {
  interface Window {
    dataLayer?: unknown[]
    gtag?: (...args: unknown[]) => void
    clarity?: ((...args: unknown[]) => void) & { q?: unknown[] }
  }
}

function asyncScript(doc: Document, src: string): HTMLScriptElement {
  const script = doc.createElement('script')
  script.async = true
  script.src = src
  return script
}

/**
 * Loads the outside analytics of the deployment, each without blocking the page: the web-analytics
 * script, the Google Analytics tag and Microsoft Clarity. A service whose setting is empty is not
 * part of the deployment and nothing of it is inserted.
 */
export function loadOutsideScripts(config: PublicConfig, win: Window = window): void {
  const doc = win.document
  if (config.analyticsScript) {
    const script = asyncScript(doc, config.analyticsScript)
    script.dataset.key = config.analyticsKey
    doc.head.appendChild(script)
  }
  if (config.googleAnalyticsId) {
    const id = config.googleAnalyticsId
    doc.head.appendChild(asyncScript(doc, `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(id)}`))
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
    const tag = asyncScript(doc, `https://www.clarity.ms/tag/${encodeURIComponent(config.clarityId)}`)
    const first = doc.getElementsByTagName('script')[0]
    if (first?.parentNode) first.parentNode.insertBefore(tag, first)
    else doc.head.appendChild(tag)
  }
}
