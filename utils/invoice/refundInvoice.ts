import type { Invoice } from '../salesRecords'
import type { SalesBackend } from './salesBackend'

export type RefundOutcome = { refunded: true; invoice: Invoice } | { refunded: false; invoice: Invoice }

/**
 * Pays a return out: `paid` becomes its `totalAmount` and its type "returned". The return is read
 * first; one that is no longer open (refunded or taken as credit in another window) is left as it
 * is and answered as read, so it is never paid twice. Stock does not change.
 */
export async function refundReturn(backend: SalesBackend, returnId: string): Promise<RefundOutcome> {
  const { databases, config } = backend
  const args = [config.appwriteDatabase, config.appwriteCollectionInvoices, returnId] as const
  const current = await databases.getDocument<Invoice>(...args)
  if (current.type !== 'return') return { refunded: false, invoice: current }
  const invoice = await databases.updateDocument<Invoice>(...args, { paid: current.totalAmount, type: 'returned' })
  return { refunded: true, invoice }
}
