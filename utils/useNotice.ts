import { useToast } from '@nuxt/ui/composables/useToast'
import { useI18n } from 'vue-i18n'

export const SUCCESS_ICON = 'my-icon:gravity-ui-circle-check'
export const FAILURE_ICON = 'my-icon:solar-danger-triangle-linear'

/**
 * Gives the two kinds of notice: `success` with the check icon and `failure` in red with the
 * danger icon, each titled with a catalogue message translated when the notice is raised.
 * `failureText` is the red notice with a title already made, for a message with parts of its own.
 */
export function useNotice() {
  const toast = useToast()
  const { t } = useI18n({ useScope: 'global' })
  const failureText = (title: string) => toast.add({ title, icon: FAILURE_ICON, color: 'error' })
  return {
    success: (key: string) => toast.add({ title: t(key), icon: SUCCESS_ICON, color: 'success' }),
    /** A success in the notice stack's own colour. */
    done: (key: string) => toast.add({ title: t(key), icon: SUCCESS_ICON }),
    failure: (key: string) => failureText(t(key)),
    failureText,
  }
}
