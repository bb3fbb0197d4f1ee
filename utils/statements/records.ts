import type { Models } from 'appwrite'
import { addDays } from 'date-fns'
import type { PublicConfig } from '~/app/runtimeConfig'
import type { Invoice } from '~/utils/salesRecords'
import { roundIt } from '~/utils/roundIt'

/** A profit-and-loss summary over a range of days, with its figures as last computed. */
export interface Statement extends Models.Document {
  title: string
  /** First day, "yyyy-MM-dd". */
  startDate: string
  /** Last day, "yyyy-MM-dd". */
  endDate: string
  note: string | null
  userId: string
  paids: number | null
  leftovers: number | null
  costs: number | null
  vats: number | null
  /** Unset until the first expense is added. */
  expenses: number | null
  /** Unset until the first withdrawal is added. */
  withdrawals: number | null
}

/** An expense or a withdrawal of a statement, as its page lists it. */
export interface StatementEntry {
  $id: string
  title: string
  amount: number
}

/** The two kinds of entries, each with its collection and the statement figure that sums it. */
export type EntryKind = 'expense' | 'withdrawal'

export const ENTRY_KINDS = {
  expense: { collection: 'appwriteCollectionExpenses', sum: 'expenses', other: 'withdrawals' },
  withdrawal: { collection: 'appwriteCollectionWithdrawals', sum: 'withdrawals', other: 'expenses' },
} as const satisfies Record<EntryKind, { collection: keyof PublicConfig; sum: keyof Statement; other: keyof Statement }>

/** The six stored figures; a statement, or the sums over several. Unset figures count 0. */
export type Figures = Pick<Statement, 'paids' | 'leftovers' | 'costs' | 'vats' | 'expenses' | 'withdrawals'>

/** The attributes a period view reads of an invoice. */
export const PERIOD_INVOICE_FIELDS = [
  'number', 'type', 'totalPrice', 'totalVAT', 'totalQty', 'discount', 'totalAmount', 'totalCost', 'paid', 'refInvoice', '$createdAt',
] as const

/** An invoice as a period view holds it: what remains unpaid, and its creation time as local text. */
export type PeriodInvoice = Pick<Invoice, '$id' | (typeof PERIOD_INVOICE_FIELDS)[number]> & {
  leftover: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** The local calendar day of a date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** A time stamp as local "yyyy-MM-dd HH:mm:ss", or "yyyy-MM-dd"; written by hand, as it runs for every row. */
export function localTimeText(stamp: string, withTime = true): string {
  const d = new Date(stamp)
  return withTime ? `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : dayText(d)
}

/** The calendar day after a "yyyy-MM-dd" text, across month and year ends. */
export function dayAfter(day: string): string {
  const [year, month, date] = day.split('-').map(Number)
  return dayText(addDays(new Date(year, month - 1, date), 1))
}

/** A stored "yyyy-MM-dd" text as that local day, from its first instant to its last. */
export function localDay(day: string, end = false): Date {
  const [year, month, date] = day.split('-').map(Number)
  return end ? new Date(year, month - 1, date, 23, 59, 59, 999) : new Date(year, month - 1, date)
}

/** The unpaid remainder of an invoice, never below 0. */
export function leftoverOf(invoice: Pick<Invoice, 'totalAmount' | 'paid'>): number {
  return Math.max(roundIt((invoice.totalAmount ?? 0) - (invoice.paid ?? 0)), 0)
}

const n = (value: number | null | undefined): number => value ?? 0

/** What an invoice adds to each sum: a refund takes back what was paid, its cost and its VAT. */
export function contribution(invoice: Pick<PeriodInvoice, 'type' | 'paid' | 'leftover' | 'totalCost' | 'totalVAT' | 'totalAmount'>) {
  if (invoice.type === 'returned') {
    return { paid: -n(invoice.totalAmount), leftover: 0, cost: -n(invoice.totalCost), vat: -n(invoice.totalVAT) }
  }
  return { paid: n(invoice.paid), leftover: n(invoice.leftover), cost: n(invoice.totalCost), vat: n(invoice.totalVAT) }
}

/** The VAT sum of the invoices, unrounded. */
export function vatSum(invoices: readonly PeriodInvoice[]): number {
  return invoices.reduce((sum, invoice) => sum + contribution(invoice).vat, 0)
}

/**
 * The VAT left to pay: the invoices' VAT less the VAT that the expenses and withdrawals are taken
 * to carry at the business's rate (percent), never below 0.
 */
export function vatsAfterAllowance(vat: number, entries: number, taxRate: number | null | undefined): number {
  return roundIt(Math.max(vat - entries * (n(taxRate) / 100), 0))
}

/** The four computed figures of a statement over its invoices, with its entry sums as given. */
export function computeFigures(
  invoices: readonly PeriodInvoice[],
  taxRate: number | null | undefined,
  expenses = 0,
  withdrawals = 0,
): Pick<Statement, 'paids' | 'leftovers' | 'costs' | 'vats'> {
  let paid = 0
  let leftover = 0
  let cost = 0
  let vat = 0
  for (const invoice of invoices) {
    const c = contribution(invoice)
    paid += c.paid
    leftover += c.leftover
    cost += c.cost
    vat += c.vat
  }
  return { paids: roundIt(paid), leftovers: roundIt(leftover), costs: roundIt(cost), vats: vatsAfterAllowance(vat, expenses + withdrawals, taxRate) }
}

/** The sum of entry amounts, rounded as stored. */
export function entrySum(entries: readonly Pick<StatementEntry, 'amount'>[]): number {
  return roundIt(entries.reduce((sum, entry) => sum + n(entry.amount), 0))
}

/** Income, outcome and net profit of a statement's figures. */
export function derivedFigures(figures: Partial<Figures>) {
  const income = n(figures.paids) + n(figures.leftovers)
  const outcome = n(figures.withdrawals) + n(figures.expenses) + n(figures.costs) + n(figures.vats)
  return { income: roundIt(income), outcome: roundIt(outcome), net: roundIt(income - outcome) }
}
