import { ref, watch, type Ref } from 'vue'
import { afterFirstPaint } from '~/app/afterFirstPaint'

/**
 * True from the task after the browser has drawn a frame with `ready()` true; for parts a screen
 * does not show at once (closed dialogs), so that their code and their building wait for the
 * screen itself. It stays true.
 */
export function useAfterPaint(ready: () => unknown = () => true): Readonly<Ref<boolean>> {
  const painted = ref(false)
  let asked = false
  watch(
    () => Boolean(ready()),
    (isReady) => {
      if (!isReady || asked) return
      asked = true
      afterFirstPaint(() => (painted.value = true))
    },
    { immediate: true, flush: 'post' },
  )
  return painted
}
