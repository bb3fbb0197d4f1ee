/*
 * Checks where openCenteredPopup sends an address: to window.open, as an 800×600 window centred
 * over the current one, or to the in-app browser of the shell. The shell is used when the caller
 * asks for it and the bridge has a callable openInAppBrowser; the other cases fall back to
 * window.open. Geometry, spy and bridge are all globals, so they are set up before a test and
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openCenteredPopup } from '../../utils/openCenteredPopup'

const FEATURES_TAIL = ',resizable=yes,scrollbars=yes'

let open: MockInstance<typeof window.open>
/**
 * Read while the module loads, before a test moves the window, so that afterEach can put the real
 * values back.
 */
const saved = { screenX: window.screenX, screenY: window.screenY, outerWidth: window.outerWidth, outerHeight: window.outerHeight }

function placeWindow(screenX: number, screenY: number, outerWidth: number, outerHeight: number) {
  Object.assign(window, { screenX, screenY, outerWidth, outerHeight })
}

beforeEach(() => {
  // The mock keeps a real window from opening; null is also what a browser returns for a blocked
  // popup.
  open = vi.spyOn(window, 'open').mockReturnValue(null)
  placeWindow(0, 0, 1280, 800)
})
afterEach(() => {
  open.mockRestore()
  Object.assign(window, saved)
  delete window.brindlowShell
})

describe('openCenteredPopup', () => {
  it.each([
    { at: [0, 0], size: [1280, 800], left: '240', top: '100' },
    { at: [0, 0], size: [1281, 800], left: '240.5', top: '100' },
    { at: [100, 50], size: [1280, 801], left: '340', top: '150.5' },
    { at: [-1920, 30], size: [1280, 800], left: '-1680', top: '130' },
    { at: [0, 0], size: [600, 500], left: '-100', top: '-50' },
  ])('centres over a $size.0×$size.1 window at $at: left $left, top $top', ({ at, size, left, top }) => {
    // Each offset is the window's position plus half the size difference: at 100,50 with 1280×801,
    // left is 100 + 480/2 = 340 and top is 50 + 201/2 = 150.5. Halves are not rounded, and
    // negative results are passed on.
    placeWindow(at[0], at[1], size[0], size[1])
    openCenteredPopup('https://example.com/print', 'PrintInvoice', false)
    expect(open).toHaveBeenCalledWith(
      'https://example.com/print',
      'PrintInvoice',
      `width=800,height=600,left=${left},top=${top}${FEATURES_TAIL}`,
    )
  })

  it('opens a second address under the same name, so the window already open shows it', () => {
    // The in-app browser is asked for, but there is no shell here, so both calls reach
    // window.open.
    openCenteredPopup('/account/invoices/a/print-simple', 'PrintInvoice', true)
    openCenteredPopup('/account/invoices/b/print-simple', 'PrintInvoice', true)
    expect(open.mock.calls.map(([url, name]) => [url, name])).toEqual([
      ['/account/invoices/a/print-simple', 'PrintInvoice'],
      ['/account/invoices/b/print-simple', 'PrintInvoice'],
    ])
  })

  it.each([
    { where: 'inside the shell, asked for the in-app browser', shell: 'bridge', useInAppBrowser: true, inApp: true },
    { where: 'inside the shell, not asked for it', shell: 'bridge', useInAppBrowser: false, inApp: false },
    { where: 'in a browser, asked for it', shell: 'none', useInAppBrowser: true, inApp: false },
    { where: 'beside a bridge that cannot open addresses', shell: 'broken', useInAppBrowser: true, inApp: false },
  ] as const)('$where: in-app browser $inApp', ({ shell, useInAppBrowser, inApp }) => {
    const openInAppBrowser = vi.fn()
    if (shell === 'bridge') window.brindlowShell = { openInAppBrowser }
    // The property exists but is a string, so testing for its presence alone would not be enough.
    if (shell === 'broken') window.brindlowShell = { openInAppBrowser: 'yes' as never }
    openCenteredPopup('https://accounts.example.com/signin', 'GoogleSignIn', useInAppBrowser)
    if (inApp) {
      expect(openInAppBrowser).toHaveBeenCalledWith('https://accounts.example.com/signin')
      expect(open).not.toHaveBeenCalled()
    } else {
      expect(openInAppBrowser).not.toHaveBeenCalled()
      expect(open).toHaveBeenCalledWith('https://accounts.example.com/signin', 'GoogleSignIn', expect.any(String))
    }
  })
})
