import { Query } from 'appwrite'
import { chunked, QUERY_VALUES } from '~/utils/queryValues'
import type { Invoice } from '~/utils/salesRecords'
import type { SalesBackend } from './salesBackend'

// nextInvoiceNumber(number) counts an invoice number on by one; proposeInvoiceNumber(backend) is the
// number the editor proposes: the one after the newest sale's or draft's, stepping past numbers the
// account already has.

export const FIRST_NUMBER_BEFORE = 'INV-0000000'

const COUNTABLE = /^(.*-)([A-Za-z]+|\d+)$/

function nextLetters(suffix: string): string {
  const alphabet = /[A-Z]/.test(suffix) ? 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' : 'abcdefghijklmnopqrstuvwxyz'
  const letters = suffix.split('')
  let carry = 1
  for (let i = letters.length - 1; i >= 0 && carry; i--) {
    // A letter outside the alphabet (a small one in a capital suffix) counts as before its first.
    const position = alphabet.indexOf(letters[i]) + carry
    letters[i] = alphabet[position % 26]
    carry = position >= 26 ? 1 : 0
  }
  return (carry ? alphabet[0] : '') + letters.join('')
}

function nextDigits(suffix: string): string {
  return (BigInt(suffix) + 1n).toString().padStart(suffix.length, '0')
}

/** The number after `number`: its last run of digits or letters after a "-" counted on; any other number unchanged. */
export function nextInvoiceNumber(number: string): string {
  const match = COUNTABLE.exec(number)
  if (!match) return number
  const [, head, suffix] = match
  return head + (/^\d/.test(suffix) ? nextDigits(suffix) : nextLetters(suffix))
}

/** How far past the newest number the proposal looks for a free one. */
const SEARCHED_NUMBERS = 1000

/** The newest sale's or draft's number, of any customer; returns never count. */
async function newestNumber(backend: SalesBackend): Promise<string> {
  const { databases, config } = backend
  const { total, documents } = await databases.listDocuments<Invoice>(config.appwriteDatabase, config.appwriteCollectionInvoices, [
    Query.select(['number']),
    Query.orderDesc('$createdAt'),
    Query.orderDesc('number'),
    Query.notEqual('type', 'return'),
    Query.notEqual('type', 'returned'),
    Query.limit(1),
  ])
  return total > 0 && documents[0] ? documents[0].number : FIRST_NUMBER_BEFORE
}

/** The numbers among `candidates` that some invoice of the account already has. */
async function takenNumbers(backend: SalesBackend, candidates: string[]): Promise<Set<string>> {
  const { databases, config } = backend
  const taken = new Set<string>()
  for (const values of chunked(candidates)) {
    const { documents } = await databases.listDocuments<Invoice>(config.appwriteDatabase, config.appwriteCollectionInvoices, [
      Query.select(['number']),
      Query.equal('number', values),
      Query.limit(5000),
    ])
    for (const invoice of documents) taken.add(invoice.number)
  }
  return taken
}

/**
 * The number to propose: the one after the newest sale's or draft's, or past it the first that no
 * invoice has yet. A number that cannot be counted on is proposed unchanged.
 */
export async function proposeInvoiceNumber(backend: SalesBackend): Promise<string> {
  const newest = await newestNumber(backend)
  let candidate = nextInvoiceNumber(newest)
  if (candidate === newest) return candidate
  for (let searched = 0; searched < SEARCHED_NUMBERS; searched += QUERY_VALUES) {
    const candidates = [candidate]
    while (candidates.length < QUERY_VALUES) candidates.push(nextInvoiceNumber(candidates[candidates.length - 1]))
    const taken = await takenNumbers(backend, candidates)
    const free = candidates.find((number) => !taken.has(number))
    if (free) return free
    candidate = nextInvoiceNumber(candidates[candidates.length - 1])
  }
  return candidate
}
