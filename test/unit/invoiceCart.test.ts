/*
 * Checks how an invoice cart is filled and summed, from adding and removing lines to discount,
 * VAT, paid and remaining. Adding gives an outcome: either a new cart, or a refusal with a notice
 * and the quantity the field should take, so the added flag has to be checked before the cart is
 * read. Today's date is passed in, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '~/utils/productRecord'
import { addCartLine, removeCartLine, type CartLine } from '~/utils/invoice/cart'
import { cartTotals } from '~/utils/invoice/cartTotals'
import { roundIt } from '~/utils/roundIt'

/**
 * The products made below have no offer unless a test gives one, so clearing an expired one can do
 * nothing here.
 */
const pricing = { today: '2025-06-15', clearExpiredOffer: () => undefined }

function product(id: string, fields: Partial<Product> = {}): Product {
  return { $id: id, code: id, title: id, price: 10, cost: 6, qty: 10, discount: 0, offerPrice: null, offerCondition: null, offerDue: null, ...fields } as Product
}

/**
 * Feeds each entry into the cart left by the one before. A refusal throws, so a bad setup fails
 * here and not in a later expectation.
 */
function cartOf(...entries: [Product, number][]): CartLine[] {
  return entries.reduce<CartLine[]>((cart, [p, qty]) => {
    const outcome = addCartLine(cart, p, qty, pricing)
    if (!outcome.added) throw new Error('not added')
    return outcome.cart
  }, [])
}

describe('addCartLine', () => {
  // The second add of 'a' reprices the whole line, not just the added units: 2 + 3 = 5 at the new
  // price of 12 is 60.
  it('puts a new product first and grows the line of one already there in its place', () => {
    const cart = cartOf([product('a'), 2], [product('b'), 1], [product('a', { price: 12 }), 3])
    expect(cart.map((line) => [line.$id, line.qty, line.price, line.total, line.viewQty])).toEqual([
      ['b', 1, 10, 10, '1'],
      ['a', 5, 12, 60, '5'],
    ])
  })

  // The quantity offered back is what still fits: with 8 in the cart and 10 in stock, asking for 4
  // gives 2. '1e309' overflows to Infinity and counts as above the stock, while '1,250' is not
  // read as a number although '1,5' is.
  it.each([
    ['above the stock', [], 11, 10, { key: 'quantity-must-be-less-than-or-equal-to', limit: 10 }],
    ['with the line, above the stock', [[product('a'), 8]], 4, 2, { key: 'quantity-must-be-less-than-or-equal-to', limit: 10 }],
    ['0', [], 0, 1, { key: 'quantity-must-be-greater-than-0' }],
    ['below 0', [], -2, 1, { key: 'quantity-must-be-greater-than-0' }],
    ['empty', [], '', 1, { key: 'quantity-must-be-greater-than-0' }],
    ['that rounds to 0', [], 0.0001, 1, { key: 'quantity-must-be-greater-than-0' }],
    ['that is no number', [], '1,250', 1, { key: 'quantity-must-be-greater-than-0' }],
    ['too large to hold', [], '1e309', 10, { key: 'quantity-must-be-less-than-or-equal-to', limit: 10 }],
  ] as const)('refuses a quantity %s and says what the field becomes', (_case, lines, entered, quantity, notice) => {
    const cart = cartOf(...(lines as unknown as [Product, number][]))
    expect(addCartLine(cart, product('a'), entered, pricing)).toEqual({ added: false, quantity, notice })
  })

  it('reads a decimal comma in a typed quantity', () => {
    const outcome = addCartLine([], product('kg'), '1,5', pricing)
    expect(outcome.added && outcome.cart[0].qty).toBe(1.5)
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
  // The lines come to 2 * 10 + 3 * 5 = 35; less 5 is 30, VAT at 10 percent is 3, and 33 less the
  // 20 paid leaves 13.
  it('sums the lines and takes the discount off before VAT', () => {
    const cart = cartOf([product('a'), 2], [product('b', { price: 5, cost: 2 }), 3])
    expect(cartTotals(cart, 5, 10, '20')).toEqual({ price: 35, discount: 5, quantity: 5, cost: 18, vat: 3, amount: 33, paid: 20, remaining: 13 })
  })

  // 15 percent of 71.5 is 10.725, which rounds up to 10.73.
  it('shows the amount and remaining the save stores, rounded the same way', () => {
    const cart = cartOf([product('a', { price: 71.5 }), 1])
    expect(cartTotals(cart, 0, 15, '30')).toMatchObject({ vat: 10.73, amount: 82.23, remaining: 52.23 })
  })

  // A discount above the sale is dropped, not cut down to the sale: 20 off a sale of 10 takes 0,
  // while exactly 10 takes all of it. The amount therefore cannot go below 0.
  it.each([
    ['empty', '', 0],
    ['negative', -5, 0],
    ['not a number', 'abc', 0],
    ['above the sale', 20, 0],
    ['a decimal comma', '2,5', 2.5],
    ['the whole sale', 10, 10],
  ])('counts a discount that is %s as %s', (_, discount, taken) => {
    const totals = cartTotals(cartOf([product('a'), 1]), discount, 10, '')
    expect(totals).toMatchObject({ discount: taken, amount: roundIt((10 - taken) * 1.1), remaining: roundIt((10 - taken) * 1.1) })
    expect(totals.amount).toBeGreaterThanOrEqual(0)
  })

  it('counts paid text that is no number as 0, and reads a decimal comma', () => {
    const cart = cartOf([product('a'), 1])
    expect(cartTotals(cart, '', null, 'abc')).toMatchObject({ paid: 0, remaining: 10 })
    expect(cartTotals(cart, '', null, '2,50')).toMatchObject({ paid: 2.5, remaining: 7.5 })
  })
})
