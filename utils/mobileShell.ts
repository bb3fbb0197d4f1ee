/**
 * The bridge to our native mobile shell. The shell injects `window.brindlowShell` into its web view
 * before the page's scripts run; that object is the whole seam, and a page in an ordinary browser
 * finds no such global. Only what the application needs is read from it, and only after checking
 * its shape, so a missing or half-made bridge counts as "not inside the shell".
 */
export interface MobileShellBridge {
  /** Opens the address in the shell's in-app browser, over the application. */
  openInAppBrowser(url: string): void
}

declare global {
  interface Window {
    brindlowShell?: Partial<MobileShellBridge>
  }
}

function bridge(): MobileShellBridge | null {
  if (typeof window === 'undefined') return null
  const shell = window.brindlowShell
  return shell && typeof shell.openInAppBrowser === 'function' ? (shell as MobileShellBridge) : null
}

export function isInsideMobileShell(): boolean {
  return bridge() !== null
}

/** Hands the address to the in-app browser; outside the shell nothing opens and the answer is false. */
export function openInAppBrowser(url: string): boolean {
  const shell = bridge()
  if (!shell) return false
  // Called as a method: native bridge objects often need their own `this`.
  shell.openInAppBrowser(url)
  return true
}
