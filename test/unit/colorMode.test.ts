/*
 * Drives the colour mode store through a stubbed `matchMedia` and the real `localStorage`, and
 * reads the outcome from the classes on the root element. The system setting and any stored choice
 * must be in place before the store is loaded, because it applies its mode as it is made. Later
 * changes reach the page a tick afterwards, so the cases await `nextTick` before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const KEY = 'vueuse-color-scheme'
const root = document.documentElement
/**
 * Lists both classes if both are set, so a comparison with ['dark'] also proves that 'light' is
 * gone.
 */
const classes = () => [root.classList.contains('dark') ? 'dark' : '', root.classList.contains('light') ? 'light' : ''].filter(Boolean)

/** A system setting the test can change, as `matchMedia` reports it. */
function systemSetting(dark: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = []
  const query = { matches: dark, addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.push(listener) }
  vi.stubGlobal('matchMedia', () => query)
  return (next: boolean) => {
    // The query is updated before the listeners hear of it, so one that reads the query sees the
    // same value as one that reads the event.
    query.matches = next
    for (const listener of listeners) listener({ matches: next })
  }
}

/** A fresh store, as a page load makes it. */
async function freshStore() {
  // Dropping the module cache makes the import below run the store's module again; otherwise a
  // case would get the state of the one before.
  vi.resetModules()
  const { useColorModeStore } = await import('../../app/colorMode')
  return useColorModeStore()
}

beforeEach(() => {
  localStorage.clear()
  root.className = ''
})
afterEach(() => vi.unstubAllGlobals())

describe('the colour mode store', () => {
  it('sets the chosen mode at start-up without holding transitions back, and switches on a change', async () => {
    systemSetting(false)
    localStorage.setItem(KEY, 'dark')
    const added: string[] = []
    const watcher = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) added.push(node.nodeName)
    })
    watcher.observe(document.head, { childList: true })

    const mode = await freshStore()
    expect(classes()).toEqual(['dark'])
    // Mutation records are delivered in a microtask, so by the time this timer fires the observer
    // has noted what start-up added.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // No style that stops transitions was put in while nothing was drawn.
    expect(added).not.toContain('STYLE')

    mode.store.value = 'light'
    await nextTick()
    expect(classes()).toEqual(['light'])
    expect(localStorage.getItem(KEY)).toBe('light')
    // The change on a drawn page held transitions back for a moment, and left nothing behind.
    expect(added).toContain('STYLE')
    expect(document.head.querySelectorAll('style')).toHaveLength(0)
    watcher.disconnect()
  })

  it('follows the system while nothing is chosen, and stops once a mode is', async () => {
    const changeSystem = systemSetting(true)
    const mode = await freshStore()
    expect([mode.store.value, mode.state.value, ...classes()]).toEqual(['auto', 'dark', 'dark'])
    changeSystem(false)
    await nextTick()
    expect([mode.state.value, ...classes()]).toEqual(['light', 'light'])

    mode.store.value = 'dark'
    // The system stays light here, so a store that still followed it would end on 'light' rather
    // than 'dark'.
    changeSystem(false)
    await nextTick()
    expect([mode.state.value, ...classes()]).toEqual(['dark', 'dark'])
  })

  it("takes another tab's choice, and a stored value it does not know as the system's", async () => {
    systemSetting(false)
    localStorage.setItem(KEY, 'sepia')
    const mode = await freshStore()
    expect(mode.store.value).toBe('auto')

    localStorage.setItem(KEY, 'dark')
    // A browser sends the storage event to other tabs, not to the one that wrote, so the test
    // dispatches it itself.
    window.dispatchEvent(new StorageEvent('storage', { key: KEY, newValue: 'dark' }))
    await nextTick()
    expect([mode.store.value, ...classes()]).toEqual(['dark', 'dark'])
  })
})
