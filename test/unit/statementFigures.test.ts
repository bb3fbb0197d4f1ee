/*
 * Covers the account statements from the arithmetic up to the screen. The first groups call the
 * pure helpers for figures, calendar days, backend queries and date presets with fixed inputs; the
 * later ones mount the figures panel and the invoice table and read the rendered text by ARIA
 * role. The invoices come from one row builder, so the calculations and the table are tested on
 * records of the same shape.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { readFileSync } from 'node:fs'
import compiledEn from '../../i18n/locales/en.json'
import StatementFigures from '../../components/statements/StatementFigures.vue'
import PeriodInvoicesTable from '../../components/statements/PeriodInvoicesTable.vue'
import { computeFigures, dayAfter, entrySum, leftoverOf, vatSum, vatsAfterAllowance, type PeriodInvoice } from '../../utils/statements/records'
import { RANGE_PRESETS, isPresetActive, presetRange, rangeLabel } from '../../utils/statements/presets'
import { periodQueries } from '../../utils/statements/periodInvoices'

// Wrappers are unmounted after each test, so the mounting tests need no clean-up of their own.
enableAutoUnmount(afterEach)
// The texts as written; the import above is the catalogue compiled for the application.
const en: Record<string, string> = JSON.parse(readFileSync('i18n/locales/en.json', 'utf8'))

let seq = 0
/**
 * The leftover is computed by leftoverOf rather than typed in, so the leftovers expected below
 * test that function as well. A card invoice of 230 with 200 paid gets 30. The counter gives each
 * row its own id and number.
 */
const row = (type: string, paid: number, totalAmount: number, totalCost: number, totalVAT: number): PeriodInvoice => ({
  $id: `i${++seq}`, number: `INV-${seq}`, type: type as PeriodInvoice['type'], totalPrice: 0, totalQty: 1, discount: 0, refInvoice: null,
  $createdAt: '2026-03-01 10:00:00', paid, totalAmount, totalCost, totalVAT, leftover: leftoverOf({ totalAmount, paid }),
})

describe('figure rules', () => {
  // Refunds are subtracted from paid, cost and VAT. In the mixed case paids are 115 + 200 + 0 - 23
  // = 292, leftovers 0 + 30 + 46 = 76, costs 50 + 80 + 10 - 10 = 130 and VAT 15 + 30 + 6 - 3 = 48.
  // Expenses and withdrawals lower the VAT by their sum times the tax rate: (30 + 70) at 10 %
  // takes 10 off 50. The result stops at 0, and a null rate takes nothing off.
  it.each<[string, PeriodInvoice[], number | null, number, number, Record<string, number>]>([
    ['no invoices', [], 15, 0, 0, { paids: 0, leftovers: 0, costs: 0, vats: 0 }],
    ['refunds and no sales', [row('returned', 23, 23, 10, 3)], 15, 0, 0, { paids: -23, leftovers: 0, costs: -10, vats: 0 }],
    [
      'sales, a part payment and a refund',
      [row('cash', 115, 115, 50, 15), row('card', 200, 230, 80, 30), row('transfer', 0, 46, 10, 6), row('returned', 23, 23, 10, 3)],
      15, 0, 0, { paids: 292, leftovers: 76, costs: 130, vats: 48 },
    ],
    ['an allowance larger than the VAT', [row('cash', 10, 10, 1, 1.5)], 15, 100, 0, { paids: 10, vats: 0 }],
    ['expense 10 on VAT 50 at 15 %', [row('cash', 100, 100, 0, 50)], 15, 10, 0, { vats: 48.5 }],
    ['expenses and withdrawals together', [row('cash', 100, 100, 0, 50)], 10, 30, 70, { vats: 40 }],
    ['tax rate unset: the VAT whatever the entries', [row('cash', 100, 100, 0, 50)], null, 500, 500, { vats: 50 }],
    ['an overpaid invoice leaves nothing unpaid', [row('cash', 120, 100, 0, 0)], 0, 0, 0, { paids: 120, leftovers: 0 }],
    ['sums rounded once, after adding', [row('cash', 0.1, 0.1, 0.1, 0.1), row('cash', 0.2, 0.2, 0.2, 0.2)], 0, 0, 0, { paids: 0.3, costs: 0.3, vats: 0.3 }],
  ])('%s', (_name, invoices, taxRate, expenses, withdrawals, expected) => {
    // toMatchObject compares just the keys a row names, so a row that lists vats alone says
    // nothing about the other figures.
    expect(computeFigures(invoices, taxRate, expenses, withdrawals)).toMatchObject(expected)
  })

  it('counts an unwritten amount as 0 and sets entries against the VAT sum', () => {
    // The cast lets null into fields the type declares as numbers, to stand for a record whose
    // amounts were not written.
    const blank = { ...row('cash', 0, 0, 0, 0), paid: null, totalCost: null, totalVAT: null } as unknown as PeriodInvoice
    expect(computeFigures([blank], 15)).toEqual({ paids: 0, leftovers: 0, costs: 0, vats: 0 })
    // The allowance is 15 % of the entry of 10, so 50 - 1.5 = 48.5.
    expect(vatsAfterAllowance(vatSum([row('cash', 0, 0, 0, 50)]), entrySum([{ amount: 10 }]), 15)).toBe(48.5)
    // Plain floating-point addition gives 0.30000000000000004 here, so the exact match holds only
    // because the sum is rounded.
    expect(entrySum([{ amount: 0.1 }, { amount: 0.2 }])).toBe(0.3)
  })
})

describe('days', () => {
  it.each([
    ['2026-12-31', '2027-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['2026-02-28', '2026-03-01'],
  ])('the day after %s is %s', (day, next) => expect(dayAfter(day)).toBe(next))

  // In Amsterdam 2026-10-25 lasts 25 hours and 2026-03-29 lasts 23. Adding 24 hours to local
  // midnight would stay on 25 October, so the step has to be made by calendar date.
  it('steps a calendar day where the clock turns back an hour', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Europe/Amsterdam'
    try {
      expect(dayAfter('2026-10-25')).toBe('2026-10-26')
      expect(dayAfter('2026-03-29')).toBe('2026-03-30')
    } finally {
      process.env.TZ = zone
    }
  })
})

describe('period queries', () => {
  it('select every invoice of the range by one order alone, the end bound the next calendar day', () => {
    // Each query is a JSON string, parsed here so that the checks do not depend on key order. The
    // second argument is the id to continue after; with null, as in the sales call below, no
    // cursorAfter query is added.
    const queries = periodQueries({ startDate: '2026-03-01', endDate: '2026-03-31', selection: 'sales-and-refunds' }, 'last-id').map((q) => JSON.parse(q))
    expect(queries.filter((q) => q.method.startsWith('order'))).toEqual([{ method: 'orderDesc', attribute: '$createdAt' }])
    expect(queries.find((q) => q.method === 'select').values).toContain('$id')
    // The bound is exclusive and lies on the day after the end date, so an invoice made late on 31
    // March still counts.
    expect(queries).toContainEqual({ method: 'lessThan', attribute: '$createdAt', values: ['2026-04-01'] })
    expect(queries).toContainEqual({ method: 'isNull', attribute: 'refInvoice' })
    expect(queries.at(-1)).toEqual({ method: 'cursorAfter', values: ['last-id'] })
    const sales = periodQueries({ startDate: '2026-03-01', endDate: '2026-03-31', selection: 'sales' }, null).map((q) => JSON.parse(q))
    // The plain sales selection names its three payment types and leaves out the refInvoice
    // condition that the wider selection carries.
    expect(sales.find((q) => q.method === 'contains').values).toEqual(['cash', 'card', 'transfer'])
    expect(sales.some((q) => q.method === 'cursorAfter' || q.method === 'isNull')).toBe(false)
  })
})

describe('range presets', () => {
  // Picks the first and fourth presets by position, so this line relies on the order that the next
  // test pins down.
  const [week, , , threeMonths] = RANGE_PRESETS

  it('are the six ranges in order, months and years by the calendar', () => {
    expect(RANGE_PRESETS.map((p) => p.key)).toEqual(['last-7-days', 'last-14-days', 'last-30-days', 'last-3-months', 'last-6-months', 'last-year'])
    const range = presetRange(threeMonths, new Date(2026, 4, 31, 12))
    // Date months count from 0, so this goes from 31 May back to 28 February. There is no 31
    // February in 2026; the day is cut to the month's last one and the time of noon is kept.
    expect(range.start).toEqual(new Date(2026, 1, 28, 12))
  })

  it('stops showing as active once the day has changed', () => {
    const beforeMidnight = new Date(2026, 6, 15, 23, 59)
    const range = presetRange(week, beforeMidnight)
    expect(isPresetActive(week, range, beforeMidnight)).toBe(true)
    expect(isPresetActive(threeMonths, range, beforeMidnight)).toBe(false)
    // Two minutes later the calendar day is 16 July, and the range picked on the 15th no longer
    // matches the preset.
    expect(isPresetActive(week, range, new Date(2026, 6, 16, 0, 1))).toBe(false)
  })

  it('write their dates with English month names', () => {
    expect(rangeLabel({ start: new Date(2026, 1, 1), end: new Date(2026, 6, 31) }, 'd MMM, yyy')).toBe('1 Feb, 2026 - 31 Jul, 2026')
  })
})

const i18n = () => createI18n({ legacy: false, locale: 'en', messages: { en: compiledEn } })
/**
 * Indexes the boxes by their accessible label. Two boxes with the same label would collapse into
 * one entry, so the count of nine below also shows that the labels are distinct.
 */
const boxes = (wrapper: ReturnType<typeof mount>) =>
  Object.fromEntries(wrapper.findAll('[role="group"]').map((b) => [b.attributes('aria-label') ?? '', b] as const))

describe('StatementFigures', () => {
  it('shows 0 with the currency in every box of unset figures, and an amber net profit', () => {
    const wrapper = mount(StatementFigures, { props: { figures: {}, currency: '' }, global: { plugins: [i18n()] } })
    const all = boxes(wrapper)
    expect(Object.keys(all)).toHaveLength(9)
    for (const b of Object.values(all)) expect(b.get('bdi').text()).toBe('0 USD')
    expect(all['Net Profit'].attributes('data-tone')).toBe('amber')
  })

  it('derives income, outcome and a negative net profit in red', () => {
    // Income is paids plus leftovers, 100 + 20 = 120. Outcome is costs, VAT, expenses and
    // withdrawals, 90 + 15 + 10 + 30 = 145, which leaves a net profit of -25.
    const figures = { paids: 100, leftovers: 20, costs: 90, vats: 15, expenses: 10, withdrawals: 30 }
    const wrapper = mount(StatementFigures, { props: { figures, currency: 'EUR' }, global: { plugins: [i18n()] } })
    const all = boxes(wrapper)
    expect(all['Total Income'].text()).toContain('120 EUR')
    expect(all['Total Outcome'].text()).toContain('145 EUR')
    expect(all['Net Profit'].text()).toContain('-25 EUR')
    expect(all['Net Profit'].attributes('data-tone')).toBe('red')
  })
})

describe('PeriodInvoicesTable', () => {
  const mountTable = (rows: PeriodInvoice[]) =>
    mount(PeriodInvoicesTable, { props: { rows }, global: { plugins: [i18n()], stubs: { UIcon: true, Icon: true } } })

  it('names a refund and shows values as stored', () => {
    const wrapper = mountTable([row('transfer', 0, 46, 10, 6), row('returned', 23, 23, 10, 3)])
    // The first row holds the column headers and is dropped, so cells[0] is the transfer. Index 8
    // is the Leftover column: 46 owed with 0 paid shows 46.
    const cells = wrapper.findAll('[role="row"]').slice(1).map((tr) => tr.findAll('[role="cell"]').map((td) => td.text()))
    expect(wrapper.findAll('[role="columnheader"]').map((th) => th.text())).toEqual(['#', 'Type', 'Price', 'VAT', 'Qty', 'Discount', 'Amount', 'Paid', 'Leftover', 'Issued'])
    expect(cells[0].slice(1, 2)).toEqual([en['bank-transfer']])
    expect(cells[0][8]).toBe('46')
    expect(cells[1][1]).toBe(en.refund)
  })

  it('shows the empty state without rows', () => {
    const wrapper = mountTable([])
    expect(wrapper.find('[role="table"]').exists()).toBe(false)
    expect(wrapper.text()).toContain(en['no-items'])
  })
})
