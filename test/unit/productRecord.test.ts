/*
 * Follows a product from form to stored data and on to an invoice line. Form values pass through
 * productSchema, and the parsed entry is what newProductData and productUpdate turn into data to
 * write; productFormFrom goes the other way. The helpers filled, check and entry build on each
 * other, so a test names only the fields it cares about. The remaining tables cover margin,
 * colour, offer and date calculations, which take plain values.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import {
  figureColor,
  lineTotal,
  newProductData,
  newProductForm,
  offerApplies,
  productEditSchema,
  productFormFrom,
  productSchema,
  productUpdate,
  profitMargin,
  utcDateText,
  type Product,
  type ProductEntry,
  type ProductForm,
} from '~/utils/productRecord'

/**
 * A fixed day handed to the schema and the offer functions, so results do not depend on when the
 * tests run.
 */
const TODAY = '2026-03-10'
const WHOLE_OFFER = { offerPrice: 5, offerCondition: 3, offerDue: '2026-04-01' }
const schema = productSchema(TODAY)
/**
 * A blank form lacks only a code and a title to be valid, so these two are filled in and the
 * patch, spread last, can still override them.
 */
const filled = (patch: Partial<ProductForm> = {}): ProductForm => ({ ...newProductForm(), code: 'AB-1', title: 'Oat bread', ...patch })
const check = (patch: Partial<ProductForm>) => v.safeParse(schema, filled(patch))
/**
 * Throws the first message when the patch is refused, so a wrong fixture fails with its reason
 * instead of passing an undefined entry to the function under test.
 */
const entry = (patch: Partial<ProductForm>): ProductEntry => {
  const result = check(patch)
  if (!result.success) throw new Error(result.issues[0].message)
  return result.output
}

describe('productSchema', () => {
  // Limits are probed just outside: 21 characters where 20 fit, 91 where 90 fit. '1e309' becomes
  // Infinity as a number and must meet the upper limit's message, while 'abc' and '1,250' are not
  // read as numbers and get the lower limit's message.
  it.each<[string, Partial<ProductForm>, string, string]>([
    ['a short code', { code: 'AB' }, 'code', 'code-must-be-at-least-3-characters'],
    ['a long code', { code: 'x'.repeat(21) }, 'code', 'max-20-characters'],
    ['a short title', { title: 'Oa' }, 'title', 'title-must-be-at-least-3-characters'],
    ['a long title', { title: 'x'.repeat(91) }, 'title', 'max-90-characters'],
    ['a description of 2', { description: 'ab' }, 'description', 'description-must-be-at-least-3-characters-or-empty'],
    ['a description of 301', { description: 'x'.repeat(301) }, 'description', 'description-must-be-at-most-300-characters-or-empty'],
    ['a unit of 21', { unit: 'x'.repeat(21) }, 'unit', 'unit-must-be-at-most-20-characters-or-empty'],
    ['a negative cost', { cost: -1 }, 'cost', 'cost-must-be-at-least-0-00'],
    ['an empty cost', { cost: '' }, 'cost', 'cost-must-be-at-least-0-00'],
    ['cost above price', { cost: 10, price: 8 }, 'cost', 'cost-cannot-be-greater-than-price'],
    ['a price above the largest amount', { price: 1e9 }, 'price', 'price-must-be-less-than-or-equal-to-999999999-99'],
    ['a negative stock', { qty: -0.5 }, 'qty', 'quantity-must-be-at-least-0-00'],
    ['a stock above the largest amount', { qty: 1e9 }, 'qty', 'quantity-must-be-less-than-or-equal-to-999999999-99'],
    ['a negative discount', { discount: -1 }, 'discount', 'discount-must-be-at-least-0'],
    ['a discount of 101', { discount: 101 }, 'discount', 'discount-must-be-less-than-or-equal-to-100'],
    ['a negative offer price', { offerPrice: -1 }, 'offerPrice', 'offer-price-must-be-at-least-0-00'],
    ['an offer condition of 0', { offerCondition: 0 }, 'offerCondition', 'offer-condition-must-be-at-least-1'],
    ['an offer condition of 10000', { offerCondition: 10000 }, 'offerCondition', 'offer-condition-must-be-less-than-or-equal-to-9999-99'],
    ['an offer due yesterday', { offerDue: '2026-03-09' }, 'offerDue', 'offer-due-cannot-be-earlier-than-today'],
    ['an offer without its date', { offerPrice: 8, offerCondition: 3 }, 'offerDue', 'enter-the-offer-date-for-this-offer'],
    ['an offer without its quantity', { offerPrice: 8, offerDue: TODAY }, 'offerCondition', 'enter-the-offer-quantity-for-this-offer'],
    ['an offer without its price', { offerCondition: 3, offerDue: TODAY }, 'offerPrice', 'enter-the-offer-price-for-this-offer'],
    ['a price too large to hold', { price: '1e309' }, 'price', 'price-must-be-less-than-or-equal-to-999999999-99'],
    ['a cost too large to hold', { cost: '1e309', price: '1e309' }, 'cost', 'cost-must-be-less-than-or-equal-to-999999999-99'],
    ['a stock too large to hold', { qty: '1e309' }, 'qty', 'quantity-must-be-less-than-or-equal-to-999999999-99'],
    ['a price that is no number', { price: 'abc' }, 'price', 'price-must-be-at-least-0-00'],
    ['a price with a thousands comma', { price: '1,250' }, 'price', 'price-must-be-at-least-0-00'],
  ])('refuses %s', (_, patch, field, message) => {
    const result = check(patch)
    expect(result.success).toBe(false)
    // Only the first issue is compared, and its path must hold exactly one key. Checks across
    // fields must therefore name a single field: cost above price is reported on cost, and an
    // incomplete offer on the part that is empty.
    expect(result.issues?.[0]).toMatchObject({ message, path: [{ key: field }] })
  })

  // Rounding is decimal: 1.005 gives 1.01, although its binary value lies slightly below and
  // multiplying by 100 before rounding would give 1. A discount is cut, not rounded, so 12.7
  // becomes 12. A comma is taken as the decimal mark in '12,50', whereas '1,250' is refused above.
  it.each<[string, Partial<ProductForm>, Partial<ProductEntry>]>([
    ['an empty description and unit, kept as empty texts', {}, { description: '', unit: '' }],
    ['cost equal to price', { cost: 8, price: 8 }, { cost: 8, price: 8 }],
    ['amounts typed as text, rounded to cents', { cost: '1.005', price: '2.499', qty: 3.333 }, { cost: 1.01, price: 2.5, qty: 3.33 }],
    ['a discount of 100', { discount: 100 }, { discount: 100 }],
    ['an empty discount, as 0', { discount: '' }, { discount: 0 }],
    ['a discount with a fraction, as its whole part', { discount: 12.7 }, { discount: 12 }],
    ['an offer condition of 9999', { ...WHOLE_OFFER, offerCondition: 9999 }, { offerCondition: 9999 }],
    ['an offer due today', { ...WHOLE_OFFER, offerDue: TODAY }, { offerDue: TODAY }],
    ['an offer due given with a time', { ...WHOLE_OFFER, offerDue: '2026-04-01T00:00:00.000+00:00' }, { offerDue: '2026-04-01' }],
    ['empty offer fields, as null', {}, { offerPrice: null, offerCondition: null, offerDue: null }],
    ['amounts with a decimal comma', { cost: '12,5', price: '12,50', qty: '0,25' }, { cost: 12.5, price: 12.5, qty: 0.25 }],
  ])('accepts %s', (_, patch, expected) => {
    expect(entry(patch)).toMatchObject(expected)
  })

  it('asks the edit form for an admin password by the password rule', () => {
    // The edit schema takes the product fields plus adminPassword. With the rest of the form
    // valid, the first issue has to come from the password.
    const result = v.safeParse(productEditSchema(TODAY), { ...filled(), adminPassword: 'abcdefgh' })
    expect(result.issues?.[0]).toMatchObject({ message: 'must-contain-at-least-one-digit', path: [{ key: 'adminPassword' }] })
    expect(v.safeParse(productEditSchema(TODAY), { ...filled(), adminPassword: 'abcdefg1' }).success).toBe(true)
  })
})


describe('the offer is stored whole or not at all', () => {
  // An offer price of 0 passes the schema but counts as no offer, so the quantity and date given
  // with it must be dropped too.
  it.each<[string, Partial<ProductForm>]>([
    ['an offer price of 0', { offerPrice: 0, offerCondition: 3, offerDue: '2026-04-01' }],
    ['no offer', {}],
  ])('a new product with %s has no offer attribute', (_, patch) => {
    const data = newProductData(entry(patch), 'user-1')
    // The keys have to be absent; a key holding null would still fail here, although the parsed
    // entry itself holds null for empty offer fields.
    for (const key of ['offerPrice', 'offerCondition', 'offerDue']) expect(data).not.toHaveProperty(key)
  })

  it('a new product with a whole offer keeps it, with its owner', () => {
    expect(newProductData(entry(WHOLE_OFFER), 'user-1')).toMatchObject({ ...WHOLE_OFFER, userId: 'user-1' })
  })

  it('an edit that empties the offer fields clears all three', () => {
    // Unlike a new product, an update writes null explicitly, because leaving the keys out would
    // not say that the old offer is to go.
    const update = productUpdate(entry({ offerPrice: '', offerCondition: '', offerDue: '' }), { qty: 0 })
    expect(update).toMatchObject({ offerPrice: null, offerCondition: null, offerDue: null })
    // An update carries neither owner nor image, so writing it cannot overwrite them by accident.
    expect(update).not.toHaveProperty('userId')
    expect(update).not.toHaveProperty('image')
  })
})

describe('productUpdate', () => {
  it.each<[string, number, Partial<{ qty: number }>]>([
    ['leaves out the stock the user did not change', 12, {}],
    ['writes the stock the user changed', 15, { qty: 15 }],
  ])('%s', (_, typed, expected) => {
    // The second argument holds the stock to compare with. Typing 12 against 12 leaves qty out, so
    // saving other fields writes no stock; typing 15 against 12 writes 15.
    const update = productUpdate(entry({ qty: typed }), { qty: 12 })
    // toMatchObject with an empty object accepts any update, so the presence of the key is checked
    // separately.
    expect('qty' in update).toBe('qty' in expected)
    expect(update).toMatchObject(expected)
  })
})

describe('productFormFrom', () => {
  it('fills what the product lacks with empty texts, off and 0', () => {
    const product = { code: 'AB-1', title: 'Oat bread', description: null, unit: null, isDynamic: null, qtyIncluded: null, cost: 1, price: 2, qty: 3, discount: 0, offerPrice: null, offerCondition: null, offerDue: null } as unknown as Product
    // The result must equal a new form with the same code and title, so null texts, switches and
    // offer fields come back as the blank form's own values.
    expect(productFormFrom(product)).toEqual({ ...filled(), cost: 1, price: 2, qty: 3 })
  })
})

describe('profitMargin', () => {
  // The margin is measured against cost, not price: (10 - 8) / 8 is 25 %. A cost of 0 has no such
  // ratio and gives null, even when the price is 0 as well.
  it.each<[number, number, number | null]>([
    [8, 10, 25],
    [10, 10, 0],
    [0, 5, null],
    [0, 0, null],
  ])('cost %d and price %d give %s', (cost, price, margin) => {
    expect(profitMargin(cost, price)).toBe(margin)
  })
})

describe('figureColor', () => {
  // Both limits belong to the lower colour: exactly 100 is still a warning and exactly 50 still an
  // error.
  it.each<[number, string]>([
    [100.5, 'success'],
    [100, 'warning'],
    [50.5, 'warning'],
    [50, 'error'],
    [0, 'error'],
  ])('%d is %s', (value, colour) => {
    expect(figureColor(value)).toBe(colour)
  })
})

describe('the offer on an invoice line', () => {
  // With 7 pieces and bundles of 3, six cost 8 and one costs 10, which is 58; the 10 % discount
  // leaves 52.2. When the offer does not apply, 7 at 10 less 10 % is 63. The due date itself still
  // counts, and a missing date never expires.
  const bundled = { price: 10, discount: 10, offerPrice: 8, offerCondition: 3, offerDue: '2026-03-10' }
  it.each<[string, Partial<typeof bundled>, number, boolean, number]>([
    ['whole bundles at the offer price, the rest at the unit price', {}, 7, true, 52.2],
    ['less than one bundle', {}, 2, false, 18],
    ['an offer whose date has passed', { offerDue: '2026-03-09' }, 7, false, 63],
    ['an offer without a date', { offerDue: null as never }, 3, true, 21.6],
    ['an offer price of 0', { offerPrice: 0 }, 7, false, 63],
    ['a discount of 100', { discount: 100 }, 7, true, 0],
    ['a discount above 100, held to 100', { discount: 150 }, 7, true, 0],
  ])('%s', (_, patch, qty, applies, total) => {
    const product = { ...bundled, ...patch }
    expect(offerApplies(product, qty, TODAY)).toBe(applies)
    expect(lineTotal(product, qty, TODAY)).toBe(total)
  })
})

describe('utcDateText', () => {
  it('is the calendar date in UTC', () => {
    // Half past eleven at night, five hours behind UTC, is 04:30 on the next day there, so the
    // date moves on by one.
    expect(utcDateText(new Date('2026-03-10T23:30:00-05:00'))).toBe('2026-03-11')
  })
})
