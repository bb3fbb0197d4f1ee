import { onMounted, ref, type Ref } from 'vue'

const NARROW_WINDOW_PX = 768

/** Whether the page's dialogs fill the screen: the window was at most 768 px wide when it mounted. */
export function useDialogFullscreen(): Ref<boolean> {
  const fullscreen = ref(false)
  onMounted(() => {
    fullscreen.value = window.innerWidth <= NARROW_WINDOW_PX
  })
  return fullscreen
}
