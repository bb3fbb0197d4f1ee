import { computed } from 'vue'
import { cleanPaidInput } from '../cleanPaidInput'
import { debounce } from '../debounce'
import { readNumberOrZero } from '../numberEntry'

const TIDY_WAIT_MS = 1000

/**
 * A paid-amount field over the form's text (`text`): `onPaidInput` is the field's input, and the
 * text is tidied by `cleanPaidInput` 1,000 ms after the last keystroke; `tidyNow()` serves a submit
 * that comes before the wait ran out. `afterInput` runs after every keystroke (to clear a refusal
 * as soon as the text reads as an amount). `paidShown` is the amount the totals count.
 */
export function usePaidField(text: { value: string }, afterInput?: () => void) {
  const tidy = debounce((typed: string) => {
    text.value = cleanPaidInput(typed)
  }, TIDY_WAIT_MS)

  function onPaidInput(value: string | number): void {
    text.value = String(value)
    tidy(text.value)
    afterInput?.()
  }

  function tidyNow(): string {
    text.value = cleanPaidInput(text.value)
    return text.value
  }

  const paidShown = computed(() => {
    const paid = readNumberOrZero(text.value)
    return Number.isFinite(paid) && paid > 0 ? paid : 0
  })

  return { paidShown, onPaidInput, tidyNow }
}
