/*
 * Runs the invoice save against a started server, then reads the stored invoices, sale lines and
 * stock back to judge the outcome. A cart built by cartOf goes into a draft of form values from
 * draftOf, and newSavePlan turns that into the plan saveInvoice carries out. The plan holds the
 * invoice id, so handing in the same plan again continues one invoice instead of starting a
 * second. Refusals come back as values with saved set to false, while lost connections reject. The
 * later suites check number proposals and the lookups for return credits and products on the same
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ID, Query } from 'appwrite'
import type { Product } from '../../utils/productRecord.ts'
import type { Invoice, SaleLine } from '../../utils/salesRecords.ts'
import { addCartLine, type CartLine } from '../../utils/invoice/cart.ts'
import type { SalesBackend } from '../../utils/invoice/salesBackend.ts'
import { CREDIT_GONE, DISCOUNT_ABOVE_SALE, PRODUCT_GONE, continuedPlan, newSavePlan, saveInvoice, type InvoiceDraft } from '../../utils/invoice/saveInvoice.ts'
import { proposeInvoiceNumber } from '../../utils/invoice/nextInvoiceNumber.ts'
import { lookUpReturnCredit } from '../../utils/invoice/returnCredit.ts'
import { lookUpProduct } from '../../utils/invoice/lookUpProduct.ts'
import { callEncrypter } from '../../utils/callEncrypter.ts'
import { DEFAULT_ENCRYPTER_ID } from '../../server/settings.ts'
import { sdk, signedInUser, startServer, type TestServer } from './harness.ts'

const DB = 'quorvantaDB'
const config = {
  appwriteDatabase: DB,
  appwriteCollectionInvoices: 'invoices',
  appwriteCollectionSales: 'sales',
  appwriteCollectionProducts: 'products',
  appwriteFunctionsEncrypter: DEFAULT_ENCRYPTER_ID,
}
/**
 * A fixed day keeps offer pricing independent of the real clock, and the callback does nothing, so
 * building a cart changes no stored product.
 */
const pricing = { today: '2025-06-15', clearExpiredOffer: () => undefined }
let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.stop())

/** A fresh account with its backend, so no test sees another's invoices. */
async function shop() {
  const user = await signedInUser(server)
  const backend: SalesBackend = { databases: user.databases, functions: user.functions, config }
  // The test's fields are spread last and so override the defaults. With none given, a product
  // costs 10, has no discount and starts with 10 in stock, which is where the stock figures in the
  // tests begin.
  const addProduct = (fields: Partial<Product>) =>
    user.databases.createDocument<Product>(DB, 'products', ID.unique(), {
      code: 'P-1', title: 'Product', cost: 2, price: 10, qty: 10, discount: 0, userId: user.user.$id, ...fields,
    })
  // Writes an invoice document directly, without a save, so a test can set up earlier invoices and
  // returns that have no sale lines and moved no stock.
  const addInvoice = (fields: Partial<Invoice>) =>
    user.databases.createDocument<Invoice>(DB, 'invoices', ID.unique(), {
      number: 'INV-0000001', type: 'cash', customerId: 'c0', totalPrice: 40, discount: 0, totalVAT: 0, totalAmount: 40, totalQty: 1, totalCost: 0, paid: 0,
      ...fields,
    })
  // At most 100 documents come back, so a test that expects more has to read the total of the
  // answer instead.
  const list = async <T extends object>(collection: string, queries: string[] = []) =>
    (await user.databases.listDocuments<T & import('appwrite').Models.Document>(DB, collection, [...queries, Query.limit(100)])).documents
  const stockOf = async (p: Product) => (await user.databases.getDocument<Product>(DB, 'products', p.$id)).qty
  return { user, backend, addProduct, addInvoice, list, stockOf }
}

/**
 * Feeds each entry through addCartLine, passing the cart so far along. New lines go to the front:
 * entries bread, milk give a cart of milk, bread. A line that is turned away throws, so a bad
 * setup fails here and not in a later assertion.
 */
function cartOf(...entries: [Product, number][]): CartLine[] {
  return entries.reduce<CartLine[]>((cart, [p, qty]) => {
    const outcome = addCartLine(cart, p, qty, pricing)
    if (!outcome.added) throw new Error('not added')
    return outcome.cart
  }, [])
}

/**
 * Defaults describe a cash sale at 10 percent tax with a typed number and no return credit. The
 * due date is filled in even for cash, so the first test can show that a cash sale stores null
 * there.
 */
function draftOf(cart: CartLine[], fields: Partial<InvoiceDraft> = {}): InvoiceDraft {
  return {
    customerId: 'c1', number: 'INV-0000100', discount: 0, note: '', selectedType: 'cash', dueDate: '2030-01-01', paidText: '0',
    cart, credit: null, isAuto: false, taxRate: 10, ...fields,
  }
}

describe('saving an invoice', () => {
  it('writes a cash sale: the invoice with its totals, a line per cart line in cart order, and the lowered stock', async () => {
    const { backend, addProduct, list, stockOf } = await shop()
    const bread = await addProduct({ code: 'BR-1', title: 'Bread', qty: 5.3, price: 2.5, cost: 1 })
    const milk = await addProduct({ code: 'MI-1', title: 'Milk', qty: 4, price: 3, cost: 2, discount: 10 })
    // Paid text 9.999 is stored as 10, rounded to two decimals.
    const draft = draftOf(cartOf([bread, 1.1], [milk, 2]), { discount: 1, paidText: '9.999', note: 'Thanks' })
    const outcome = await saveInvoice(backend, newSavePlan(draft))

    expect(outcome.saved).toBe(true)
    const [invoice] = await list<Invoice>('invoices')
    // Milk is 2 × 3 less 10 percent, 5.4, and bread 1.1 × 2.5, 2.75, together 8.15. Taking off the
    // discount of 1 leaves 7.15; tax on that is 0.715, stored as 0.72, and the amount due is 7.87.
    // Cost is 1.1 × 1 + 2 × 2, so 5.1.
    expect(invoice).toMatchObject({
      number: 'INV-0000100', type: 'cash', customerId: 'c1', note: 'Thanks', discount: 1, paid: 10, dueDate: null,
      totalPrice: 8.15, totalVAT: 0.72, totalAmount: 7.87, totalQty: 3.1, totalCost: 5.1,
    })
    const lines = await list<SaleLine>('sales', [Query.orderAsc('idx')])
    expect(lines.map((l) => [l.idx, l.invoiceId, l.productId, l.code, l.qty, l.price, l.total, l.viewQty])).toEqual([
      [0, invoice.$id, milk.$id, 'MI-1', 2, 3, 5.4, '2'],
      [1, invoice.$id, bread.$id, 'BR-1', 1.1, 2.5, 2.75, '1.1'],
    ])
    // Bread goes from 5.3 to exactly 4.2, although plain floating-point subtraction leaves a small
    // remainder, so the stored stock has to be rounded.
    expect([await stockOf(bread), await stockOf(milk)]).toEqual([4.2, 2])
  })

  it('saves a draft with its due date, nothing paid and the stock untouched', async () => {
    const { backend, addProduct, list, stockOf } = await shop()
    const tea = await addProduct({ code: 'TEA' })
    // The 50 typed as paid is dropped for a draft, and the due date loses its time part:
    // 2030-02-03T00:00 becomes 2030-02-03.
    await saveInvoice(backend, newSavePlan(draftOf(cartOf([tea, 3]), { selectedType: 'draft', paidText: '50', dueDate: '2030-02-03T00:00' })))
    expect((await list<Invoice>('invoices'))[0]).toMatchObject({ type: 'draft', paid: 0, dueDate: '2030-02-03' })
    expect(await stockOf(tea)).toBe(10)
  })

  it('finishes a save that failed part way on the next submit: one invoice, every line, the stock lowered once', async () => {
    const { backend, addProduct, list, stockOf } = await shop()
    const products = await Promise.all(['A-1', 'A-2', 'A-3'].map((code) => addProduct({ code })))
    const plan = newSavePlan(draftOf(cartOf(...products.map((p): [Product, number] => [p, 2]))))
    // The second line's write arrives but its answer is lost; the first stock update fails outright.
    let lineWrites = 0
    // Both counters live outside the proxy and keep counting over all three attempts, so each
    // fault strikes once and a later attempt gets past it.
    let stockWrites = 0
    const flaky: SalesBackend = {
      ...backend,
      databases: new Proxy(backend.databases, {
        get(target, name) {
          if (name === 'createDocument') return async (...args: Parameters<typeof target.createDocument>) => {
            const written = await target.createDocument(...args)
            if (args[1] === 'sales' && ++lineWrites === 2) throw new TypeError('Failed to fetch')
            return written
          }
          if (name === 'updateDocument') return async (...args: Parameters<typeof target.updateDocument>) => {
            if (args[1] === 'products' && ++stockWrites === 1) throw new TypeError('Failed to fetch')
            return target.updateDocument(...args)
          }
          // Other members come straight from the real object, so reads and writes to other
          // collections still reach the server.
          return Reflect.get(target, name)
        },
      }),
    }
    await expect(saveInvoice(flaky, plan)).rejects.toThrow('Failed to fetch')
    expect(await list('invoices')).toHaveLength(1)
    // The line counter is already past 2, so this second rejection comes from the first product
    // update, which throws before anything is sent.
    await expect(saveInvoice(flaky, plan)).rejects.toThrow('Failed to fetch')
    expect((await saveInvoice(flaky, plan)).saved).toBe(true)

    const invoices = await list<Invoice>('invoices')
    // The stored id equals the one in the plan. That shared id is what lets a repeated attempt
    // recognise the invoice it already wrote.
    expect(invoices.map((i) => [i.$id, i.number])).toEqual([[plan.invoiceId, 'INV-0000100']])
    expect((await list<SaleLine>('sales', [Query.orderAsc('idx')])).map((l) => l.idx)).toEqual([0, 1, 2])
    // Each product went from 10 to 8. A value of 6 would mean that a repeated attempt had taken
    // the quantity of 2 a second time.
    expect(await Promise.all(products.map(stockOf))).toEqual([8, 8, 8])
  })

  it('finishes the same invoice after the server went away in the middle', async () => {
    const own = await startServer()
    const user = await signedInUser(own)
    const backend: SalesBackend = { databases: user.databases, functions: user.functions, config }
    const product = await user.databases.createDocument<Product>(DB, 'products', ID.unique(), {
      code: 'GONE', title: 'Product', cost: 1, price: 4, qty: 9, discount: 0, userId: user.user.$id,
    })
    const plan = newSavePlan(draftOf(cartOf([product, 1])))
    let stopped: Promise<unknown> = Promise.resolve()
    // The callback closes the server once the invoice is stored, which cuts the save off before
    // its lines are written; the sales count of 0 further down confirms that point.
    await expect(saveInvoice(backend, plan, { onCreated: () => (stopped = own.app.close()) })).rejects.toThrow()
    // Closing must be complete before a second server opens the same data directory.
    await stopped
    const again = await startServer({}, { settings: { dataDir: own.dataDir } as never })
    try {
      // The databases client is replaced by one signed in to the new server, while the plan stays
      // the same object, so the save resumes under the original invoice id.
      const moved = { ...backend, databases: (await signedIn(again, user)).databases }
      expect((await moved.databases.listDocuments(DB, 'sales')).total).toBe(0)
      expect((await saveInvoice(moved, plan)).saved).toBe(true)
      const { documents } = await moved.databases.listDocuments<Invoice>(DB, 'invoices')
      expect(documents.map((i) => i.$id)).toEqual([plan.invoiceId])
      expect((await moved.databases.listDocuments(DB, 'sales')).total).toBe(1)
      expect((await moved.databases.getDocument<Product>(DB, 'products', product.$id)).qty).toBe(8)
    } finally {
      await again.stop()
    }
  })

  it('matches lines and stock to cart products by id, whatever their codes', async () => {
    const { backend, addProduct, list, stockOf } = await shop()
    const first = await addProduct({ code: 'AB1', qty: 10 })
    const second = await addProduct({ code: 'AB1', qty: 10 })
    const renamed = await addProduct({ code: 'AB12', qty: 10 })
    const bystander = await addProduct({ code: 'XAB1', qty: 10 })
    // Two products share the code AB1, and a third contains it in XAB1, so matching by equal or
    // partial code would touch the wrong stock. The rename below comes after the cart is built,
    // which leaves the cart line with the old code AB12 while the stored product has CD9.
    const cart = cartOf([first, 1], [second, 2], [renamed, 3])
    await backend.databases.updateDocument(DB, 'products', renamed.$id, { code: 'CD9' })
    await saveInvoice(backend, newSavePlan(draftOf(cart)))
    const lines = await list<SaleLine>('sales', [Query.orderAsc('idx')])
    expect(lines.map((l) => [l.productId, l.qty])).toEqual([[renamed.$id, 3], [second.$id, 2], [first.$id, 1]])
    expect(await Promise.all([first, second, renamed, bystander].map(stockOf))).toEqual([9, 8, 7, 10])
  })

  it('saves a cart of more products than one query takes', async () => {
    const { backend, addProduct, stockOf } = await shop()
    const products = await Promise.all(Array.from({ length: 105 }, (_, i) => addProduct({ code: `BIG-${i}`, qty: 5 })))
    expect((await saveInvoice(backend, newSavePlan(draftOf(cartOf(...products.map((p): [Product, number] => [p, 1])))))).saved).toBe(true)
    // Reads the total, since the list helper stops at 100 documents and would hide the last five
    // lines.
    expect((await backend.databases.listDocuments(DB, 'sales')).total).toBe(105)
    // A set of the single value 4 means that all 105 products dropped from 5 by exactly one.
    expect(new Set(await Promise.all(products.map(stockOf)))).toEqual(new Set([4]))
  })

  // Two soaps at 7 make a sale of 14, so 14.01 is the smallest step above it in cents. The
  // negative discount gets the same refusal, and in both cases the stock stays at 10.
  it.each([
    ['above the sale', 14.01],
    ['below 0', -5],
  ])('writes nothing for a discount %s, so no invoice goes below 0', async (_case, discount) => {
    const { backend, addProduct, list, stockOf } = await shop()
    const soap = await addProduct({ code: 'SOAP', price: 7 })
    const outcome = await saveInvoice(backend, newSavePlan(draftOf(cartOf([soap, 2]), { discount })))
    expect(outcome).toEqual({ saved: false, refusal: DISCOUNT_ABOVE_SALE })
    expect([await list('invoices'), await stockOf(soap)]).toEqual([[], 10])
  })

  it('writes nothing and says so when a cart product no longer exists', async () => {
    const { backend, addProduct, list, stockOf } = await shop()
    const kept = await addProduct({ code: 'KEPT' })
    const removed = await addProduct({ code: 'REMOVED' })
    const cart = cartOf([kept, 1], [removed, 1])
    // The cart keeps its own copy of the product data, so it still holds a line for the deleted
    // product. The save has to notice this before its first write, or the line and stock of the
    // kept product would already be changed.
    await backend.databases.deleteDocument(DB, 'products', removed.$id)
    expect(await saveInvoice(backend, newSavePlan(draftOf(cart)))).toEqual({ saved: false, refusal: PRODUCT_GONE })
    expect([await list('invoices'), await list('sales'), await stockOf(kept)]).toEqual([[], [], 10])
  })

  it('after a refusal, saves the submission made next with its own number', async () => {
    const { backend, addProduct } = await shop()
    const kept = await addProduct({ code: 'KEPT' })
    const removed = await addProduct({ code: 'REMOVED' })
    await backend.databases.deleteDocument(DB, 'products', removed.$id)
    const refused = newSavePlan(draftOf(cartOf([kept, 1], [removed, 1]), { number: 'INV-0000100' }))
    expect((await saveInvoice(backend, refused)).saved).toBe(false)
    // Contrasts with a retry after a lost connection: nothing was stored under the refused plan,
    // so the continued plan takes the number and cart of the new draft.
    const outcome = await saveInvoice(backend, continuedPlan(refused, draftOf(cartOf([kept, 1]), { number: 'INV-0000200' })))
    expect(outcome.saved && outcome.invoice.number).toBe('INV-0000200')
  })

  it('marks a held return as taken by the new sale', async () => {
    const { backend, addProduct, addInvoice } = await shop()
    const credit = await addInvoice({ number: 'RET-INV-0000001', type: 'return', totalPrice: 40, totalAmount: 44 })
    // The sale is 5 × 10 = 50, so the discount of 40 from the return stays within it and the save
    // is not refused.
    const sold = await saveInvoice(backend, newSavePlan(draftOf(cartOf([await addProduct({}), 5]), { credit, discount: 40 })))
    const marked = await backend.databases.getDocument<Invoice>(DB, 'invoices', credit.$id)
    expect(sold.saved).toBe(true)
    // The return is closed in place: its type becomes returned, its paid value its full amount of
    // 44, and refInvoice points to the sale that used it.
    expect([marked.type, marked.paid, marked.refInvoice]).toEqual(['returned', 44, sold.saved && sold.invoice.$id])
  })

  it.each([
    ['refunded', { type: 'returned', paid: 44 }],
    ['taken by another sale', { type: 'returned', paid: 44, refInvoice: 'other-sale' }],
  ])('refuses a held return %s meanwhile before writing anything', async (_case, change) => {
    const { backend, addProduct, addInvoice, list, stockOf } = await shop()
    const credit = await addInvoice({ number: 'RET-INV-0000001', type: 'return', totalAmount: 44 })
    const product = await addProduct({})
    // The draft still carries the credit as it was read earlier, with type return. Only a fresh
    // read of the stored invoice during the save can show the change made here.
    await backend.databases.updateDocument(DB, 'invoices', credit.$id, change)
    const outcome = await saveInvoice(backend, newSavePlan(draftOf(cartOf([product, 1]), { credit })))
    expect(outcome).toEqual({ saved: false, refusal: CREDIT_GONE })
    // The one invoice left is the return itself; no sale was added beside it.
    expect([(await list('invoices')).length, await list('sales'), await stockOf(product)]).toEqual([1, [], 10])
  })
})

describe('automatic numbering', () => {
  // Counting starts from the newest invoice that is not a return. In the third case that is 5, and
  // since 6 and 7 are taken the proposal is 8. A number ending in a letter, INV-12A, comes back
  // unchanged.
  it.each([
    ['no invoice yet', [], 'INV-0000001'],
    ['a newer return', [['INV-0000004', 'cash'], ['RET-INV-0000004', 'return']], 'INV-0000005'],
    ['taken numbers past the newest', [['INV-0000007', 'cash'], ['INV-0000006', 'draft'], ['INV-0000005', 'card']], 'INV-0000008'],
    ['a number that cannot be counted', [['INV-0000009', 'cash'], ['INV-12A', 'cash']], 'INV-12A'],
  ])('with %s proposes the next free number', async (_case, invoices, next) => {
    const { backend, addInvoice } = await shop()
    // Invoices are added one at a time, because the order of creation decides which is the newest.
    for (const [number, type] of invoices) await addInvoice({ number, type: type as Invoice['type'] })
    expect(await proposeInvoiceNumber(backend)).toBe(next)
  })

  it('a save with automatic numbering on uses the proposal and reports it', async () => {
    const { backend, addProduct, addInvoice } = await shop()
    await addInvoice({ number: 'SHOP-41' })
    const seen: string[] = []
    const outcome = await saveInvoice(backend, newSavePlan(draftOf(cartOf([await addProduct({}), 1]), { isAuto: true, number: 'typed' })), {
      onNumber: (n) => seen.push(n),
    })
    // The typed number is ignored in favour of SHOP-42, one after SHOP-41, and the callback
    // receives the same number that is stored, exactly once.
    expect([outcome.saved && outcome.invoice.number, seen]).toEqual(['SHOP-42', ['SHOP-42']])
  })
})

describe("the editor's lookups", () => {
  it('finds a return credit by its verification code and, since typed numbers are no codes, by its number', async () => {
    const { backend, user, addInvoice } = await shop()
    const credit = await addInvoice({ number: 'RET-INV-0000003', type: 'return', totalPrice: 40 })
    const { text: code } = await callEncrypter(user.functions, DEFAULT_ENCRYPTER_ID, 'encrypt', credit.$id)
    // The first text is the encrypted invoice id, the second a plain number with spaces around it,
    // which are trimmed. Both lead to the same return and its discount of 40.
    for (const text of [code!, ' RET-INV-0000003 ']) {
      const found = await lookUpReturnCredit(backend, text)
      expect([found.credit?.$id, found.discount]).toEqual([credit.$id, 40])
    }
    // Text that matches nothing gives an empty result with a discount of 0, not an error.
    expect(await lookUpReturnCredit(backend, 'RET-NONE')).toEqual({ credit: null, discount: 0 })
  })

  it('finds a weighed product by the leading digits of a scale label and reads its weight', async () => {
    const { backend, addProduct } = await shop()
    await addProduct({ code: '20123', qtyIncluded: true })
    const cheese = await addProduct({ code: '2012345', qtyIncluded: true })
    // Both 20123 and 2012345 begin this label, and the longer code wins. The digits after it,
    // 015003, yield the quantity 1.5. The label below begins with no stored code and gives null.
    const found = await lookUpProduct(backend, '2012345015003')
    expect([found?.product.$id, found?.quantity]).toEqual([cheese.$id, 1.5])
    expect(await lookUpProduct(backend, '9912345015003')).toBeNull()
  })
})

/** The same account signed in again on another server over the same data. */
async function signedIn(target: TestServer, user: Awaited<ReturnType<typeof signedInUser>>) {
  // Signs in with a separate client, so the session of the account on the first server is left
  // alone.
  const browser = sdk(target)
  await browser.account.createEmailPasswordSession(user.email, user.password)
  return browser
}
