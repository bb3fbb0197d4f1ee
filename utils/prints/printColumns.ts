import { DEFAULT_INVOICE_VIEW, INVOICE_COLUMNS, type InvoiceColumn } from '~/components/settings/businessForm'
import { formattedNumber } from '~/utils/formattedNumber'
import { roundIt } from '~/utils/roundIt'

export type ColumnFlags = Record<InvoiceColumn, boolean>

/**
 * Which optional columns a printed line table shows, from the settings' six "1"/"0" flags. A
 * column shows only when its own character is "1"; settings that never stored flags show all.
 */
export function columnFlags(invoiceView: string | null | undefined): ColumnFlags {
  const view = invoiceView || DEFAULT_INVOICE_VIEW
  return Object.fromEntries(INVOICE_COLUMNS.map((column, i) => [column, view[i] === '1'])) as ColumnFlags
}

/**
 * A line's VAT and its amount with VAT at a rate in percent, as printed: formatted, not stored.
 * Both are rounded before they are formatted, so 200 at 15 % prints 230, not the 230.0 of a
 * binary fraction a hair below it.
 */
export function lineVat(total: number | null | undefined, rate: number): { vat: string; withVat: string } {
  const base = total ?? 0
  return { vat: formattedNumber(roundIt((base * rate) / 100)), withVat: formattedNumber(roundIt((base * (100 + rate)) / 100)) }
}
