/*
 * Calls loadLiveChat with a public config built from test settings, then reads the outcome from
 * the document's scripts and two window globals. The chat loads when the address is https and both
 * ids are filled in; the incomplete settings tried here leave neither a script nor the globals.
 * Head and globals outlive a test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLiveChat } from '../../app/liveChat'
import { testConfig } from './fixtures/runtimeConfig'

beforeEach(() => {
  // Gives the head a first script element, so that the position of the inserted one can be checked
  // against it.
  document.head.innerHTML = '<script id="runtime-config" type="application/json">{}</script>'
  delete window.LiveChatApi
  delete window.LiveChatLoadStart
})

const SCRIPT = { BRINDLOW_CHAT_SCRIPT: 'https://chat.example/{property}/{widget}' }
/**
 * The inline config element has no src, so the filter passes over it.
 */
const chatScripts = () => [...document.scripts].filter((script) => script.src.startsWith('https://'))

describe('live chat', () => {
  it.each([
    ['no settings', {}],
    ['ids without an address', { BRINDLOW_CHAT_PROPERTY: 'p1', BRINDLOW_CHAT_WIDGET: 'w1' }],
    ['an address that is not https', { BRINDLOW_CHAT_SCRIPT: 'http://chat.example/{property}/{widget}', BRINDLOW_CHAT_PROPERTY: 'p1', BRINDLOW_CHAT_WIDGET: 'w1' }],
    ['a property without a widget', { ...SCRIPT, BRINDLOW_CHAT_PROPERTY: '64f1a2b3c4d5e6f7a8b9c0d1' }],
    ['a widget without a property', { ...SCRIPT, BRINDLOW_CHAT_WIDGET: '1h9k2m3n4' }],
    ['blank settings', { ...SCRIPT, BRINDLOW_CHAT_PROPERTY: '  ', BRINDLOW_CHAT_WIDGET: ' ' }],
  ])('with %s inserts nothing and declares nothing', (_case, settings) => {
    loadLiveChat(testConfig(settings).public)
    expect(chatScripts()).toEqual([])
    expect(window.LiveChatApi).toBeUndefined()
    expect(window.LiveChatLoadStart).toBeUndefined()
  })

  it.each([
    ['64f1a2b3c4d5e6f7a8b9c0d1', '1h9k2m3n4', 'https://chat.example/64f1a2b3c4d5e6f7a8b9c0d1/1h9k2m3n4'],
    ['a/b', 'c?d', 'https://chat.example/a%2Fb/c%3Fd'],
  ])('with property %s and widget %s loads %s before the first script', (property, widget, src) => {
    // The ids are percent-encoded into the address: "a/b" stays one path segment as a%2Fb, and the
    // question mark in "c?d" starts no query.
    loadLiveChat(testConfig({ ...SCRIPT, BRINDLOW_CHAT_PROPERTY: property, BRINDLOW_CHAT_WIDGET: widget }).public)
    const [script] = chatScripts()
    expect(chatScripts()).toHaveLength(1)
    expect(script.src).toBe(src)
    expect(script.async).toBe(true)
    expect(script.getAttribute('charset')).toBe('UTF-8')
    expect(script.getAttribute('crossorigin')).toBe('*')
    expect(document.scripts[0]).toBe(script)
  })

  it('keeps an API object the page already set up and stamps the load start', () => {
    // A frozen clock lets the load start be compared with an exact instant.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') })
    const api = { onLoad: () => {} }
    window.LiveChatApi = api
    loadLiveChat(testConfig({ ...SCRIPT, BRINDLOW_CHAT_PROPERTY: 'p1', BRINDLOW_CHAT_WIDGET: 'w1' }).public)
    expect(window.LiveChatApi).toBe(api)
    expect(window.LiveChatLoadStart).toEqual(new Date('2025-03-01T10:00:00Z'))
    vi.useRealTimers()
  })

  it('loads the widget once over several mounts of the frame, renewing the start time', () => {
    const config = testConfig({ ...SCRIPT, BRINDLOW_CHAT_PROPERTY: 'p1', BRINDLOW_CHAT_WIDGET: 'w1' }).public
    vi.useFakeTimers({ now: 1_000 })
    loadLiveChat(config)
    // The second call must add no script, yet it moves the start time from 1,000 to 5,000.
    vi.setSystemTime(5_000)
    loadLiveChat(config)
    vi.useRealTimers()
    expect(chatScripts()).toHaveLength(1)
    expect(window.LiveChatLoadStart?.getTime()).toBe(5_000)
  })
})
