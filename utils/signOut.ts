import { AppwriteException, type Account } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { writeAuthCookie } from '~/app/authCookie'
import { useLocalizedPath } from './useLocalizedPath'

/**
 * Whether the backend refused the deletion because there is no session left to delete: an expired
 * or already deleted session makes the request a guest's (401), or the session is not found (404).
 */
export function sessionAlreadyGone(failure: unknown): boolean {
  if (!(failure instanceof AppwriteException)) return false
  return failure.code === 401 || (failure.code === 404 && failure.type === 'user_session_not_found')
}

/**
 * Deletes the current session, clears the signed-in flag and loads the sign-in page afresh, so the
 * start-up finds no account. A session that is already gone still ends signed out. Any other failure
 * (no network, a server error) stops before the flag: nothing changes, no notice shows, and the
 * answer is false.
 */
export async function signOut(
  account: Pick<Account, 'deleteSession'>,
  loginPath: string,
  load: (address: string) => void = (address) => window.location.assign(address),
): Promise<boolean> {
  try {
    await account.deleteSession('current')
  } catch (failure) {
    if (!sessionAlreadyGone(failure)) return false
  }
  writeAuthCookie(false)
  load(loginPath)
  return true
}

/** `signOut` on the application's backend, to the sign-in page of the current locale. */
export function useSignOut(): () => Promise<boolean> {
  const { account } = useAppwrite()
  const localizedPath = useLocalizedPath()
  return () => signOut(account, localizedPath('/login'))
}
