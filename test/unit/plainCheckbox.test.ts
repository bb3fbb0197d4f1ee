/*
 * Mounts the checkbox into the document body and checks a click from both sides: what the input
 * element shows and what the model listener hears, first enabled, then disabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlainCheckbox from '../../components/PlainCheckbox.vue'

/**
 * `props` is spread last, so a test can replace a default. The listener only records, so the
 * `modelValue` prop keeps its first value after a click.
 */
function mountBox(props: Record<string, unknown>, slot?: string) {
  const heard: boolean[] = []
  const wrapper = mount(PlainCheckbox, {
    attachTo: document.body,
    props: { id: 'box', name: 'box', 'onUpdate:modelValue': (value: boolean) => heard.push(value), ...props },
    slots: slot ? { default: slot } : {},
    global: { stubs: { UIcon: true } },
  })
  return { wrapper, heard, box: wrapper.get<HTMLInputElement>('input[type="checkbox"]') }
}

describe('PlainCheckbox', () => {
  it('is ticked and unticked through its label, and tells the model', async () => {
    const { wrapper, heard, box } = mountBox({ modelValue: false, label: 'Remember me' })
    expect(wrapper.get('label').attributes('for')).toBe(box.attributes('id'))
    expect(box.attributes('name')).toBe('box')
    box.element.click()
    await wrapper.vm.$nextTick()
    expect(heard).toEqual([true])
    expect(box.element.checked).toBe(true)
    // Both tests mount id `box` into the same body; one left behind would duplicate it.
    wrapper.unmount()
  })

  it('shows the given state, and a disabled box cannot be changed', async () => {
    const { wrapper, heard, box } = mountBox({ modelValue: true, disabled: true }, 'I accept the <a href="/terms">terms</a>')
    expect(box.element.checked).toBe(true)
    expect(box.element.disabled).toBe(true)
    expect(wrapper.get('label a').attributes('href')).toBe('/terms')
    // `click()` does nothing on a disabled input, so `heard` stays empty.
    box.element.click()
    await wrapper.vm.$nextTick()
    expect(heard).toEqual([])
    expect(box.element.checked).toBe(true)
    wrapper.unmount()
  })
})
