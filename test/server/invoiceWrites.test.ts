/*
 * Checks the writes behind returns, draft conversions and invoice deletions against a real server,
 * above all that a run repeated after an interruption does not write twice. Each test builds its
 * own shop through shopWithSale, makes a plan where the operation takes one, brings the backend
 * into the state a broken run would leave, and then runs the operation. Results are read back as
 * stock per product code and as document counts. The plan holds the ids, so passing the same plan
 * again continues the same operation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ID, Query } from 'appwrite'
import type { Product } from '../../utils/productRecord.ts'
import type { Invoice, SaleLine } from '../../utils/salesRecords.ts'
import type { SalesBackend } from '../../utils/invoice/salesBackend.ts'
import { createReturn, newReturnPlan, ONE_RETURN_ONLY, ProductGone } from '../../utils/invoice/createReturn.ts'
import { convertDraft, newConversionPlan } from '../../utils/invoice/editInvoice.ts'
import { deleteInvoiceWithLines } from '../../utils/invoice/deleteInvoice.ts'
import { refreshChoices } from '../../utils/invoice/returns.ts'
import { DEFAULT_ENCRYPTER_ID } from '../../server/settings.ts'
import { signedInUser, startServer, type TestServer } from './harness.ts'

const DB = 'quorvantaDB'
const config = {
  appwriteDatabase: DB,
  appwriteCollectionInvoices: 'invoices',
  appwriteCollectionSales: 'sales',
  appwriteCollectionProducts: 'products',
  appwriteFunctionsEncrypter: DEFAULT_ENCRYPTER_ID,
}
let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.stop())

/** A fresh account with two products and a paid sale of both: 6 (3) at "10 (8)" and 2 at 20 less 10 %. */
async function shopWithSale(type: Invoice['type'] = 'cash') {
  // The tests share one server, so a new account keeps shops apart: stock() and an unfiltered
  // count() rely on seeing just this account's documents.
  const user = await signedInUser(server)
  const { databases } = user
  const backend: SalesBackend = { databases, functions: user.functions, config }
  const product = (code: string, qty: number) =>
    databases.createDocument<Product>(DB, 'products', ID.unique(), { code, title: code, cost: 4, price: 10, qty, discount: 0, userId: user.user.$id })
  const anchor = await product('A-1', 5)
  const clip = await product('C-3', 10)
  // Written directly, so no stock moves: the products stay at 5 and 10. The totals match the lines
  // below: 54 + 36 = 90, 6 + 2 = 8 pieces, and 8 at cost 4 makes 32.
  const sale = await databases.createDocument<Invoice>(DB, 'invoices', ID.unique(), {
    number: 'INV-7', type, customerId: 'c1', totalPrice: 90, discount: 0, totalVAT: 0, totalAmount: 90, totalQty: 8, totalCost: 32, paid: type === 'draft' ? 0 : 90,
  })
  const line = (p: Product, fields: Partial<SaleLine>) =>
    databases.createDocument<SaleLine>(DB, 'sales', ID.unique(), { invoiceId: sale.$id, productId: p.$id, code: p.code, title: p.title, cost: 4, unit: 'pc', ...fields })
  // The first total is 3 at 10 plus 3 at 8, which is 54; the second is 2 at 20 less 10 %, which is
  // 36. The first line's qty of 4.1 differs from the 6 in viewQty, and it is qty that a conversion
  // takes from stock.
  const lines = [
    await line(anchor, { qty: 4.1, price: 10, total: 54, viewPrice: '10 (8)', viewQty: '6 (3)', discount: 0, idx: 0 }),
    await line(clip, { qty: 2, price: 20, total: 36, viewPrice: '20', viewQty: '2', discount: 10, idx: 1 }),
  ]
  const stock = async () => Object.fromEntries((await databases.listDocuments<Product>(DB, 'products')).documents.map((p) => [p.code, p.qty]))
  const count = async (collection: string, queries: string[]) => (await databases.listDocuments(DB, collection, queries)).total
  return { databases, backend, anchor, clip, sale, lines, stock, count }
}

function returnPlanOf(shop: Awaited<ReturnType<typeof shopWithSale>>) {
  // refreshChoices supplies an entry for each line; the next step overrides just the selection and
  // the quantity, giving 3 of the first product and 1 of the second.
  const base = refreshChoices({}, shop.lines)
  const choices = { ...base, [shop.lines[0].$id]: { ...base[shop.lines[0].$id], selected: true, qty: 3 }, [shop.lines[1].$id]: { ...base[shop.lines[1].$id], selected: true, qty: 1 } }
  return newReturnPlan(shop.sale, shop.lines, choices, 'Return for invoice')
}

describe('a return finished by a second run', () => {
  it('takes a return whose create arrived unanswered as its own, and writes lines and stock once', async () => {
    const shop = await shopWithSale()
    const plan = returnPlanOf(shop)
    // The create reached the backend, its answer did not reach the page.
    await shop.databases.createDocument(DB, 'invoices', plan.returnId, plan.invoiceData)
    // The invoice already exists under plan.returnId, so this run must recognise it by that id and
    // still write the lines and stock that were never reached.
    const outcome = await createReturn(shop.backend, plan)
    expect(outcome.done).toBe(true)
    expect(await shop.count('invoices', [Query.equal('orgInvoice', shop.sale.$id)])).toBe(1)
    expect(await shop.count('sales', [Query.equal('invoiceId', plan.returnId)])).toBe(2)
    // 5 + 3 returned and 10 + 1 returned. A second booking would give 11 and 12.
    expect(await shop.stock()).toEqual({ 'A-1': 8, 'C-3': 11 })
    // 3 at the bundle price and 1 at 20 less 10 %.
    expect(plan.invoiceData).toMatchObject({ number: 'RET-INV-7', totalPrice: 42, totalAmount: 42, totalQty: 4, totalCost: 16, note: 'Return for invoice INV-7' })
  })

  it('refuses a return when another one already holds the original', async () => {
    const shop = await shopWithSale()
    await createReturn(shop.backend, returnPlanOf(shop))
    // A new plan has its own returnId, so it counts as a rival return and not as a repeat of the
    // first.
    const second = returnPlanOf(shop)
    // The refusal is a returned value, not a thrown error, and the checks below show that it
    // leaves no lines and no stock change behind.
    expect(await createReturn(shop.backend, second)).toEqual({ done: false, refusal: ONE_RETURN_ONLY })
    expect(await shop.count('sales', [Query.equal('invoiceId', second.returnId)])).toBe(0)
    expect(await shop.stock()).toEqual({ 'A-1': 8, 'C-3': 11 })
  })

  it('reports a deleted product once, then finishes without it', async () => {
    const shop = await shopWithSale()
    await shop.databases.deleteDocument(DB, 'products', shop.anchor.$id)
    const plan = returnPlanOf(shop)
    await expect(createReturn(shop.backend, plan)).rejects.toBeInstanceOf(ProductGone)
    // The same plan is passed again after the rejection, and this time the missing product does
    // not stop it.
    expect((await createReturn(shop.backend, plan)).done).toBe(true)
    expect(await shop.stock()).toEqual({ 'C-3': 11 })
    // Both lines are written, the deleted product's included; only its stock change falls away.
    expect(await shop.count('sales', [Query.equal('invoiceId', plan.returnId)])).toBe(2)
  })
})

describe('a draft turned into a sale', () => {
  it('finishes after its create arrived unanswered: one invoice, same id, stock lowered once and rounded', async () => {
    const shop = await shopWithSale('draft')
    const values = { note: 'Paid now', selectedType: 'card' as const, paidText: '90', dueDate: '' }
    const plan = newConversionPlan(shop.sale, values)
    // Replays a conversion that broke off after its create: the draft is gone, the sale stands
    // under the same id, and plan.deleted records that the delete step is done.
    await shop.databases.deleteDocument(DB, 'invoices', shop.sale.$id)
    // Fields set to undefined vanish when the body becomes JSON, which keeps the server's own $
    // fields out of the data.
    await shop.databases.createDocument(DB, 'invoices', shop.sale.$id, { ...shop.sale, $id: undefined, $createdAt: undefined, $updatedAt: undefined, $permissions: undefined, $collectionId: undefined, $databaseId: undefined, type: 'card', paid: 90, dueDate: null, note: 'Paid now' })
    plan.deleted = true
    const invoice = await convertDraft(shop.backend, plan)
    expect(invoice).toMatchObject({ $id: shop.sale.$id, number: 'INV-7', type: 'card', paid: 90 })
    // 5 - 4.1 gives 0.9000000000000004 in floating point, so an exact 0.9 shows that the result
    // was rounded. The other product goes from 10 to 8.
    expect(await shop.stock()).toEqual({ 'A-1': 0.9, 'C-3': 8 })
    // Run again (a double press that slipped through): nothing more moves.
    await convertDraft(shop.backend, plan)
    expect(await shop.stock()).toEqual({ 'A-1': 0.9, 'C-3': 8 })
    expect(await shop.count('invoices', [])).toBe(1)
  })
})

describe('deleting an invoice', () => {
  it('removes every line, then the invoice, and a second delete of what is gone succeeds', async () => {
    const shop = await shopWithSale()
    await deleteInvoiceWithLines(shop.backend, shop.sale.$id)
    expect(await shop.count('sales', [Query.equal('invoiceId', shop.sale.$id)])).toBe(0)
    expect(await shop.count('invoices', [])).toBe(0)
    // Deleting an invoice that is already gone counts as success, so an interrupted delete can
    // simply be run again.
    await expect(deleteInvoiceWithLines(shop.backend, shop.sale.$id)).resolves.toBeUndefined()
    // Stock is as it was before the delete: removing an invoice does not put its goods back.
    expect(await shop.stock()).toEqual({ 'A-1': 5, 'C-3': 10 })
  })
})
