/*
 * Mounts the shared building blocks of the tool pages, which are the article, the number fields
 * and the form, and checks the text, attributes and events a page gets from them. The article
 * takes message keys and resolves them through a small catalogue defined here. The fields are
 * driven as a user would, by typing, and as a page would, by changing the model value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import ui from '@nuxt/ui/vue-plugin'
import { createMemoryHistory, createRouter } from 'vue-router'
import ToolArticle from '../../components/tools/ToolArticle.vue'
import ToolNumberField from '../../components/tools/ToolNumberField.vue'
import NumberInput from '../../components/tools/NumberInput.vue'
import ToolForm from '../../components/tools/ToolForm.vue'
import { provideRuntimeConfig } from '../../app/runtimeConfig'
import { testConfig } from './fixtures/runtimeConfig'

provideRuntimeConfig(testConfig())
enableAutoUnmount(afterEach)

/**
 * Builds new plugin instances for each mount, so no state passes between tests. The catch-all
 * route lets any path resolve without a list of pages.
 */
const plugins = () => [
  createI18n({
    legacy: false,
    locale: 'en',
    messages: {
      en: {
        principal: 'Principal',
        'own-colon': 'Self-employment:',
        'principal-text': 'the amount borrowed.',
        'own-text': 'for freelancers.',
        example: 'Example',
        'example-text': 'a shop borrows',
        heading: 'How it works',
      },
    },
  }),
  ui,
  createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] }),
]

describe('a tool article', () => {
  // The catalogue text "Self-employment:" brings its own colon while "Principal" does not, and
  // both must come out with exactly one. A list entry given as a bare key, like the last one, is
  // shown as plain text with no colon.
  it('puts one colon after a bold term, none where the term ends in one', () => {
    const wrapper = mount(ToolArticle, {
      props: {
        blocks: [
          { h: 2, key: 'heading' },
          { list: [{ term: 'principal', text: 'principal-text' }, { term: 'own-colon', text: 'own-text' }] },
          { example: 'example-text', list: ['principal'] },
        ],
      },
      global: { plugins: plugins() },
    })
    expect(wrapper.find('h2').text()).toBe('How it works')
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['Principal: the amount borrowed.', 'Self-employment: for freelancers.', 'Principal'])
    expect(wrapper.find('p').text()).toBe('Example: a shop borrows')
  })
})

describe('a tool number field', () => {
  // An emptied field hands over the empty text rather than 0. The minimum of 0 is passed to the
  // input but does not stop or clamp a typed -5.
  it.each([
    ['12.5', 12.5],
    ['', ''],
    ['-5', -5],
  ])('typing %j hands the page %j', async (text, value) => {
    const wrapper = mount(ToolNumberField, {
      props: { label: 'Amount', id: 'amount', modelValue: 100, min: 0 },
      global: { plugins: plugins() },
    })
    expect(wrapper.find('label').attributes('for')).toBe('amount')
    const input = wrapper.find('input')
    // The current value is read from the DOM property, because the component does not write it as
    // an attribute.
    expect([input.attributes('type'), input.attributes('min'), input.element.value]).toEqual(['number', '0', '100'])
    await input.setValue(text)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([value])
  })

  // 0 is falsy, so a truthiness test in the component would leave the field blank.
  it('shows 0 when the page sets 0', () => {
    const wrapper = mount(ToolNumberField, { props: { label: 'Amount', modelValue: 0 }, global: { plugins: plugins() } })
    expect(wrapper.find('input').element.value).toBe('0')
  })

  // The browser counts a step from the value attribute when there is no minimum; without it, from 0.
  it.each([
    ['labelled', ToolNumberField],
    ['bare', NumberInput],
  ])('the %s field never carries its value as an attribute', async (_, field) => {
    const wrapper = mount(field as typeof ToolNumberField, { props: { label: 'Amount', modelValue: 100 }, global: { plugins: plugins() } })
    const input = wrapper.find('input')
    // The attribute is sampled three times: after mounting, after the page changes the value and
    // after typing. It must be absent each time, while the property still follows the typing.
    const seen = [input.attributes('value')]
    await wrapper.setProps({ modelValue: 7 })
    seen.push(input.attributes('value'))
    await input.setValue('3')
    seen.push(input.attributes('value'))
    expect([seen, input.element.value]).toEqual([[undefined, undefined, undefined], '3'])
  })
})

describe('a tool form', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with submitted=%s emits %i submit on Enter', async (submitted, count) => {
    const wrapper = mount(ToolForm, { props: { submitted }, slots: { default: '<input name="a">' } })
    await wrapper.find('form').trigger('submit')
    // A wrapper that emitted nothing returns undefined here, so the fallback gives the zero case a
    // list to measure.
    expect(wrapper.emitted('submit') ?? []).toHaveLength(count)
  })
})
