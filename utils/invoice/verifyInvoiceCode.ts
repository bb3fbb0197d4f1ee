import * as v from 'valibot'
import { callEncrypter } from '../callEncrypter'
import type { SalesBackend } from './salesBackend'
import { isDocumentId } from '../isDocumentId'

/** A verification code as typed: at least 32 letters, digits, "/", "+" or "=". */
export const verificationCodeRule = v.pipe(
  v.string('must-be-at-least-32-characters'),
  v.minLength(32, 'must-be-at-least-32-characters'),
  v.regex(/^[A-Za-z0-9/+=]*$/, 'only-letters-digits-and-are-allowed'),
)

export type VerifyOutcome = { found: true; invoiceId: string } | { found: false; refusal: string }

/**
 * Turns a code back into its invoice's id and checks that the invoice exists. A failed function
 * call or an answer that is no JSON object rejects.
 */
export async function verifyInvoiceCode(backend: SalesBackend, code: string): Promise<VerifyOutcome> {
  if (!code) return { found: false, refusal: 'no-verification-code-provided' }
  const { databases, functions, config } = backend
  const reply = await callEncrypter(functions, config.appwriteFunctionsEncrypter, 'decrypt', code)
  if (reply.error !== undefined || !reply.text) return { found: false, refusal: 'verification-failed' }
  // The id goes into a request path: only in the backend's id form.
  if (!isDocumentId(reply.text)) return { found: false, refusal: 'invoice-not-found' }
  try {
    await databases.getDocument(config.appwriteDatabase, config.appwriteCollectionInvoices, reply.text)
  } catch {
    return { found: false, refusal: 'invoice-not-found' }
  }
  return { found: true, invoiceId: reply.text }
}
