import type { Invoice, SaleLine } from '~/utils/salesRecords'
import { roundIt } from '~/utils/roundIt'
import type { Statement } from './records'
import type { ReportEntry } from './useReportData'

/** Last month, this month and next month as "yyyy-MM", this month being the current one in UTC. */
export function dashboardMonths(now: Date): [last: string, current: string, next: string] {
  const year = now.getUTCFullYear()
  const month = now.getUTCMonth()
  const text = (offset: number) => {
    const d = new Date(Date.UTC(year, month + offset, 1))
    return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
  }
  return [text(-1), text(0), text(1)]
}

/** The last day of a "yyyy-MM" month as "yyyy-MM-dd". */
export function lastDayOf(month: string): string {
  const [year, m] = month.split('-').map(Number)
  return `${month}-${String(new Date(Date.UTC(year, m, 0)).getUTCDate()).padStart(2, '0')}`
}

const n = (value: number | null | undefined): number => value ?? 0

/** What the month's statements leave: income less withdrawals, expenses, costs and VAT. */
export function monthRevenue(statements: readonly Partial<Statement>[]): number {
  return statements.reduce(
    (sum, s) => sum + n(s.paids) + n(s.leftovers) - n(s.withdrawals) - n(s.expenses) - n(s.costs) - n(s.vats),
    0,
  )
}

export function monthExpenses(statements: readonly Partial<Statement>[]): number {
  return statements.reduce((sum, s) => sum + n(s.expenses), 0)
}

/** The average amount of the month's invoices, a refunded return counting against it. */
export function averageInvoiceSales(invoices: readonly Pick<Invoice, 'type' | 'totalAmount'>[]): number {
  const sum = invoices.reduce((total, i) => total + (i.type === 'returned' ? -n(i.totalAmount) : n(i.totalAmount)), 0)
  return sum / (invoices.length || 1)
}

/**
 * The change from last month's figure to this month's, as "+12.5%" or "-25%". From 0, a rise reads
 * "+100%", a fall "-100%", and no change "+0%".
 */
export function changeFromLastMonth(current: number, previous: number): string {
  if (previous === 0) return current > 0 ? '+100%' : current < 0 ? '-100%' : '+0%'
  const r = roundIt(((current - previous) / Math.abs(previous)) * 100)
  return `${r >= 0 ? '+' : ''}${String(r)}%`
}

export interface TopProduct {
  code: string
  title: string
  qty: number
}

/** The ten codes sold most, from lines newest first; return lines add nothing. */
export function topProducts(lines: readonly Pick<SaleLine, 'code' | 'title' | 'qty' | 'isReturn'>[]): TopProduct[] {
  const entries = new Map<string, TopProduct>()
  for (const line of lines) {
    let entry = entries.get(line.code)
    if (!entry) entries.set(line.code, (entry = { code: line.code, title: line.title, qty: 0 }))
    if (!line.isReturn) entry.qty += n(line.qty)
  }
  return [...entries.values()].sort((a, b) => b.qty - a.qty).slice(0, 10)
}

/** The ten largest unpaid invoices of the month; of equal amounts the newest (earlier in the list) first. */
export function unpaidInvoices<T extends Pick<Invoice, 'paid' | 'totalAmount'>>(invoices: readonly T[]): T[] {
  return invoices
    .filter((i) => roundIt(n(i.paid)) < roundIt(n(i.totalAmount)))
    .sort((a, b) => n(b.totalAmount) - n(a.totalAmount))
    .slice(0, 10)
}

export interface EntryGroup {
  title: string
  amount: number
}

/** Entries grouped by exact title, the largest sum first, and the total of the groups. Unrounded. */
export function groupedEntries(entries: readonly ReportEntry[]): { groups: EntryGroup[]; total: number } {
  const groups = new Map<string, EntryGroup>()
  for (const e of entries) {
    const group = groups.get(e.title) ?? { title: e.title, amount: 0 }
    group.amount += n(e.amount)
    groups.set(e.title, group)
  }
  const sorted = [...groups.values()].sort((a, b) => b.amount - a.amount)
  return { groups: sorted, total: sorted.reduce((sum, g) => sum + g.amount, 0) }
}

/** The colour of an overview card's icon, by its title key. */
export function overviewTone(title: string): 'green' | 'amber' | 'blue' | 'red' | 'grey' {
  const tones: Record<string, 'green' | 'amber' | 'blue' | 'red'> = {
    'total-revenue': 'green',
    'new-customers': 'amber',
    'average-invoice-sales': 'blue',
    'total-expenses': 'red',
  }
  return tones[title] ?? 'grey'
}
