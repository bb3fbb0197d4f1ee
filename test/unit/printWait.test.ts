/*
 * Checks the print wait under a fake clock, and the column and VAT helpers through plain tables.
 * For the wait, a small component is mounted whose readiness is a ref; the test flips that ref,
 * advances the clock and counts calls of a mock print. The helpers are pure calls and need neither
 * clock nor component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePrintWait } from '../../utils/prints/usePrintWait'
import { columnFlags, lineVat } from '../../utils/prints/printColumns'
import { formattedNumber } from '../../utils/formattedNumber'

/** A page using the wait, whose data arrives when the test says so. */
function mountWaiting() {
  const ready = ref(false)
  const print = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup() {
        usePrintWait({ ready: () => ready.value, print })
        return () => h('div')
      },
    }),
  )
  return { ready, print, wrapper }
}

describe('usePrintWait', () => {
  // The fake clock has to be in place before the component mounts, or timers started in setup
  // would run in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'data in before 3 s prints at 3 s', arrivesAt: 1_000, printsAt: 3_000 },
    { name: 'data in after 3 s prints when it is in', arrivesAt: 5_000, printsAt: 5_000 },
    { name: 'data never in prints at 30 s', arrivesAt: null, printsAt: 30_000 },
  ])('$name', async ({ arrivesAt, printsAt }) => {
    const { ready, print } = mountWaiting()
    await vi.advanceTimersByTimeAsync(arrivesAt ?? 0)
    expect(print).not.toHaveBeenCalled()
    if (arrivesAt !== null) {
      ready.value = true
      await nextTick()
    }
    // Data at 1,000 ms leaves 2,000: after 1,999 nothing may have printed, and the last
    // millisecond must print. Data at 5,000 leaves 0, so the print must already have followed from
    // nextTick alone.
    const left = printsAt - (arrivesAt ?? 0)
    if (left > 0) {
      await vi.advanceTimersByTimeAsync(left - 1)
      expect(print).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(print).toHaveBeenCalledTimes(1)
    // Data that settles again later, or the late timer, print nothing more.
    ready.value = false
    // Lets the false reach any watcher first; written back to true in the same tick, the ref would
    // show no change.
    await nextTick()
    ready.value = true
    await vi.advanceTimersByTimeAsync(60_000)
    expect(print).toHaveBeenCalledTimes(1)
  })

  it('prints nothing once the page is gone', async () => {
    const { print, wrapper } = mountWaiting()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(print).not.toHaveBeenCalled()
  })
})

describe('print page helpers', () => {
  it.each([
    { view: '111111', shown: ['item', 'code', 'title', 'description', 'unit', 'discount'] },
    { view: '000000', shown: [] },
    { view: '101001', shown: ['item', 'title', 'discount'] },
    { view: '11', shown: ['item', 'code'] },
    { view: '1x1111', shown: ['item', 'title', 'description', 'unit', 'discount'] },
    { view: null, shown: ['item', 'code', 'title', 'description', 'unit', 'discount'] },
    { view: '', shown: ['item', 'code', 'title', 'description', 'unit', 'discount'] },
  ])('columns of invoiceView $view', ({ view, shown }) => {
    // Each position switches one column in a fixed order. Only '1' shows it, a short text leaves
    // the rest hidden, and null or an empty text shows all six.
    const flags = columnFlags(view)
    expect(Object.keys(flags).filter((column) => flags[column as keyof typeof flags])).toEqual(shown)
  })

  it.each([
    { total: 200, rate: 15, vat: 30, withVat: 230 },
    { total: 100, rate: 10, vat: 10, withVat: 110 },
    { total: 10, rate: 5, vat: 0.5, withVat: 10.5 },
    { total: 0.1, rate: 15, vat: 0.02, withVat: 0.12 },
    { total: null, rate: 15, vat: 0, withVat: 0 },
  ])('line VAT of $total at $rate %', ({ total, rate, vat, withVat }) => {
    // Compared after formatting, so cents count: 0.1 at 15 % is 0.015, shown as 0.02, and the sum
    // 0.115 as 0.12.
    expect(lineVat(total, rate)).toEqual({ vat: formattedNumber(vat), withVat: formattedNumber(withVat) })
  })
})
