import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * How many runs of a long list to draw: the first at once, then one more at every frame until all
 * are drawn, so thousands of rows never hold up the page.
 */
export function useGrowingRuns(runs: () => readonly unknown[]): Ref<number> {
  const shown = ref(1)
  let frame = 0

  function grow(): void {
    if (shown.value >= runs().length) return
    shown.value++
    frame = requestAnimationFrame(grow)
  }

  watch(
    runs,
    () => {
      cancelAnimationFrame(frame)
      shown.value = 1
      frame = requestAnimationFrame(grow)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancelAnimationFrame(frame))
  return shown
}
