/*
 * Holds the application's own menu link and plain button to the exact markup of the Nuxt UI button
 * they stand in for. Both are mounted with the same props, reduced to a comparable text and
 * compared as strings, so a difference in a class, an attribute or the inner markup fails the
 * test. Clicks are checked apart from the look, since equal markup says nothing about behaviour.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ui from '@nuxt/ui/vue-plugin'
import UButton from '@nuxt/ui/components/Button.vue'
import MenuLink from '../../components/MenuLink.vue'
import PlainButton from '../../components/PlainButton.vue'

// Wrappers attached to the document would otherwise pile up from one test to the next.
enableAutoUnmount(afterEach)

const ICON = 'my-icon:heroicons-moon-solid'

/** The link an element renders, as sorted attributes and inner markup without comments. */
function shape(link: Element | null): string {
  // A missing element becomes text too, so a comparison fails with a readable message instead of
  // an exception.
  if (!link) return 'no link'
  // Sorted because the order in which attributes were set does not affect the look.
  const attributes = [...link.attributes].map((a) => `${a.name}=${a.value}`).sort()
  // Vue leaves comment nodes as placeholders for empty branches, and these may differ between two
  // components that look the same.
  return `${link.tagName} ${attributes.join(' ')} :: ${link.innerHTML.replace(/<!--.*?-->/g, '')}`
}

async function render(node: () => ReturnType<typeof h>): Promise<string> {
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/a', '/b'].map((path) => ({ path, component: { render: () => null } })) })
  // The route is /a while the entries lead to /b, so neither link is current by its address and
  // the active prop alone decides.
  await router.push('/a')
  const wrapper = mount(defineComponent(() => node), { global: { plugins: [router, ui] }, attachTo: document.body })
  await flushPromises()
  // The component's root may be the link itself or an element around it, so both places are
  // searched.
  return shape(wrapper.element.closest('a, button') ?? wrapper.element.querySelector('a, button'))
}

// A menu entry drawn as the kit's button would draw it with the settings the menus used.
const asButton = (props: Record<string, unknown>, active: boolean) =>
  h(UButton as Component, { ...props, active, 'aria-current': active ? 'page' : undefined, color: 'neutral', variant: 'ghost', activeColor: 'primary', activeVariant: 'soft' })

describe('a menu link', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['a sidebar entry: label, icon, full width, start-aligned', { to: '/b', label: 'Customers', icon: ICON, block: true, class: 'justify-start' }],
    ['a bottom-bar entry: icon only, large, named by attributes', { to: '/b', icon: ICON, size: 'xl', 'aria-label': 'Customers', title: 'Customers' }],
    ['a header entry: label only, hidden on narrow windows', { to: '/b', label: 'Features', class: 'hidden md:inline-flex' }],
  ]
  for (const [name, props] of cases) {
    // Both states are compared, because the active colour and variant apply to the current entry
    // alone.
    for (const active of [false, true]) {
      it(`looks exactly as the kit's ghost button: ${name}${active ? ', current' : ''}`, async () => {
        const ours = await render(() => h(MenuLink as Component, { ...props, active }))
        // Guards the comparison below: if neither side rendered a link, both would read 'no link'
        // and count as equal.
        expect(ours).toContain('href=/b')
        expect(ours).toBe(await render(() => asButton(props, active)))
      })
    }
  }

  it('moves within the application when clicked', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/b'].map((path) => ({ path, component: { render: () => null } })) })
    await router.push('/')
    const wrapper = mount(MenuLink, { props: { to: '/b', label: 'B' }, global: { plugins: [router, ui] } })
    await wrapper.get('a').trigger('click')
    // Navigation is asynchronous, so the route is read after its promises have settled.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/b')
  })
})

describe('a plain button', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['the colour toggle: neutral ghost icon button', { icon: ICON, color: 'neutral', variant: 'ghost', 'aria-label': 'Switch' }],
    ['the colour toggle in the sidebar: labelled, full width, start-aligned', { icon: ICON, label: 'Dark Theme', color: 'neutral', variant: 'ghost', block: true, class: 'justify-start' }],
    ['the start button: large, solid, icon and label', { icon: ICON, label: 'Start', size: 'lg' }],
    ['the banner close: small ghost icon button', { icon: ICON, color: 'neutral', variant: 'ghost', size: 'sm', 'aria-label': 'Close' }],
    ['the banner answers: solid and outline, growing', { label: 'Accept', class: 'flex-1 justify-center' }],
    ['an outline button with an icon after its label', { label: 'Language', color: 'neutral', variant: 'outline', trailingIcon: ICON }],
  ]
  for (const [name, props] of cases) {
    it(`looks exactly as the kit's button: ${name}`, async () => {
      // Props go to both components untouched, so defaults that a case leaves out, such as the
      // size, have to agree as well.
      expect(await render(() => h(PlainButton as Component, props))).toBe(await render(() => h(UButton as Component, props)))
    })
  }

  it('hands clicks to its listener', async () => {
    let clicks = 0
    // The listener is passed as an attribute, so it has to reach the native button for the count
    // to move.
    const wrapper = mount(PlainButton, { props: { label: 'Go' }, attrs: { onClick: () => clicks++ }, global: { plugins: [ui] } })
    await wrapper.get('button').trigger('click')
    expect(clicks).toBe(1)
    // Without an explicit type, a button inside a form would submit it.
    expect(wrapper.get('button').attributes('type')).toBe('button')
  })
})
