import { randomBytes } from 'node:crypto'

/** Appwrite's custom id rule: up to 36 of [A-Za-z0-9._-], not starting with a special character. */
export const CUSTOM_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,35}$/

export const ID_RULE =
  'Parameter must contain at most 36 chars. Valid chars are a-z, A-Z, 0-9, period, hyphen, and underscore. Can\'t start with a special char'

/** Like PHP's uniqid() and seven random hex digits: 20 characters that sort by creation time. */
export function uniqueId(): string {
  const nowMs = Date.now()
  const seconds = Math.floor(nowMs / 1000).toString(16)
  const micros = ((nowMs % 1000) * 1000 + Math.floor(Math.random() * 1000)).toString(16).padStart(5, '0')
  return seconds + micros + randomBytes(4).toString('hex').slice(0, 7)
}

/** The id a client asked for: `unique()` or a valid custom id; null when it is neither. */
export function resolveId(value: unknown): string | null {
  if (value === 'unique()') return uniqueId()
  if (typeof value === 'string' && CUSTOM_ID.test(value)) return value
  return null
}
