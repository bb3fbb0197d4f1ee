import { useMediaQuery } from '@vueuse/core'

/**
 * Whether the window is wide enough for the sidebar arrangement (the stylesheet's `lg`, 64rem).
 * A frame mounts only the arrangement shown: a phone never builds the sidebar, nor a desktop the
 * top and bottom bars. Before the query can be read (tests without a window) it counts as narrow.
 */
export function useWideWindow() {
  return useMediaQuery('(min-width: 64rem)')
}
