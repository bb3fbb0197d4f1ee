/*
 * Checks the total of one invoice line together with the price and quantity texts shown for it,
 * over bundle offers, discounts and due dates. Each case runs both helpers on the same product and
 * date, so the sum charged and the offer shown in brackets must agree on whether the offer
 * applies.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Product } from '~/utils/productRecord'
import { computeLineTotal, lineViewTexts } from '~/utils/invoice/lineTotal'

const TODAY = '2025-06-15'
const bundles = { $id: 'p1', price: 10, discount: 10, offerPrice: 8, offerCondition: 3, offerDue: '2025-06-30' }

function pricing() {
  return { today: TODAY, clearExpiredOffer: vi.fn() }
}

describe('computeLineTotal', () => {
  // The offer price is per unit, not per bundle: 7 units make two bundles of 3 and one over, so 6
  // * 8 + 1 * 10 = 58, and 10 percent off gives 52.2.
  it('charges whole bundles at the offer price and the rest at the unit price, less the discount', () => {
    expect(computeLineTotal(bundles, 7, pricing())).toBe(52.2)
    expect(lineViewTexts(bundles, 7, TODAY)).toEqual({ viewPrice: '10 (8)', viewQty: '7 (3)' })
  })

  // An offer still counts on its due day, and a discount above 100 gives 0, not a negative total.
  it.each([
    ['fewer units than a bundle', bundles, 2, 18, '10', '2'],
    ['an offer due today', { ...bundles, offerDue: '2025-06-15T00:00:00.000+00:00' }, 6, 43.2, '10 (8)', '6 (3)'],
    ['no offer date', { ...bundles, offerDue: null }, 3, 21.6, '10 (8)', '3 (3)'],
    ['an offer price of 0', { ...bundles, offerPrice: 0 }, 3, 27, '10', '3'],
    ['no bundle size', { ...bundles, offerCondition: null }, 3, 27, '10', '3'],
    ['a discount of 100', { ...bundles, discount: 100 }, 7, 0, '10 (8)', '7 (3)'],
    ['a discount above 100', { ...bundles, discount: 150 }, 1, 0, '10', '1'],
    ['a weighed quantity', { ...bundles, discount: 0, offerPrice: null }, 1.25, 12.5, '10', '1.25'],
  ])('%s', (_case, product, qty, total, viewPrice, viewQty) => {
    const used = pricing()
    expect(computeLineTotal(product, qty, used)).toBe(total)
    expect(lineViewTexts(product, qty, TODAY)).toEqual({ viewPrice, viewQty })
    expect(used.clearExpiredOffer).not.toHaveBeenCalled()
  })

  it('ignores an expired offer and asks for it to be cleared, each time it prices the product', () => {
    const expired = { ...bundles, offerDue: '2025-06-14' } as Product
    const used = pricing()
    expect(computeLineTotal(expired, 7, used)).toBe(63)
    expect(computeLineTotal(expired, 3, used)).toBe(27)
    expect(lineViewTexts(expired, 7, TODAY)).toEqual({ viewPrice: '10', viewQty: '7' })
    // Two pricings give two requests; building the texts adds none.
    expect(used.clearExpiredOffer.mock.calls).toEqual([['p1'], ['p1']])
  })
})
