/*
 * Pins how an invoice number is followed by the next: the part after the last dash counts up, as
 * digits that keep their leading zeros or as letters, and other forms come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { nextInvoiceNumber } from '~/utils/invoice/nextInvoiceNumber'

describe('nextInvoiceNumber', () => {
  it.each([
    ['INV-0000000', 'INV-0000001'],
    ['INV-09', 'INV-10'],
    ['INV-099', 'INV-100'],
    ['INV-99', 'INV-100'],
    ['A-007', 'A-008'],
    ['A-A', 'A-B'],
    ['A-Z', 'A-AA'],
    ['A-AZ', 'A-BA'],
    ['A-az', 'A-ba'],
    ['A-zz', 'A-aaa'],
    ['A-Az', 'A-AA'],
    ['SHOP-2025-0041', 'SHOP-2025-0042'],
    ['INV-99999999999999999999', 'INV-100000000000000000000'],
    ['INV-12A', 'INV-12A'],
    ['INV12', 'INV12'],
    ['INV-', 'INV-'],
    ['', ''],
  ])('%s is followed by %s', (number, next) => {
    expect(nextInvoiceNumber(number)).toBe(next)
  })
})
