/*
 * Mounts the tooltip around a button and checks when its hint appears and disappears for mouse and
 * touch. The clock is fake, so the seven-second limit can be tested to the millisecond. Each case
 * drives the box with events and reads the hint afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Tooltip from '../../components/Tooltip.vue'

enableAutoUnmount(afterEach)
// Has to run before a tooltip is mounted, so that the timers it starts belong to the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountTooltip(text?: string) {
  const wrapper = mount(Tooltip, { props: { text }, slots: { default: '<button>Stock</button>' } })
  const box = wrapper.get('div')
  let now = 0
  return {
    box,
    // Searched anew on each call, because the element comes and goes.
    hint: () => wrapper.find('[role="tooltip"]'),
    /** Lets the fake clock run to `ms` after the start, then lets the screen catch up. */
    at: async (ms: number) => {
      // Times are absolute and must not decrease: at(6999) followed by at(7000) advances 1 ms.
      vi.advanceTimersByTime(ms - now)
      now = ms
      await wrapper.vm.$nextTick()
    },
  }
}

describe('Tooltip', () => {
  it('holds its content', () => {
    expect(mountTooltip('In stock').box.get('button').text()).toBe('Stock')
  })

  it.each([
    ['pointer', 'mouseenter', 'mouseleave'],
    ['finger', 'touchstart', 'touchend'],
  ])('shows its text while the %s is on it', async (_name, enter, leave) => {
    const { box, hint } = mountTooltip('In stock')
    await box.trigger(enter)
    expect(hint().text()).toBe('In stock')
    await box.trigger(leave)
    expect(hint().exists()).toBe(false)
  })

  it.each([undefined, ''])('with text %j shows nothing on hover', async (text) => {
    const { box, hint } = mountTooltip(text)
    await box.trigger('mouseenter')
    expect(hint().exists()).toBe(false)
  })

  it('hides 7,000 ms after a hover although the pointer stays', async () => {
    const { box, hint, at } = mountTooltip('In stock')
    await box.trigger('mouseenter')
    await at(6999)
    expect(hint().exists()).toBe(true)
    await at(7000)
    expect(hint().exists()).toBe(false)
  })

  it('hides 7 s after the earliest running show, not after the latest', async () => {
    const { box, hint, at } = mountTooltip('In stock')
    await box.trigger('mouseenter')
    await at(1000)
    await box.trigger('mouseleave')
    await at(5000)
    // Leaving did not stop the first countdown, so this second show lasts 2 s.
    await box.trigger('mouseenter')
    await at(6999)
    expect(hint().exists()).toBe(true)
    await at(7000)
    expect(hint().exists()).toBe(false)
  })
})
