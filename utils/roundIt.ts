/** Moves the decimal point of a number's own text, so no binary representation error creeps in. */
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e')
  return Number(`${mantissa}e${Number(exponent) + places}`)
}

/**
 * Rounds a money amount, percentage or quantity to two decimals, half away from zero, on the
 * decimal value as written: 1.005 gives 1.01, -2.345 gives -2.35. Whole numbers stay as they are,
 * and a value that is not a number stays not a number.
 */
export function roundIt(value: number): number {
  if (!Number.isFinite(value) || Number.isInteger(value)) return value
  const rounded = shift(Math.round(shift(Math.abs(value), 2)), -2)
  // Adding 0 turns the -0 of a small negative value into 0.
  return Math.sign(value) * rounded + 0
}
