import type { FormErrorEvent } from '@nuxt/ui'

/** The shown element with the id; a form on a hidden tab may hold another under the same id. */
function shownElement(id: string): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>(`[id="${CSS.escape(id)}"]`)]
  return all.find((element) => element.checkVisibility()) ?? null
}

/**
 * A refused form's answer where the person looks: the first field in error, in page order, is
 * scrolled into view and takes the focus, so its message stands beside the cursor.
 */
export function focusFirstError(event: FormErrorEvent): void {
  const fields = event.errors
    .map((error) => (error.id ? shownElement(error.id) : null))
    .filter((field): field is HTMLElement => field !== null)
  const first = fields.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0]
  bringToCursor(first)
}

/**
 * Scrolls the field into view and gives it the focus, a turn later: a form that refuses its submit
 * keeps its fields disabled while it reports the refusal.
 */
export function bringToCursor(field: HTMLElement | null | undefined): void {
  if (!field) return
  setTimeout(() => {
    field.scrollIntoView({ block: 'center' })
    field.focus({ preventScroll: true })
  })
}
