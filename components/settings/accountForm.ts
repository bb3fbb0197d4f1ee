import * as v from 'valibot'
import type { Account, Models } from 'appwrite'
import type { UserAccount } from '~/app/sessionState'
import { emailRule } from '~/utils/auth/authSchemas'
import { passwordRule } from '~/utils/passwordRule'
import { phoneRule, requiredText } from './fieldRules'

export interface AccountForm {
  name: string
  email: string
  phone: string
  adminPassword: string
  newPassword: string
  confirmPassword: string
}

/** The form as the page opens it, from the signed-in account. */
export function accountFormFrom(user: UserAccount | null): AccountForm {
  return { name: user?.name ?? '', email: user?.email ?? '', phone: user?.phone ?? '', adminPassword: '', newPassword: '', confirmPassword: '' }
}

/** The only numbers the backend takes for an account: "+", a first digit other than 0, 7 to 15 digits. */
export const ACCOUNT_PHONE = /^\+[1-9]\d{6,14}$/

/**
 * The rules of the account tab. The phone must also be one the backend takes, and an account's
 * phone can be changed but not removed, so both are refused here, before anything is saved.
 */
export function accountSchema(currentPhone: () => string) {
  return v.pipe(
    v.object({
      name: requiredText(100),
      email: emailRule,
      phone: v.pipe(
        phoneRule,
        v.check((p) => p === '' || ACCOUNT_PHONE.test(p), 'phone-must-start-with-plus-and-country-code'),
        v.check((p) => p !== '' || currentPhone() === '', 'account-phone-cannot-be-removed'),
      ),
      adminPassword: passwordRule,
      newPassword: v.pipe(
        v.string(),
        v.check(
          (p) => p === '' || (p.length >= 8 && /[A-Za-z]/.test(p) && /[0-9]/.test(p)),
          'must-be-at-least-8-characters-contain-at-least-one-letter-and-one-digit',
        ),
      ),
      confirmPassword: v.string(),
    }),
    // Checked only once every rule above passes.
    v.forward(
      v.rawCheck(({ dataset, addIssue }) => {
        if (!dataset.typed || dataset.issues) return
        const { newPassword, confirmPassword } = dataset.value
        if (newPassword !== '' && confirmPassword !== newPassword) addIssue({ message: 'passwords-must-match' })
      }),
      ['confirmPassword'],
    ),
  )
}

/** How long after its creation an account is told that its first admin password will be set. */
const FIRST_PASSWORD_NOTE_MS = 4 * 86_400_000

/** Whether an account made at `createdAt` is still new enough for the first-password note. */
export function showsFirstPasswordNote(createdAt: string | undefined, now = Date.now()): boolean {
  return now - Date.parse(createdAt ?? '') < FIRST_PASSWORD_NOTE_MS
}

type AccountUpdates = Pick<Account, 'updateName' | 'updateEmail' | 'updatePhone' | 'updatePassword'>
type User = Models.User<Models.Preferences>

/**
 * Saves the account tab one step after the other, each answer kept before the next step, so the
 * steps that went through stay in effect when a later one fails. Nothing is written unless the
 * admin password is confirmed; unchanged values and a new password equal to it are not sent.
 */
export async function saveAccount(
  form: AccountForm,
  backend: { verify: (password: string) => Promise<User>; account: AccountUpdates },
  current: () => Pick<UserAccount, 'name' | 'email' | 'phone'> | null,
  keep: (user: User) => void,
): Promise<void> {
  const { name, email, phone, adminPassword, newPassword } = form
  const { account } = backend
  keep(await backend.verify(adminPassword))
  if (name && name !== current()?.name) keep(await account.updateName(name))
  if (email && email !== current()?.email) keep(await account.updateEmail(email, adminPassword))
  if (phone && phone !== current()?.phone) keep(await account.updatePhone(phone, adminPassword))
  if (newPassword && newPassword !== adminPassword) keep(await account.updatePassword(newPassword, adminPassword))
}
