import { readNumberOrZero } from '~/utils/numberEntry'
import type { CartLine } from './cart'

// cartTotals(cart, discount, taxRate, paidText): the editor's running totals, unrounded; the save rounds what it stores.

export interface CartTotals {
  price: number
  quantity: number
  cost: number
  vat: number
  amount: number
  remaining: number
}

export function cartTotals(
  cart: readonly Pick<CartLine, 'total' | 'qty' | 'cost'>[],
  discount: number | string | null | undefined,
  taxRate: number | null | undefined,
  paidText: string,
): CartTotals {
  const price = cart.reduce((sum, line) => sum + line.total, 0)
  const rate = taxRate ?? 0
  const net = price - readNumberOrZero(discount)
  const amount = net * (1 + rate / 100)
  return {
    price,
    quantity: cart.reduce((sum, line) => sum + line.qty, 0),
    cost: cart.reduce((sum, line) => sum + (line.cost ?? 0) * line.qty, 0),
    vat: (net * rate) / 100,
    amount,
    remaining: amount - readNumberOrZero(paidText),
  }
}
