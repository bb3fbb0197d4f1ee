import type { SaleLine } from '../salesRecords'

/** The keys the lines of an invoice can be ordered by, in the order the menu lists them. */
export const LINE_ORDER_KEYS = ['idx', 'code', 'title', 'total'] as const
export type LineOrderKey = (typeof LINE_ORDER_KEYS)[number]

/** The fields of a line the order reads. */
export type OrderableLine = Pick<SaleLine, 'idx' | 'code' | 'title' | 'total'>

const DESCENDING = 're'
const ARROW_DOWN = ' | ▼'
const ARROW_UP = ' | ▲'

/** The catalogue key of each menu item. */
export const LINE_ORDER_ITEM_KEYS: Readonly<Record<LineOrderKey, string>> = {
  idx: 'sort-by-index',
  code: 'sort-by-code',
  title: 'sort-by-title',
  total: 'sort-by-total-amount',
}

/** The catalogue key of the order button for each order in force. */
const LINE_ORDER_BUTTON_KEYS: Readonly<Record<LineOrderKey, string>> = {
  idx: 'sorted-by-index',
  code: 'sorted-by-code',
  title: 'sorted-by-title',
  total: 'sorted-by-total-amount',
}

function isLineOrderKey(value: string): value is LineOrderKey {
  return (LINE_ORDER_KEYS as readonly string[]).includes(value)
}

/** Splits a stored `sortBy` ("idx", "retotal", ...) into its key and direction. */
export function parseSortBy(sortBy: string | null | undefined): { key: string; descending: boolean } {
  const value = sortBy || 'idx'
  return value.startsWith(DESCENDING)
    ? { key: value.slice(DESCENDING.length), descending: true }
    : { key: value, descending: false }
}

function compareNumbers(a: number | null | undefined, b: number | null | undefined): number {
  const aMissing = typeof a !== 'number' || Number.isNaN(a)
  const bMissing = typeof b !== 'number' || Number.isNaN(b)
  // Return lines carry no idx: they compare as equal and keep their loaded order.
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1
  return (a as number) - (b as number)
}

function comparatorFor(key: string): ((a: OrderableLine, b: OrderableLine) => number) | null {
  switch (key) {
    case 'idx':
    case 'total':
      return (a, b) => compareNumbers(a[key], b[key])
    case 'code':
    case 'title':
      return (a, b) => (a[key] ?? '').localeCompare(b[key] ?? '')
    default:
      return null
  }
}

/**
 * The lines of an invoice in display order under `sortBy` (absent: "idx"; a leading "re" reverses).
 * The lines arrive oldest first; the sort is stable in both directions, so lines with equal keys
 * keep that order. An unknown key keeps the loaded order. The input is not changed.
 */
export function orderedLines<T extends OrderableLine>(lines: readonly T[] | null | undefined, sortBy: string | null | undefined): T[] {
  const copy = [...(lines ?? [])]
  const { key, descending } = parseSortBy(sortBy)
  const compare = comparatorFor(key)
  if (!compare) return copy
  return copy.sort(descending ? (a, b) => -compare(a, b) || 0 : compare)
}

/** The `sortBy` a menu choice writes: the first choice of a key sorts ascending, the next descending. */
export function nextSortBy(sortBy: string | null | undefined, value: LineOrderKey): string {
  return sortBy === value ? DESCENDING + value : value
}

/** What follows a menu item's label: the arrow of the order in force when the item is that order. */
export function lineOrderItemArrow(sortBy: string | null | undefined, value: LineOrderKey): string {
  if (sortBy === value) return ARROW_DOWN
  if (sortBy === DESCENDING + value) return ARROW_UP
  return ''
}

/** The order button's catalogue key and arrow for the order in force. */
export function lineOrderButton(sortBy: string | null | undefined): { key: string; arrow: string } {
  const value = sortBy ?? ''
  const descending = value.startsWith(DESCENDING)
  const rest = descending ? value.slice(DESCENDING.length) : value
  if (!isLineOrderKey(rest)) return { key: LINE_ORDER_BUTTON_KEYS.idx, arrow: ARROW_DOWN }
  return { key: LINE_ORDER_BUTTON_KEYS[rest], arrow: descending ? ARROW_UP : ARROW_DOWN }
}
