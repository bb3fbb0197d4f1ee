import { describe, expect, it } from 'vitest'
import type { Product } from '~/utils/productRecord'
import { addCartLine, removeCartLine, type CartLine } from '~/utils/invoice/cart'
import { cartTotals } from '~/utils/invoice/cartTotals'

const pricing = { today: '2025-06-15', clearExpiredOffer: () => undefined }

function product(id: string, fields: Partial<Product> = {}): Product {
  return { $id: id, code: id, title: id, price: 10, cost: 6, qty: 10, discount: 0, offerPrice: null, offerCondition: null, offerDue: null, ...fields } as Product
}

function cartOf(...entries: [Product, number][]): CartLine[] {
  return entries.reduce<CartLine[]>((cart, [p, qty]) => {
    const outcome = addCartLine(cart, p, qty, pricing)
    if (!outcome.added) throw new Error('not added')
    return outcome.cart
  }, [])
}

describe('addCartLine', () => {
  it('puts a new product first and grows the line of one already there in its place', () => {
    const cart = cartOf([product('a'), 2], [product('b'), 1], [product('a', { price: 12 }), 3])
    expect(cart.map((line) => [line.$id, line.qty, line.price, line.total, line.viewQty])).toEqual([
      ['b', 1, 10, 10, '1'],
      ['a', 5, 12, 60, '5'],
    ])
  })

  it.each([
    ['above the stock', [], 11, 10, { key: 'quantity-must-be-less-than-or-equal-to', limit: 10 }],
    ['with the line, above the stock', [[product('a'), 8]], 4, 2, { key: 'quantity-must-be-less-than-or-equal-to', limit: 10 }],
    ['0', [], 0, 1, { key: 'quantity-must-be-greater-than-0' }],
    ['below 0', [], -2, 1, { key: 'quantity-must-be-greater-than-0' }],
    ['empty', [], '', 1, { key: 'quantity-must-be-greater-than-0' }],
  ] as const)('refuses a quantity %s and says what the field becomes', (_case, lines, entered, quantity, notice) => {
    const cart = cartOf(...(lines as unknown as [Product, number][]))
    expect(addCartLine(cart, product('a'), entered, pricing)).toEqual({ added: false, quantity, notice })
  })

  it('rounds the quantity taken', () => {
    const outcome = addCartLine([], product('kg', { qtyIncluded: true }), 1.256, pricing)
    expect(outcome.added && [outcome.quantity, outcome.cart[0].qty, outcome.cart[0].total]).toEqual([1.26, 1.26, 12.6])
  })

  it('removes a line by its product', () => {
    expect(removeCartLine(cartOf([product('a'), 1], [product('b'), 1]), 'a').map((line) => line.$id)).toEqual(['b'])
  })
})

describe('cartTotals', () => {
  it('sums the lines and takes the discount off before VAT', () => {
    const cart = cartOf([product('a'), 2], [product('b', { price: 5, cost: 2 }), 3])
    expect(cartTotals(cart, 5, 10, '20')).toEqual({ price: 35, quantity: 5, cost: 18, vat: 3, amount: 33, remaining: 13 })
  })

  it('counts an empty discount, tax rate and paid text as 0, and lets a discount above the price go negative', () => {
    const cart = cartOf([product('a'), 1])
    expect(cartTotals(cart, '', null, '')).toMatchObject({ vat: 0, amount: 10, remaining: 10 })
    expect(cartTotals(cart, 20, 10, '0')).toMatchObject({ vat: -1, amount: -11 })
  })
})
