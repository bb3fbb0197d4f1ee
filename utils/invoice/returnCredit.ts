import { Query } from 'appwrite'
import { callEncrypter } from '~/utils/callEncrypter'
import type { Invoice } from '~/utils/salesRecords'
import type { SalesBackend } from './salesBackend'

// lookUpReturnCredit(backend, text) finds the unsettled return the credit field names, by its
// verification code or by its number, and the discount it gives.

export interface ReturnCredit {
  credit: Invoice | null
  /** The return's price, which the new sale takes off; 0 without a credit. */
  discount: number
}

const NO_CREDIT: ReturnCredit = { credit: null, discount: 0 }

/** The id a verification code stands for, or "" when the text is no code of the encrypter. */
async function decryptedId(backend: SalesBackend, code: string): Promise<string> {
  const reply = await callEncrypter(backend.functions, backend.config.appwriteFunctionsEncrypter, 'decrypt', code)
  return reply.error === undefined && typeof reply.text === 'string' ? reply.text : ''
}

/**
 * The newest invoice of type exactly "return", of any customer, whose number is the typed text or
 * whose $id the text decrypts to. A text that is no code is still searched as a return number.
 * Any failure gives no credit.
 */
export async function lookUpReturnCredit(backend: SalesBackend, text: string): Promise<ReturnCredit> {
  if (text === '') return NO_CREDIT
  const typed = text.trim()
  try {
    const id = await decryptedId(backend, typed)
    const { documents } = await backend.databases.listDocuments<Invoice>(
      backend.config.appwriteDatabase,
      backend.config.appwriteCollectionInvoices,
      [
        Query.orderDesc('$createdAt'),
        Query.limit(1),
        Query.equal('type', 'return'),
        Query.or([Query.equal('number', typed), Query.equal('$id', id)]),
      ],
    )
    const credit = documents[0] ?? null
    return credit ? { credit, discount: credit.totalPrice ?? 0 } : NO_CREDIT
  } catch {
    return NO_CREDIT
  }
}
