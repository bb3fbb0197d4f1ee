import * as v from 'valibot'
import { readNumber } from '~/utils/numberEntry'

/** "" or 10 to 16 characters: an optional "+" then digits only. */
export const phoneRule = v.pipe(
  v.string(),
  v.check((p) => p === '' || p.length >= 10, 'must-be-at-least-10-characters-or-empty'),
  v.check((p) => p.length <= 16, 'max-16-characters-or-empty'),
  v.check((p) => p === '' || /^\+?\d+$/.test(p), 'must-be-a-valid-phone-number-or-empty'),
)

/** A half of a two-language text may not hold the character that joins the halves. */
export const withoutSeparator = v.check((text: string) => !text.includes('|'), 'must-not-contain-vertical-bar')

/** 3 to `max` characters. */
export function requiredText(max: number) {
  return v.pipe(v.string(), v.minLength(3, 'must-be-at-least-3-characters'), v.maxLength(max, `max-${max}-characters`))
}

/** "" or `min` to `max` characters, one message for both ends. */
export function emptyOrBetween(min: number, max: number) {
  return v.pipe(
    v.string(),
    v.check((text) => text === '' || (text.length >= min && text.length <= max), `must-be-between-${min}-and-${max}-characters`),
  )
}

/**
 * A whole number from 0 to `max`, read as every number field is read. An empty field, a text that
 * is no number and a number with a fraction all ask for a whole number; one too large to hold says
 * it is above `max`.
 */
export function wholeNumberUpTo(max: number) {
  return v.pipe(
    v.unknown(),
    v.transform(readNumber),
    v.number('must-be-a-whole-number'),
    v.minValue(0, 'must-be-at-least-0'),
    v.maxValue(max, `must-be-less-than-or-equal-to-${max}`),
    v.integer('must-be-a-whole-number'),
  )
}
