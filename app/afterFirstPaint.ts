/** Runs `work` in a task of its own once the browser has drawn the next frame (at once without one). */
export function afterFirstPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') return void setTimeout(work, 0)
  requestAnimationFrame(() => setTimeout(work, 0))
}
