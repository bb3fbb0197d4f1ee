import { onMounted, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useAppwrite } from '~/app/appwrite'
import { loadEntries, loadStatementInvoices, type ComputedStatement } from './operations'
import { isDocumentId } from '~/utils/isDocumentId'
import type { EntryKind, PeriodInvoice, Statement, StatementEntry } from './records'
import { useStatementBackend } from './useStatementBackend'

/** Where a list of the page stands. */
export type LoadState = 'loading' | 'ready' | 'failed'

/**
 * The data of a statement's page, whose id is the route's `id`: the statement (null until it is
 * read, and for good when it cannot be), its sales and refunds, read again whenever the statement
 * is replaced, and its expenses and withdrawals. An id that is not a document id is never sent.
 * An answer that a newer request for the same list has overtaken is dropped.
 */
export function useStatementPage() {
  const backend = useStatementBackend()
  const { databases } = useAppwrite()
  const id = String(useRoute().params.id ?? '')
  const validId = isDocumentId(id)

  const statement = shallowRef<Statement | null>(null)
  // Null until the list of the statement's current dates has arrived; entry changes wait for it.
  const invoices = shallowRef<PeriodInvoice[] | null>(null)
  const invoiceState = shallowRef<LoadState>('loading')
  const entries = { expense: shallowRef<StatementEntry[] | null>(null), withdrawal: shallowRef<StatementEntry[] | null>(null) }

  let invoiceRequest = 0
  // Set when the page shows invoices an operation has just read, which need no second reading.
  let skipNextReload = false
  let heldDates = ''
  const datesOf = (s: Statement) => `${s.startDate}_${s.endDate}`

  async function reloadInvoices(current: Statement): Promise<void> {
    const mine = ++invoiceRequest
    // Rows of other dates would set the wrong VAT against a new entry.
    if (datesOf(current) !== heldDates) invoices.value = null
    invoiceState.value = 'loading'
    try {
      const rows = await loadStatementInvoices(backend, current)
      if (mine !== invoiceRequest) return
      invoices.value = rows
      heldDates = datesOf(current)
      invoiceState.value = 'ready'
    } catch {
      if (mine === invoiceRequest) invoiceState.value = 'failed'
    }
  }

  const entryRequests: Record<EntryKind, number> = { expense: 0, withdrawal: 0 }
  async function reloadEntries(kind: EntryKind): Promise<void> {
    const mine = ++entryRequests[kind]
    try {
      const rows = await loadEntries(backend, kind, id)
      if (mine === entryRequests[kind]) entries[kind].value = rows
    } catch {
      if (mine === entryRequests[kind]) entries[kind].value = []
    }
  }

  /** Shows a statement the backend answered with; its invoices are read again for its dates. */
  function replaceStatement(updated: Statement): void {
    statement.value = updated
  }

  /** Shows a computed statement with the very invoices its figures came from. */
  function showComputed(computed: ComputedStatement): void {
    ++invoiceRequest
    skipNextReload = true
    statement.value = computed.statement
    invoices.value = computed.invoices
    heldDates = datesOf(computed.statement)
    invoiceState.value = 'ready'
  }

  /** Shows an entry list read afresh after a change; newer than any list still on its way. */
  function replaceEntries(kind: EntryKind, rows: StatementEntry[]): void {
    ++entryRequests[kind]
    entries[kind].value = rows
  }

  watch(statement, (current) => {
    if (!current) return
    if (skipNextReload) skipNextReload = false
    else void reloadInvoices(current)
  })

  onMounted(() => {
    if (!validId) return
    void databases
      .getDocument<Statement>(backend.config.appwriteDatabase, backend.config.appwriteCollectionStatements, id)
      .then((found) => (statement.value = found))
      .catch(() => {
        // A statement that cannot be read leaves the page empty.
      })
    void reloadEntries('expense')
    void reloadEntries('withdrawal')
  })

  return { id, statement, invoices, invoiceState, entries, replaceStatement, showComputed, replaceEntries }
}

export type StatementPage = ReturnType<typeof useStatementPage>
