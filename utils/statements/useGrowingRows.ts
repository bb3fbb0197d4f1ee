import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const FIRST_ROWS = 200
const ROWS_PER_FRAME = 300

/**
 * How many of a long list's rows to draw: a first handful at once, then more at every frame until
 * all are drawn, so thousands of rows never hold up the page.
 */
export function useGrowingRows(rows: () => readonly unknown[] | null | undefined): Ref<number> {
  const shown = ref(FIRST_ROWS)
  let frame = 0

  function grow(): void {
    const total = rows()?.length ?? 0
    if (shown.value >= total) return
    shown.value = Math.min(total, shown.value + ROWS_PER_FRAME)
    frame = requestAnimationFrame(grow)
  }

  watch(
    rows,
    () => {
      cancelAnimationFrame(frame)
      shown.value = FIRST_ROWS
      frame = requestAnimationFrame(grow)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancelAnimationFrame(frame))
  return shown
}
