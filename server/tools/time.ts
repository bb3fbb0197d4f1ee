/** Appwrite writes every time as `Y-m-d\TH:i:s.vP` in UTC, e.g. 2024-10-02T14:55:56.123+00:00. */
export function formatTime(date: Date): string {
  return date.toISOString().replace('Z', '+00:00')
}

export function now(): string {
  return formatTime(new Date())
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/
const MONTH_ONLY = /^\d{4}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?$/

/**
 * Reads a time text as Appwrite's datetime validator accepts it and gives it in the stored form, so
 * stored times compare as text. A bare day or month means its first instant in UTC; a time without an
 * offset is read as UTC. Anything else is not a time: null.
 */
export function normalizeTime(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 64) return null
  let text = value.trim()
  if (MONTH_ONLY.test(text)) text = `${text}-01`
  if (DATE_ONLY.test(text)) text = `${text}T00:00:00Z`
  else if (DATE_TIME.test(text)) {
    text = text.replace(' ', 'T')
    if (!/(Z|[+-]\d{2}:?\d{2})$/.test(text)) text += 'Z'
  } else return null
  const date = new Date(text)
  if (Number.isNaN(date.getTime())) return null
  const year = date.getUTCFullYear()
  if (year < 0 || year > 9999) return null
  return formatTime(date)
}

/** The database form Appwrite puts into mailed links: `Y-m-d H:i:s.v`. */
export function formatDbTime(date: Date): string {
  return date.toISOString().replace('T', ' ').replace('Z', '')
}
