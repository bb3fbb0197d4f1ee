/*
 * Checks how the first screen is built in slices and how work is put off until it has been
 * painted. Inside a suspense boundary, while the first screen is under way, `FirstScreenSlice`
 * delays its content; elsewhere it builds at once. `beginFirstScreen` opens that phase and
 * `markFirstScreenShown` ends it, which also releases what was handed to `afterFirstPaint`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, Suspense, type Component } from 'vue'

/**
 * Frame callbacks run before the browser paints, so the timer set inside one gives work that waits
 * for the paint time to run.
 */
const nextFrameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))
/**
 * Chains the timers one after another, so a count of 3 lets three separate tasks pass.
 */
const tasks = (count: number) => Array.from({ length: count }).reduce<Promise<void>>((chain) => chain.then(() => new Promise((resolve) => setTimeout(resolve, 0))), Promise.resolve())

// The start-up's first-screen state is the module's own: each case starts from a fresh copy.
let start: typeof import('../../app/afterFirstPaint')
let FirstScreenSlice: Component
beforeEach(async () => {
  vi.resetModules()
  start = await import('../../app/afterFirstPaint')
  // Imported after the reset, so that the component and `start` share one copy of the state. A
  // component loaded earlier would hold the old copy and ignore the marks set here.
  FirstScreenSlice = (await import('../../components/FirstScreenSlice.vue')).default
})

/** A screen of a header and a body, each in a slice; `built` lists the parts as they are built. */
function mountScreen({ suspense }: { suspense: boolean }) {
  const built: string[] = []
  // The name is noted in the render function, so `built` shows when a part is really rendered, not
  // when it is defined.
  const part = (name: string) => defineComponent(() => () => (built.push(name), h('p', name)))
  const [Header, Body] = [part('header'), part('body')]
  const screen = () => h('div', [h(FirstScreenSlice, () => h(Header)), h(FirstScreenSlice, () => h(Body))])
  const root = document.createElement('div')
  // The boundary's resolve event reports the screen as shown, which is what the promise from
  // `beginFirstScreen` waits for.
  const app = createApp({ render: () => (suspense ? h(Suspense, { onResolve: start.markFirstScreenShown }, { default: screen }) : screen()) })
  app.mount(root)
  return { built, root, unmount: () => app.unmount() }
}

describe('FirstScreenSlice', () => {
  it('while the first screen is built, builds the parts after the task that mounts them and shows them together', async () => {
    const shown = start.beginFirstScreen()
    const screen = mountScreen({ suspense: true })
    // Checked in the same task as the mount: no part may be built yet, and nothing may be visible.
    expect(screen.built).toEqual([])
    expect(screen.root.textContent).toBe('')
    await shown
    expect(screen.built).toEqual(['header', 'body'])
    expect(screen.root.textContent).toBe('headerbody')
    screen.unmount()
  })

  it.each([
    ['outside a suspense boundary', false, false],
    ['once the first page is drawn', true, true],
  ])('builds its content at once %s', (_, suspense, drawn) => {
    if (drawn) start.markFirstPageDrawn()
    const screen = mountScreen({ suspense })
    expect(screen.root.textContent).toBe('headerbody')
    screen.unmount()
  })
})

describe('afterFirstPaint', () => {
  it('while the first screen is built, waits until it is shown and a frame is drawn', async () => {
    const done = vi.fn()
    void start.beginFirstScreen()
    start.afterFirstPaint(done)
    await nextFrameDrawn()
    // Lets a frame and three more tasks go by to show that time alone does not release the
    // callback while the screen is unfinished.
    await tasks(3)
    expect(done).not.toHaveBeenCalled()
    start.markFirstScreenShown()
    await nextFrameDrawn()
    expect(done).toHaveBeenCalledOnce()
  })

  it('otherwise runs after the next frame', async () => {
    const done = vi.fn()
    start.afterFirstPaint(done)
    // Even with no first screen under way, the callback must not run inside the call itself.
    expect(done).not.toHaveBeenCalled()
    await nextFrameDrawn()
    expect(done).toHaveBeenCalledOnce()
  })
})
