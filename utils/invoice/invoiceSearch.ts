import { Query } from 'appwrite'
import { searchQuery, searchWords } from '../useListPaging'

// The invoice list's search text: words of the number or the note, and "dd-MM-yyyy" dates that
// bound the creation time, read in the viewer's time zone.

const DATE_TOKEN = /^(\d{2})-(\d{2})-(\d{4})$/
const OPEN_END = '12-12-9999'

export interface InvoiceSearch {
  words: string[]
  /** ISO 8601 texts in UTC: the first and the last millisecond of the range; null for no date condition. */
  range: { start: string; end: string } | null
}

/** A date token as that day's local midnight; null when a part is 0, the month past 12 or the day past 31. */
function localDay(token: string): Date | null {
  const match = DATE_TOKEN.exec(token)
  if (!match) return null
  const [day, month, year] = match.slice(1).map(Number)
  if (!day || !month || !year || month > 12 || day > 31) return null
  // A day past the month's end counts on into the next month: 31-02-2024 is 2 March.
  const date = new Date(year, month - 1, day)
  // Years below 100 would be taken as 19xx.
  date.setFullYear(year)
  return date
}

function dateRange(tokens: string[]): InvoiceSearch['range'] {
  if (tokens.length === 0) return null
  const first = localDay(tokens[0])
  const second = localDay(tokens.length === 2 ? tokens[1] : OPEN_END)
  if (!first || !second) return null
  const [from, to] = first <= second ? [first, second] : [second, first]
  const start = new Date(from)
  start.setHours(0, 0, 0, 0)
  const end = new Date(to)
  end.setHours(23, 59, 59, 999)
  return { start: start.toISOString(), end: end.toISOString() }
}

/** Splits a search text into its words and its date range; a date token is never a word, valid or not. */
export function parseInvoiceSearch(text: string): InvoiceSearch {
  const tokens = searchWords(text).filter((token) => token !== '')
  const dates = tokens.filter((token) => DATE_TOKEN.test(token))
  return { words: tokens.filter((token) => !DATE_TOKEN.test(token)), range: dateRange(dates) }
}

/** The search's two query parts: the words over number and note, and the date bounds. */
export function invoiceSearchQueries(text: string): { search: string | null; conditions: string[] } {
  const { words, range } = parseInvoiceSearch(text)
  return {
    search: words.length ? searchQuery(['number', 'note'], words) : null,
    conditions: range ? [Query.greaterThanEqual('$createdAt', range.start), Query.lessThanEqual('$createdAt', range.end)] : [],
  }
}
