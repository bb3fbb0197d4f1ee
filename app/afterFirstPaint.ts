let firstScreenBuilding = false
let showFirstScreen: () => void = () => {}
const firstScreenShown = new Promise<void>((resolve) => (showFirstScreen = resolve))

/**
 * The start-up says when it begins to build the first screen out of sight, and when that screen is
 * on the page: work meant for after the first paint waits for the screen.
 */
export function beginFirstScreen(): Promise<void> {
  firstScreenBuilding = true
  return firstScreenShown
}

export function markFirstScreenShown(): void {
  firstScreenBuilding = false
  showFirstScreen()
}

/** How long the work after the first paint waits for the browser to report that paint. */
export const FIRST_PAINT_WAIT_MS = 500

/**
 * Resolves once the browser reports its first paint of text or pictures (its paint timing), or
 * after `FIRST_PAINT_WAIT_MS` without a report; at once where the browser reports no paints.
 */
function firstContentfulPaint(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) done()
    })
    const timer = setTimeout(() => done(), FIRST_PAINT_WAIT_MS)
    function done() {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    observer.observe({ type: 'paint', buffered: true })
  })
}

/**
 * Runs `work` in a task of its own once the browser has drawn the next frame (at once without
 * frames). While the first screen is being built, it waits until that screen is on the page and
 * the browser has reported painting it: a frame callback comes before the frame is on screen.
 */
export function afterFirstPaint(work: () => void): void {
  const afterNextFrame = () => {
    if (typeof requestAnimationFrame === 'undefined') return void setTimeout(work, 0)
    requestAnimationFrame(() => setTimeout(work, 0))
  }
  if (firstScreenBuilding) void firstScreenShown.then(firstContentfulPaint).then(afterNextFrame)
  else afterNextFrame()
}

let firstPageDrawn = false

/** Whether the page the application started on has been drawn; the start-up says when. */
export function isFirstPageDrawn(): boolean {
  return firstPageDrawn
}

export function markFirstPageDrawn(): void {
  firstPageDrawn = true
}
