import type { Account, Models } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'

/**
 * Confirms that the person at the screen knows the signed-in account's password by setting that
 * password to itself. The backend refuses a wrong one as invalid credentials and too many tries with
 * its rate limit; an account that has no password yet (made through Google sign-in) takes the typed
 * one, which from then on is its admin password. Answers the updated account, or fails with the
 * backend's error.
 */
export function verifyAdminPassword(
  password: string,
  account: Pick<Account, 'updatePassword'>,
): Promise<Models.User<Models.Preferences>> {
  return account.updatePassword(password, password)
}

/** `verifyAdminPassword` on the application's backend; take it while the component is set up. */
export function useVerifyAdminPassword(): (password: string) => Promise<Models.User<Models.Preferences>> {
  const { account } = useAppwrite()
  return (password) => verifyAdminPassword(password, account)
}
