import type { Directive } from 'vue'

/**
 * For a number field whose limits the browser checks on submit. Vue writes a bound value into the
 * element's `value` attribute as well, and the browser counts a field's step from that attribute
 * when there is no minimum, so every typed value would lie on its step. Without the attribute the
 * step counts from the minimum, or from 0.
 */
function dropValueAttribute(el: HTMLElement): void {
  const input = el instanceof HTMLInputElement ? el : el.querySelector('input')
  input?.removeAttribute('value')
}

export const vStepFromZero: Directive<HTMLElement> = { mounted: dropValueAttribute, updated: dropValueAttribute }
