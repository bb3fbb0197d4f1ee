import { Query, type Databases } from 'appwrite'
import type { PublicConfig } from '~/app/runtimeConfig'
import { makeDocumentId } from '~/utils/makeDocumentId'
import { roundIt } from '~/utils/roundIt'
import { listPeriodInvoices } from './periodInvoices'
import {
  ENTRY_KINDS,
  computeFigures,
  dayText,
  entrySum,
  vatSum,
  vatsAfterAllowance,
  type EntryKind,
  type PeriodInvoice,
  type Statement,
  type StatementEntry,
} from './records'

export type StatementConfig = Pick<
  PublicConfig,
  'appwriteDatabase' | 'appwriteCollectionInvoices' | 'appwriteCollectionStatements' | 'appwriteCollectionExpenses' | 'appwriteCollectionWithdrawals'
>

/** What the statement operations talk to; the pages pass the application's, tests any SDK client. */
export interface StatementBackend {
  databases: Pick<Databases, 'listDocuments' | 'createDocument' | 'updateDocument' | 'deleteDocument'>
  config: StatementConfig
}

export interface DayRange {
  start: Date
  end: Date
}

/** Entries listed in one request; a statement's entries are listed afresh until none is left. */
const ENTRY_LIST_SIZE = 5000

/** A statement's sales and refunds, every one of its range. */
export function loadStatementInvoices(backend: StatementBackend, statement: Pick<Statement, 'startDate' | 'endDate'>): Promise<PeriodInvoice[]> {
  return listPeriodInvoices(
    { databases: backend.databases, databaseId: backend.config.appwriteDatabase, collectionId: backend.config.appwriteCollectionInvoices },
    { startDate: statement.startDate, endDate: statement.endDate, selection: 'sales-and-refunds' },
  )
}

/** A statement's expenses or withdrawals, newest first. */
export async function loadEntries(backend: StatementBackend, kind: EntryKind, statementId: string): Promise<StatementEntry[]> {
  const { documents } = await backend.databases.listDocuments(backend.config.appwriteDatabase, backend.config[ENTRY_KINDS[kind].collection], [
    Query.select(['title', 'amount', '$id']),
    Query.limit(ENTRY_LIST_SIZE),
    Query.equal('statementId', statementId),
    Query.orderDesc('$createdAt'),
  ])
  return documents as unknown as StatementEntry[]
}

function updateStatementDocument(backend: StatementBackend, id: string, data: Partial<Statement>): Promise<Statement> {
  return backend.databases.updateDocument<Statement>(backend.config.appwriteDatabase, backend.config.appwriteCollectionStatements, id, data)
}

/**
 * Creates a statement over the range and writes its figures, counting its sales and refunds as
 * every later computation does. A refused creation (a start or end date already taken) stores nothing.
 */
export async function createStatement(
  backend: StatementBackend,
  input: { title: string; note: string; range: DayRange; userId: string; taxRate: number | null | undefined },
): Promise<Statement> {
  const created = await backend.databases.createDocument<Statement>(
    backend.config.appwriteDatabase,
    backend.config.appwriteCollectionStatements,
    makeDocumentId(),
    { title: input.title, startDate: dayText(input.range.start), endDate: dayText(input.range.end), note: input.note, userId: input.userId },
  )
  const invoices = await loadStatementInvoices(backend, created)
  return updateStatementDocument(backend, created.$id, computeFigures(invoices, input.taxRate))
}

/** Writes the figures computed from the invoices with the statement's stored entry sums; nothing without both. */
export async function recomputeStatement(
  backend: StatementBackend,
  statement: Statement | null,
  invoices: readonly PeriodInvoice[] | null,
  taxRate: number | null | undefined,
): Promise<Statement | null> {
  if (!statement || !invoices) return null
  return updateStatementDocument(backend, statement.$id, computeFigures(invoices, taxRate, statement.expenses ?? 0, statement.withdrawals ?? 0))
}

/** A statement as last written, with the invoices its figures were computed from. */
export interface ComputedStatement {
  statement: Statement
  invoices: PeriodInvoice[]
}

/** The refresh: the statement's invoices read again, then its figures computed from them. */
export async function refreshStatement(backend: StatementBackend, statement: Statement, taxRate: number | null | undefined): Promise<ComputedStatement> {
  const invoices = await loadStatementInvoices(backend, statement)
  return { statement: (await recomputeStatement(backend, statement, invoices, taxRate))!, invoices }
}

export interface EntryChange {
  kind: EntryKind
  statement: Statement
  /** The page's sales and refunds, whose VAT the entries are set against. */
  invoices: readonly PeriodInvoice[]
  taxRate: number | null | undefined
}

/** After an entry was added or deleted: the kind's list read afresh, its sum and the VAT left written. */
async function settleEntries(backend: StatementBackend, change: EntryChange): Promise<{ entries: StatementEntry[]; statement: Statement }> {
  const { kind, statement, invoices, taxRate } = change
  const entries = await loadEntries(backend, kind, statement.$id)
  const sum = entrySum(entries)
  const other = statement[ENTRY_KINDS[kind].other] ?? 0
  const updated = await updateStatementDocument(backend, statement.$id, {
    [ENTRY_KINDS[kind].sum]: sum,
    vats: vatsAfterAllowance(vatSum(invoices), other + sum, taxRate),
  })
  return { entries, statement: updated }
}

/**
 * Adds an expense or withdrawal; `created` runs as soon as the entry is stored, before the sums
 * are written.
 */
export async function addEntry(
  backend: StatementBackend,
  change: EntryChange,
  entry: { title: string; amount: number },
  created?: () => void,
): Promise<{ entries: StatementEntry[]; statement: Statement }> {
  await backend.databases.createDocument(backend.config.appwriteDatabase, backend.config[ENTRY_KINDS[change.kind].collection], makeDocumentId(), {
    title: entry.title,
    amount: roundIt(entry.amount),
    statementId: change.statement.$id,
  })
  created?.()
  return settleEntries(backend, change)
}

/** Deletes an expense or withdrawal; `deleted` runs as soon as it is gone, before the sums are written. */
export async function deleteEntry(
  backend: StatementBackend,
  change: EntryChange,
  entryId: string,
  deleted?: () => void,
): Promise<{ entries: StatementEntry[]; statement: Statement }> {
  await backend.databases.deleteDocument(backend.config.appwriteDatabase, backend.config[ENTRY_KINDS[change.kind].collection], entryId)
  deleted?.()
  return settleEntries(backend, change)
}

/**
 * Changes a statement's title, range and note, then computes its figures over the invoices of the
 * new range. `updated` gets the statement as soon as the change is stored.
 */
export async function updateStatement(
  backend: StatementBackend,
  statement: Statement,
  input: { title: string; note: string; range: DayRange; taxRate: number | null | undefined },
  updated?: (statement: Statement) => void,
): Promise<ComputedStatement> {
  const changed = await updateStatementDocument(backend, statement.$id, {
    title: input.title,
    startDate: dayText(input.range.start),
    endDate: dayText(input.range.end),
    note: input.note,
  })
  updated?.(changed)
  const invoices = await loadStatementInvoices(backend, changed)
  return { statement: (await recomputeStatement(backend, changed, invoices, input.taxRate))!, invoices }
}

/** How a statement's deletion ended: all gone, or the statement gone and some of its entries left. */
export type DeletionOutcome = 'deleted' | 'entries-left'

/**
 * Deletes the statement, then its expenses and withdrawals, listed afresh by the statement's id
 * until none is left. A refused statement deletion fails and deletes nothing; entries that cannot
 * be deleted stay behind, unreachable without their statement.
 */
export async function deleteStatement(backend: StatementBackend, statementId: string): Promise<DeletionOutcome> {
  const { databases, config } = backend
  await databases.deleteDocument(config.appwriteDatabase, config.appwriteCollectionStatements, statementId)
  try {
    for (const kind of Object.keys(ENTRY_KINDS) as EntryKind[]) {
      for (;;) {
        const entries = await loadEntries(backend, kind, statementId)
        if (entries.length === 0) break
        for (const entry of entries) await databases.deleteDocument(config.appwriteDatabase, config[ENTRY_KINDS[kind].collection], entry.$id)
      }
    }
    return 'deleted'
  } catch {
    return 'entries-left'
  }
}
