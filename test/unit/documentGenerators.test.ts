/*
 * Checks the pure functions behind the invoice and paystub tools: document numbers, line ids, sums
 * and blank forms. The clock and the random draw are passed in where a result depends on them, so
 * expected values can be written out. Amounts stay unrounded numbers until `formatCurrencyUsd`
 * turns them into text. Emptied inputs arrive as '' and must count as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  addLineItem,
  generateInvoiceNumber,
  invoiceAmounts,
  lineIdSource,
  oneLine,
  removeLineItem,
  resetInvoiceForm,
  type InvoiceLineItem,
} from '../../utils/tools/invoiceGenerator'
import { generatePaystubNumber, paystubFigures, resetPaystubForm, type PaystubDeductions, type PaystubEarnings } from '../../utils/tools/paystubGenerator'
import { formatCurrencyUsd } from '../../utils/tools/formats'

/**
 * Quantity and price may be strings because an emptied number field holds ''. The shared default
 * id is fine for sums, which do not look at ids.
 */
const line = (quantity: number | string, unitPrice: number | string, id = 1): InvoiceLineItem => ({ id, description: 'x', quantity, unitPrice })

describe('document numbers', () => {
  // The middle part is the last six digits of the clock, padded for small values: 12 gives 000012.
  // The last part is the draw times 1000, cut rather than rounded: 0.999999 gives 999, and 0.0071
  // gives 007.
  it.each([
    [generateInvoiceNumber, 1735689600123, 0, 'INV-600123-000'],
    [generateInvoiceNumber, 1735689000042, 0.999999, 'INV-000042-999'],
    [generateInvoiceNumber, 12, 0.0071, 'INV-000012-007'],
    [generatePaystubNumber, 1735689600123, 0.5, 'PAY-600123-500'],
  ])('%#: %s at %d with draw %d', (make, now, draw, number) => {
    expect(make(now, () => draw)).toBe(number)
    expect(number).toHaveLength(14)
  })

  it('has 14 characters whatever the clock and the draw', () => {
    for (let i = 0; i < 200; i++) expect(generateInvoiceNumber()).toMatch(/^INV-\d{6}-\d{3}$/)
  })
})

describe('invoice amounts', () => {
  // In the first row 2 × 10.5 + 5 makes 26, the tax is 10 % of that, 2.60, and the total is 28.60.
  // An emptied rate taxes nothing, and negative prices carry through to the total.
  it.each([
    ['the example lines at 10 %', [line(2, 10.5), line(1, 5)], 10, [21, 5], '$26.00', '$2.60', '$28.60'],
    ['no lines', [], 10, [], '$0.00', '$0.00', '$0.00'],
    ['a default line', [line(1, 0)], 10, [0], '$0.00', '$0.00', '$0.00'],
    ['a rate of 7.5', [line(4, 25)], 7.5, [100], '$100.00', '$7.50', '$107.50'],
    ['an emptied rate', [line(4, 25)], '', [100], '$100.00', '$0.00', '$100.00'],
    ['an emptied quantity and price add 0, never text', [line('', 3), line(2, ''), line(1, 1)], 10, [0, 0, 1], '$1.00', '$0.10', '$1.10'],
    ['a quantity of 1.5 counts', [line(1.5, 2)], 0, [3], '$3.00', '$0.00', '$3.00'],
    ['a negative price', [line(2, -7.25)], 10, [-14.5], '-$14.50', '-$1.45', '-$15.95'],
  ])('%s', (_, lines, rate, amounts, subtotal, tax, total) => {
    const result = invoiceAmounts(lines, rate)
    expect(result.lines).toEqual(amounts)
    expect([result.subtotal, result.tax, result.total].map(formatCurrencyUsd)).toEqual([subtotal, tax, total])
  })

  it('does not round along the way', () => {
    // In floating point 3 * 0.1 is 0.30000000000000004, and `toBe` compares exactly, so a subtotal
    // rounded to cents would fail.
    expect(invoiceAmounts([line(3, 0.1)], 10).subtotal).toBe(3 * 0.1)
  })
})

describe('invoice lines under a frozen clock', () => {
  it('gives two lines made in one millisecond their own ids, so one trash press removes one', () => {
    const nextId = lineIdSource(() => 1735689600000)
    // The form takes its first id from the same source as the lines added later. With a source of
    // its own, its line could share an id with one of them.
    let lines = resetInvoiceForm(nextId, 1735689600000).lineItems
    lines = addLineItem(lines, nextId())
    lines = addLineItem(lines, nextId())
    expect(new Set(lines.map((l) => l.id)).size).toBe(3)
    const [, second, third] = lines
    // Marks the third line so that the one left after the removal can be recognised by more than
    // its id.
    third.description = 'kept'
    lines = removeLineItem(lines, second.id)
    expect(lines.map((l) => l.id)).toEqual([1735689600000, third.id])
    expect(lines[1].description).toBe('kept')
  })

  // The first id equals the clock's value, and so does the next one once the clock has moved past
  // it. Removing the last line gives an empty list, not a new blank line.
  it('takes the clock as it moves on, and lets the last line go', () => {
    let now = 100
    const nextId = lineIdSource(() => now)
    expect(nextId()).toBe(100)
    now = 500
    expect(nextId()).toBe(500)
    expect(removeLineItem([line(1, 0, 500)], 500)).toEqual([])
  })
})

describe('the invoice form at its defaults', () => {
  // Thirty calendar days cross month ends: from 31 January 2025, 28 days lead to 28 February and
  // two more to 2 March. The time of 23:59 UTC is already the next day further east, so a date
  // taken in local time could differ.
  it.each([
    ['midday', Date.UTC(2025, 0, 15, 12), '2025-01-15', '2025-02-14'],
    ['just before midnight UTC', Date.UTC(2025, 0, 31, 23, 59), '2025-01-31', '2025-03-02'],
    ['on a leap day', Date.UTC(2024, 1, 29, 0, 30), '2024-02-29', '2024-03-30'],
  ])('%s: today in UTC and 30 days on', (_, now, invoiceDate, dueDate) => {
    const form = resetInvoiceForm(lineIdSource(() => now), now, () => 0.25)
    expect(form).toMatchObject({ invoiceNumber: generateInvoiceNumber(now, () => 0.25), invoiceDate, dueDate, taxRate: 10, notes: '' })
    expect(form.company).toEqual({ name: '', address: '', phone: '', email: '' })
    // The blank line starts at quantity 1 and price 0, and its id is the frozen clock's value.
    expect(form.lineItems).toEqual([{ id: now, description: '', quantity: 1, unitPrice: 0 }])
  })

  it('shows typed line breaks as blanks', () => {
    // A Windows line break is two characters but becomes a single blank.
    expect(oneLine('12 Quay Street\nUnit 4\r\nPort Town')).toBe('12 Quay Street Unit 4 Port Town')
  })
})

/**
 * These two helpers start from the blank form's zeros, so a case names just the amounts it is
 * about.
 */
const earnings = (e: Partial<PaystubEarnings> = {}): PaystubEarnings => ({ ...resetPaystubForm().earnings, ...e })
const deductions = (d: Partial<PaystubDeductions> = {}): PaystubDeductions => ({ ...resetPaystubForm().deductions, ...d })

describe('paystub figures', () => {
  it('lists nothing at the defaults, and all amounts are 0', () => {
    expect(paystubFigures(earnings(), deductions())).toEqual({ hourLines: [], bonuses: null, gross: 0, deductionLines: [], totalDeductions: 0, net: 0 })
  })

  it('shows the hours and the rate on the hour lines, not their product', () => {
    const figures = paystubFigures(
      earnings({ regularHours: 30, regularRate: 20, overtimeHours: 4, overtimeRate: 30, bonuses: 50 }),
      deductions({ federalTax: 60, stateTax: 20, socialSecurity: 47.74, medicare: 11.17 }),
    )
    expect(figures.hourLines).toEqual([
      { key: 'regular-pay', hours: '30', rate: 20 },
      { key: 'overtime-pay', hours: '4', rate: 30 },
    ])
    // Gross is 30 × 20 + 4 × 30 + 50 = 770, deductions come to 138.91, and the net is the
    // difference, 631.09.
    expect([figures.gross, figures.totalDeductions, figures.net].map(formatCurrencyUsd)).toEqual(['$770.00', '$138.91', '$631.09'])
    expect(figures.deductionLines.map((d) => d.key)).toEqual(['federal-tax', 'state-tax', 'social-security', 'medicare'])
  })

  // The hours decide whether a line is listed, the rate does not: 2 hours at rate 0 give a line, a
  // rate of 20 without hours gives none. A bonus of -5 is not shown, yet lowers the gross to -5.
  it.each([
    ['a rate without hours: no line, nothing added', earnings({ regularRate: 20 }), [], null, 0],
    ['hours without a rate: the line at $0.00', earnings({ overtimeHours: 2 }), [{ key: 'overtime-pay', hours: '2', rate: 0 }], null, 0],
    ['emptied hours: no line', earnings({ regularHours: '', regularRate: 20 }), [], null, 0],
    ['7.25 hours count', earnings({ regularHours: 7.25, regularRate: 10 }), [{ key: 'regular-pay', hours: '7.25', rate: 10 }], null, 72.5],
    ['a bonus above 0', earnings({ bonuses: 12.5 }), [], 12.5, 12.5],
    ['a negative bonus: no line, still counted', earnings({ bonuses: -5 }), [], null, -5],
  ])('%s', (_, given, hourLines, bonuses, gross) => {
    const figures = paystubFigures(given, deductions())
    expect(figures.hourLines).toEqual(hourLines)
    expect(figures.bonuses).toBe(bonuses)
    expect(figures.gross).toBe(gross)
  })

  // The list and the total follow different rules: with 10 and -4 just the 10 is listed, while the
  // total is 6.
  it.each([
    ['an emptied field between filled ones', deductions({ federalTax: 10, stateTax: '', medicare: 5 }), ['federal-tax', 'medicare'], 15],
    ['a negative deduction: off the list, still lowers the total', deductions({ federalTax: 10, retirement: -4 }), ['federal-tax'], 6],
    ['deductions above the gross: a negative net', deductions({ healthInsurance: 90 }), ['health-insurance'], 90],
  ])('%s', (_, given, keys, total) => {
    const figures = paystubFigures(earnings({ bonuses: 50 }), given)
    expect(figures.deductionLines.map((d) => d.key)).toEqual(keys)
    expect(figures.totalDeductions).toBe(total)
    // The bonus of 50 is the whole gross here, so deductions of 90 leave a net of -40; it is not
    // held at 0.
    expect(figures.net).toBe(50 - total)
  })

  it('resets to today in UTC for the three dates and 0 for every amount', () => {
    // Month 5 is June. Half past eleven at night in UTC shows whether the dates are taken in UTC
    // or in local time.
    const now = Date.UTC(2025, 5, 30, 23, 30)
    const form = resetPaystubForm(now, () => 0)
    expect([form.payPeriodStart, form.payPeriodEnd, form.payDate, form.paystubNumber]).toEqual(['2025-06-30', '2025-06-30', '2025-06-30', `PAY-${String(now).slice(-6)}-000`])
    expect(form.ytd).toEqual({ gross: 0, deductions: 0, net: 0 })
    // Comparing the keys as arrays fixes their order as well as their names.
    expect(Object.keys(form.employee)).toEqual(['name', 'employeeId', 'address'])
    expect(Object.keys(form.employer)).toEqual(['name', 'address'])
  })
})
