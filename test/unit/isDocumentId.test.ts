/*
 * Pins which values count as a document id: strings of 1 to 36 letters, digits, dots, underscores
 * or dashes with no leading dash, so paths, arrays and undefined are refused.
 */
import { describe, expect, it } from 'vitest'
import { isDocumentId } from '../../utils/isDocumentId'

describe('isDocumentId', () => {
  it.each([
    ['a0000000000000000000', true],
    ['6b3234fc0004a1b2c3d4', true],
    ['A.b_c-d', true],
    ['a'.repeat(36), true],
    ['a'.repeat(37), false],
    ['', false],
    ['-abc', false],
    ['../settings', false],
    ['a b', false],
    [undefined, false],
    [['a1'], false],
  ])('document id %j: %s', (id, valid) => {
    expect(isDocumentId(id)).toBe(valid)
  })
})
