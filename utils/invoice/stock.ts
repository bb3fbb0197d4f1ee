import { Query } from 'appwrite'
import type { Product } from '../productRecord'
import { chunked, QUERY_VALUES } from '../queryValues'
import type { SalesBackend } from './salesBackend'

/** The stock of each product that still exists, read by `$id`, a hundred ids a query. */
export async function readStock(backend: SalesBackend, productIds: readonly string[]): Promise<Map<string, number>> {
  const { databases, config } = backend
  const stock = new Map<string, number>()
  for (const ids of chunked([...new Set(productIds)])) {
    const { documents } = await databases.listDocuments<Product>(config.appwriteDatabase, config.appwriteCollectionProducts, [
      Query.select(['$id', 'qty']),
      Query.equal('$id', ids),
      Query.limit(QUERY_VALUES),
    ])
    for (const product of documents) stock.set(product.$id, product.qty ?? 0)
  }
  return stock
}

/** The quantity of each product over lines, summed where a product has several. */
export function quantitiesByProduct(lines: readonly { productId: string; qty: number }[]): Map<string, number> {
  const totals = new Map<string, number>()
  for (const line of lines) totals.set(line.productId, (totals.get(line.productId) ?? 0) + line.qty)
  return totals
}

/** Sets one product's stock. */
export function writeStock(backend: SalesBackend, productId: string, qty: number): Promise<unknown> {
  const { databases, config } = backend
  return databases.updateDocument(config.appwriteDatabase, config.appwriteCollectionProducts, productId, { qty })
}
