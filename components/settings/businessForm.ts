/*
 * Carries the business settings between the stored document and the settings tab.
 * `businessFormFrom` opens the form from the document, `businessSchema` checks and converts what
 * was typed, and `businessUpdateFrom` turns the checked result back into attributes. Name and
 * address are each stored as one text but edited as two halves, and the column switches are stored
 * as one string of zeros and ones. The admin password passes through the schema but is left out of
 * the update.
 */
import * as v from 'valibot'
import type { BusinessSettings } from '~/app/sessionState'
import { passwordRule } from '~/utils/passwordRule'
import { bilingualText, readBilingualText } from '~/utils/bilingualText'
import { emptyOrBetween, phoneRule, requiredText, wholeNumberUpTo, withoutSeparator } from './fieldRules'

/** The columns of the printed line table, in the order of `invoiceView`. */
export const INVOICE_COLUMNS = ['item', 'code', 'title', 'description', 'unit', 'discount'] as const
/**
 * Derived from the array, so adding a column there also demands a field in the form type. The
 * stored string is read by position: reordering the array would change the meaning of strings
 * already saved.
 */
export type InvoiceColumn = (typeof INVOICE_COLUMNS)[number]

export const PRINT_STYLES = ['simple', 'modern', 'advanced'] as const
export type PrintStyle = (typeof PRINT_STYLES)[number]

/**
 * Stored as the boolean `isAuto`: true is `autoOn`, and false or a missing value opens as
 * `autoOff`.
 */
export const NUMBER_TYPES = ['autoOn', 'autoOff'] as const
export type NumberType = (typeof NUMBER_TYPES)[number]

// The collection's own defaults, for a document written before they were declared.
export const DEFAULT_PRINT: PrintStyle = 'simple'
/**
 * One digit per entry of `INVOICE_COLUMNS`, all on, so its length must follow that array.
 */
export const DEFAULT_INVOICE_VIEW = '111111'

export type BusinessForm = {
  /**
   * The local half; `name2` is the English half, and the two addresses are split the same way.
   */
  name: string
  name2: string
  address: string
  address2: string
  phone: string
  taxId: string
  crNo: string
  taxRate: number
  currency: string
  autoNote: string
  /** As typed: a number, or a text while the field is being edited. */
  book: number | string
  returnDay: number | string
  selectedType: NumberType
  selectedStyle: PrintStyle
  adminPassword: string
} & Record<InvoiceColumn, boolean>

/** The attributes a business save writes. */
export type BusinessUpdate = Omit<BusinessSettings, keyof import('appwrite').Models.Document | 'logo' | 'sortBy'>

/**
 * Matches exactly, letter case included: "modern" is kept, while "Modern", null or a missing value
 * gives "simple".
 */
function printOf(value: unknown): PrintStyle {
  return PRINT_STYLES.includes(value as PrintStyle) ? (value as PrintStyle) : DEFAULT_PRINT
}

/**
 * Takes exactly six digits of 0 or 1; "11111" or "111112" falls back to all columns shown. The six
 * is tied to the number of columns: with a seventh, every saved string would be refused here and
 * open as the default.
 */
function invoiceViewOf(value: unknown): string {
  return typeof value === 'string' && /^[01]{6}$/.test(value) ? value : DEFAULT_INVOICE_VIEW
}

/** The form as the page opens it, from the settings document. */
export function businessFormFrom(settings: BusinessSettings | null): BusinessForm {
  // Without a document every field takes its default: tax rate 0, `autoOff`, the simple style and
  // all six columns ticked.
  const s: Partial<BusinessSettings> = settings ?? {}
  const name = readBilingualText(s.name)
  const address = readBilingualText(s.address)
  const view = invoiceViewOf(s.invoiceView)
  // Position i of the string belongs to column i: "101100" ticks item, title and description and
  // leaves code, unit and discount off.
  const columns = Object.fromEntries(INVOICE_COLUMNS.map((column, i) => [column, view[i] === '1'])) as Record<InvoiceColumn, boolean>
  return {
    name: name.local,
    name2: name.english,
    address: address.local,
    address2: address.english,
    phone: s.phone ?? '',
    taxId: s.taxId ?? '',
    crNo: s.crId ?? '',
    taxRate: s.taxRate ?? 0,
    currency: s.currency ?? '',
    autoNote: s.autoNote ?? '',
    book: s.book ?? 0,
    returnDay: s.returnDay ?? 0,
    selectedType: s.isAuto ? 'autoOn' : 'autoOff',
    selectedStyle: printOf(s.print),
    adminPassword: '',
    ...columns,
  }
}

/** The document's attributes from a checked form. */
export function businessUpdateFrom(form: CheckedBusinessForm): BusinessUpdate {
  // Empty tax id, registration number and note are written as null, which `businessFormFrom` reads
  // back as empty text; phone and currency are written as they are, even when empty. The columns
  // are joined in array order, the reverse of the split on opening.
  return {
    name: bilingualText(form.name, form.name2),
    address: bilingualText(form.address, form.address2),
    phone: form.phone,
    taxId: form.taxId || null,
    crId: form.crNo || null,
    taxRate: form.taxRate,
    book: form.book,
    returnDay: form.returnDay,
    currency: form.currency,
    isAuto: form.selectedType === 'autoOn',
    print: form.selectedStyle,
    autoNote: form.autoNote || null,
    invoiceView: INVOICE_COLUMNS.map((column) => (form[column] ? '1' : '0')).join(''),
  }
}

/** The rules of the business tab; no half of the name or address may hold "|". */
export const businessSchema = v.object({
  name: v.pipe(requiredText(100), withoutSeparator),
  name2: v.pipe(v.string(), withoutSeparator),
  address: v.pipe(requiredText(120), withoutSeparator),
  address2: v.pipe(v.string(), withoutSeparator),
  phone: phoneRule,
  taxId: emptyOrBetween(3, 20),
  crNo: emptyOrBetween(3, 20),
  taxRate: wholeNumberUpTo(100),
  currency: v.pipe(
    v.string(),
    v.check((c) => c === '' || c.length >= 3, 'must-be-at-least-3-characters-or-empty'),
    v.check((c) => c.length <= 6, 'max-6-characters-or-empty'),
  ),
  autoNote: emptyOrBetween(3, 400),
  book: wholeNumberUpTo(100000),
  returnDay: wholeNumberUpTo(100000),
  selectedType: v.picklist(NUMBER_TYPES),
  selectedStyle: v.picklist(PRINT_STYLES),
  adminPassword: passwordRule,
  item: v.boolean(),
  code: v.boolean(),
  title: v.boolean(),
  description: v.boolean(),
  unit: v.boolean(),
  discount: v.boolean(),
})

/**
 * Differs from `BusinessForm` in `book` and `returnDay`: the schema has turned typed text into
 * numbers, so a raw form can't be passed to `businessUpdateFrom`.
 */
export type CheckedBusinessForm = v.InferOutput<typeof businessSchema>
