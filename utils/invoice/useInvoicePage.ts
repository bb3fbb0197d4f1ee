import { onMounted, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { Query, type Models } from 'appwrite'
import type { Customer } from '../customerRecord'
import type { Invoice, SaleLine } from '../salesRecords'
import { useCallEncrypter } from '../callEncrypter'
import { isDocumentId } from '../isDocumentId'
import { LINES_PAGE } from './invoiceLines'
import { useSalesBackend } from './salesBackend'
import { useRuntimeConfig } from '~/app/runtimeConfig'

/** The attributes of a line the invoice page reads. */
export const PAGE_LINE_ATTRIBUTES = ['idx', '$id', 'productId', 'title', 'description', 'unit', 'code', 'qty', 'cost', 'viewPrice', 'viewQty', 'discount', 'total']

export type PageLine = Pick<SaleLine, '$id' | 'idx' | 'productId' | 'title' | 'description' | 'unit' | 'code' | 'qty' | 'cost' | 'viewPrice' | 'viewQty' | 'discount' | 'total'>

/**
 * The invoice page's data: the invoice (read when the page mounts), and, each time the invoice is
 * replaced, its return (`returnInvoice`, at most one, only `$id`), its customer, its lines
 * (`products`) and its verification code (`encrypted`). A route id not in the backend's id form is
 * never sent: the page stays empty. What cannot be read stays empty (the code: "").
 */
export function useInvoicePage() {
  const backend = useSalesBackend()
  const { databases, config } = backend
  const customersCollection = useRuntimeConfig().public.appwriteCollectionCustomers
  const callEncrypter = useCallEncrypter()
  const routeId = useRoute().params.id
  const id = isDocumentId(routeId) ? routeId : null

  const invoice = shallowRef<Invoice | null>(null)
  const returnInvoice = shallowRef<Models.Document[] | null>(null)
  const customers = shallowRef<Customer | null>(null)
  const products = shallowRef<PageLine[] | null>(null)
  const encrypted = shallowRef('')

  async function loadInvoice(): Promise<void> {
    if (!id) return
    try {
      invoice.value = await databases.getDocument<Invoice>(config.appwriteDatabase, config.appwriteCollectionInvoices, id)
    } catch {
      // An invoice that cannot be read leaves the page empty.
    }
  }

  // Each load keeps only the answer about the invoice on screen when it arrives.
  function load<T>(target: { value: T }, empty: T, read: (current: Invoice) => Promise<T>): void {
    const current = invoice.value
    if (!current) return
    read(current).then(
      (value) => {
        if (invoice.value === current) target.value = value
      },
      () => {
        if (invoice.value === current) target.value = empty
      },
    )
  }

  function loadDependents(): void {
    load(returnInvoice, null, async (current) => {
      const answer = await databases.listDocuments(config.appwriteDatabase, config.appwriteCollectionInvoices, [
        Query.select(['$id']),
        Query.equal('orgInvoice', current.$id),
        Query.limit(1),
      ])
      return answer.documents
    })
    load(customers, null, (current) => databases.getDocument<Customer>(config.appwriteDatabase, customersCollection, current.customerId))
    load(products, null, async (current) => {
      const answer = await databases.listDocuments<SaleLine>(config.appwriteDatabase, config.appwriteCollectionSales, [
        Query.select(PAGE_LINE_ATTRIBUTES),
        Query.orderAsc('$createdAt'),
        Query.equal('invoiceId', current.$id),
        Query.limit(LINES_PAGE),
      ])
      return answer.documents
    })
    load(encrypted, '', async (current) => {
      const reply = await callEncrypter('encrypt', current.$id)
      return reply.error === undefined && typeof reply.text === 'string' ? reply.text : ''
    })
  }

  onMounted(() => void loadInvoice())
  watch(invoice, loadDependents)

  return { id, invoice, returnInvoice, customers, products, encrypted, reloadReturn: loadDependents }
}
