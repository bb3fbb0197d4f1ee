/**
 * Reads and writes one cookie at a time, percent-encoding values but not names, which both
 * functions use as they stand.
 */
export interface CookieAttributes {
  path?: string
  expires?: Date
  sameSite?: 'Strict' | 'Lax' | 'None'
  secure?: boolean
}

/** The value of a cookie of this document, or undefined when it is not set. */
export function readCookie(name: string, doc: Document = document): string | undefined {
  for (const pair of doc.cookie ? doc.cookie.split('; ') : []) {
    // Only the first "=" splits the pair, so "a=b=c" gives the value "b=c".
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key !== name) continue
    const value = at < 0 ? '' : pair.slice(at + 1)
    try {
      return decodeURIComponent(value)
    } catch {
      // A malformed escape such as "50%" makes decoding throw, so the raw text is returned.
      return value
    }
  }
  return undefined
}

export function writeCookie(name: string, value: string, attributes: CookieAttributes = {}, doc: Document = document): void {
  const parts = [`${name}=${encodeURIComponent(value)}`, `Path=${attributes.path ?? '/'}`]
  // Without `expires` this is a session cookie; a past date removes it.
  if (attributes.expires) parts.push(`Expires=${attributes.expires.toUTCString()}`)
  if (attributes.sameSite) parts.push(`SameSite=${attributes.sameSite}`)
  if (attributes.secure) parts.push('Secure')
  doc.cookie = parts.join('; ')
}
