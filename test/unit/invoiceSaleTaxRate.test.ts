/*
 * Pins how a past sale's tax rate is worked out from its stored amounts, with the shop's current
 * rate as the fallback.
 */
import { describe, expect, it } from 'vitest'
import { saleTaxRate } from '../../utils/invoice/saleTaxRate'

describe('saleTaxRate', () => {
  // The base is the price less the discount: 13.5 on 100 - 10 gives 15. Rounded VAT of 10.73 on
  // 71.5 is about 15.007 % and still gives 15. A base of 0, or VAT above the base, returns the
  // current rate.
  it.each([
    { name: 'current rate reproduces the stored VAT', totalPrice: 100, discount: 10, totalVAT: 13.5, current: 15, rate: 15 },
    { name: 'sold at 15 %, the shop now charges 5 %', totalPrice: 200, discount: 0, totalVAT: 30, current: 5, rate: 15 },
    { name: 'rounded VAT still gives the whole rate', totalPrice: 71.5, discount: 0, totalVAT: 10.73, current: 5, rate: 15 },
    { name: 'a sale without VAT', totalPrice: 50, discount: 0, totalVAT: 0, current: 15, rate: 0 },
    { name: 'VAT above the base gives no rate', totalPrice: 10, discount: 0, totalVAT: 20, current: 15, rate: 15 },
    { name: 'nothing left to tax', totalPrice: 10, discount: 10, totalVAT: 1, current: 15, rate: 15 },
    { name: 'zero base and zero VAT', totalPrice: 0, discount: 0, totalVAT: 0, current: 7, rate: 7 },
  ])('$name', ({ totalPrice, discount, totalVAT, current, rate }) => {
    expect(saleTaxRate({ totalPrice, discount, totalVAT }, current)).toBe(rate)
  })
})
