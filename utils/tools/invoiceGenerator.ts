import { toolNumber } from './numberFields'
import { todayUtc } from './dates'

// The free invoice generator: a form whose document and amounts follow every change. Nothing is
// stored; the state lives as long as the page.

/** The issuing company or the client. */
export interface InvoiceParty {
  name: string
  address: string
  phone: string
  email: string
}

/** One line of the invoice. Number fields hold a number, or "" once emptied. */
export interface InvoiceLineItem {
  id: number
  description: string
  quantity: number | string
  unitPrice: number | string
}

export interface InvoiceForm {
  invoiceNumber: string
  invoiceDate: string
  dueDate: string
  company: InvoiceParty
  client: InvoiceParty
  lineItems: InvoiceLineItem[]
  taxRate: number | string
  notes: string
}

export interface InvoiceAmounts {
  /** Each line's quantity × unit price, in list order. */
  lines: number[]
  subtotal: number
  tax: number
  total: number
}

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * A document number: `prefix`, a hyphen, the last six digits of the epoch milliseconds, a hyphen
 * and a random number of three digits. Always 14 characters for a three-letter prefix; numbers
 * repeat every 1,000,000 ms and are not unique.
 */
export function documentNumber(prefix: string, now = Date.now(), random = Math.random): string {
  const clock = String(Math.trunc(now)).padStart(6, '0').slice(-6)
  const draw = String(Math.min(999, Math.floor(random() * 1000))).padStart(3, '0')
  return `${prefix}-${clock}-${draw}`
}

export const generateInvoiceNumber = (now = Date.now(), random = Math.random): string => documentNumber('INV', now, random)

/**
 * Line ids: the epoch milliseconds when the line is made, raised past the last id given, so two
 * lines made within one millisecond (or under a frozen clock) never share an id.
 */
export function lineIdSource(clock: () => number = Date.now): () => number {
  let last = -Infinity
  return () => {
    last = Math.max(clock(), last + 1)
    return last
  }
}

export const emptyParty = (): InvoiceParty => ({ name: '', address: '', phone: '', email: '' })

export const newLineItem = (id: number): InvoiceLineItem => ({ id, description: '', quantity: 1, unitPrice: 0 })

/** The lines with a new default line at the end. */
export function addLineItem(lines: InvoiceLineItem[], id: number): InvoiceLineItem[] {
  return [...lines, newLineItem(id)]
}

/** The lines without the one of that id; the last remaining line can go too. */
export function removeLineItem(lines: InvoiceLineItem[], id: number): InvoiceLineItem[] {
  return lines.filter((line) => line.id !== id)
}

/** A form at its defaults: a fresh number, today's UTC date, the due date 30 days on, one line. */
export function resetInvoiceForm(nextId: () => number, now = Date.now(), random = Math.random): InvoiceForm {
  return {
    invoiceNumber: generateInvoiceNumber(now, random),
    invoiceDate: todayUtc(new Date(now)),
    dueDate: todayUtc(new Date(now + 30 * DAY_MS)),
    company: emptyParty(),
    client: emptyParty(),
    lineItems: [newLineItem(nextId())],
    taxRate: 10,
    notes: '',
  }
}

/** The amounts, unrounded; an emptied field counts 0. */
export function invoiceAmounts(lines: readonly InvoiceLineItem[], taxRate: number | string): InvoiceAmounts {
  const amounts = lines.map((line) => toolNumber(line.quantity) * toolNumber(line.unitPrice))
  const subtotal = amounts.reduce((sum, amount) => sum + amount, 0)
  const tax = (subtotal * toolNumber(taxRate)) / 100
  return { lines: amounts, subtotal, tax, total: subtotal + tax }
}

/** A field's value as the document shows it: a number as typed, an emptied field as nothing. */
export const shownValue = (value: number | string): string => String(value)

/** Typed text as one run: line breaks show as blanks. */
export const oneLine = (text: string): string => text.replace(/\r\n|\r|\n/g, ' ')
