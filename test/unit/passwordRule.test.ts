/*
 * Runs passwordRule over a table of values and looks only at the first message, so a row also
 * fixes which failing check reports first.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { passwordRule } from '../../utils/passwordRule'

const firstMessage = (value: unknown) => v.safeParse(passwordRule, value).issues?.[0].message ?? null

describe('passwordRule', () => {
  // '1234567' is short and has no letter, yet length is reported. Only a-z and 0-9 count:
  // 'abcd١٢٣٤' has no digit.
  it.each([
    ['', 'must-be-at-least-8-characters'],
    [undefined, 'must-be-at-least-8-characters'],
    ['abc1234', 'must-be-at-least-8-characters'],
    ['1234567', 'must-be-at-least-8-characters'],
    ['12345678', 'must-contain-at-least-one-letter'],
    ['éèêëàâ12', 'must-contain-at-least-one-letter'],
    ['كلمةسر12', 'must-contain-at-least-one-letter'],
    ['abcdefgh', 'must-contain-at-least-one-digit'],
    ['abcd١٢٣٤', 'must-contain-at-least-one-digit'],
    ['abcdefg1', null],
    ['PASSWORD9', null],
    ['ب9ب9ب9bb', null],
  ])('%j: %s', (value, message) => {
    expect(firstMessage(value)).toBe(message)
  })
})
