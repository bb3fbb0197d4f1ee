// Saves a 20-line cash sale end to end through the web SDK against a fresh local server on
// loopback, again and again, and prints the median time of one save.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ID } from 'appwrite'
import { createAppwrite } from '../app/appwrite.ts'
import type { Product } from '../utils/productRecord.ts'
import { addCartLine, type CartLine } from '../utils/invoice/cart.ts'
import { newSavePlan, saveInvoice } from '../utils/invoice/saveInvoice.ts'
import type { SalesBackend } from '../utils/invoice/salesBackend.ts'
import { benchSettings, listenLocally, signInSdk } from './localServer.ts'
import { medianTime } from './timing.ts'

/**
 * Creates an account and its products through the SDK, builds one cart from them with the
 * application's own cart code, and saves that same cart repeatedly. The backend object hands the
 * SDK services and collection names to saveInvoice. Setup and cart building stay outside the timed
 * function, which makes a draft and a plan and then saves.
 */
const LINES = 20
const RUNS = Number(process.env.BENCH_RUNS || 30)
const TARGET_MS = 150
const PROJECT = '6b3234fc0004a1b2c3d4'
const DB = 'quorvantaDB'

const dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-bench-sale-'))
const settings = benchSettings(dataDir)
const { app, origin } = await listenLocally(settings)
const endpoint = `${origin}/v1`

try {
  const services = createAppwrite({ appwriteEndpoint: endpoint, appwriteProject: PROJECT })
  const email = 'seller@bench.example'
  const password = 'password123'
  const account = await services.account.create(ID.unique(), email, password)
  await signInSdk(services.client, endpoint, PROJECT, email, password)

  const backend: SalesBackend = {
    databases: services.databases,
    functions: services.functions,
    config: {
      appwriteDatabase: DB,
      appwriteCollectionInvoices: 'invoices',
      appwriteCollectionSales: 'sales',
      appwriteCollectionProducts: 'products',
      appwriteFunctionsEncrypter: settings.encrypterFunctionId,
    },
  }
  // A stock of 100,000 is far above what the bench sells: at most 4 of a product per save, so at
  // most 132 over 33 saves. Products 0, 3, 6 and so on carry a discount of 5, the others none.
  const products: Product[] = []
  for (let i = 0; i < LINES; i++) {
    products.push(
      await services.databases.createDocument<Product>(DB, 'products', ID.unique(), {
        code: `BENCH-${i}`, title: `Product ${i}`, cost: 1, price: 2.5 + i, qty: 100_000, discount: i % 3 ? 0 : 5, userId: account.$id,
      }),
    )
  }
  const pricing = { today: new Date().toISOString().slice(0, 10), clearExpiredOffer: () => undefined }
  // Quantities cycle through 1, 2, 3 and 4. A product the cart refuses leaves the lines as they
  // were.
  const cart = products.reduce<CartLine[]>((lines, product, i) => {
    const outcome = addCartLine(lines, product, 1 + (i % 4), pricing)
    return outcome.added ? outcome.cart : lines
  }, [])

  // Gives each save its own invoice number. The three warm-up saves use numbers too, so the timed
  // ones start at INV-0000003.
  let run = 0
  const median = await medianTime(RUNS, async () => {
    const draft = {
      customerId: 'bench-customer', number: `INV-${String(run++).padStart(7, '0')}`, discount: 0, note: '', selectedType: 'cash' as const,
      dueDate: '', paidText: '100', cart, credit: null, isAuto: false, taxRate: 15,
    }
    const outcome = await saveInvoice(backend, newSavePlan(draft))
    // A refusal comes back as a result, not as an exception; throwing here keeps refused saves out
    // of the median.
    if (!outcome.saved) throw new Error(`the save was refused: ${outcome.refusal}`)
  })
  console.log(`save-sale: ${LINES}-line cash sale, median of ${RUNS} saves ${median.toFixed(1)} ms (aim: under ${TARGET_MS} ms)`)
} finally {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
