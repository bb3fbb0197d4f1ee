import { Query, type Databases, type Models } from 'appwrite'
import { PERIOD_INVOICE_FIELDS, dayAfter, leftoverOf, localTimeText, type PeriodInvoice } from './records'

/** Which invoices a period counts: sales and refunds (statements), or sales alone (reports). */
export type PeriodSelection = 'sales-and-refunds' | 'sales'

export interface PeriodQuery {
  /** First day, "yyyy-MM-dd". */
  startDate: string
  /** Last day, "yyyy-MM-dd"; the range ends where the next calendar day starts (UTC, on the backend). */
  endDate: string
  selection: PeriodSelection
  /** How the creation time is shown: local "yyyy-MM-dd HH:mm:ss" (the default) or "yyyy-MM-dd". */
  shownAs?: 'date-time' | 'date'
  /** Documents asked for per request. */
  pageSize?: number
}

/** A collection to list from; named for the invoices, its first use. */
export interface InvoiceSource {
  databases: Pick<Databases, 'listDocuments'>
  databaseId: string
  collectionId: string
}

export const PERIOD_PAGE_SIZE = 5000

/** The query texts of one page of a period's invoices, after the document `cursor` when given. */
export function periodQueries(query: PeriodQuery, cursor: string | null): string[] {
  const sales = query.selection === 'sales'
  const fields = sales ? PERIOD_INVOICE_FIELDS.filter((f) => f !== 'refInvoice') : [...PERIOD_INVOICE_FIELDS]
  return [
    Query.select([...fields, '$id']),
    Query.limit(query.pageSize ?? PERIOD_PAGE_SIZE),
    Query.contains('type', sales ? ['cash', 'card', 'transfer'] : ['cash', 'card', 'transfer', 'returned']),
    ...(sales ? [] : [Query.isNull('refInvoice')]),
    Query.greaterThanEqual('$createdAt', query.startDate),
    Query.lessThan('$createdAt', dayAfter(query.endDate)),
    // The only order: a cursor is compared on the first order alone, so a second one would make
    // pages skip or repeat invoices created at the same time.
    Query.orderDesc('$createdAt'),
    ...(cursor ? [Query.cursorAfter(cursor)] : []),
  ]
}

type StoredPeriodInvoice = Omit<PeriodInvoice, 'leftover'>

/** Newest first; invoices of one creation time by number, highest first. */
function newestFirst(a: StoredPeriodInvoice, b: StoredPeriodInvoice): number {
  if (a.$createdAt !== b.$createdAt) return a.$createdAt < b.$createdAt ? 1 : -1
  return a.number === b.number ? 0 : a.number < b.number ? 1 : -1
}

/**
 * Every document that a list of queries finds, page after page by `cursorAfter` until the backend
 * answers an empty page, each kept once (by `$id`) however pages and equal creation times fall, in
 * the order the pages brought them. `queries` gives a page's queries after the document `cursor`;
 * they must select `$id`.
 */
export async function listEveryPage<T extends { $id: string }>(
  source: InvoiceSource,
  queries: (cursor: string | null) => string[],
): Promise<T[]> {
  const held = new Map<string, T>()
  let cursor: string | null = null
  for (;;) {
    const answer: { documents: T[] } = await source.databases.listDocuments<T & Models.Document>(source.databaseId, source.collectionId, queries(cursor))
    const page = answer.documents
    if (page.length === 0) break
    for (const doc of page) if (!held.has(doc.$id)) held.set(doc.$id, doc)
    cursor = page[page.length - 1].$id
  }
  return [...held.values()]
}

/**
 * Every invoice of a period, each counted once. The rows carry their unpaid remainder and their
 * creation time as local text.
 */
export async function listPeriodInvoices(source: InvoiceSource, query: PeriodQuery): Promise<PeriodInvoice[]> {
  const held = await listEveryPage<StoredPeriodInvoice>(source, (cursor) => periodQueries(query, cursor))
  const withTime = query.shownAs !== 'date'
  return held.sort(newestFirst).map((invoice) => ({
    ...invoice,
    leftover: leftoverOf(invoice),
    $createdAt: localTimeText(invoice.$createdAt, withTime),
  }))
}
