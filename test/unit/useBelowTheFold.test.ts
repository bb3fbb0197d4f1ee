/*
 * Checks when a long page builds the part below its first screen: after the first frame on the
 * first page, at once for an address with a hash or on a later page. Each case mounts a small
 * routed application and reads the value seen in each render.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { markFirstPageDrawn } from '../../app/afterFirstPaint'
import { useBelowTheFold } from '../../utils/useBelowTheFold'

const nextFrameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))

/** A long page at `address`: what it builds below its first screen, render by render. */
async function openLongPage(address: string) {
  const seen: boolean[] = []
  const Page = defineComponent(() => {
    const rest = useBelowTheFold()
    return () => {
      seen.push(rest.value)
      return h('main', rest.value ? 'lead and rest' : 'lead')
    }
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Page }] })
  // Navigation finishes before mounting, so the first render already has the page and its hash.
  await router.push(address)
  const app = createApp({ render: () => h(RouterView) })
  app.use(router)
  app.mount(document.createElement('div'))
  return { seen, unmount: () => app.unmount() }
}

describe('useBelowTheFold', () => {
  // In this order: the application's first page is drawn by the third case.
  it('on the first page, builds the rest once the first screen is drawn', async () => {
    const page = await openLongPage('/')
    // Read before any frame has passed, so just the first render is recorded.
    expect(page.seen).toEqual([false])
    await nextFrameDrawn()
    expect(page.seen).toEqual([false, true])
    page.unmount()
  })

  it('builds everything at once when the address names a part of the page', async () => {
    const page = await openLongPage('/#features')
    expect(page.seen).toEqual([true])
    page.unmount()
  })

  it('builds everything at once on a later page', async () => {
    // The mark outlives the application that was mounted, so the cases that need a first page must
    // come earlier.
    markFirstPageDrawn()
    const page = await openLongPage('/')
    expect(page.seen).toEqual([true])
    page.unmount()
  })
})
