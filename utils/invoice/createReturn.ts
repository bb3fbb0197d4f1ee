import { AppwriteException } from 'appwrite'
import { makeDocumentId } from '../makeDocumentId'
import type { Product } from '../productRecord'
import { roundIt } from '../roundIt'
import type { Invoice, SaleLine } from '../salesRecords'
import type { SalesBackend } from './salesBackend'
import { chosenLines, lineRefund, returnAmounts, returnViewQty, type ReturnChoices, type ReturnableLine } from './returns'
import { quantitiesByProduct, writeStock } from './stock'
import { alreadyWritten, isGone, writeAll } from './writeSteps'

// createReturn(backend, plan): writes a return of a sale: the return invoice, its lines, and the
// returned quantities back into stock. The plan (`newReturnPlan`) fixes every id and value, and
// records the steps done, so a return cut off part way is finished by running the same plan again.

export type SoldLine = ReturnableLine & Pick<SaleLine, 'productId' | 'title' | 'description' | 'unit' | 'code'>

export const ONE_RETURN_ONLY = 'you-cannot-have-more-than-one-return-invoice-per-original-invoice'

export interface ReturnPlan {
  returnId: string
  invoiceData: Record<string, unknown>
  lines: { id: string; productId: string; qty: number; data: Record<string, unknown> }[]
  /** The return invoice, once it is stored. */
  created: Invoice | null
  linesDone: Set<string>
  /** The stock each product is set to, fixed when first read, so a repeated update adds once. */
  stock: Map<string, number>
  stockDone: Set<string>
}

export type ReturnOutcome = { done: true; invoice: Invoice } | { done: false; refusal: string }

/** A product of the return was deleted; its stock counts as done from now on. */
export class ProductGone extends Error {
  constructor(readonly productId: string, readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause))
  }
}

/** The plan of the return of the chosen lines, in their order; `note` is the translated "Return for invoice". */
export function newReturnPlan(original: Invoice, lines: readonly SoldLine[], choices: ReturnChoices, note: string): ReturnPlan {
  const chosen = chosenLines(lines, choices)
  const amounts = returnAmounts(lines, choices, original)
  const returnId = makeDocumentId()
  const qtyOf = (line: SoldLine) => choices[line.$id].qty
  return {
    returnId,
    invoiceData: {
      number: `RET-${original.number}`,
      type: 'return',
      orgInvoice: original.$id,
      customerId: original.customerId,
      totalPrice: amounts.refundPrice,
      totalVAT: amounts.refundVAT,
      totalAmount: amounts.refundTotal,
      totalQty: roundIt(chosen.reduce((sum, line) => sum + qtyOf(line), 0)),
      totalCost: roundIt(chosen.reduce((sum, line) => sum + choices[line.$id].cost * qtyOf(line), 0)),
      discount: amounts.refundDiscount,
      note: `${note} ${original.number}`,
      paid: 0,
      dueDate: null,
    },
    lines: chosen.map((line) => ({
      id: makeDocumentId(),
      productId: line.productId,
      qty: qtyOf(line),
      data: {
        invoiceId: returnId,
        productId: line.productId,
        title: line.title,
        description: line.description,
        unit: line.unit,
        code: line.code,
        viewPrice: line.viewPrice,
        qty: qtyOf(line),
        viewQty: returnViewQty(qtyOf(line), line.viewQty),
        discount: line.discount,
        total: lineRefund(line, qtyOf(line)),
        isReturn: true,
      },
    })),
    created: null,
    linesDone: new Set(),
    stock: new Map(),
    stockDone: new Set(),
  }
}

/** Whether a write of the plan may have arrived, so its return must be finished, not made afresh. */
export function returnStarted(plan: ReturnPlan | null): boolean {
  return plan !== null && plan.created !== null
}

/** Adds one product's returned quantity to its stock, reading it only the first time. */
async function restock(backend: SalesBackend, plan: ReturnPlan, productId: string, qty: number): Promise<void> {
  const { databases, config } = backend
  if (!plan.stock.has(productId)) {
    let product: Product
    try {
      product = await databases.getDocument<Product>(config.appwriteDatabase, config.appwriteCollectionProducts, productId)
    } catch (failure) {
      if (isGone(failure)) throw new ProductGone(productId, failure)
      throw failure
    }
    plan.stock.set(productId, roundIt((product.qty ?? 0) + qty))
  }
  await writeStock(backend, productId, plan.stock.get(productId)!)
}

/**
 * Runs the plan from its first unfinished step. Another return of the same original is a refusal.
 * A backend failure rejects, a deleted product with `ProductGone` (once: it then counts as done);
 * the plan holds what was done.
 */
export async function createReturn(backend: SalesBackend, plan: ReturnPlan): Promise<ReturnOutcome> {
  const { databases, config } = backend
  const invoiceArgs = [config.appwriteDatabase, config.appwriteCollectionInvoices, plan.returnId] as const
  if (!plan.created) {
    try {
      plan.created = await databases.createDocument<Invoice>(...invoiceArgs, plan.invoiceData)
    } catch (failure) {
      if (!(failure instanceof AppwriteException && failure.message?.toLowerCase().includes('already exist'))) throw failure
      // Ours when the held id answers; else another return holds the original.
      try {
        plan.created = await databases.getDocument<Invoice>(...invoiceArgs)
      } catch (missing) {
        if (isGone(missing)) return { done: false, refusal: ONE_RETURN_ONLY }
        throw missing
      }
    }
  }
  await writeAll(
    plan.lines.filter((line) => !plan.linesDone.has(line.id)).map((line) => line.id),
    (id) => {
      const line = plan.lines.find((l) => l.id === id)!
      return databases.createDocument(config.appwriteDatabase, config.appwriteCollectionSales, id, line.data)
    },
    plan.linesDone,
    alreadyWritten,
  )
  const returned = quantitiesByProduct(plan.lines)
  let gone: ProductGone | null = null
  await writeAll(
    [...returned.keys()].filter((id) => !plan.stockDone.has(id)),
    (id) => restock(backend, plan, id, returned.get(id)!),
    plan.stockDone,
    (failure) => {
      if (!(failure instanceof ProductGone)) return false
      gone ??= failure
      return true
    },
  )
  if (gone) throw gone
  return { done: true, invoice: plan.created }
}
