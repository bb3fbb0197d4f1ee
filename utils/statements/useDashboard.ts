/*
 * Loads what a dashboard shows for the current and the previous month from the backend into Vue
 * refs. One function builds the requests as functions that send nothing until called; the loader
 * calls each once and returns the refs at once, still null, to be filled as answers arrive.
 * Expenses and withdrawals need the ids of this month's statements, so they alone wait for another
 * answer. Each list fails on its own and leaves the others untouched.
 */
import { ref, type Ref } from 'vue'
import { Query, type Databases } from 'appwrite'
import type { PublicConfig } from '~/app/runtimeConfig'
import type { SaleLine } from '~/utils/salesRecords'
import { dashboardMonths, lastDayOf } from './dashboard'
import { listEveryPage, listPeriodInvoices } from './periodInvoices'
import type { PeriodInvoice, Statement } from './records'
import type { ReportEntry } from './useReportData'

export type DashboardLine = Pick<SaleLine, '$id' | 'code' | 'title' | 'qty' | 'isReturn'>

export interface DashboardSource {
  databases: Pick<Databases, 'listDocuments'>
  config: Pick<
    PublicConfig,
    | 'appwriteDatabase'
    | 'appwriteCollectionStatements'
    | 'appwriteCollectionInvoices'
    | 'appwriteCollectionCustomers'
    | 'appwriteCollectionSales'
    | 'appwriteCollectionExpenses'
    | 'appwriteCollectionWithdrawals'
  >
}

/**
 * For sale lines this is the size of one page, with more pages following; for statements and
 * entries, which are read in one request, it is the most that can arrive.
 */
const LIMIT = 5000

/**
 * The dashboard's requests for this month and the last. Invoices and sale lines are read in full,
 * page after page; the customer counts are the answers' totals.
 */
export function dashboardRequests(source: DashboardSource, months: readonly [string, string, string]) {
  const { databases, config } = source
  const databaseId = config.appwriteDatabase
  // Month texts in "yyyy-MM" form, oldest first. The third serves only as an exclusive upper
  // bound: with 2026-01, 2026-02 and 2026-03, this month's customers run from 2026-02 up to, but
  // not including, 2026-03.
  const [last, current, next] = months
  const list = <T>(collection: string, queries: string[]) =>
    databases.listDocuments(databaseId, collection, queries).then((a) => a as unknown as { documents: T[]; total: number })
  const from = (collectionId: string) => ({ databases, databaseId, collectionId })

  // Both dates must fall in the month, so a statement from 2026-01-28 to 2026-02-03 counts in
  // neither January nor February.
  const statementsOf = (month: string) =>
    list<Statement>(config.appwriteCollectionStatements, [
      Query.limit(LIMIT),
      Query.orderAsc('startDate'),
      Query.startsWith('startDate', month),
      Query.startsWith('endDate', month),
    ]).then((a) => a.documents)
  // The month's sales and refunded returns, as the statements count them.
  const invoicesOf = (month: string) =>
    listPeriodInvoices(from(config.appwriteCollectionInvoices), { startDate: `${month}-01`, endDate: lastDayOf(month), selection: 'sales-and-refunds' })
  // One document is enough to ask for, because only the answer's total is used.
  const customersOf = (month: string, end: string) =>
    list(config.appwriteCollectionCustomers, [
      Query.orderDesc('$createdAt'),
      Query.limit(1),
      Query.greaterThanEqual('$createdAt', month),
      Query.lessThan('$createdAt', end),
    ]).then((a) => a.total)
  // The cursor is taken from the last line's `$id`, so that attribute must stay in the selection.
  const lines = () =>
    listEveryPage<DashboardLine>(from(config.appwriteCollectionSales), (cursor) => [
      Query.select(['code', 'title', 'qty', 'isReturn', '$id']),
      Query.orderDesc('$createdAt'),
      Query.greaterThanEqual('$createdAt', current),
      Query.lessThan('$createdAt', next),
      Query.limit(LIMIT),
      ...(cursor ? [Query.cursorAfter(cursor)] : []),
    ])
  // A month holds at most 31 statements (their start dates differ): one query holds their ids.
  const entries = (collection: string, ids: string[]) =>
    ids.length
      ? list<ReportEntry>(collection, [Query.select(['title', 'amount']), Query.orderDesc('amount'), Query.contains('statementId', ids), Query.limit(LIMIT)]).then(
          (a) => a.documents,
        )
      : Promise.resolve([])

  return {
    newStatements: () => statementsOf(current),
    oldStatements: () => statementsOf(last),
    newInvoices: () => invoicesOf(current),
    oldInvoices: () => invoicesOf(last),
    newCustomers: () => customersOf(current, next),
    oldCustomers: () => customersOf(last, current),
    sales: lines,
    expenses: (ids: string[]) => entries(config.appwriteCollectionExpenses, ids),
    withdrawals: (ids: string[]) => entries(config.appwriteCollectionWithdrawals, ids),
  }
}

/** A list as the page holds it: null while loading; a failed load is empty (a count 0). */
function held<T>(load: () => Promise<T>, failed: T): Ref<T | null> {
  // Null has to stay reserved for loading, so a failure writes `failed` instead; otherwise a
  // reader could not tell it from a list still on its way.
  const value = ref<T | null>(null) as Ref<T | null>
  load().then(
    (v) => (value.value = v),
    () => (value.value = failed),
  )
  return value
}

/** Every list of the dashboard, requested once, side by side; the entries after this month's statements. */
export function loadDashboard(source: DashboardSource, now = new Date()) {
  const months = dashboardMonths(now)
  const r = dashboardRequests(source, months)
  const newStatements = ref<Statement[] | null>(null)
  const expenses = ref<ReportEntry[] | null>(null)
  const withdrawals = ref<ReportEntry[] | null>(null)
  // The catch stands before the then, so a failed statement load goes on as an empty list: both
  // entry lists then become empty without a request instead of staying null.
  r.newStatements()
    .catch(() => [] as Statement[])
    .then((list) => {
      newStatements.value = list
      const ids = list.map((s) => s.$id)
      r.expenses(ids).then((v) => (expenses.value = v), () => (expenses.value = []))
      r.withdrawals(ids).then((v) => (withdrawals.value = v), () => (withdrawals.value = []))
    })
  return {
    months,
    newStatements,
    oldStatements: held(r.oldStatements, [] as Statement[]),
    newInvoices: held(r.newInvoices, [] as PeriodInvoice[]),
    oldInvoices: held(r.oldInvoices, [] as PeriodInvoice[]),
    newCustomers: held(r.newCustomers, 0),
    oldCustomers: held(r.oldCustomers, 0),
    sales: held(r.sales, [] as DashboardLine[]),
    expenses,
    withdrawals,
  }
}
