import { computed, ref } from 'vue'
import { Query } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { listPeriodInvoices } from './periodInvoices'
import { ENTRY_KINDS, type EntryKind, type PeriodInvoice, type Statement, type StatementEntry } from './records'
import { REPORT_STATEMENTS, reportTotals, type ReportTotals } from './reports'

/** An expense or withdrawal as a report lists it. */
export type ReportEntry = Pick<StatementEntry, 'title' | 'amount'>

/**
 * The lists of a report over a range of days: its statements (those wholly inside the range, the
 * earliest 30), their totals, then the period's sales and the statements' expenses and withdrawals
 * side by side. A list whose load fails is empty. A load for an older range never replaces the
 * lists of a newer one. `shownAs` is how invoice creation times are written.
 */
export function useReportData(shownAs: 'date-time' | 'date') {
  const { databases } = useAppwrite()
  const config = useRuntimeConfig().public
  const databaseId = config.appwriteDatabase

  const statements = ref<Statement[] | null>(null)
  const invoices = ref<PeriodInvoice[] | null>(null)
  const expenses = ref<ReportEntry[] | null>(null)
  const withdrawals = ref<ReportEntry[] | null>(null)
  /** True from a range's request until all of its lists have arrived or failed. */
  const loading = ref(false)
  /** True once a range's lists have all settled. */
  const settled = ref(false)
  const totals = computed<ReportTotals>(() => reportTotals(statements.value))

  let generation = 0

  async function listStatements(start: string, end: string): Promise<Statement[]> {
    const { documents } = await databases.listDocuments<Statement>(databaseId, config.appwriteCollectionStatements, [
      Query.orderAsc('startDate'),
      Query.orderAsc('$createdAt'),
      Query.limit(REPORT_STATEMENTS),
      Query.greaterThanEqual('startDate', start),
      Query.lessThanEqual('endDate', end),
    ])
    return documents
  }

  function listInvoices(t: ReportTotals): Promise<PeriodInvoice[]> {
    if (!t.smallestStartDate || !t.highestEndDate) return Promise.resolve([])
    return listPeriodInvoices(
      { databases, databaseId, collectionId: config.appwriteCollectionInvoices },
      { startDate: t.smallestStartDate, endDate: t.highestEndDate, selection: 'sales', shownAs },
    )
  }

  // At most 30 statement ids: one query holds them all.
  async function listEntries(kind: EntryKind, ids: string[]): Promise<ReportEntry[]> {
    if (!ids.length) return []
    const { documents } = await databases.listDocuments(databaseId, config[ENTRY_KINDS[kind].collection], [
      Query.select(['title', 'amount']),
      Query.limit(5000),
      Query.contains('statementId', ids),
      Query.orderDesc('$createdAt'),
    ])
    return documents as unknown as ReportEntry[]
  }

  /** Loads the report of the days from `start` to `end` ("yyyy-MM-dd"); without an end there is none. */
  async function load(start: string, end: string | undefined): Promise<void> {
    const mine = ++generation
    const current = () => mine === generation
    loading.value = true
    settled.value = false
    const list = end === undefined ? [] : await listStatements(start, end).catch(() => [])
    if (!current()) return
    statements.value = list
    invoices.value = expenses.value = withdrawals.value = null
    const ids = list.map((s) => s.$id)
    const fill = async <T>(target: { value: T[] | null }, work: Promise<T[]>) => {
      const rows = await work.catch(() => [] as T[])
      if (current()) target.value = rows
    }
    await Promise.all([
      fill(invoices, listInvoices(totals.value)),
      fill(expenses, listEntries('expense', ids)),
      fill(withdrawals, listEntries('withdrawal', ids)),
    ])
    if (!current()) return
    loading.value = false
    settled.value = true
  }

  return { statements, totals, invoices, expenses, withdrawals, loading, settled, load }
}
