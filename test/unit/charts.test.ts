/*
 * Checks that the two chart views create, keep and destroy their chart at the right moments. A
 * fake Chart class records each instance and the order of events; a small screen component mounts
 * a view, and the tests change its refs. Data replaced under the same key leaves the chart alone,
 * while a new key or hiding the view destroys it. The record is shared by the tests in order, and
 * the last one relies on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

// happy-dom has no canvas, so the library is replaced by a recorder of what is made and destroyed.
const library = vi.hoisted(() => {
  // Created inside vi.hoisted because vi.mock is moved above the imports and needs the object by
  // then.
  const events: string[] = []
  class Chart {
    static register = vi.fn(() => events.push('register'))
    static made: Chart[] = []
    /**
     * An instance field, so each chart counts its own destruction.
     */
    destroy = vi.fn()
    constructor(
      public canvas: HTMLCanvasElement,
      public config: { type: string; data: unknown; options: unknown },
    ) {
      events.push('make')
      Chart.made.push(this)
    }
  }
  return { Chart, events, registerables: ['every type, scale, element and plugin'] }
})
vi.mock('chart.js', () => library)

/**
 * Loaded dynamically, after the mock and its recorder are in place.
 */
const { default: LineChartView } = await import('../../components/charts/LineChartView.vue')
const { default: BarChartView } = await import('../../components/charts/BarChartView.vue')
const { Chart } = library

// The tests reuse the same canvas id; a view left mounted would let getElementById find the old
// canvas.
enableAutoUnmount(afterEach)

const first = { labels: ['Jan'], datasets: [{ label: 'Sales', data: [1] }] }
const second = { labels: ['Feb'], datasets: [{ label: 'Sales', data: [2] }] }
const options = { responsive: true }

/** A screen holding one chart view, whose data and key the test can change. */
function mountScreen(view: Component, chartId: string) {
  const data = ref(first)
  const key = ref(1)
  const shown = ref(true)
  // The refs are read inside the render function, so changing one renders again. A changed key
  // makes Vue discard the view and build a new one.
  const Screen = defineComponent(() => () => (shown.value ? h(view, { key: key.value, chartId, data: data.value, options }) : null))
  // Looking up a canvas by id works just for elements attached to the document.
  mount(Screen, { attachTo: document.body })
  return { data, key, shown, latest: () => Chart.made.at(-1)! }
}

describe.each([
  ['LineChartView', LineChartView, 'line', 'line001'],
  ['BarChartView', BarChartView, 'bar', 'bar001'],
])('%s', (_name, view, type, chartId) => {
  it('draws once on the canvas found by its id, from the data and options given', () => {
    // The list of charts is never emptied between tests, so the difference is what counts.
    const before = Chart.made.length
    const { latest } = mountScreen(view, chartId)
    expect(Chart.made.length - before).toBe(1)
    expect(latest().canvas).toBe(document.getElementById(chartId))
    expect(latest().canvas.tagName).toBe('CANVAS')
    // Passed through as the very objects the caller gave, not Vue's reactive wrappers of them.
    expect(latest().config).toEqual({ type, data: first, options })
    expect(latest().config.data).toBe(first)
  })

  it('keeps the first data when the data is replaced, and draws the new data under a new key', async () => {
    const { data, key, latest } = mountScreen(view, chartId)
    const chart = latest()
    data.value = second
    // Vue applies changes asynchronously; without this wait the check would pass before anything
    // could happen.
    await nextTick()
    expect(latest()).toBe(chart)
    expect(chart.config.data).toBe(first)
    key.value++
    await nextTick()
    expect(chart.destroy).toHaveBeenCalledOnce()
    expect(latest()).not.toBe(chart)
    expect(latest().config.data).toBe(second)
  })

  it('destroys its chart once when the screen is left, and draws a fresh one on return', async () => {
    const { shown, latest } = mountScreen(view, chartId)
    const chart = latest()
    shown.value = false
    await nextTick()
    expect(chart.destroy).toHaveBeenCalledOnce()
    shown.value = true
    await nextTick()
    expect(latest()).not.toBe(chart)
    // Still one call: coming back must not destroy the old chart again.
    expect(chart.destroy).toHaveBeenCalledOnce()
  })
})

it('registers everything of the library once, before the first chart is made', () => {
  expect(Chart.register).toHaveBeenCalledOnce()
  expect(Chart.register).toHaveBeenCalledWith(...library.registerables)
  // indexOf gives −1 for an absent event, so this needs a chart made by the tests above.
  expect(library.events.indexOf('register')).toBeLessThan(library.events.indexOf('make'))
})
