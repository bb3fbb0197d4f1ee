import { readNumberOrZero } from '~/utils/numberEntry'
import { roundIt } from '~/utils/roundIt'
import type { CartLine } from './cart'

// cartTotals(cart, discount, taxRate, paidText): the editor's totals, rounded as the save stores
// them, so the card shows the amount and remaining the invoice will hold.

export interface CartTotals {
  price: number
  /** The discount that counts: the typed one while it is a number from 0 to the price, else 0. */
  discount: number
  quantity: number
  cost: number
  vat: number
  amount: number
  paid: number
  remaining: number
}

/** A typed amount as the totals count it: 0 while it is no number or below 0. */
function counted(value: unknown): number {
  const number = readNumberOrZero(value)
  return Number.isFinite(number) && number > 0 ? roundIt(number) : 0
}

export function cartTotals(
  cart: readonly Pick<CartLine, 'total' | 'qty' | 'cost'>[],
  discount: number | string | null | undefined,
  taxRate: number | null | undefined,
  paidText: string,
): CartTotals {
  const price = roundIt(cart.reduce((sum, line) => sum + line.total, 0))
  const rate = taxRate ?? 0
  // A discount above the sale is refused by the form; until then the totals go without it.
  const taken = counted(discount) <= price ? counted(discount) : 0
  const net = price - taken
  const amount = roundIt(net * (1 + rate / 100))
  const paid = counted(paidText)
  return {
    price,
    discount: taken,
    quantity: roundIt(cart.reduce((sum, line) => sum + line.qty, 0)),
    cost: roundIt(cart.reduce((sum, line) => sum + (line.cost ?? 0) * line.qty, 0)),
    vat: roundIt((net * rate) / 100),
    amount,
    paid,
    remaining: roundIt(amount - paid),
  }
}
