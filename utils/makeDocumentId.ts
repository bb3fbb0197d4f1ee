/**
 * A new record or file id: the Unix seconds in lower-case hexadecimal, the milliseconds in
 * hexadecimal padded to five digits, and seven random hexadecimal digits (20 characters today).
 */
export function makeDocumentId(now: number = Date.now(), random: () => number = Math.random): string {
  const seconds = Math.floor(now / 1000).toString(16)
  const millis = (now % 1000).toString(16).padStart(5, '0')
  const tail = Array.from({ length: 7 }, () => Math.floor(random() * 16).toString(16)).join('')
  return seconds + millis + tail
}
