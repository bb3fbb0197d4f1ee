import type { FormErrorEvent } from '@nuxt/ui'

/**
 * A refused form's answer where the person looks: the first field in error, in page order, is
 * scrolled into view and takes the focus, so its message stands beside the cursor.
 */
export function focusFirstError(event: FormErrorEvent): void {
  const fields = event.errors
    .map((error) => (error.id ? document.getElementById(error.id) : null))
    .filter((field): field is HTMLElement => field !== null)
  const first = fields.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0]
  if (!first) return
  first.scrollIntoView({ block: 'center' })
  first.focus({ preventScroll: true })
}
