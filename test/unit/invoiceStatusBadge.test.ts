/*
 * Pins the label and colour of an invoice's badge, which follow from its type and from how the
 * paid amount compares with the total.
 */
import { describe, expect, it } from 'vitest'
import { statusLabel, statusTone } from '../../components/invoices/invoiceStatus'
import type { InvoiceType } from '../../utils/salesRecords'

describe('invoice status badge', () => {
  // Sales compare amounts with a small tolerance: 100.004 on 100 counts as exact, 99.99 as short
  // and 120 as overpaid. Drafts and returns keep their colour whatever was paid.
  it.each<[InvoiceType, number, number, string, string]>([
    ['cash', 100, 100, 'cash', 'primary'],
    ['card', 100, 100.004, 'card', 'primary'],
    ['transfer', 100, 120, 'bank-transfer', 'amber'],
    ['cash', 100, 99.99, 'cash', 'red'],
    ['card', 0, 0, 'card', 'primary'],
    ['draft', 100, 0, 'draft', 'indigo'],
    ['draft', 0, 0, 'draft', 'indigo'],
    ['return', 40, 0, 'return', 'red'],
    ['return', 40, 40, 'return', 'red'],
    ['returned', 40, 40, 'refunded', 'primary'],
  ])('%s due %d paid %d reads %s in %s', (type, totalAmount, paid, label, tone) => {
    const invoice = { type, totalAmount, paid }
    expect(statusLabel(invoice)).toBe(label)
    expect(statusTone(invoice)).toBe(tone)
  })

  it('treats an unknown type as a return and an unwritten paid amount as 0', () => {
    const invoice = { type: 'exchange' as InvoiceType, totalAmount: 10, paid: null as unknown as number }
    expect(statusLabel(invoice)).toBe('return')
    expect(statusTone(invoice)).toBe('red')
  })
})
