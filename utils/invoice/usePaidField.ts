import { computed, ref } from 'vue'
import { cleanPaidInput } from '../cleanPaidInput'
import { debounce } from '../debounce'

const TIDY_WAIT_MS = 1000

/**
 * A paid-amount field: its text (`paidText`, "0.00" to begin with), tidied by `cleanPaidInput`
 * 1,000 ms after the last keystroke (`onPaidInput` is the field's input), `tidyNow()` for a submit
 * that comes before the wait ran out, and the amount shown in the totals (`paidShown`).
 */
export function usePaidField() {
  const paidText = ref('0.00')
  const tidy = debounce((text: string) => {
    paidText.value = cleanPaidInput(text)
  }, TIDY_WAIT_MS)

  function onPaidInput(value: string | number): void {
    paidText.value = String(value)
    tidy(paidText.value)
  }

  function tidyNow(): string {
    paidText.value = cleanPaidInput(paidText.value)
    return paidText.value
  }

  return { paidText, paidShown: computed(() => Number(paidText.value || 0)), onPaidInput, tidyNow }
}
