/** The visitor's answer to the cookie banner, kept in this browser's local storage. */
const KEY = 'cookiesAccepted'

type Store = Pick<Storage, 'getItem' | 'setItem'>

function browserStorage(): Store | null {
  try {
    return window.localStorage
  } catch {
    // Storage switched off by the browser: reading the property itself throws.
    return null
  }
}

/** Whether the visitor has answered the banner before: any stored value counts. */
export function hasCookieChoice(storage: Store | null = browserStorage()): boolean {
  try {
    return storage?.getItem(KEY) != null
  } catch {
    return false
  }
}

/**
 * Keeps "true" for accept and "false" for close. Where the browser keeps nothing the banner still
 * closes; it only comes back on the next visit.
 */
export function storeCookieChoice(accepted: boolean, storage: Store | null = browserStorage()): void {
  try {
    storage?.setItem(KEY, String(accepted))
  } catch {
    // A full or refused storage: nothing more to do.
  }
}
