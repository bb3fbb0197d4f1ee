/*
 * Checks the book suffix derived from a document number and a book size.
 */
import { describe, expect, it } from 'vitest'
import { bookIndex } from '../../utils/bookIndex'

describe('bookIndex', () => {
  // The digits are joined, divided by the size and rounded up: 2024/07/001 becomes 202407001, and
  // ÷ 100 = 2024070.01 gives 2024071. Without digits or a size the suffix is empty.
  it.each([
    ['123', 50, ' - 3'],
    ['50', 50, ' - 1'],
    ['51', 50, ' - 2'],
    ['1', 50, ' - 1'],
    ['INV-0051', 50, ' - 2'],
    ['RET-INV-0051', 50, ' - 2'],
    ['2024/07/001', 100, ' - 2024071'],
    ['123', 0, ''],
    ['123', undefined, ''],
    ['123', null, ''],
    ['DRAFT', 50, ''],
    ['', 50, ''],
    [null, 50, ''],
  ])('number %j with book %j gives %j', (number, book, shown) => {
    expect(bookIndex(number, book)).toBe(shown)
  })
})
