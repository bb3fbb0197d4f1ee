import { computed, onMounted, reactive, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { useSeoMeta } from '@unhead/vue'
import { Query } from 'appwrite'
import QRCode from 'qrcode'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { businessSettings } from '~/app/sessionState'
import { useCallEncrypter } from '~/utils/callEncrypter'
import type { Customer } from '~/utils/customerRecord'
import { formattedNumber } from '~/utils/formattedNumber'
import { roundIt } from '~/utils/roundIt'
import { orderedLines } from '~/utils/invoice/lineOrder'
import { saleTaxRate } from '~/utils/invoice/saleTaxRate'
import type { Invoice, SaleLine } from '~/utils/salesRecords'
import { isDocumentId } from '~/utils/isDocumentId'
import { usePrintWait } from './usePrintWait'

/** The attributes of a line the print pages ask for. */
export const PRINTED_LINE_ATTRIBUTES = ['idx', '$id', 'productId', 'title', 'description', 'unit', 'code', 'qty', 'cost', 'viewPrice', 'viewQty', 'discount', 'total']
const MAX_LINES = 5000
export const QR_CODE_SIZE = 136

export type PrintedLine = Pick<SaleLine, 'idx' | '$id' | 'productId' | 'title' | 'description' | 'unit' | 'code' | 'qty' | 'cost' | 'viewPrice' | 'viewQty' | 'discount' | 'total'>

/**
 * What the three invoice print pages share: the invoice of the route's id, its customer, its lines
 * in the invoice page's order and its verification code drawn as a QR code, the page head, and the
 * print dialog opened once all of it has arrived or failed (see `usePrintWait`). Nothing is retried
 * and no notice is shown: what cannot be had prints empty. Take it while the page is set up.
 */
export function useInvoicePrint() {
  const { t } = useI18n({ useScope: 'global' })
  const { databases } = useAppwrite()
  const config = useRuntimeConfig().public
  const encrypt = useCallEncrypter()
  const id = useRoute().params.id

  const invoice = shallowRef<Invoice | null>(null)
  const customers = shallowRef<Customer | null>(null)
  const products = shallowRef<PrintedLine[]>([])
  const encrypted = ref('')
  const qrCode = ref('')
  const settings = computed(() => businessSettings.value)
  const settled = reactive({ invoice: false, customer: false, lines: false, code: false, logo: !settings.value?.logo })

  const lines = computed(() => orderedLines(products.value, settings.value?.sortBy))
  /** The VAT rate the sale was charged at; null until the invoice has arrived. */
  const taxRate = computed(() => (invoice.value ? saleTaxRate(invoice.value, settings.value?.taxRate ?? 0) : null))
  /**
   * An amount of the invoice as printed: empty while there is no invoice, 0 for one never written;
   * a difference is rounded first, so 345 less 300.1 prints 44.9.
   */
  const amount = (value: number | null | undefined) => (invoice.value ? formattedNumber(roundIt(value ?? 0)) : '')

  const title = () => (invoice.value ? `${t('printable-invoice')} - ${invoice.value.number ?? ''}` : undefined)
  useSeoMeta({ title, ogTitle: title, twitterCard: 'summary_large_image' })

  const wait = usePrintWait({ ready: () => Object.values(settled).every(Boolean) })

  async function loadCustomer(customerId: string | null): Promise<void> {
    try {
      if (isDocumentId(customerId)) customers.value = await databases.getDocument<Customer>(config.appwriteDatabase, config.appwriteCollectionCustomers, customerId)
    } catch {
      // The customer's values print empty; the labels stay.
    } finally {
      settled.customer = true
    }
  }

  async function loadLines(invoiceId: string): Promise<void> {
    try {
      const answer = await databases.listDocuments<PrintedLine & SaleLine>(config.appwriteDatabase, config.appwriteCollectionSales, [
        Query.select(PRINTED_LINE_ATTRIBUTES),
        Query.orderAsc('$createdAt'),
        Query.equal('invoiceId', invoiceId),
        Query.limit(MAX_LINES),
      ])
      products.value = answer.documents
    } catch {
      // No lines: the table shows its empty row.
    } finally {
      settled.lines = true
    }
  }

  async function loadCode(invoiceId: string): Promise<void> {
    try {
      const reply = await encrypt('encrypt', invoiceId)
      if (!('error' in reply) && typeof reply.text === 'string' && reply.text !== '') {
        qrCode.value = await QRCode.toString(reply.text, { type: 'svg', errorCorrectionLevel: 'H', margin: 1, width: QR_CODE_SIZE })
        encrypted.value = reply.text
      }
    } catch {
      // No code, no QR code; the rest prints.
    } finally {
      settled.code = true
    }
  }

  onMounted(async () => {
    if (isDocumentId(id)) {
      try {
        invoice.value = await databases.getDocument<Invoice>(config.appwriteDatabase, config.appwriteCollectionInvoices, id)
      } catch {
        // An invoice that cannot be had leaves the printout empty.
      }
    }
    settled.invoice = true
    const found = invoice.value
    // Without an invoice the empty sheet prints at the earliest moment, the logo's load or not.
    if (!found) Object.assign(settled, { customer: true, lines: true, code: true, logo: true })
    else await Promise.all([loadCustomer(found.customerId), loadLines(found.$id), loadCode(found.$id)])
  })

  /** The business logo has loaded or failed to. */
  function logoSettled(): void {
    settled.logo = true
  }

  return { invoice, customers, products, encrypted, qrCode, settings, lines, taxRate, amount, logoSettled, ...wait }
}

export type InvoicePrint = ReturnType<typeof useInvoicePrint>
