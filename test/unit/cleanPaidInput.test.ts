/*
 * Tabulates what a typed amount turns into: text that is not a plain number comes back untouched,
 * while numbers are rounded to two decimals, held between 0 and 999999999.99 and lose trailing
 * zeros, so '007.10' gives '7.1'.
 */
import { describe, expect, it } from 'vitest'
import { cleanPaidInput } from '../../utils/cleanPaidInput'

describe('cleanPaidInput', () => {
  it.each([
    ['', '0.00'],
    ['   ', '0.00'],
    ['abc', 'abc'],
    ['12abc', '12abc'],
    ['1,250', '1,250'],
    ['12.50', '12.5'],
    ['12,50', '12.5'],
    [' 3,5 ', '3.5'],
    ['7', '7'],
    ['0.3', '0.3'],
    ['007.10', '7.1'],
    ['1.005', '1.01'],
    ['12.344', '12.34'],
    ['-5', '0.00'],
    ['-0.001', '0'],
    ['999999999.99', '999999999.99'],
    ['999999999.994', '999999999.99'],
    ['1000000000', '999999999.99'],
    ['1e3', '1000'],
    ['1e309', '999999999.99'],
    ['Infinity', 'Infinity'],
  ])('%j becomes %j', (typed, shown) => {
    expect(cleanPaidInput(typed)).toBe(shown)
  })
})
