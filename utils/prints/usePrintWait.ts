import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'

export interface PrintWaitOptions {
  /** Whether everything the printout needs has arrived, or failed for good. */
  ready: () => boolean
  /** The dialog never opens sooner than this after mount. */
  earliestMs?: number
  /** Past this after mount the dialog opens with whatever has arrived. */
  latestMs?: number
  /** Opens the print dialog; the web view's own by default. */
  print?: () => void
}

export interface PrintWait {
  /** True once the dialog has been opened; it never opens again. */
  printed: Ref<boolean>
  /** True from the moment `ready` holds and the page has drawn what arrived. */
  drawn: Ref<boolean>
  ready: ComputedRef<boolean>
}

export const EARLIEST_PRINT_MS = 3_000
export const LATEST_PRINT_MS = 30_000

/**
 * Opens the print dialog of a printable page once: when all its data has settled and been drawn,
 * but never before `earliestMs` after mount, and at the latest `latestMs` after mount whatever is
 * still on its way. Take it while the page is set up.
 */
export function usePrintWait(options: PrintWaitOptions): PrintWait {
  const { earliestMs = EARLIEST_PRINT_MS, latestMs = LATEST_PRINT_MS, print = () => window.print() } = options
  const ready = computed(options.ready)
  const printed = ref(false)
  const drawn = ref(false)
  let earliestPassed = false
  const timers: ReturnType<typeof setTimeout>[] = []

  function stopTimers(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.length = 0
  }

  function printOnce(): void {
    if (printed.value) return
    printed.value = true
    stopTimers()
    print()
  }

  // After the render, so the dialog shows what has just arrived.
  watch(
    ready,
    (isReady) => {
      drawn.value = isReady
      if (isReady && earliestPassed) printOnce()
    },
    { flush: 'post', immediate: true },
  )

  onMounted(() => {
    timers.push(
      setTimeout(() => {
        earliestPassed = true
        if (drawn.value) printOnce()
      }, earliestMs),
      setTimeout(printOnce, latestMs),
    )
  })
  onBeforeUnmount(stopTimers)

  return { printed, drawn, ready }
}
