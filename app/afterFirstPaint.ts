/** Runs `work` in a task of its own once the browser has drawn the next frame (at once without one). */
export function afterFirstPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') return void setTimeout(work, 0)
  requestAnimationFrame(() => setTimeout(work, 0))
}

let firstPageDrawn = false

/** Whether the page the application started on has been drawn; the start-up says when. */
export function isFirstPageDrawn(): boolean {
  return firstPageDrawn
}

export function markFirstPageDrawn(): void {
  firstPageDrawn = true
}
