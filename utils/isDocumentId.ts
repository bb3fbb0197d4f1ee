/** The form of a backend document id: a letter or digit, then up to 35 letters, digits, ".", "_" or "-". */
const DOCUMENT_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,35}$/

/** Whether a text from outside (a route parameter, a function's reply) may go into a request path as a document id. */
export function isDocumentId(id: unknown): id is string {
  return typeof id === 'string' && DOCUMENT_ID.test(id)
}
