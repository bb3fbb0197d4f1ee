import { roundIt } from '../roundIt'
import type { Invoice } from '../salesRecords'
import type { EditorType } from './saveInvoice'
import type { SalesBackend } from './salesBackend'
import { allInvoiceLines } from './invoiceLines'
import { quantitiesByProduct, readStock, writeStock } from './stock'
import { alreadyWritten, isGone, writeAll } from './writeSteps'

// editInvoice(backend, invoice, values, plan): the invoice page's edit. A sale or a draft kept as a
// draft is one update. A draft turned into a sale is deleted and created again under the same id
// (its lines keep pointing at it; its creation time becomes the conversion's), then the stock of
// its products is lowered. The conversion's plan holds the draft and the steps done, so a run cut
// off part way is finished by running the same plan again, repeating nothing that arrived.

/** What the edit dialog submits, after its form check. */
export interface EditValues {
  note: string
  selectedType: EditorType
  /** The paid field's text. */
  paidText: string
  /** "yyyy-MM-dd", or a date-time text; drafts only. */
  dueDate: string
}

export interface ConversionPlan {
  /** The draft as it was read before the conversion began. */
  draft: Invoice
  values: EditValues
  deleted: boolean
  invoice: Invoice | null
  /** The stock each product is set to, fixed when first read, so a repeated update lowers it once. */
  stock: Map<string, number> | null
  stockDone: Set<string>
}

export function isConversion(invoice: Pick<Invoice, 'type'>, selectedType: EditorType): boolean {
  return invoice.type === 'draft' && selectedType !== 'draft'
}

export function newConversionPlan(draft: Invoice, values: EditValues): ConversionPlan {
  return { draft, values, deleted: false, invoice: null, stock: null, stockDone: new Set() }
}

/** Whether the conversion has begun, so the draft is no longer stored as it was. */
export function conversionUnfinished(plan: ConversionPlan | null): boolean {
  return plan !== null && plan.deleted
}

function paidOf(values: EditValues): number {
  return roundIt(Number(values.paidText) || 0)
}

/** The update of a sale, or of a draft that stays a draft. */
export function updateData(values: EditValues) {
  const isDraft = values.selectedType === 'draft'
  return {
    note: values.note,
    type: values.selectedType,
    paid: isDraft ? 0 : paidOf(values),
    dueDate: isDraft ? (values.dueDate ?? '').split('T')[0] : null,
  }
}

function convertedData(draft: Invoice, values: EditValues) {
  const { number, discount, customerId, totalPrice, totalVAT, totalAmount, totalQty, totalCost } = draft
  return {
    number, discount, customerId, totalPrice, totalVAT, totalAmount, totalQty, totalCost,
    note: values.note,
    type: values.selectedType,
    paid: paidOf(values),
    dueDate: null,
  }
}

/** Updates a sale, or a draft kept as a draft; answers the stored invoice. */
export function updateInvoice(backend: SalesBackend, invoiceId: string, values: EditValues): Promise<Invoice> {
  const { databases, config } = backend
  return databases.updateDocument<Invoice>(config.appwriteDatabase, config.appwriteCollectionInvoices, invoiceId, updateData(values))
}

/**
 * Runs the plan's conversion from its first unfinished step; answers the stored invoice. A backend
 * failure rejects; the plan then holds what was done.
 */
export async function convertDraft(backend: SalesBackend, plan: ConversionPlan): Promise<Invoice> {
  const { databases, config } = backend
  const args = [config.appwriteDatabase, config.appwriteCollectionInvoices, plan.draft.$id] as const
  if (!plan.deleted) {
    try {
      await databases.deleteDocument(...args)
    } catch (failure) {
      if (!isGone(failure)) throw failure
    }
    plan.deleted = true
  }
  if (!plan.invoice) {
    try {
      plan.invoice = await databases.createDocument<Invoice>(...args, convertedData(plan.draft, plan.values))
    } catch (failure) {
      if (!alreadyWritten(failure)) throw failure
      plan.invoice = await databases.getDocument<Invoice>(...args)
    }
  }
  if (!plan.stock) {
    const sold = quantitiesByProduct(await allInvoiceLines(backend, plan.draft.$id))
    const stock = await readStock(backend, [...sold.keys()])
    // A product deleted since the draft was made has no stock left to lower.
    for (const [id, qty] of stock) stock.set(id, roundIt(qty - (sold.get(id) ?? 0)))
    plan.stock = stock
  }
  const stock = plan.stock
  await writeAll(
    [...stock.keys()].filter((id) => !plan.stockDone.has(id)),
    (id) => writeStock(backend, id, stock.get(id)!),
    plan.stockDone,
  )
  return plan.invoice
}
