import type { Models } from 'appwrite'
import * as v from 'valibot'
import { isBlank, readNumber, readNumberOrZero } from './numberEntry'
import { passwordRule } from './passwordRule'
import { roundIt } from './roundIt'
import { unlessEmpty } from './unlessEmpty'

/** A product the business sells. Attributes never written read back as null. */
export interface Product extends Models.Document {
  /** How invoices find the product; the add and edit dialogs keep it to one product of the account. */
  code: string
  title: string
  description: string | null
  unit: string | null
  /** The price may be changed on the invoice line. */
  isDynamic: boolean | null
  /** The scanned code carries the quantity (weighed goods). */
  qtyIncluded: boolean | null
  userId: string
  cost: number
  price: number
  /** The stock. */
  qty: number
  /** Percent taken off `price` and `offerPrice` on every invoice line, 0 to 100. */
  discount: number
  /** Every full group of `offerCondition` units is charged at `offerPrice` until `offerDue` has passed. */
  offerPrice: number | null
  offerCondition: number | null
  /** "yyyy-MM-dd". */
  offerDue: string | null
  /** Id of the product's picture in the image bucket. */
  image: string | null
}

/** What a number field holds: a number, or the empty text (or null) when nothing is typed. */
export type NumberEntry = number | string | null

/** The add and edit forms' fields, as typed. */
export interface ProductForm {
  code: string
  title: string
  description: string
  unit: string
  isDynamic: boolean
  qtyIncluded: boolean
  cost: NumberEntry
  price: NumberEntry
  qty: NumberEntry
  discount: NumberEntry
  offerPrice: NumberEntry
  offerCondition: NumberEntry
  offerDue: string
}

export const MAX_AMOUNT = 999999999.99

/** A number field's value, null when it holds nothing. */
function readOptionalNumber(value: unknown): number | null {
  return isBlank(value) ? null : readNumber(value)
}

/** The date before any "T": "2025-06-30T00:00:00.000+00:00" is the calendar date 2025-06-30. */
export function calendarDate(stamp: string): string {
  return stamp.split('T')[0]
}

function text(min: number, max: number, minKey: string, maxKey: string) {
  return v.pipe(v.string(minKey), v.minLength(min, minKey), v.maxLength(max, maxKey))
}

function optionalText(min: number, max: number, minKey: string, maxKey: string) {
  return v.pipe(
    v.string(minKey),
    unlessEmpty((entry) => entry.length >= min, minKey),
    unlessEmpty((entry) => entry.length <= max, maxKey),
  )
}

/** A required amount from 0 to the largest amount, rounded to cents. */
function amount(minKey: string, maxKey: string) {
  return v.pipe(
    v.unknown(),
    v.transform(readNumber),
    v.number(minKey),
    v.minValue(0, minKey),
    v.maxValue(MAX_AMOUNT, maxKey),
    v.transform(roundIt),
  )
}

function offerEntries(today: string) {
  return {
    offerPrice: v.pipe(
      v.unknown(),
      v.transform(readOptionalNumber),
      v.nullable(
        v.pipe(
          v.number('offer-price-must-be-at-least-0-00'),
          v.minValue(0, 'offer-price-must-be-at-least-0-00'),
          v.maxValue(MAX_AMOUNT, 'offer-price-must-be-less-than-or-equal-to-999999999-99'),
          v.transform(roundIt),
        ),
      ),
    ),
    offerCondition: v.pipe(
      v.unknown(),
      v.transform(readOptionalNumber),
      v.nullable(
        v.pipe(
          v.number('offer-condition-must-be-at-least-1'),
          v.minValue(1, 'offer-condition-must-be-at-least-1'),
          v.maxValue(9999.99, 'offer-condition-must-be-less-than-or-equal-to-9999-99'),
          v.transform(Math.trunc),
        ),
      ),
    ),
    offerDue: v.pipe(
      v.optional(v.nullable(v.string()), ''),
      v.transform((entry) => (entry ? calendarDate(entry) : null)),
      v.nullable(v.pipe(v.string(), v.check((date) => date >= today, 'offer-due-cannot-be-earlier-than-today'))),
    ),
  }
}

/** The product fields' rules; messages are catalogue keys, checked in this order. */
function productEntries(today: string) {
  return {
    code: text(3, 20, 'code-must-be-at-least-3-characters', 'max-20-characters'),
    title: text(3, 90, 'title-must-be-at-least-3-characters', 'max-90-characters'),
    description: optionalText(
      3,
      300,
      'description-must-be-at-least-3-characters-or-empty',
      'description-must-be-at-most-300-characters-or-empty',
    ),
    unit: optionalText(1, 20, 'unit-must-be-at-least-1-character-or-empty', 'unit-must-be-at-most-20-characters-or-empty'),
    isDynamic: v.optional(v.boolean(), false),
    qtyIncluded: v.optional(v.boolean(), false),
    cost: amount('cost-must-be-at-least-0-00', 'cost-must-be-less-than-or-equal-to-999999999-99'),
    price: amount('price-must-be-at-least-0-00', 'price-must-be-less-than-or-equal-to-999999999-99'),
    qty: amount('quantity-must-be-at-least-0-00', 'quantity-must-be-less-than-or-equal-to-999999999-99'),
    discount: v.pipe(
      v.unknown(),
      v.transform(readNumberOrZero),
      v.number('discount-must-be-at-least-0'),
      v.minValue(0, 'discount-must-be-at-least-0'),
      v.maxValue(100, 'discount-must-be-less-than-or-equal-to-100'),
      v.transform(Math.trunc),
    ),
    ...offerEntries(today),
  }
}

const costWithinPrice = (entry: { cost: number; price: number }): boolean => entry.cost <= entry.price

type OfferField = keyof ProductOffer
type OfferEntry = { offerPrice: number | null; offerCondition: number | null; offerDue: string | null }

/** An offer is stored only whole: once one of its fields is filled, each empty one asks for itself. */
const OFFER_FIELD_NEEDED: Record<OfferField, string> = {
  offerPrice: 'enter-the-offer-price-for-this-offer',
  offerCondition: 'enter-the-offer-quantity-for-this-offer',
  offerDue: 'enter-the-offer-date-for-this-offer',
}
const OFFER_FIELDS = Object.keys(OFFER_FIELD_NEEDED) as OfferField[]
const OFFER_PATHS: [['offerPrice'], ['offerCondition'], ['offerDue']] = [['offerPrice'], ['offerCondition'], ['offerDue']]

/** Whether the offer's `field` is filled, or the whole offer is empty. */
const offerFieldGiven = (field: OfferField) => (entry: OfferEntry) =>
  entry[field] !== null || OFFER_FIELDS.every((name) => entry[name] === null)

/**
 * The add dialog's rules. `today` ("yyyy-MM-dd", UTC) is the earliest offer due date. A field
 * shows the first message that fails; cost above price shows at the cost field.
 */
export function productSchema(today: string) {
  return v.pipe(
    v.object(productEntries(today)),
    v.forward(v.partialCheck([['cost'], ['price']], costWithinPrice, 'cost-cannot-be-greater-than-price'), ['cost']),
    v.forward(v.partialCheck(OFFER_PATHS, offerFieldGiven('offerPrice'), OFFER_FIELD_NEEDED.offerPrice), ['offerPrice']),
    v.forward(v.partialCheck(OFFER_PATHS, offerFieldGiven('offerCondition'), OFFER_FIELD_NEEDED.offerCondition), ['offerCondition']),
    v.forward(v.partialCheck(OFFER_PATHS, offerFieldGiven('offerDue'), OFFER_FIELD_NEEDED.offerDue), ['offerDue']),
  )
}

/** The edit dialog's rules: the product's, and the admin password. */
export function productEditSchema(today: string) {
  return v.pipe(
    v.object({ ...productEntries(today), adminPassword: passwordRule }),
    v.forward(v.partialCheck([['cost'], ['price']], costWithinPrice, 'cost-cannot-be-greater-than-price'), ['cost']),
    v.forward(v.partialCheck(OFFER_PATHS, offerFieldGiven('offerPrice'), OFFER_FIELD_NEEDED.offerPrice), ['offerPrice']),
    v.forward(v.partialCheck(OFFER_PATHS, offerFieldGiven('offerCondition'), OFFER_FIELD_NEEDED.offerCondition), ['offerCondition']),
    v.forward(v.partialCheck(OFFER_PATHS, offerFieldGiven('offerDue'), OFFER_FIELD_NEEDED.offerDue), ['offerDue']),
  )
}

/** The checked and converted fields: numbers read and rounded, empty offer fields null. */
export type ProductEntry = v.InferOutput<ReturnType<typeof productSchema>>

/** A blank add form: texts empty, checkboxes off, the figures 0, no offer. */
export function newProductForm(): ProductForm {
  return {
    code: '',
    title: '',
    description: '',
    unit: '',
    isDynamic: false,
    qtyIncluded: false,
    cost: 0,
    price: 0,
    qty: 0,
    discount: 0,
    offerPrice: '',
    offerCondition: '',
    offerDue: '',
  }
}

/** The edit form filled from a product; what the product lacks is empty, off or 0. */
export function productFormFrom(product: Product): ProductForm {
  return {
    code: product.code ?? '',
    title: product.title ?? '',
    description: product.description ?? '',
    unit: product.unit ?? '',
    isDynamic: product.isDynamic ?? false,
    qtyIncluded: product.qtyIncluded ?? false,
    cost: product.cost ?? 0,
    price: product.price ?? 0,
    qty: product.qty ?? 0,
    discount: product.discount ?? 0,
    offerPrice: product.offerPrice ?? '',
    offerCondition: product.offerCondition ?? '',
    offerDue: product.offerDue ? calendarDate(product.offerDue) : '',
  }
}

export type ProductOffer = Pick<Product, 'offerPrice' | 'offerCondition' | 'offerDue'>

const NO_OFFER: ProductOffer = { offerPrice: null, offerCondition: null, offerDue: null }

/** The offer, stored only whole: null when any of its three fields is empty or zero. */
export function enteredOffer(entry: ProductOffer): ProductOffer | null {
  return entry.offerPrice && entry.offerCondition && entry.offerDue
    ? { offerPrice: entry.offerPrice, offerCondition: entry.offerCondition, offerDue: entry.offerDue }
    : null
}

function plainFields(entry: ProductEntry) {
  const { code, title, description, unit, isDynamic, qtyIncluded, cost, price, discount } = entry
  return { code, title, description, unit, isDynamic, qtyIncluded, cost, price, discount }
}

/** What a new product is created with: the offer's attributes only when the offer is whole. */
export function newProductData(entry: ProductEntry, userId: string) {
  return { ...plainFields(entry), qty: entry.qty, userId, ...enteredOffer(entry) }
}

/**
 * What an edit writes: an offer that is not whole clears all three attributes. The stock is sent
 * only when the entry differs from the product the dialog was filled from, so a sale or a return
 * recorded while the dialog was open is not undone.
 */
export function productUpdate(entry: ProductEntry, opened: Pick<Product, 'qty'>) {
  const stock = entry.qty === (opened.qty ?? 0) ? {} : { qty: entry.qty }
  return { ...plainFields(entry), ...stock, ...(enteredOffer(entry) ?? NO_OFFER) }
}

/** Profit over cost in percent; null when the cost is 0, since no finite margin exists then. */
export function profitMargin(cost: number, price: number): number | null {
  if (!cost) return null
  return ((price - cost) / cost) * 100
}

/** Badge colour of a figure on the product cards: green above 100, amber above 50, red otherwise. */
export function figureColor(value: number): 'success' | 'warning' | 'error' {
  if (value > 100) return 'success'
  if (value > 50) return 'warning'
  return 'error'
}

/** A date as "yyyy-MM-dd" in UTC: the earliest offer due date the product forms take. */
export function utcDateText(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10)
}

/** A date as "yyyy-MM-dd" in the device's time zone: the day against which offers expire on invoices. */
export function localDateText(now: Date = new Date()): string {
  const pad = (part: number) => String(part).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** Whether all three offer attributes are set and not zero: the product page shows the offer then. */
export function hasWholeOffer(product: ProductOffer): boolean {
  return enteredOffer(product) !== null
}

/** Whether the offer's date has passed: its calendar date is before `today` ("yyyy-MM-dd"). */
export function isOfferExpired(product: Pick<Product, 'offerDue'>, today: string): boolean {
  return !!product.offerDue && calendarDate(product.offerDue) < today
}

/** Whether an invoice line may use the offer: price and bundle size set and not 0, date not passed. */
export function isOfferActive(product: ProductOffer, today: string): boolean {
  return !!product.offerPrice && !!product.offerCondition && !isOfferExpired(product, today)
}

/** Whether the offer applies to a line of `qty` units: active, and at least one full bundle. */
export function offerApplies(product: ProductOffer, qty: number, today: string): boolean {
  return isOfferActive(product, today) && (product.offerCondition ?? 0) <= qty
}

/**
 * The total of an invoice line of `qty` units at the product's `price` (the unit price used): whole
 * bundles at the offer price while the offer is active, the rest at the unit price, the product's
 * discount (held to 0 to 100 percent) off both.
 */
export function lineTotal(
  product: Pick<Product, 'price' | 'discount'> & ProductOffer,
  qty: number,
  today: string,
): number {
  const kept = 1 - Math.min(Math.max(product.discount ?? 0, 0), 100) / 100
  if (!isOfferActive(product, today)) return roundIt(qty * product.price * kept)
  const bundle = product.offerCondition as number
  const full = Math.floor(qty / bundle) * bundle
  const rest = qty - full
  return roundIt(full * (product.offerPrice as number) * kept + rest * product.price * kept)
}
