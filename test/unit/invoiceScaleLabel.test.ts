/*
 * Pins how a scale label's text yields a weight in kilograms and the shorter codes to look a
 * product up by.
 */
import { describe, expect, it } from 'vitest'
import { scaleLabelCodes, weighedQuantity } from '~/utils/invoice/scaleLabel'

describe('weighedQuantity', () => {
  // In a run of 13 digits the five before the last are grams: 01500 is 1.5 kg. Results round to
  // two decimals, 0.125 to 0.13.
  it.each([
    ['2012345015003', 1.5],
    ['20123 4501500 3', 1.5],
    ['12345 0 1500 9', 1.5],
    ['2012345000007', 0],
    ['2012345012346', 1.23],
    ['apple 125', 0.13],
    ['125', 0.13],
    ['apples', 1],
    ['0', 1],
  ])('%s weighs %s kg', (text, kilograms) => {
    expect(weighedQuantity(text)).toBe(kilograms)
  })
})

describe('scaleLabelCodes', () => {
  it('gives the leading parts of a long run of digits, longest first, down to five digits', () => {
    expect(scaleLabelCodes('20123450')).toEqual(['20123450', '2012345', '201234', '20123'])
  })

  it.each(['2012345', '2012345a', 'apples', ''])('gives none for %j', (word) => {
    expect(scaleLabelCodes(word)).toEqual([])
  })
})
