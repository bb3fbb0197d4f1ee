/*
 * Pins the money, date and form rules for returning, finding and editing invoices. Prices and
 * quantities come in as the texts an invoice shows, such as '10 (8)' and '6 (3)', and the same
 * sample lines run from their view total through their refund to the totals of a whole return.
 * Checks that depend on the date are handed their own now or today, so their outcome does not
 * change with the day they run.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { editSchema } from '../../utils/invoice/editForm'
import { parseInvoiceSearch } from '../../utils/invoice/invoiceSearch'
import {
  computeViewTotal,
  isReturnable,
  lineRefund,
  refreshChoices,
  returnAmounts,
  returnQuantity,
  returnViewQty,
  type ReturnableLine,
} from '../../utils/invoice/returns'

describe('computeViewTotal', () => {
  // A price of 10 (8) with a quantity of 7 (3) charges 8 a unit for the two full threes and 10 for
  // the unit left over: 6 × 8 + 1 × 10 = 58. A quantity without a bundle size takes the price
  // before the brackets, so 2 gives 20. Text without a number gives null, not 0.
  it.each([
    ['10 (8)', '6 (3)', 48],
    ['10 (8)', '4 (3)', 34],
    ['10 (8)', '7 (3)', 58],
    ['20', '2', 40],
    ['2.5', '1.5', 3.75],
    ['10 (8)', '2', 20],
    ['', '2', null],
    ['abc', '2', null],
  ])('%s × %s gives %s', (viewPrice, viewQty, total) => {
    expect(computeViewTotal(viewPrice, viewQty)).toBe(total)
  })
})

describe('a returned line', () => {
  it.each([
    { name: 'bundle line sold as 6 (3), 4 back', line: { viewPrice: '10 (8)', viewQty: '6 (3)', discount: 0 }, qty: 4, viewQty: '4 (3)', refund: 34 },
    { name: 'line with 10 % off', line: { viewPrice: '20', viewQty: '2', discount: 10 }, qty: 2, viewQty: '2', refund: 36 },
    { name: 'weighed line, one unit back', line: { viewPrice: '12', viewQty: '2.5', discount: 0 }, qty: 1, viewQty: '1', refund: 12 },
    { name: 'discount beyond 100 counts as 100', line: { viewPrice: '20', viewQty: '2', discount: 150 }, qty: 1, viewQty: '1', refund: 0 },
  ])('$name', ({ line, qty, viewQty, refund }) => {
    // The bundle size of the sold quantity carries over to the returned one, so 4 back from 6 (3)
    // reads 4 (3) and is priced as one three at 8 and one unit at 10.
    expect(returnViewQty(qty, line.viewQty)).toBe(viewQty)
    // The line's percentage comes off after pricing: 2 × 20 less 10 % is 36. A discount of 150 is
    // held at 100, which keeps the refund at 0 instead of below it.
    expect(lineRefund(line, qty)).toBe(refund)
  })

  // The quantity is held to the given maximum and rounded to two decimals; text that is no number
  // counts as 0.
  it.each([
    [7, 5, 5],
    [1.239, 5, 1.24],
    ['', 5, 0],
    ['x', 5, 0],
  ])('typed %s with at most %s gives %s', (typed, max, qty) => {
    expect(returnQuantity(typed, max)).toBe(qty)
  })
})

describe('returnAmounts', () => {
  const lines: ReturnableLine[] = [
    { $id: 'a', viewPrice: '10 (8)', viewQty: '6 (3)', discount: 0, qty: 6, cost: 4 },
    { $id: 'b', viewPrice: '20', viewQty: '2', discount: 10, qty: 2, cost: 9 },
  ]

  it('shares the discount and VAT of the original by price; every line back gives its amount', () => {
    let choices = refreshChoices({}, lines)
    // Both lines come back in full: 48 for a and 36 for b after its 10 % make the original price
    // of 84. The shares of discount and VAT are then whole, so the total is 84 - 4 + 12 = 92.
    choices = { a: { ...choices.a, selected: true, qty: 6 }, b: { ...choices.b, selected: true, qty: 2 } }
    expect(returnAmounts(lines, choices, { totalPrice: 84, discount: 4, totalVAT: 12 })).toEqual({
      refundPrice: 84, refundDiscount: 4, refundVAT: 12, refundTotal: 92,
    })
  })

  it('counts only selected lines with a quantity, and an original without a price gives shares of 0', () => {
    // Line b is selected with a quantity of 0 and line a stays as refreshChoices left it; the
    // total of 0 shows that neither counts.
    const choices = { ...refreshChoices({}, lines), b: { selected: true, qty: 0, maxQty: 2, cost: 9 } }
    expect(returnAmounts(lines, choices, { totalPrice: 84, discount: 4, totalVAT: 12 }).refundTotal).toBe(0)
    // Three units of a are one full bundle, 3 × 8 = 24. With an original price of 0 there is
    // nothing to share by, so discount and VAT add 0.
    const chosen = { ...choices, a: { selected: true, qty: 3, maxQty: 6, cost: 4 } }
    expect(returnAmounts(lines, chosen, { totalPrice: 0, discount: 5, totalVAT: 3 })).toEqual({
      refundPrice: 24, refundDiscount: 0, refundVAT: 0, refundTotal: 24,
    })
  })
})

describe('isReturnable', () => {
  const now = Date.parse('2025-03-10T12:00:00Z')
  // Made 23 hours before now, so one return day still covers it; the case dated 11:00 is 25 hours
  // old and falls outside.
  const sale = { type: 'cash' as const, paid: 90, totalAmount: 90, $createdAt: '2025-03-09T13:00:00Z' }
  it.each([
    ['paid in full within the first day', sale, 1, true],
    ['a day past the allowed one', { ...sale, $createdAt: '2025-03-09T11:00:00Z' }, 1, false],
    ['no return days', sale, 0, false],
    ['return days unset', sale, undefined, false],
    ['paid in part', { ...sale, paid: 50 }, 7, false],
    ['a draft', { ...sale, type: 'draft' as const }, 7, false],
    ['a return', { ...sale, type: 'return' as const }, 7, false],
  ])('%s', (_name, invoice, returnDay, returnable) => {
    expect(isReturnable(invoice, returnDay, now)).toBe(returnable)
  })
})

describe('the invoice search text', () => {
  // Months count from 1 here, and the bounds are local midnights written in UTC, so the expected
  // texts follow the time zone of the machine.
  const local = (y: number, m: number, d: number, end = false) =>
    (end ? new Date(y, m - 1, d, 23, 59, 59, 999) : new Date(y, m - 1, d)).toISOString()

  // One date leaves the end open, and two are put in order whichever comes first. With three, the
  // first alone sets the start. A day past the month's end rolls over: 31 February 2024 becomes 2
  // March.
  it.each([
    ['05-03-2025', [], local(2025, 3, 5), local(9999, 12, 12, true)],
    ['05-03-2025 01-03-2025', [], local(2025, 3, 1), local(2025, 3, 5, true)],
    ['RET 05-03-2025 x 01-01-2025 09-09-2025', ['RET', 'x'], local(2025, 3, 5), local(9999, 12, 12, true)],
    ['31-02-2024 31-02-2024', [], local(2024, 3, 2), local(2024, 3, 2, true)],
  ])('%s', (text, words, start, end) => {
    expect(parseInvoiceSearch(text)).toEqual({ words, range: { start, end } })
  })

  // A day or month out of range still counts as a date and not as a search word, and one such date
  // drops the whole range, even beside a valid one.
  it.each(['32-13-2025', '00-03-2025', '05-03-2025 05-00-2025'])('%s has no date condition and no word', (text) => {
    expect(parseInvoiceSearch(text)).toEqual({ words: [], range: null })
  })
})

describe('the edit form', () => {
  const today = '2025-03-10'
  const form = { note: '', selectedType: 'cash', dueDate: '', paid: '0', adminPassword: 'counter42sales' }
  const messages = (storedNote: string | null, fields: Record<string, string>) => {
    // The changed fields overlay a form that passes by itself, so a message can be traced to the
    // field under test.
    const result = v.safeParse(editSchema(today, storedNote), { ...form, ...fields })
    return result.success ? [] : result.issues.map((issue) => issue.message)
  }

  it('lets a long note through while it is left as it was, and holds a changed one to 3 to 200 characters', () => {
    const long = 'n'.repeat(300)
    expect(messages(long, { note: long })).toEqual([])
    expect(messages(long, { note: `${long}!` })).toEqual(['max-200-characters-or-empty'])
    expect(messages('', { note: 'ab' })).toEqual(['must-be-at-least-3-characters-or-empty'])
    // Two characters are too few for a new note, but pass here because the stored note is the same
    // text.
    expect(messages('ab', { note: 'ab' })).toEqual([])
    expect(messages('long note', { note: '' })).toEqual([])
  })

  it('refuses a paid text that is no number on a sale, reads a decimal comma, and asks nothing of a draft', () => {
    expect(messages(null, { paid: '12abc' })).toEqual(['paid-must-be-a-number'])
    expect(messages(null, { paid: '12,50' })).toEqual([])
    expect(messages(null, { paid: '' })).toEqual([])
    // The text refused on a cash sale above passes on a draft.
    expect(messages(null, { paid: '12abc', selectedType: 'draft' })).toEqual([])
  })

  it('refuses a due date before today', () => {
    expect(messages(null, { selectedType: 'draft', dueDate: '2025-03-09' })).toEqual(['due-date-cannot-be-earlier-than-today'])
    expect(messages(null, { selectedType: 'draft', dueDate: today })).toEqual([])
  })
})
