import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { useI18n } from 'vue-i18n'

/**
 * While `unfinished` holds, leaving the page (another route, a reload, closing the tab) asks first
 * with the catalogue message `questionKey`. Take it while the component is set up.
 */
export function useLeaveGuard(unfinished: Ref<boolean>, questionKey: string): void {
  const { t } = useI18n({ useScope: 'global' })
  onBeforeRouteLeave(() => !unfinished.value || window.confirm(t(questionKey)))
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!unfinished.value) return
    event.preventDefault()
    // Older web views ask only when a text is set; they show their own wording.
    event.returnValue = ''
  }
  onMounted(() => window.addEventListener('beforeunload', onBeforeUnload))
  onBeforeUnmount(() => window.removeEventListener('beforeunload', onBeforeUnload))
}
