import { isSameDay, subDays, subMonths, subYears } from 'date-fns'
import { dayText } from './records'
import type { DayRange } from './operations'

/** A preset range: its label key and how far back it starts from now. */
export interface RangePreset {
  key: string
  start: (now: Date) => Date
}

// Months and years are calendar ones: a day the target month lacks becomes its last day.
export const RANGE_PRESETS: readonly RangePreset[] = [
  { key: 'last-7-days', start: (now) => subDays(now, 7) },
  { key: 'last-14-days', start: (now) => subDays(now, 14) },
  { key: 'last-30-days', start: (now) => subDays(now, 30) },
  { key: 'last-3-months', start: (now) => subMonths(now, 3) },
  { key: 'last-6-months', start: (now) => subMonths(now, 6) },
  { key: 'last-year', start: (now) => subYears(now, 1) },
]

/** The range a preset sets: from now less its span to now. */
export function presetRange(preset: RangePreset, now = new Date()): DayRange {
  return { start: preset.start(now), end: now }
}

/** Whether the range is the preset's as of now: its start on the preset's first day, its end today. */
export function isPresetActive(preset: RangePreset, range: DayRange | null, now = new Date()): boolean {
  return !!range?.start && !!range.end && isSameDay(range.start, preset.start(now)) && isSameDay(range.end, now)
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** The ways a trigger writes a date: "1 Feb, 2026", in English whatever the interface language, or "2026-02-01". */
export type DatePattern = 'd MMM, yyy' | 'yyyy-MM-dd'

const written = (date: Date, pattern: DatePattern) =>
  pattern === 'yyyy-MM-dd' ? dayText(date) : `${date.getDate()} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`

/** A range's dates for a trigger. */
export function rangeLabel(range: DayRange, pattern: DatePattern): string {
  return `${written(range.start, pattern)} - ${written(range.end, pattern)}`
}
