/*
 * Mounts the date picker in the real document and checks what it draws and what it tells its
 * parent. `mountPicker` gathers the emitted events, while `days` and `dayOfMonth` find the cells
 * to inspect or click. A new range takes two clicks, and the parent hears of it after the second.
 * The window width is read at mount, so cases that depend on it set it first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import DatePicker, { type DateRange } from '../../components/DatePicker.vue'

/**
 * Months count from 0, so this is 3 to 5 March 2025, Monday to Wednesday.
 */
const march: DateRange = { start: new Date(2025, 2, 3), end: new Date(2025, 2, 5) }
const innerWidth = window.innerWidth
// The calendar's month buttons are kit buttons, which expect a router.
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] })

function mountPicker(modelValue: unknown, attrs: Record<string, unknown> = {}) {
  // Both callbacks write to this one list, which is how a case can check that the new range comes
  // before the close.
  const heard: string[] = []
  const picked: DateRange[] = []
  const wrapper = mount(DatePicker, {
    attachTo: document.body,
    props: {
      modelValue: modelValue as DateRange,
      'onUpdate:model-value': (range: DateRange) => (heard.push('update:model-value'), picked.push(range)),
      onClose: () => heard.push('close'),
    },
    attrs,
    global: { plugins: [router], stubs: { UIcon: true } },
  })
  return { wrapper, heard, picked }
}

function days(wrapper: VueWrapper) {
  // Leaves out the days of neighbouring months that fill up the grid; otherwise a search for one
  // number could hit the wrong month.
  return wrapper.findAll('[data-slot="cellTrigger"]:not([data-outside-view])')
}

function dayOfMonth(wrapper: VueWrapper, day: number) {
  // With two months drawn, the first match lies in the earlier one.
  return days(wrapper).find((cell) => cell.text() === String(day))!
}

afterEach(() => {
  // Cases overwrite the width and mount into the body, so both are put back for the next case.
  window.innerWidth = innerWidth
  document.body.innerHTML = ''
})

describe('DatePicker', () => {
  it.each([
    ['null', null],
    ['a single date', new Date(2025, 2, 3)],
    ['a range without an end', { start: new Date(2025, 2, 3) }],
    ['a range without a start', { end: new Date(2025, 2, 5) }],
  ])('draws nothing for %s', (_name, value) => {
    // This comment node is what Vue leaves in place of a `v-if` that is false.
    expect(mountPicker(value).wrapper.html()).toBe('<!--v-if-->')
  })

  it('shows a complete range marked, weeks starting on Monday', () => {
    const { wrapper } = mountPicker(march, { weekdayFormat: 'short' })
    const marked = days(wrapper).filter((cell) => cell.attributes('data-selected') !== undefined)
    expect(marked.map((cell) => cell.text())).toEqual(['3', '4', '5'])
    expect(wrapper.find('[data-slot="headCell"]').text()).toBe('Mon')
  })

  it.each([
    [768, 1],
    [769, 2],
  ])('on a window %i px wide at mount shows %i month(s), and a resize changes nothing', async (width, months) => {
    window.innerWidth = width
    const { wrapper } = mountPicker(march)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-slot="grid"]')).toHaveLength(months)
    // Each new width lies across the limit from the one at mount, 768 to 1200 and 769 to 400, so a
    // picker that listened for resizes would change its count.
    window.innerWidth = width === 768 ? 1200 : 400
    window.dispatchEvent(new Event('resize'))
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-slot="grid"]')).toHaveLength(months)
  })

  it('says nothing after the first end, then gives the new range before closing', async () => {
    const { wrapper, heard, picked } = mountPicker(march)
    await dayOfMonth(wrapper, 10).trigger('click')
    expect(heard).toEqual([])
    // A pointer passes over the second end before it is clicked.
    await dayOfMonth(wrapper, 14).trigger('mouseenter')
    await dayOfMonth(wrapper, 14).trigger('click')
    expect(heard).toEqual(['update:model-value', 'close'])
    expect(picked[0]!.start).toEqual(new Date(2025, 2, 10))
    // The end reaches the last millisecond of the 14th, so the whole final day belongs to the
    // range.
    expect(picked[0]!.end).toEqual(new Date(2025, 2, 14, 23, 59, 59, 999))
  })

  it('lets the caller’s attributes win over its own defaults', async () => {
    window.innerWidth = 1200
    // The same attributes are set by the picker itself: weeks start on Monday elsewhere, and 0
    // turns that into Sunday.
    const { wrapper } = mountPicker(march, { numberOfMonths: 3, weekStartsOn: 0, weekdayFormat: 'short' })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-slot="grid"]')).toHaveLength(3)
    expect(wrapper.find('[data-slot="headCell"]').text()).toBe('Sun')
  })

  it('takes the focus off a clicked day', async () => {
    const { wrapper } = mountPicker(march)
    // A triggered click does not move the focus as a real one would, so the day is focused by hand
    // before it is clicked.
    const day = dayOfMonth(wrapper, 20)
    ;(day.element as HTMLElement).focus()
    await day.trigger('click')
    expect(document.activeElement).not.toBe(day.element)
  })
})
