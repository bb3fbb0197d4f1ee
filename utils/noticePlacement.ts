import { ref } from 'vue'

/**
 * Where notices stand while a dialog is open: this many pixels from the top of the window, just
 * below the dialog's header, so they cover none of its buttons (the close button above, the
 * footer's and the form's below). Null while no dialog is open: notices then keep their corner.
 */
export const noticeTop = ref<number | null>(null)

/** Sets `noticeTop`, and the page's `--notice-top` property that the notice stack is placed by. */
export function placeNoticesAt(top: number | null): void {
  noticeTop.value = top
  if (top === null) document.documentElement.style.removeProperty('--notice-top')
  else document.documentElement.style.setProperty('--notice-top', `${top}px`)
}
