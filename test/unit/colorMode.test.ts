import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'

describe('the colour mode store', () => {
  it('sets the chosen mode at start-up without holding transitions back, and switches on a change', async () => {
    localStorage.setItem('vueuse-color-scheme', 'dark')
    const root = document.documentElement
    const added: string[] = []
    const watcher = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) added.push(node.nodeName)
    })
    watcher.observe(document.head, { childList: true })

    const { useColorModeStore } = await import('../../app/colorMode')
    const mode = useColorModeStore()
    await nextTick()
    expect([root.classList.contains('dark'), root.classList.contains('light')]).toEqual([true, false])
    await new Promise((resolve) => setTimeout(resolve, 0))
    // No style that stops transitions was put in while nothing was drawn.
    expect(added).not.toContain('STYLE')

    mode.store.value = 'light'
    await nextTick()
    await nextTick()
    expect([root.classList.contains('dark'), root.classList.contains('light')]).toEqual([false, true])
    expect(localStorage.getItem('vueuse-color-scheme')).toBe('light')
    watcher.disconnect()
  })
})
