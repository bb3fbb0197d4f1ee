import { ref } from 'vue'

/** The free part of an open dialog's footer, beside its buttons, in pixels of the window. */
export interface NoticeSpot {
  /** From the bottom of the window to the bottom of the notice. */
  bottom: number
  /** From the window's start edge (left, or right in a right-to-left page) to the notice. */
  start: number
  width: number
}

/**
 * Where notices stand while a dialog is open: in its footer, on the side its buttons leave free,
 * one at a time, so they cover none of its buttons nor its fields. Null while no dialog is open:
 * notices then stack in their corner.
 */
export const noticeSpot = ref<NoticeSpot | null>(null)

/** Sets `noticeSpot`, and the page's properties that the notice stack is placed by. */
export function placeNoticesAt(spot: NoticeSpot | null): void {
  noticeSpot.value = spot
  const style = document.documentElement.style
  for (const [name, value] of Object.entries(spot ?? { bottom: null, start: null, width: null })) {
    if (value === null) style.removeProperty(`--notice-${name}`)
    else style.setProperty(`--notice-${name}`, `${value}px`)
  }
}
