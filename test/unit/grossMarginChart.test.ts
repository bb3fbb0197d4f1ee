import { describe, expect, it, vi } from 'vitest'
import { openPage, settle } from './fixtures/openPage'

// happy-dom has no canvas: the chart library is replaced by a recorder of what is drawn.
const library = vi.hoisted(() => {
  class Chart {
    static register = vi.fn()
    static made: Chart[] = []
    destroyed = false
    destroy = vi.fn(() => {
      this.destroyed = true
    })
    constructor(
      public canvas: HTMLCanvasElement,
      public config: { type: string; data: { labels: string[]; datasets: { data: number[] }[] } },
    ) {
      Chart.made.push(this)
    }
  }
  return { Chart, registerables: [] }
})
vi.mock('chart.js', async (original) => ({ ...(await original<object>()), ...library }))
const { Chart } = library

async function type(id: string, text: string) {
  const input = document.getElementById(id) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}
const live = () => Chart.made.filter((chart) => !chart.destroyed)
const slices = () => live()[0]!.config.data.datasets[0]!.data

describe('the gross profit margin chart', () => {
  it('is drawn anew once per change of revenue or cost of goods, not for the currency, and once on reset', async () => {
    Chart.made = []
    await openPage('/tools/gross-profit-margin-calculator')
    // The page's code loads on first use.
    await vi.waitFor(() => expect(document.getElementById('profitChart')).not.toBeNull(), { timeout: 10_000 })
    await settle()
    expect(Chart.made).toHaveLength(1)
    expect(live()[0]!.canvas.id).toBe('profitChart')
    expect(live()[0]!.config.type).toBe('doughnut')
    expect(live()[0]!.config.data.labels).toEqual(['Cost of Goods Sold', 'Gross Profit'])
    expect(slices()).toEqual([60000, 40000])

    // The quantity changes the cost of goods, which redraws once.
    await type('qty', '50')
    expect(Chart.made).toHaveLength(2)
    expect(slices()).toEqual([30000, 70000])
    await type('revenue', '20000')
    expect(Chart.made).toHaveLength(3)
    // The loss is drawn as an empty slice; the figures show it as it is.
    expect(slices()).toEqual([30000, 0])
    expect(document.body.textContent).toContain('-$10,000')

    const currency = document.getElementById('currency') as HTMLSelectElement
    currency.value = 'EUR'
    currency.dispatchEvent(new Event('change', { bubbles: true }))
    await settle()
    expect(Chart.made).toHaveLength(3)

    const reset = [...document.querySelectorAll('button')].find((button) => button.textContent?.includes('Reset Calculator'))!
    reset.click()
    await settle()
    expect(Chart.made).toHaveLength(4)
    expect(slices()).toEqual([60000, 40000])
    // A reset that changes nothing still draws once.
    reset.click()
    await settle()
    expect(Chart.made).toHaveLength(5)
    expect(live()).toHaveLength(1)
    expect(document.body.textContent).toContain('€40,000')
  })
})
