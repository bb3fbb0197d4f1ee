import { Query } from 'appwrite'
import type { SaleLine } from '../salesRecords'
import type { SalesBackend } from './salesBackend'

/** Lines a request may ask for at once. */
export const LINES_PAGE = 5000

/** Every line of an invoice, whatever its count, in pages of 5,000 by `cursorAfter`. */
export async function allInvoiceLines(backend: SalesBackend, invoiceId: string): Promise<SaleLine[]> {
  const { databases, config } = backend
  const lines: SaleLine[] = []
  for (;;) {
    const cursor = lines.length ? [Query.cursorAfter(lines[lines.length - 1].$id)] : []
    const { documents } = await databases.listDocuments<SaleLine>(config.appwriteDatabase, config.appwriteCollectionSales, [
      Query.equal('invoiceId', invoiceId),
      Query.limit(LINES_PAGE),
      ...cursor,
    ])
    lines.push(...documents)
    if (documents.length < LINES_PAGE) return lines
  }
}
