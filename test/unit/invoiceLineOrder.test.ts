/*
 * Checks the order of invoice lines, the labels and arrows of the menu that picks it, and the
 * address of the print page. A sort key is a field name for ascending order, or the same name with
 * 're' in front for descending, and the ordering, the toggle and the arrows all read that one
 * string. With no key, lines are ordered by their index.
 */
import { describe, expect, it } from 'vitest'
import { lineOrderButton, lineOrderItemArrow, nextSortBy, orderedLines } from '../../utils/invoice/lineOrder'
import { printLayout, printOrigin, printPath } from '../../utils/invoice/openPrintWindow'

// Loaded order a, b, c, d: b and d share a total, c has the lowest index.
const lines = [
  { id: 'a', idx: 2, code: 'B-2', title: 'Écrou', total: 5 },
  { id: 'b', idx: 1, code: 'a-1', title: 'bolt', total: 9 },
  { id: 'c', idx: 0, code: 'C-3', title: 'Anchor', total: 1 },
  { id: 'd', idx: 3, code: 'a-0', title: 'clip', total: 9 },
]
/**
 * Joins the ids into one word, so 'cbad' reads as the lines c, b, a, d.
 */
const ids = (sortBy: string | null) => orderedLines(lines, sortBy).map((l) => l.id).join('')

describe('orderedLines', () => {
  // Case is ignored: by character code 'B-2' and 'C-3' would come before 'a-0'. An unknown key
  // leaves the loaded order.
  it.each([
    [null, 'cbad'],
    ['idx', 'cbad'],
    ['reidx', 'dabc'],
    ['total', 'cabd'],
    // Equal totals keep their loaded order in the descending direction too.
    ['retotal', 'bdac'],
    ['code', 'dbac'],
    ['title', 'cbda'],
    ['retitle', 'adbc'],
    ['nonsense', 'abcd'],
  ])('sortBy %s gives %s', (sortBy, order) => {
    expect(ids(sortBy)).toBe(order)
  })

  it('keeps lines without an index (return lines) in their loaded order, and leaves the input alone', () => {
    const returns = [{ id: 'x', idx: null, code: 'z', title: 'z', total: 1 }, { id: 'y', idx: null, code: 'a', title: 'a', total: 2 }]
    expect(orderedLines(returns, 'idx').map((l) => l.id)).toEqual(['x', 'y'])
    expect(orderedLines(returns, 'reidx').map((l) => l.id)).toEqual(['x', 'y'])
    // Array sort works in place, so ordering has to happen on a copy; this call's result is
    // dropped because just its effect on the input matters.
    orderedLines(lines, 'retotal')
    expect(lines.map((l) => l.id).join('')).toBe('abcd')
    expect(orderedLines(undefined, 'idx')).toEqual([])
  })
})

describe('line-order menu and button', () => {
  // Picking another key starts ascending, whatever the direction of the one before.
  it('toggles a key between ascending and descending', () => {
    expect(nextSortBy(null, 'code')).toBe('code')
    expect(nextSortBy('code', 'code')).toBe('recode')
    expect(nextSortBy('recode', 'code')).toBe('code')
    expect(nextSortBy('retotal', 'code')).toBe('code')
  })

  // With no key the index item shows no arrow, although the button below does show one for index
  // order.
  it.each([
    [null, 'idx', ''],
    ['title', 'title', ' | ▼'],
    ['retitle', 'title', ' | ▲'],
    ['retitle', 'code', ''],
  ] as const)('item arrow under %s for %s', (sortBy, value, arrow) => {
    expect(lineOrderItemArrow(sortBy, value)).toBe(arrow)
  })

  // An unknown name falls back to index order and loses its direction too, so 'reweird' shows the
  // ascending arrow.
  it.each([
    [null, 'sorted-by-index', ' | ▼'],
    ['recode', 'sorted-by-code', ' | ▲'],
    ['total', 'sorted-by-total-amount', ' | ▼'],
    ['reweird', 'sorted-by-index', ' | ▼'],
  ])('button under %s', (sortBy, key, arrow) => {
    expect(lineOrderButton(sortBy)).toEqual({ key, arrow })
  })
})

describe('print address', () => {
  // In the shell the page's own address is local to the device, so the public host is used with
  // https in its place.
  it('opens on the page origin in a browser and on the public host inside the shell', () => {
    expect(printOrigin(false, 'brindlow.example', 'http://localhost:4415')).toBe('http://localhost:4415')
    expect(printOrigin(true, 'brindlow.example', 'http://localhost:4415')).toBe('https://brindlow.example')
    expect(printPath('abc123', printLayout(undefined))).toBe('/account/invoices/abc123/print-simple/')
    expect(printPath('abc123', printLayout('advanced'))).toBe('/account/invoices/abc123/print-advanced/')
  })
})
