// Backend document ids: a letter or digit, then up to 35 letters, digits, ".", "_" or "-".
const DOCUMENT_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,35}$/

/** Whether a text from outside (a route parameter) may name a document in a request path. */
export function isDocumentId(value: unknown): value is string {
  return typeof value === 'string' && DOCUMENT_ID.test(value)
}
