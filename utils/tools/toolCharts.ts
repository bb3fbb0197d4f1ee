import { onBeforeUnmount, onMounted, toRaw, watch, type WatchSource } from 'vue'
import { Chart, registerables, type ChartConfiguration, type ChartData, type ChartOptions, type ChartType } from 'chart.js'

/** One chart of a tool page: the id of its canvas and what to draw there. */
export interface ToolChart<T extends ChartType = ChartType> {
  canvasId: string
  type: T
  data: ChartData<T>
  options?: ChartOptions<T>
}

const SLICED: ReadonlySet<ChartType> = new Set(['pie', 'doughnut'])

/**
 * The library's configuration of a chart. Every chart is responsive. A pie or doughnut draws a
 * negative value as 0: the library would draw its absolute value, a loss as a positive slice.
 */
export function chartConfiguration<T extends ChartType>(chart: ToolChart<T>): ChartConfiguration<T> {
  const data = toRaw(chart.data) as ChartData<T>
  const shown = SLICED.has(chart.type)
    ? {
        ...data,
        datasets: data.datasets.map((set) => ({
          ...set,
          data: (set.data as unknown[]).map((value) => (typeof value === 'number' && value < 0 ? 0 : value)),
        })),
      }
    : data
  return { type: chart.type, data: shown as ChartData<T>, options: { ...toRaw(chart.options), responsive: true } as ChartOptions<T> }
}

/**
 * The draw routine of a tool page. `charts` gives what to draw, read at each drawing (labels from
 * the catalogue then). Each drawing destroys the chart kept for a canvas before it makes the new
 * one, so a canvas never holds more than one. It draws when the page is mounted and after each
 * change of `watched`; the page calls `draw` itself at the end of a reset.
 */
export function useToolCharts(charts: () => ToolChart[], watched?: WatchSource | WatchSource[]) {
  Chart.register(...registerables)
  const kept = new Map<string, Chart>()

  function draw(): void {
    for (const chart of charts()) {
      kept.get(chart.canvasId)?.destroy()
      kept.delete(chart.canvasId)
      const canvas = document.getElementById(chart.canvasId)
      if (canvas instanceof HTMLCanvasElement) kept.set(chart.canvasId, new Chart(canvas, chartConfiguration(chart)))
    }
  }

  onMounted(draw)
  if (watched) watch(watched, draw, { deep: true, flush: 'post' })
  onBeforeUnmount(() => {
    for (const chart of kept.values()) chart.destroy()
    kept.clear()
  })
  return { draw, kept }
}
