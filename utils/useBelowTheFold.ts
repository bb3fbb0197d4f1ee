import { ref, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { isFirstPageDrawn } from '~/app/afterFirstPaint'
import { useAfterPaint } from './useAfterPaint'

/**
 * Whether a long page may build what lies below its first screen. On the page the application
 * starts on, once the first screen has been drawn, so that it is drawn sooner; at once on any
 * later page (a way back finds its place again) and when the address names a part of the page.
 */
export function useBelowTheFold(): Readonly<Ref<boolean>> {
  if (isFirstPageDrawn() || useRoute().hash) return ref(true)
  return useAfterPaint()
}
