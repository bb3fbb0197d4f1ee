/*
 * Checks that escapeMessage turns @, |, $ and lone braces into quoted literals such as {'@'},
 * leaves square brackets alone, and keeps {standard} a working placeholder by quoting just the
 * dollar sign before it.
 */
import { describe, expect, it } from 'vitest'
import { escapeMessage } from '../../i18n/literalMessages.ts'

describe('catalogue texts reach the message compiler as literals', () => {
  it.each([
    ['write to help@shop.example', "write to help{'@'}shop.example"],
    ['cash | card', "cash {'|'} card"],
    ['costs $5', "costs {'$'}5"],
    ['up to ${standard} a year', "up to {'$'}{standard} a year"],
    ['a { brace } alone', "a {'{'} brace {'}'} alone"],
    ['[name] and [number] stay', '[name] and [number] stay'],
    ['plain text', 'plain text'],
  ])('%s', (text, compiled) => {
    expect(escapeMessage(text)).toBe(compiled)
  })
})
