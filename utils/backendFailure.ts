import { AppwriteException } from 'appwrite'
import { useNotice } from './useNotice'

/** A piece of the backend's lower-cased message, and the catalogue key of the notice it calls for. */
export type FailureRow = readonly [substring: string, key: string]

export const GENERIC_FAILURE = 'an-error-occurred-please-try-again'
export const WRONG_ADMIN_PASSWORD: FailureRow = ['credentials', 'admin-password-is-invalid']
export const ADMIN_PASSWORD_LIMIT: FailureRow = ['rate limit', 'you-reached-the-limit-of-admin-password']

/** The rows of an operation behind the admin password gate: the gate's two, then the caller's own. */
export function adminPasswordFailures(own: readonly FailureRow[] = []): FailureRow[] {
  return [WRONG_ADMIN_PASSWORD, ADMIN_PASSWORD_LIMIT, ...own]
}

/**
 * The catalogue key for a failure: the first row whose substring the backend's message holds. What
 * is not a backend refusal (a lost connection is the web view's own TypeError) and a message that no
 * row names give the generic key.
 */
export function failureKey(failure: unknown, rows: readonly FailureRow[]): string {
  if (!(failure instanceof AppwriteException)) return GENERIC_FAILURE
  // The SDK leaves `message` undefined when an error body carries none.
  const message = String(failure.message ?? '').toLowerCase()
  return rows.find(([substring]) => message.includes(substring.toLowerCase()))?.[1] ?? GENERIC_FAILURE
}

/**
 * Shows a failure as a red notice, by default with the rows of the admin password gate; take it
 * while the component is set up.
 */
export function useFailureNotice(): (failure: unknown, rows?: readonly FailureRow[]) => void {
  const notice = useNotice()
  return (failure, rows = adminPasswordFailures()) => {
    notice.failure(failureKey(failure, rows))
  }
}
