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

/**
 * Runs `work` in a task of its own once the browser has drawn the next frame (at once without one);
 * while the first screen is still being built, the frame after it is on the page.
 */
export function afterFirstPaint(work: () => void): void {
  const afterNextFrame = () => {
    if (typeof requestAnimationFrame === 'undefined') return void setTimeout(work, 0)
    requestAnimationFrame(() => setTimeout(work, 0))
  }
  if (firstScreenBuilding) void firstScreenShown.then(afterNextFrame)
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
