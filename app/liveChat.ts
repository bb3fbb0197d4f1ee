import type { PublicConfig } from './runtimeConfig'
import { insertScript } from './scriptTag'

declare global {
  interface Window {
    /** The live-chat widget's API object; the widget fills it in once its script has run. */
    LiveChatApi?: Record<string, unknown>
    /** When the page began to load the widget; the widget reads it to time its start. */
    LiveChatLoadStart?: Date
  }
}

type ChatSettings = Pick<PublicConfig, 'chatScript' | 'chatPropertyId' | 'chatWidgetId'>

/** The widget address of a property and widget, or undefined when the deployment has no live chat. */
export function liveChatAddress(config: ChatSettings): string | undefined {
  const template = config.chatScript.trim()
  const property = config.chatPropertyId.trim()
  const widget = config.chatWidgetId.trim()
  if (!template.startsWith('https://') || !property || !widget) return undefined
  return template.replace('{property}', encodeURIComponent(property)).replace('{widget}', encodeURIComponent(widget))
}

/**
 * Starts the live-chat widget of the public pages. Without its address and both ids the deployment has
 * no live chat and nothing is touched. Otherwise the widget's globals are declared (an API object the page
 * already has is kept) and its script goes in before the document's first script, loaded
 * asynchronously. Running again, as each mount of the public frame does, renews the start time but
 * does not load the widget a second time.
 */
export function loadLiveChat(config: ChatSettings, win: Window = window): void {
  const src = liveChatAddress(config)
  if (!src) return
  const doc = win.document
  win.LiveChatApi ??= {}
  win.LiveChatLoadStart = new Date()
  if ([...doc.scripts].some((script) => script.src === src)) return
  insertScript(doc, src, 'before-first-script', { charset: 'UTF-8', crossorigin: '*' })
}
