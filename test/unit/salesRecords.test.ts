/*
 * Checks the texts shown for prices and quantities on sales lines, and how the amount due and the
 * amount paid decide the payment state.
 */
import { describe, expect, it } from 'vitest'
import { paymentState, viewNumber, viewPriceText, viewQtyText } from '../../utils/salesRecords'

describe('view texts', () => {
  // String() would write 1e21 and 1.5e-7 with an exponent; the view has to spell out the digits.
  it.each([
    [12.5, '12.5'],
    [3, '3'],
    [0.75, '0.75'],
    [1234567, '1234567'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [-0, '0'],
  ])('writes %s as %s', (n, text) => {
    expect(viewNumber(n)).toBe(text)
    // Adding 0 turns -0 into 0, which toBe would otherwise tell apart.
    expect(Number(viewNumber(n))).toBe(n + 0)
  })

  it.each([
    ['a bundle of 3 at 8, unit price 10, quantity 7', viewPriceText(10, 8), viewQtyText(7, 3), '10 (8)', '7 (3)'],
    ['the same product, quantity 2 (below the bundle)', viewPriceText(10, null), viewQtyText(2, null), '10', '2'],
    ['a weighed line of 1.25 kg without offer', viewPriceText(4.5, null), viewQtyText(1.25, null), '4.5', '1.25'],
  ])('%s', (_case, price, qty, expectedPrice, expectedQty) => {
    expect([price, qty]).toEqual([expectedPrice, expectedQty])
  })
})

describe('payment state', () => {
  // A difference of 0.004 still counts as settled, while 0.01 either way does not. A negative
  // amount due with nothing paid is overpaid.
  it.each([
    [100, 100, 'settled'],
    [100.004, 100, 'settled'],
    [0.1 + 0.2, 0.3, 'settled'],
    [100, 100.01, 'overpaid'],
    [100, 99.99, 'open'],
    [100, 0, 'open'],
    [-20, 0, 'overpaid'],
    [0, 0, 'settled'],
  ] as const)('due %s, paid %s: %s', (totalAmount, paid, state) => {
    expect(paymentState({ totalAmount, paid })).toBe(state)
  })

  it('counts attributes that were never written as 0', () => {
    expect(paymentState({ totalAmount: null, paid: null } as never)).toBe('settled')
  })
})
