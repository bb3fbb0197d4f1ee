/*
 * Pins down four small helpers by input and output: rounding to two decimals, number text by
 * locale, date-and-time text in the device's zone, and a debounce. They share no state with each
 * other. The date tests set the process time zone and the debounce tests replace the timers, so
 * both groups have an afterEach that keeps one test's clock out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { roundIt } from '../../utils/roundIt'
import { formattedNumber } from '../../utils/formattedNumber'
import { formatDateTime } from '../../utils/formatDateTime'
import { debounce } from '../../utils/debounce'

describe('roundIt', () => {
  // Ties round away from zero on the digits as written. 1.005 is stored slightly below itself, so
  // Math.round(1.005 * 100) / 100 would give 1 where the table wants 1.01. For -0.004 the result
  // must be 0 and not -0, because toBe tells the two apart.
  it.each([
    [5, 5],
    [0, 0],
    [-7, -7],
    [12.5, 12.5],
    [12.345, 12.35],
    [12.344, 12.34],
    [1.005, 1.01],
    [2.675, 2.68],
    [1.255, 1.26],
    [-2.345, -2.35],
    [-1.005, -1.01],
    [-0.004, 0],
    [0.1 + 0.2, 0.3],
    [999999999.994, 999999999.99],
    [999999999.995, 1000000000],
    [1.2345, 1.23],
    [0.0000001, 0],
    [1e21, 1e21],
    // A weighed quantity read to the gram keeps two decimals.
    [1.235, 1.24],
    [0.125, 0.13],
  ])('%d gives %d', (value, rounded) => {
    expect(roundIt(value)).toBe(rounded)
  })

  it.each([
    ['12.5', '12.5'],
    ['12.35', '12.35'],
    ['0', '0'],
    ['-0.001', '0'],
    ['19.999', '20'],
  ])('writes %s back into a field as %s', (typed, text) => {
    expect(String(roundIt(Number(typed)))).toBe(text)
  })

  it('keeps a value that is not a number not a number', () => {
    expect(roundIt(Number('12,5 kg'))).toBeNaN()
    expect(roundIt(Number.NaN)).toBeNaN()
  })

  // In floating point 10.1 + 20.2 is 30.299999999999997, so without rounding the two amounts would
  // differ.
  it('makes amounts that show the same compare equal', () => {
    expect(roundIt(10.1 + 20.2)).toBe(roundIt(30.3))
  })
})

describe('formattedNumber', () => {
  // A whole input shows no decimals, but a fraction that rounds to a whole number keeps one: 7
  // gives '7', 2.001 gives '2.0'. A tiny negative loses its sign, and null and undefined count as
  // 0.
  it.each([
    [7, '7'],
    [1234.5, '1,234.5'],
    [1234.567, '1,234.57'],
    [-3.25, '-3.25'],
    [2.001, '2.0'],
    [2.999, '3.0'],
    [0.001, '0.0'],
    [1.005, '1.01'],
    [1000000, '1,000,000'],
    [-0.001, '0.0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, 'NaN'],
  ])('%s shows as %s in U.S. English', (value, text) => {
    expect(formattedNumber(value, 'en-US')).toBe(text)
  })

  it.each([
    ['de-DE', 1234.5, '1.234,5'],
    ['fr-FR', 1000000, '1\u202f000\u202f000'],
    ['ar-EG', 1234.5, '١٬٢٣٤٫٥'],
  ])('follows the grouping and digits of the locale %s', (locale, value, text) => {
    expect(formattedNumber(value, locale)).toBe(text)
  })

  it('follows the device locale by default', () => {
    expect(formattedNumber(1234567.891)).toBe(new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 }).format(1234567.89))
  })
})

describe('formatDateTime', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    ['UTC', '2025-03-07T09:05:00.000+00:00', '2025-03-07 09:05'],
    ['Europe/Paris', '2025-01-05T23:30:00.000+00:00', '2025-01-06 00:30'],
    ['Europe/Paris', '2025-03-06T23:05:00.000Z', '2025-03-07 00:05'],
    ['America/New_York', '2025-01-06T03:00:00.000+00:00', '2025-01-05 22:00'],
    ['Asia/Kolkata', '2025-12-31T18:45:00.000+00:00', '2026-01-01 00:15'],
    ['UTC', '2025-07-01T23:59:59.999Z', '2025-07-01 23:59'],
  ])('in %s shows %s as %s', (tz, stamp, text) => {
    // Node applies a new process.env.TZ to later date work, so the zone must be set before
    // formatting.
    process.env.TZ = tz
    expect(formatDateTime(stamp)).toBe(text)
  })

  // JavaScript parses a bare date as midnight UTC, which in Los Angeles would show as 16:00 on the
  // day before. The helper has to treat such a text as local midnight instead.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'shows a date-only text as that same date in %s',
    (tz) => {
      process.env.TZ = tz
      expect(formatDateTime('2025-01-01')).toBe('2025-01-01 00:00')
      expect(formatDateTime('2024-02-29')).toBe('2024-02-29 00:00')
    },
  )

  it('writes Western digits and a 24-hour clock whatever the device locale', () => {
    process.env.TZ = 'UTC'
    expect(formatDateTime('2025-03-07T21:05:00Z')).toMatch(/^2025-03-07 21:05$/)
  })

  it('gives an empty text for a text that is no date', () => {
    expect(formatDateTime('not a date')).toBe('')
  })
})

describe('debounce', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs once, the wait after the last of calls 100 ms apart, with its arguments', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const search = debounce(action, 500)
    search('a')
    vi.advanceTimersByTime(100)
    search('ab')
    vi.advanceTimersByTime(100)
    search('abc')
    // The last call came at 200 ms, so the action is due at 700 ms; this stops at 699.
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledOnce()
    expect(action).toHaveBeenCalledWith('abc')
  })

  it('runs again for calls after a pause', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const clean = debounce(action, 1000)
    clean(1)
    vi.advanceTimersByTime(1000)
    clean(2)
    vi.advanceTimersByTime(1000)
    expect(action.mock.calls).toEqual([[1], [2]])
  })

  // With one timer shared between them, the second call would cancel the first and 'one' would be
  // lost.
  it('keeps each debounced function to its own timer', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const first = debounce(action, 400)
    const second = debounce(action, 400)
    first('one')
    second('two')
    vi.advanceTimersByTime(400)
    expect(action.mock.calls).toEqual([['one'], ['two']])
  })
})
