import { Query } from 'appwrite'
import type { SalesBackend } from './salesBackend'
import { LINES_PAGE } from './invoiceLines'
import { isGone, writeAll } from './writeSteps'

/**
 * Deletes an invoice with all its lines: the lines first, listed by the invoice and deleted a page
 * at a time until none is left, the invoice last. A failure part way leaves the invoice in place
 * for a second delete, never lines without their invoice; what was already gone counts as done.
 * Stock, a return made from the invoice and a return's original stay as they are.
 */
export async function deleteInvoiceWithLines(backend: SalesBackend, invoiceId: string): Promise<void> {
  const { databases, config } = backend
  const deleted = new Set<string>()
  for (;;) {
    const { documents } = await databases.listDocuments(config.appwriteDatabase, config.appwriteCollectionSales, [
      Query.select(['$id']),
      Query.equal('invoiceId', invoiceId),
      Query.limit(LINES_PAGE),
    ])
    if (documents.length === 0) break
    const ids = documents.map((line) => line.$id)
    // A line listed again after its delete arrived would make this loop endless.
    if (ids.some((id) => deleted.has(id))) throw new Error('Deleted invoice lines are still listed.')
    await writeAll(ids, (id) => databases.deleteDocument(config.appwriteDatabase, config.appwriteCollectionSales, id), deleted, isGone)
  }
  try {
    await databases.deleteDocument(config.appwriteDatabase, config.appwriteCollectionInvoices, invoiceId)
  } catch (failure) {
    if (!isGone(failure)) throw failure
  }
}
