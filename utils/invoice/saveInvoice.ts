import { AppwriteException } from 'appwrite'
import { makeDocumentId } from '~/utils/makeDocumentId'
import { roundIt } from '~/utils/roundIt'
import { SALE_TYPES, type Invoice, type InvoiceType, type SaleLine } from '~/utils/salesRecords'
import type { CartLine } from './cart'
import { cartTotals } from './cartTotals'
import { proposeInvoiceNumber } from './nextInvoiceNumber'
import type { SalesBackend } from './salesBackend'
import { readStock, writeStock } from './stock'
import { alreadyWritten, writeAll } from './writeSteps'

// saveInvoice(backend, plan, hooks) writes one invoice of the add-invoice editor: the invoice, its
// lines, the credited return and the stock. A plan (`newSavePlan`) holds the ids and the steps done,
// so a save that failed part way is finished by running the same plan again.

export type EditorType = Extract<InvoiceType, 'cash' | 'card' | 'transfer' | 'draft'>

/** What the editor submits, after its form check. */
export interface InvoiceDraft {
  customerId: string
  number: string
  /** Already rounded by the form check. */
  discount: number
  note: string
  selectedType: EditorType
  /** "yyyy-MM-dd", or a date-time text; drafts only. */
  dueDate: string
  paidText: string
  cart: CartLine[]
  /** A return taken as credit. */
  credit: Invoice | null
  isAuto: boolean
  taxRate: number | null | undefined
}

export interface SavePlan {
  /** The editor's submission; pinned once a write was sent, so a retry finishes that same invoice. */
  draft: InvoiceDraft
  pinned: boolean
  invoiceId: string
  /** One id per cart line. */
  lineIds: string[]
  number: string | null
  /** The stock each product is set to; fixed when first read, so a repeated update lowers it only once. */
  stock: Map<string, number> | null
  invoice: Invoice | null
  linesDone: Set<number>
  creditDone: boolean
  stockDone: Set<string>
}

export interface SaveHooks {
  /** The number the save uses, fetched anew with automatic numbering on. */
  onNumber?(number: string): void
  /** The invoice, once it is written. */
  onCreated?(invoice: Invoice): void
}

export type SaveOutcome = { saved: true; invoice: Invoice } | { saved: false; refusal: string }

export const EMPTY_CART = 'please-add-at-least-one-product-to-the-invoice'
export const PRODUCT_GONE = 'a-product-in-the-invoice-no-longer-exists'
export const CREDIT_GONE = 'the-return-invoice-is-no-longer-available'
export const DISCOUNT_ABOVE_SALE = 'discount-cannot-be-more-than-the-sale'

export function newSavePlan(draft: InvoiceDraft): SavePlan {
  return {
    draft,
    pinned: false,
    invoiceId: makeDocumentId(),
    lineIds: draft.cart.map(() => makeDocumentId()),
    number: null,
    stock: null,
    invoice: null,
    linesDone: new Set(),
    creditDone: false,
    stockDone: new Set(),
  }
}

/**
 * The plan for a submission: a plan that already sent a write is kept as it is; one that wrote
 * nothing takes the new submission, with its number, and keeps its ids.
 */
export function continuedPlan(plan: SavePlan | null, draft: InvoiceDraft): SavePlan {
  if (!plan) return newSavePlan(draft)
  if (plan.pinned) return plan
  const lineIds = draft.cart.map((_, i) => plan.lineIds[i] ?? makeDocumentId())
  return { ...plan, draft, lineIds, number: null, stock: null }
}

const isSale = (type: InvoiceType) => SALE_TYPES.includes(type)

/** Whether the held return can still be taken: still a return, or already taken by this plan's invoice. */
async function creditStillOpen(backend: SalesBackend, plan: SavePlan, credit: Invoice): Promise<boolean> {
  const { databases, config } = backend
  try {
    const now = await databases.getDocument<Invoice>(config.appwriteDatabase, config.appwriteCollectionInvoices, credit.$id)
    return now.type === 'return' || now.refInvoice === plan.invoiceId
  } catch (failure) {
    if (failure instanceof AppwriteException && failure.code === 404) return false
    throw failure
  }
}

/** The stock each cart product is set to, read by `$id`; null when a product no longer exists. */
async function newStock(backend: SalesBackend, cart: CartLine[]): Promise<Map<string, number> | null> {
  const stock = await readStock(backend, cart.map((line) => line.$id))
  if (cart.some((line) => !stock.has(line.$id))) return null
  for (const line of cart) stock.set(line.$id, roundIt((stock.get(line.$id) ?? 0) - line.qty))
  return stock
}

function invoiceData(draft: InvoiceDraft, number: string) {
  const totals = cartTotals(draft.cart, draft.discount, draft.taxRate, draft.paidText)
  const isDraft = draft.selectedType === 'draft'
  return {
    number,
    discount: draft.discount,
    note: draft.note ?? '',
    type: draft.selectedType,
    customerId: draft.customerId,
    totalPrice: roundIt(totals.price),
    totalVAT: roundIt(totals.vat),
    totalAmount: roundIt(totals.amount),
    totalQty: roundIt(totals.quantity),
    totalCost: roundIt(totals.cost),
    paid: isDraft ? 0 : totals.paid,
    dueDate: isDraft ? (draft.dueDate ?? '').split('T')[0] : null,
  }
}

function lineData(line: CartLine, invoiceId: string, idx: number): Partial<SaleLine> {
  const { code, title, description, qty, price, cost, discount, total, unit, viewPrice, viewQty } = line
  return { invoiceId, productId: line.$id, code, title, description, qty, price, cost, discount, total, unit, viewPrice, viewQty, idx }
}

async function writeInvoice(backend: SalesBackend, plan: SavePlan, number: string): Promise<Invoice> {
  const { databases, config } = backend
  const args = [config.appwriteDatabase, config.appwriteCollectionInvoices, plan.invoiceId] as const
  try {
    return await databases.createDocument<Invoice>(...args, invoiceData(plan.draft, number))
  } catch (failure) {
    if (!alreadyWritten(failure)) throw failure
    return databases.getDocument<Invoice>(...args)
  }
}

/**
 * Saves the plan's invoice, skipping the steps an earlier run of the same plan finished. Refusals
 * (an empty cart, a discount below 0 or above the sale, a product that no longer exists, a credit taken meanwhile) come before any write.
 * A backend failure rejects; the plan then holds what was done.
 */
export async function saveInvoice(backend: SalesBackend, plan: SavePlan, hooks: SaveHooks = {}): Promise<SaveOutcome> {
  const { databases, config } = backend
  const { draft } = plan
  if (draft.cart.length === 0) return { saved: false, refusal: EMPTY_CART }
  // The form refuses these first; an invoice below 0 is never written.
  if (!(draft.discount >= 0) || draft.discount > cartTotals(draft.cart, 0, 0, '').price) return { saved: false, refusal: DISCOUNT_ABOVE_SALE }

  if (plan.number === null) {
    plan.number = draft.isAuto ? await proposeInvoiceNumber(backend).catch(() => draft.number) : draft.number
    hooks.onNumber?.(plan.number)
  }
  const marksCredit = isSale(draft.selectedType) && draft.credit !== null
  if (marksCredit && !plan.creditDone && !(await creditStillOpen(backend, plan, draft.credit!))) {
    return { saved: false, refusal: CREDIT_GONE }
  }
  plan.stock ??= await newStock(backend, draft.cart)
  if (!plan.stock) return { saved: false, refusal: PRODUCT_GONE }

  plan.pinned = true
  if (!plan.invoice) {
    plan.invoice = await writeInvoice(backend, plan, plan.number)
    hooks.onCreated?.(plan.invoice)
  }
  const invoiceId = plan.invoiceId

  const lines = draft.cart.map((_, i) => i).filter((i) => !plan.linesDone.has(i))
  await writeAll(
    lines,
    (i) => databases.createDocument(config.appwriteDatabase, config.appwriteCollectionSales, plan.lineIds[i], lineData(draft.cart[i], invoiceId, i)),
    plan.linesDone,
  )

  if (isSale(draft.selectedType)) {
    if (marksCredit && !plan.creditDone) {
      const credit = draft.credit!
      await databases.updateDocument(config.appwriteDatabase, config.appwriteCollectionInvoices, credit.$id, {
        paid: credit.totalAmount,
        refInvoice: invoiceId,
        type: 'returned',
      })
      plan.creditDone = true
    }
    const stock = plan.stock
    await writeAll(
      [...stock.keys()].filter((id) => !plan.stockDone.has(id)),
      (id) => writeStock(backend, id, stock.get(id)!),
      plan.stockDone,
    )
  }
  return { saved: true, invoice: plan.invoice }
}
