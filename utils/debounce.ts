/**
 * Delays an action until its callers pause: each call restarts the wait, and when the wait runs
 * out the action runs once with the arguments of the last call. Nothing of the action's result
 * or failure comes back to the caller.
 */
export function debounce<Args extends unknown[]>(action: (...args: Args) => unknown, wait: number): (...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: Args) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void action(...args)
    }, wait)
  }
}
