// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { Icon, getIcon } from '@iconify/vue'
import { addOwnIcon } from '../../app/ownIcons'
import { parseSvg } from '../../app/ownIconSvg'

/**
 * Resolved from the working directory, so this too expects the tests to run from the project root.
 */
const iconDir = path.resolve('public/my-icons')
/**
 * The names come from the files themselves, less the four characters of ".svg", so a new drawing
 * joins the tests below without a change here. Sorting keeps their order independent of the file
 * system.
 */
const ownIconNames = readdirSync(iconDir).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4)).sort()
/**
 * Puts each file through two steps: parseSvg takes out the size and inner markup, and addOwnIcon
 * registers them under the file's name, which getIcon then finds behind the my-icon: prefix. A
 * file that parseSvg rejects stops the loop and fails the setup of the whole suite.
 */
const registerOwnIcons = () => {
  for (const name of ownIconNames) addOwnIcon(name, parseSvg(readFileSync(path.join(iconDir, `${name}.svg`), 'utf8')))
}

// Every name the screens draw.
const REQUIRED = `ant-design-rise-outlined carbon-calendar carbon-stack-limitation clarity-bar-code-line
famicons-layers flowbite-user-add-solid flowbite-users-solid fluent-arrow-growth-filled
fluent-building-bank-link-filled fluent-document-multiple-percent-filled fluent-emoji-alarm-clock
fluent-emoji-balance-scale fluent-emoji-bookmark fluent-emoji-input-numbers fluent-emoji-money-with-wings
fluent-payment-regular fluent-play-filled fluent-product-catalog fluent-quantity fluent-savings-regular
fluent-text-description-filled garden-reload-fill gg-infinity goodfirms gravity-ui-circle-check
healthicons-dollar heroicons-at-symbol-solid heroicons-calendar-days-solid heroicons-circle-stack-solid
heroicons-magnifying-glass-solid heroicons-moon-solid heroicons-receipt-refund heroicons-solid-sun
heroicons-trash heroicons-x-mark-solid hugeicons-charity hugeicons-file-not-found hugeicons-home
hugeicons-invoice hugeicons-invoice-cash hugeicons-license-draft hugeicons-money hugeicons-money-add
hugeicons-payment hugeicons-reverse-withdrawal hugeicons-row-delete hugeicons-taxes
ic-baseline-auto-fix-normal ic-baseline-auto-fix-off icon-park-solid-insert-card iconamoon-sign-percent-bold
jam-layers-f lets-icons-refund-back line-md-chevron-small-down line-md-speed-loop line-md-sunny-filled-loop
line-md-uploading-loop lsicon-setting-filled material-symbols-close-small-rounded
material-symbols-light-account-box-outline material-symbols-light-business-center-outline
material-symbols-light-hourglass-outline-rounded material-symbols-title-rounded mdi-elevation-decline
mdi-hand-coin-outline mingcute-android-fill mingcute-linux-fill mingcute-plus-fill mingcute-refresh-fill
mingcute-windows-fill mynaui-layers-one-solid pepicons-pop-arrow-right ph-address-book qlementine-icons-rename
ri-dashboard-fill si-lock-alt-line simple-icons-trustpilot solar-add-folder-bold solar-box-minimalistic-outline
solar-calculator-linear solar-card-bold solar-chart-bold solar-chart-square-linear solar-close-square-outline
solar-danger-triangle-linear solar-document-add-bold solar-folder-open-bold solar-folder-outline
solar-heart-linear solar-object-scan-bold solar-paperclip-bold solar-pen-bold solar-phone-rounded-broken
solar-pie-chart-outline solar-printer-bold solar-printer-minimalistic-bold solar-ruler-cross-pen-outline
solar-sale-square-outline solar-trash-bin-bold solar-user-cross-bold solar-user-id-linear
solar-users-group-rounded-outline solar-wad-of-money-bold solar-wallet-money-bold solar-wallet-money-outline
stash-invoice streamline-discount-percent-coupon streamline-sign-hashtag-solid streamline-subscription-cashflow
tabler-ruler-measure tabler-stairs-up uil-money-insert whatsapp
material-symbols-light-all-inbox-rounded material-symbols-light-vpn-key-outline
material-symbols-scan-delete-rounded`.split(/\s+/)

// A colour written into the drawing: hex, rgb()/hsl() or a named paint other than these.
const OWN_COLOUR = /(?:fill|stroke|stop-color|color)(?:="|:\s*)(?!none|currentColor|url\(|inherit|transparent)[#a-z]/i
// Masks (white shows, black hides) and the animations' fill="freeze" are no paint.
const paints = (body: string) => body.replace(/<mask\b[\s\S]*?<\/mask>/g, '').replace(/\bfill="(?:freeze|remove)"/g, '')

// Iconify keeps registered icons in module state, so once is enough for all tests here. The
// it.each tables do not wait for this hook: they are filled from names while the tests are being
// collected.
beforeAll(() => registerOwnIcons())

// Removes the fetch spy even when a drawing test fails before its end.
afterEach(() => vi.restoreAllMocks())

describe('own icon set', () => {
  // This list is fixed and not read from the folder, so a drawing that is deleted or renamed fails
  // here instead of quietly dropping out of the tests.
  it.each(REQUIRED)('registers %s with a drawing and a size', (name) => {
    expect(ownIconNames).toContain(name)
    // For a name that is not registered, the optional chaining below leads to a failed match
    // instead of a TypeError.
    const icon = getIcon(`my-icon:${name}`)
    expect(icon?.body).toMatch(/<[a-z]/)
    expect(icon?.width).toBeGreaterThan(0)
    expect(icon?.height).toBeGreaterThan(0)
  })

  it('keeps the set when registered again', () => {
    // The second round meets names already in the store; they must remain available afterwards.
    registerOwnIcons()
    expect(getIcon('my-icon:carbon-calendar')?.body).toContain('currentColor')
  })

  it.each([
    ['ant-design-rise-outlined', 1024, 1024],
    ['famicons-layers', 512, 512],
    ['clarity-bar-code-line', 36, 36],
    ['fluent-emoji-alarm-clock', 32, 32],
    ['heroicons-moon-solid', 24, 24],
    ['streamline-sign-hashtag-solid', 14, 14],
  ])('keeps the drawing box of %s (%i × %i)', (name, width, height) => {
    // An origin of 0,0 matters as much as the size, since the drawing test below expects each
    // viewBox to start there.
    expect(getIcon(`my-icon:${name}`)).toMatchObject({ width, height, left: 0, top: 0 })
  })

  // The name decides what is expected: fluent-emoji- drawings bring their own colours, all others
  // take the colour of the surrounding text.
  it.each(ownIconNames.map((name) => [name, name.startsWith('fluent-emoji-')] as const))(
    '%s keeps colours of its own: %s',
    (name, ownColours) => {
      const body = paints(getIcon(`my-icon:${name}`)!.body)
      // A value like fill="#fff" or stroke="red" matches, while fill="none" and
      // fill="currentColor" are excluded by the lookahead. The pattern has no g flag, so test()
      // carries no position over from one icon to the next.
      expect(OWN_COLOUR.test(body)).toBe(ownColours)
      // The opposite is checked too: an emoji must not mix in currentColor, and a plain icon that
      // names no paint at all fails, because it would be drawn black whatever the text colour.
      expect(body.includes('currentColor')).toBe(!ownColours)
    },
  )

  it.each(ownIconNames)('draws %s with no request', async (name) => {
    // The spy records calls and still passes them on. Iconify asks its API for icons it does not
    // hold, so a call would mean that the name was missing from the store.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const wrapper = mount(() => h('span', { style: 'color: red' }, [h(Icon, { icon: `my-icon:${name}` })]))
    // Leaves the icon component one tick for an update after mounting, before the svg is looked
    // up.
    await nextTick()
    const { width, height } = getIcon(`my-icon:${name}`)!
    // The box drawn must be the one registered, otherwise the drawing would be cropped or scaled
    // wrongly.
    expect(wrapper.find('svg').attributes('viewBox')).toBe(`0 0 ${width} ${height}`)
    expect(fetch).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 20" width="36" height="20"><path d="M0 0h1"/></svg>\n', 36, 20],
    ['<svg viewBox="0 0 28 14"><g><path d="M0 0"/></g></svg>', 28, 14],
  ])('reads the size and inner markup of a file', (source, width, height) => {
    // The size can come from the viewBox alone: the second source has no width or height and still
    // gives 28 by 14.
    const icon = parseSvg(source)
    // The pattern is anchored at both ends, so the newline that closes the first source must not
    // end up in the body.
    expect(icon).toEqual({ width, height, body: expect.stringMatching(/^<[a-z][\s\S]*>$/) })
    // The outer svg tags have to go, because the icon component wraps the body in an svg element
    // of its own.
    expect(icon.body).not.toMatch(/<\/?svg/)
  })

  it.each(['<path d="M0 0"/>', '<svg><path d="M0 0"/></svg>'])('rejects %s', (source) => {
    // One source lacks the svg element and the other a viewBox; both must throw instead of giving
    // an icon without a size. The arrow function lets expect catch the error.
    expect(() => parseSvg(source)).toThrow()
  })
})
