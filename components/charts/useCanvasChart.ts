import { onBeforeUnmount, onMounted, toRaw } from 'vue'
import { Chart, registerables, type ChartConfiguration, type ChartData, type ChartOptions, type ChartType } from 'chart.js'

/** What a chart view takes: the library's own data and options, and the id of its canvas. */
export interface ChartViewProps<T extends ChartType> {
  data: ChartData<T>
  options?: ChartOptions<T>
  chartId: string
}

// Every chart type, scale, element and plugin, registered once for the whole application.
Chart.register(...registerables)

/**
 * Draws one chart on the canvas `chartId` from the props as they are at set-up. Later prop changes
 * are not drawn: a caller with new data gives the view a new key. The chart lives from mount to
 * unmount.
 */
export function useCanvasChart<T extends ChartType>(type: T, props: ChartViewProps<T>): void {
  // The library adds its own listeners to the data it is given; it gets the plain objects, not
  // Vue's reactive wrappers of them.
  const config = { type, data: toRaw(props.data), options: toRaw(props.options) } as ChartConfiguration<T>
  let chart: Chart<T> | undefined

  onMounted(() => {
    const canvas = document.getElementById(props.chartId) as HTMLCanvasElement | null
    if (canvas) chart = new Chart(canvas, config)
  })
  onBeforeUnmount(() => {
    chart?.destroy()
    chart = undefined
  })
}
