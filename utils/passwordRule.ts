import * as v from 'valibot'

/**
 * The rule of every password a person types: the sign-in, registration and reset forms and every
 * admin password field. Messages are catalogue keys; a field shows the first that fails. Only the
 * letters A to Z and the digits 0 to 9 count, so accented or Arabic letters and Arabic-Indic digits
 * do not satisfy the rule.
 */
export const passwordRule = v.pipe(
  v.string('must-be-at-least-8-characters'),
  v.minLength(8, 'must-be-at-least-8-characters'),
  v.regex(/[A-Za-z]/, 'must-contain-at-least-one-letter'),
  v.regex(/[0-9]/, 'must-contain-at-least-one-digit'),
)
