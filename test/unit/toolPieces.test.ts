/*
 * Tests the parts the tool pages share: the page list and its routes, number formats, field
 * parsing, date steps and the chart drawing routine. All but the last are checked as plain input
 * and output, with a real router for the paths. The chart tests swap chart.js for a recorder,
 * mount a small screen with two canvases, and compare the charts made with those still alive after
 * redraws and unmounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '../../app/router'
import { formatCurrencyUsd, formatCurrencyWhole, formatPercent } from '../../utils/tools/formats'
import { fieldValue, sumFields, toolNumber } from '../../utils/tools/numberFields'
import { addMonthsUtc, monthSteps, todayUtc } from '../../utils/tools/dates'
import { TOOL_PAGES, toolLinkPath, toolPage } from '../../utils/tools/toolPages'
import { testConfig } from './fixtures/runtimeConfig'

// happy-dom has no canvas, so the chart library is replaced by a recorder of what is made and destroyed.
const library = vi.hoisted(() => {
  class Chart {
    static register = vi.fn()
    static made: Chart[] = []
    destroyed = false
    /**
     * Destroying a chart sets a flag and leaves it in the made list, so a test can tell how many
     * were drawn in total from how many are still live.
     */
    destroy = vi.fn(() => {
      this.destroyed = true
    })
    constructor(
      public canvas: HTMLCanvasElement,
      public config: { type: string; data: { datasets: { data: unknown[] }[] }; options: Record<string, unknown> },
    ) {
      Chart.made.push(this)
    }
  }
  return { Chart, registerables: ['everything'] }
})
vi.mock('chart.js', () => library)
/**
 * Loaded once the mock is in place, so the drawing code receives the recorder as its chart
 * library.
 */
const { useToolCharts } = await import('../../utils/tools/toolCharts')
const { Chart } = library

enableAutoUnmount(afterEach)

describe('tool paths', () => {
  const router = createAppRouter(testConfig(), createMemoryHistory())
  // Route names keep the capitals of the page names, while the address may come in any case, with
  // a language prefix or a closing slash.
  it.each([
    ['/tools/loan-repayment-calculator', 'tools-Loan-Repayment-calculator___en'],
    ['/tools/Loan-Repayment-calculator', 'tools-Loan-Repayment-calculator___en'],
    ['/fr/tools/roth-ira-calculator', 'tools-roth-Ira-Calculator___fr'],
    ['/ar/tools/roth-ira-calculator/', 'tools-roth-Ira-Calculator___ar'],
    ['/NL/TOOLS/EMI-CALCULATOR', 'tools-emi-calculator___nl'],
    ['/es/tools', 'tools___es'],
  ])('%s reaches %s in the landing frame', (path, name) => {
    const route = router.resolve(path)
    expect([route.name, route.meta.layout]).toEqual([name, 'landing'])
  })

  it('links every tool in lower case and reaches its page by that link', () => {
    expect(TOOL_PAGES).toHaveLength(19)
    for (const tool of TOOL_PAGES) {
      // The route name is built from the page name with its capitals, so this fails if a
      // lower-case link stops matching its page.
      expect(router.resolve(toolLinkPath(tool.page)).name).toBe(`tools-${tool.page}___en`)
    }
  })

  it.each([
    ['cd-calculator', 'calculate-your-cd-returns', 'use-brindlows-cd-calculator', 'cd-calculator'],
    ['Loan-Repayment-calculator', 'calculate-your-loan-repayments', 'use-brindlows-loan-repayment', 'loan-repayment-calculator'],
    ['roth-Ira-Calculator', 'calculate-your-potential-roth-ira-growth-and-tax-free-retirement-savings', 'calculate-your-potential-roth-ira-growth-and-tax-free-retirement-savings', 'roth-calculator'],
    ['payroll-calculator', 'calculate-your-payroll-online-for-free', 'calculate-your-payroll-online-for-free', 'payroll-calculator'],
  ])('%s has its own descriptions and picture', (page, description, og, image) => {
    expect(toolPage(page)).toMatchObject({ descriptionKey: description, ogDescriptionKey: og, imageName: image })
  })
})

describe('formats', () => {
  it.each([
    [1234.56, '$1,234.56'],
    [-1234.56, '-$1,234.56'],
    [0.005, '$0.01'],
    [1e6, '$1,000,000.00'],
  ])('formatCurrencyUsd(%s) is %s', (amount, text) => {
    expect(formatCurrencyUsd(amount)).toBe(text)
  })

  // Halves round away from zero: 2.5 becomes 3, where rounding to the even digit would give 2, and
  // -1234.5 becomes -1,235.
  it.each([
    [1234.5, 'USD', '$1,235'],
    [-1234.5, 'USD', '-$1,235'],
    [2.5, 'USD', '$3'],
    [1234.4, 'EUR', '€1,234'],
    [1234.4, 'GBP', '£1,234'],
    [1234.4, 'INR', '₹1,234'],
    [1234.4, 'SAR', 'SAR 1,234'],
  ])('formatCurrencyWhole(%s, %s) is %s', (amount, currency, text) => {
    // The currency code is set off by a no-break space, which is turned into an ordinary one so
    // that the table above stays readable.
    expect(formatCurrencyWhole(amount, currency).replace(/\u00a0/g, ' ')).toBe(text)
  })

  it.each([
    [12.5, 2, '12.50%'],
    [8, 1, '8.0%'],
    [-3.25, 2, '-3.25%'],
    [1234.5, 1, '1,234.5%'],
  ])('formatPercent(%s, %s) is %s', (value, decimals, text) => {
    expect(formatPercent(value, decimals)).toBe(text)
  })

  it('write the same in another UI language', async () => {
    const before = [formatCurrencyUsd(1234.56), formatCurrencyWhole(1234.5), formatPercent(12.5, 2)]
    // Changes the document language between two identical sets of calls; the formats must not
    // follow it. The language is set back afterwards because later tests share the document.
    document.documentElement.lang = 'fr'
    expect([formatCurrencyUsd(1234.56), formatCurrencyWhole(1234.5), formatPercent(12.5, 2)]).toEqual(before)
    document.documentElement.lang = 'en'
  })
})

describe('number fields', () => {
  // Text that is not a number is handed over unchanged, so callers have to run values through
  // toolNumber or sumFields before they calculate.
  it.each([
    ['12.5', 12.5],
    ['-5', -5],
    ['0', 0],
    ['', ''],
    ['abc', 'abc'],
    ['7e2', 700],
  ])('the text %j hands over %j', (text, value) => {
    expect(fieldValue(text)).toBe(value)
  })

  it('count an emptied field as 0, in a sum too, never joined as text', () => {
    // With a bare + the empty text would turn the sum into a string, and 1500, '', 250 would join
    // as "1500250".
    expect(sumFields([1500, '', 250, ''])).toBe(1750)
    expect(sumFields(['', ''])).toBe(0)
    expect(toolNumber('') * 3).toBe(0)
    expect(toolNumber(Number.NaN)).toBe(0)
  })
})

describe('dates', () => {
  it('today is the UTC date: at 08:00 ten hours east of UTC, the local yesterday', () => {
    // 08:00 at +10:00 is 22:00 UTC on the 9th, and 20:00 at -05:00 is 01:00 UTC on the 11th.
    expect(todayUtc(new Date('2025-03-10T08:00:00+10:00'))).toBe('2025-03-09')
    expect(todayUtc(new Date('2025-03-10T20:00:00-05:00'))).toBe('2025-03-11')
  })

  it.each(['UTC', 'Pacific/Auckland', 'America/Los_Angeles'])('steps by months in UTC in %s', (zone) => {
    const saved = process.env.TZ
    process.env.TZ = zone
    try {
      // A day the month lacks runs over into the next one: 31 February 2025 becomes 3 March. Each
      // step starts from the previous result, so the later dates stay on the 3rd; counting from 31
      // January each time would give 31 March second.
      expect(monthSteps('2025-01-31', 3)).toEqual(['2025-03-03', '2025-04-03', '2025-05-03'])
      expect(monthSteps('2025-01-15', 3)).toEqual(['2025-02-15', '2025-03-15', '2025-04-15'])
      // 2024 is a leap year, so 31 February runs over by two days, not three.
      expect(addMonthsUtc('2024-01-31', 1)).toBe('2024-03-02')
      expect(addMonthsUtc('2025-11-30', 2)).toBe('2026-01-30')
    } finally {
      process.env.TZ = saved
    }
  })
})

describe('the draw routine', () => {
  // Mounts a screen that asks for three charts but renders two canvases, so the routine must pass
  // over the one whose canvas is missing. The second function given to useToolCharts returns the
  // values whose change triggers a redraw. The screen is attached to the body so that its canvases
  // are part of the document.
  function mountCharts(values: { value: number[] }, type: 'pie' | 'bar' = 'bar') {
    const screen = defineComponent({
      setup() {
        const charts = useToolCharts(
          () => [
            { canvasId: 'first', type, data: { labels: ['a', 'b', 'c'], datasets: [{ data: values.value }] } },
            { canvasId: 'second', type: 'line', data: { labels: ['a'], datasets: [{ data: [1] }] } },
            { canvasId: 'missing', type: 'line', data: { labels: [], datasets: [] } },
          ],
          () => values.value,
        )
        return () => h('div', [h('canvas', { id: 'first' }), h('canvas', { id: 'second' })])
      },
    })
    return mount(screen, { attachTo: document.body })
  }
  const live = () => Chart.made.filter((chart) => !chart.destroyed)

  it('keeps one chart per canvas through many redraws, and none after the page goes', async () => {
    Chart.made = []
    const values = ref([1, 2, 3])
    const wrapper = mountCharts(values)
    expect(live().map((chart) => chart.canvas.id)).toEqual(['first', 'second'])
    for (let i = 0; i < 6; i++) {
      values.value = [i, i + 1, i + 2]
      // Waiting a tick lets each change draw by itself; without it the six changes would be merged
      // into one redraw.
      await nextTick()
    }
    // One first drawing and six redraws make seven rounds of two canvases, 14 charts in all, of
    // which 12 must be destroyed by now.
    expect(Chart.made).toHaveLength(14)
    expect(live().map((chart) => chart.canvas.id)).toEqual(['first', 'second'])
    // The last pass has i = 5, so the surviving first chart holds 5, 6, 7.
    expect(live()[0].config.data.datasets[0].data).toEqual([5, 6, 7])
    expect(live()[0].config.options.responsive).toBe(true)
    wrapper.unmount()
    expect(live()).toEqual([])
  })

  // The same figures are drawn as a pie and as bars: -40 becomes 0 in the pie and stays -40 in the
  // bars. The recorder is emptied between the two, so index 0 is the first canvas of the latest
  // mount.
  it('draws a negative slice of a pie as 0 and leaves the figures of other charts as they are', async () => {
    Chart.made = []
    mountCharts(ref([-40, 100, 25]), 'pie')
    expect(Chart.made[0].config.data.datasets[0].data).toEqual([0, 100, 25])
    Chart.made = []
    mountCharts(ref([-40, 100, 25]), 'bar')
    expect(Chart.made[0].config.data.datasets[0].data).toEqual([-40, 100, 25])
  })
})
