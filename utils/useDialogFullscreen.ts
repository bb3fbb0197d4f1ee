import { ref, type Ref } from 'vue'

const NARROW_WINDOW_PX = 768

/**
 * Whether the page's dialogs fill the screen: the window was at most 768 px wide when the page was
 * set up. Read at once, so the page's first render already has it and is not drawn a second time.
 */
export function useDialogFullscreen(): Ref<boolean> {
  return ref(typeof window !== 'undefined' && window.innerWidth <= NARROW_WINDOW_PX)
}
