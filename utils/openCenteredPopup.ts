import { isInsideMobileShell, openInAppBrowser } from './mobileShell'

const WIDTH = 800
const HEIGHT = 600

/** One window per name: opening a name again loads the new address into the window already open. */
export type PopupName = 'PrintInvoice' | 'GoogleSignIn'

/**
 * Opens `url` in an 800 by 600 window named `windowName`, centred over the current window (the
 * position keeps its half pixels). With `useInAppBrowser`, inside the mobile shell the address goes
 * to the in-app browser instead. A popup that the web view blocks is not reported.
 */
export function openCenteredPopup(url: string, windowName: PopupName, useInAppBrowser: boolean): void {
  if (useInAppBrowser && isInsideMobileShell()) {
    openInAppBrowser(url)
    return
  }
  const left = window.screenX + (window.outerWidth - WIDTH) / 2
  const top = window.screenY + (window.outerHeight - HEIGHT) / 2
  window.open(url, windowName, `width=${WIDTH},height=${HEIGHT},left=${left},top=${top},resizable=yes,scrollbars=yes`)
}
