import { readNumber } from '~/utils/numberEntry'
import type { Product } from '~/utils/productRecord'
import { roundIt } from '~/utils/roundIt'
import { computeLineTotal, lineViewTexts, type LinePricing } from './lineTotal'

// CartLine is one line of the add-invoice editor's cart; addCartLine(cart, product, quantity, pricing)
// puts a product in or adds to its line, removeCartLine takes a line out. Both return a new cart.

/** The product as the lookup found it, with the unit price used, the quantity sold, the line total and the view texts. */
export interface CartLine extends Product {
  total: number
  viewPrice: string
  viewQty: string
}

/** A refused quantity: the notice to show (followed by a blank and `limit` when it is set) and what the quantity field becomes. */
export interface RefusedQuantity {
  added: false
  quantity: number
  notice: { key: string; limit?: number }
}

export interface AddedLine {
  added: true
  cart: CartLine[]
  /** The quantity taken, rounded. */
  quantity: number
}

export const QUANTITY_ABOVE_STOCK = 'quantity-must-be-less-than-or-equal-to'
export const QUANTITY_NOT_POSITIVE = 'quantity-must-be-greater-than-0'

function priced(product: Product, qty: number, pricing: LinePricing): CartLine {
  return { ...product, qty, total: computeLineTotal(product, qty, pricing), ...lineViewTexts(product, qty, pricing.today) }
}

const aboveStock = (quantity: number, stock: number): RefusedQuantity => ({
  added: false,
  quantity,
  notice: { key: QUANTITY_ABOVE_STOCK, limit: stock },
})

/**
 * Adds `entered` of `product` (its `qty` the stock when looked up, its `price` already rounded): a
 * quantity above the stock, or not above 0 once rounded, is refused; a product already in the cart grows its
 * line in place unless that passes the stock; a new product goes first.
 */
export function addCartLine(
  cart: readonly CartLine[],
  product: Product,
  entered: number | string | null | undefined,
  pricing: LinePricing,
): AddedLine | RefusedQuantity {
  const stock = product.qty ?? 0
  const asked = readNumber(entered)
  if (asked > stock) return aboveStock(stock, stock)
  // A quantity that rounds to 0 (0.0001) would add a line of nothing.
  const quantity = roundIt(asked)
  if (!(quantity > 0)) return { added: false, quantity: 1, notice: { key: QUANTITY_NOT_POSITIVE } }
  const index = cart.findIndex((line) => line.$id === product.$id)
  if (index < 0) return { added: true, quantity, cart: [priced(product, quantity, pricing), ...cart] }
  const line = cart[index]
  if (line.qty + quantity > stock) return aboveStock(roundIt(stock - line.qty), stock)
  const grown = cart.slice()
  grown[index] = priced({ ...line, price: product.price }, roundIt(line.qty + quantity), pricing)
  return { added: true, quantity, cart: grown }
}

/** The cart without the line of the product `productId`. */
export function removeCartLine(cart: readonly CartLine[], productId: string): CartLine[] {
  return cart.filter((line) => line.$id !== productId)
}
