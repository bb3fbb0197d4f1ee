import type { Account } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { writeAuthCookie } from '~/app/authCookie'
import { failureKey, GENERIC_FAILURE, type FailureRow } from '~/utils/backendFailure'
import { makeDocumentId } from '~/utils/makeDocumentId'
import { useLocalizedPath } from '~/utils/useLocalizedPath'
import { useNotice } from '~/utils/useNotice'
import { randomUserName } from './randomUserName'

export const WRONG_CREDENTIALS: FailureRow = [
  'credentials',
  'invalid-email-or-password-please-make-sure-you-entered-them-correctly',
]
export const EMAIL_TAKEN: FailureRow = ['already exists', 'email-already-exists-please-login-instead']

type SessionMaker = Pick<Account, 'createEmailPasswordSession'>

/** Opens a session; answers null, or the catalogue key of the notice for the refusal. */
export async function openSession(account: SessionMaker, email: string, password: string): Promise<string | null> {
  try {
    await account.createEmailPasswordSession(email, password)
    return null
  } catch (failure) {
    return failureKey(failure, [WRONG_CREDENTIALS])
  }
}

/**
 * Creates an account under a new id and a random name, then opens its session; answers null, or
 * the key of the notice. When only the session fails, the account stays: its owner can sign in.
 */
export async function createAccount(
  account: SessionMaker & Pick<Account, 'create'>,
  email: string,
  password: string,
): Promise<string | null> {
  try {
    await account.create(makeDocumentId(), email, password, randomUserName())
  } catch (failure) {
    return failureKey(failure, [EMAIL_TAKEN])
  }
  const refused = await openSession(account, email, password)
  return refused === null ? null : GENERIC_FAILURE
}

/** Marks the visitor signed in and loads the customer list afresh, so the start-up reads the account. */
export function enterAccount(customersPath: string, load: (address: string) => void = (a) => window.location.assign(a)): void {
  writeAuthCookie(true)
  load(customersPath)
}

/**
 * Runs one way into the account (sign-in or registration) on the application's backend: a refusal
 * shows its red notice and leaves the page as it is; success enters the account in the current locale.
 */
export function useAccountEntry(): (attempt: (account: Account) => Promise<string | null>) => Promise<void> {
  const { account } = useAppwrite()
  const notice = useNotice()
  const localizedPath = useLocalizedPath()
  return async (attempt) => {
    const refused = await attempt(account)
    if (refused) notice.failure(refused)
    else enterAccount(localizedPath('/account/customers'))
  }
}
