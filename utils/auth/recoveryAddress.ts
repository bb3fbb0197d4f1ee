import type { RecoveryLink } from '~/app/recoveryLink'

/**
 * Where the recovery mail's link leads: this site's reset page, with no locale prefix, so the link
 * opens in English whatever the locale it was asked for in.
 */
export function resetAddress(origin: string = window.location.origin): string {
  return `${origin}/reset-password`
}

/** Whether the link carries all three values, each long enough to be one the backend wrote. */
export function isCompleteRecoveryLink(link: RecoveryLink): link is Required<RecoveryLink> {
  return [link.userId, link.secret, link.expire].every((value) => typeof value === 'string' && value.length >= 13)
}
