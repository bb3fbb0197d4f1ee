/*
 * Checks the figure functions behind the reports and the dashboard with small hand-made lists, so
 * that each expected number can be worked out on paper. Statement lists go through reportTotals
 * first, and its totals then feed the bar charts, the chart key and the net profit. The line chart
 * and the dashboard functions take the raw lists directly. The tests share no data of their own,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  averageInvoiceSales,
  changeFromLastMonth,
  dashboardMonths,
  groupedEntries,
  lastDayOf,
  monthRevenue,
  topProducts,
  unpaidInvoices,
} from '../../utils/statements/dashboard'
import { bar001Data, bar002Values, chartsKey, lineChartOptions, reportTotals, statementsLineChartData } from '../../utils/statements/reports'
import { derivedFigures } from '../../utils/statements/records'

/**
 * Wraps the key in angle brackets, so an expected label such as <expenses> proves that the text
 * went through the translator instead of being written out raw.
 */
const t = (key: string) => `<${key}>`

describe('changeFromLastMonth', () => {
  // The difference is measured against the absolute size of the previous month, so going from -50
  // to 50 is 100 / 50 = +200% and not a fall. Results are rounded to two decimals, and no change
  // still carries a plus sign.
  it.each([
    [150, 200, '-25%'],
    [50, -50, '+200%'],
    [200, 200, '+0%'],
    [112.5, 100, '+12.5%'],
    [1, 3, '-66.67%'],
    [12345, 1, '+1234400%'],
    // From nothing: a rise, no change, a fall.
    [5, 0, '+100%'],
    [0, 0, '+0%'],
    [-5, 0, '-100%'],
  ])('%s against %s gives %s', (current, previous, text) => {
    expect(changeFromLastMonth(current, previous)).toBe(text)
  })
})

describe('ReportTotals', () => {
  const s = (startDate: string, endDate: string, figures: Record<string, number | null> = {}) => ({ startDate, endDate, ...figures })

  it.each([
    ['no list', null, { paids: 0, vats: 0, smallestStartDate: '', highestEndDate: '' }],
    ['an empty list', [], { paids: 0, smallestStartDate: '', highestEndDate: '' }],
    [
      'plain sums, unset figures counting 0, unrounded',
      [s('2024-05-03', '2024-05-10', { paids: 0.1, expenses: null }), s('2024-05-11', '2024-05-20', { paids: 0.2, withdrawals: 5 })],
      { paids: 0.1 + 0.2, expenses: 0, withdrawals: 5, leftovers: 0, smallestStartDate: '2024-05-03', highestEndDate: '2024-05-20' },
    ],
    [
      'the extreme dates wherever they stand in the list',
      [s('2024-05-11', '2024-05-31', {}), s('2024-05-01', '2024-05-05', {}), s('2024-05-06', '2024-05-10', {})],
      { smallestStartDate: '2024-05-01', highestEndDate: '2024-05-31' },
    ],
  ])('%s', (_name, list, expected) => {
    // Only the keys named in a row are compared, so a row can list just the sums or dates it is
    // about. Numbers must match exactly, which is why the unrounded sum is expected as 0.1 + 0.2
    // and not as 0.3.
    expect(reportTotals(list)).toMatchObject(expected)
  })

  it('bar002 leaves costs and VAT out, unlike the net profit of the figures', () => {
    // Income is 100 + 20 = 120 and outgoings are 10 + 5 = 15, which leaves 105 for the chart. The
    // net profit also takes off costs of 30 and VAT of 6, giving 69.
    const totals = reportTotals([s('2024-05-01', '2024-05-31', { paids: 100, leftovers: 20, expenses: 10, withdrawals: 5, costs: 30, vats: 6 })])
    expect(bar002Values(totals)).toEqual([120, 15, 105])
    expect(derivedFigures(totals).net).toBe(69)
    expect(bar001Data(totals, t).datasets[0].data).toEqual([100, 20, 10, 5])
    expect(bar001Data(totals, t).labels).toEqual(['<paid-invoices>', '<leftover-invoices>', '<expenses>', '<withdrawals>'])
  })

  it('names the charts by the extreme dates only', () => {
    const a = reportTotals([s('2024-05-01', '2024-05-31', { paids: 1 })])
    // Has other sums and one statement more than the first, yet spans the same days, so both must
    // end up with the same key.
    const b = reportTotals([s('2024-05-01', '2024-05-10', { paids: 9 }), s('2024-05-11', '2024-05-31', {})])
    expect(chartsKey(a)).toBe('pro-hack-2024-05-012024-05-31')
    expect(chartsKey(b)).toBe(chartsKey(a))
  })
})

describe('statementsLineChartData', () => {
  it('one label per statement and six lines, missing values 0', () => {
    // Each statement leaves different figures unset. A gap has to become 0 at its own position, or
    // the points would shift against the labels: costs, set only in the second statement, come out
    // as [0, 2].
    const data = statementsLineChartData([{ startDate: '2024-05-01', endDate: '2024-05-15', paids: 3, vats: null }, { startDate: '2024-05-16', endDate: '2024-05-31', costs: 2 }], t)
    expect(data.labels).toEqual(['2024-05-01 - 2024-05-15', '2024-05-16 - 2024-05-31'])
    expect(data.datasets.map((d) => [d.label, d.borderColor, d.data])).toEqual([
      ['<paids>', '#3498DB', [3, 0]],
      ['<leftovers>', '#2ECC71', [0, 0]],
      ['<expenses>', '#FFC107', [0, 0]],
      ['<withdrawals>', '#E74C3C', [0, 0]],
      ['<costs>', '#9B59B6', [0, 2]],
      ['<vats>', '#FF7F7F', [0, 0]],
    ])
    expect(statementsLineChartData(null, t)).toEqual({ labels: [], datasets: [] })
  })

  it('draws in the colours of the mode asked for', () => {
    expect(lineChartOptions({ dark: true }).scales?.x?.ticks?.color).toBe('white')
    expect(lineChartOptions({ dark: false }).scales?.y?.grid?.color).toBe('rgba(0, 0, 0, 0.1)')
  })
})

describe('dashboard figures', () => {
  // Months are counted in UTC. The 31 March row guards against day overflow: stepping back a month
  // while keeping the day would aim at 31 February and land in March again. The January and
  // December rows cross a year boundary.
  it.each([
    ['2024-05-31T23:59:59Z', ['2024-04', '2024-05', '2024-06']],
    ['2024-03-31T12:00:00Z', ['2024-02', '2024-03', '2024-04']],
    ['2025-01-15T00:00:00Z', ['2024-12', '2025-01', '2025-02']],
    ['2024-12-01T00:00:00Z', ['2024-11', '2024-12', '2025-01']],
    // 01:00 on 1 June three hours ahead of UTC is still 31 May in UTC.
    ['2024-06-01T01:00:00+03:00', ['2024-04', '2024-05', '2024-06']],
  ])('the months at %s', (now, months) => {
    expect(dashboardMonths(new Date(now))).toEqual(months)
  })

  it.each([
    ['2024-02', '2024-02-29'],
    ['2023-02', '2023-02-28'],
    ['2024-12', '2024-12-31'],
  ])('the last day of %s', (month, day) => expect(lastDayOf(month)).toBe(day))

  it('revenue, the average with a refunded return, unpaid and top products', () => {
    // The first statement yields 120 - 15 - 30 - 6 = 69 and the second adds 1.
    expect(monthRevenue([{ paids: 100, leftovers: 20, expenses: 10, withdrawals: 5, costs: 30, vats: 6 }, { paids: 1 }])).toBe(70)
    // A return lowers the sum but still counts as an invoice: (100 + 50 - 30) / 3 = 40.
    expect(averageInvoiceSales([{ type: 'cash', totalAmount: 100 }, { type: 'card', totalAmount: 50 }, { type: 'returned', totalAmount: 30 }])).toBe(40)
    expect(averageInvoiceSales([])).toBe(0)

    const invoices = Array.from({ length: 11 }, (_, i) => ({ $id: `i${i}`, totalAmount: 100 + i, paid: 0 }))
    // The overpaid invoice has the highest total and must still stay out. The tie has 109 left to
    // pay but stands before i9, so the order follows the total amount, and equal totals keep their
    // list order. The limit of ten cuts off i1 and i0.
    invoices.push({ $id: 'half', totalAmount: 10.5, paid: 10 }, { $id: 'over', totalAmount: 500, paid: 600 }, { $id: 'tie', totalAmount: 110, paid: 1 })
    const unpaid = unpaidInvoices(invoices).map((i) => i.$id)
    expect(unpaid).toEqual(['i10', 'tie', 'i9', 'i8', 'i7', 'i6', 'i5', 'i4', 'i3', 'i2'])

    // Only sale lines count: A reaches 2 + 3 = 5 with its returned piece ignored, and B, which was
    // only returned, does not appear. Eleven products were sold, so one of the X products falls to
    // the limit of ten.
    const top = topProducts([
      { code: 'A', title: 'Apples', qty: 2, isReturn: null },
      { code: 'B', title: 'Bread', qty: 1, isReturn: true },
      { code: 'A', title: 'Apples old', qty: 3, isReturn: null },
      { code: 'A', title: 'Apples', qty: 1, isReturn: true },
      ...Array.from({ length: 10 }, (_, i) => ({ code: `X${i}`, title: 'x', qty: 1, isReturn: null })),
    ])
    expect(top).toHaveLength(10)
    expect(top[0]).toEqual({ code: 'A', title: 'Apples', qty: 5 })
    expect(top.map((p) => p.code)).not.toContain('B')
  })

  it('groups entries by exact title', () => {
    expect(groupedEntries([{ title: 'Rent', amount: 300 }, { title: 'Water', amount: 50 }, { title: 'Rent', amount: 200 }, { title: 'rent', amount: 1 }])).toEqual({
      groups: [{ title: 'Rent', amount: 500 }, { title: 'Water', amount: 50 }, { title: 'rent', amount: 1 }],
      total: 551,
    })
  })
})
