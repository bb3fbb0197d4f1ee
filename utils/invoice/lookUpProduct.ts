import { Query } from 'appwrite'
import type { Product } from '~/utils/productRecord'
import { chunked } from '~/utils/queryValues'
import { roundIt } from '~/utils/roundIt'
import type { SalesBackend } from './salesBackend'
import { scaleLabelCodes, weighedQuantity } from './scaleLabel'

// lookUpProduct(backend, text) finds the product the editor's search box names, with the quantity
// the quantity field takes; null when the text is empty or nothing is found.

export interface FoundProduct {
  /** The product, its price rounded. */
  product: Product
  quantity: number
}

const IN_STOCK = [Query.orderDesc('$createdAt'), Query.greaterThan('qty', 0)]

/** The weighed product in stock whose code is the longest leading part of a scanned label. */
async function weighedByLabel(backend: SalesBackend, word: string): Promise<Product | null> {
  const { databases, config } = backend
  let best: Product | null = null
  for (const codes of chunked(scaleLabelCodes(word))) {
    const { documents } = await databases.listDocuments<Product>(config.appwriteDatabase, config.appwriteCollectionProducts, [
      ...IN_STOCK,
      Query.equal('qtyIncluded', true),
      Query.equal('code', codes),
      Query.limit(codes.length * 10),
    ])
    // Newest first, so on equal codes the newest product stays.
    for (const product of documents) if (!best || product.code.length > best.code.length) best = product
    if (best) return best
  }
  return best
}

export async function lookUpProduct(backend: SalesBackend, text: string): Promise<FoundProduct | null> {
  if (text === '') return null
  const { databases, config } = backend
  const trimmed = text.trim()
  const first = trimmed.split(/\s+/)[0]
  const { documents } = await databases.listDocuments<Product>(config.appwriteDatabase, config.appwriteCollectionProducts, [
    ...IN_STOCK,
    Query.limit(1),
    Query.or([Query.startsWith('code', first), Query.startsWith('title', trimmed), Query.startsWith('description', trimmed)]),
  ])
  const found = documents[0] ?? (await weighedByLabel(backend, first))
  if (!found) return null
  return {
    product: { ...found, price: roundIt(found.price ?? 0) },
    quantity: found.qtyIncluded ? weighedQuantity(text) : 1,
  }
}
