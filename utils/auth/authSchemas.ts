import * as v from 'valibot'
import { passwordRule } from '~/utils/passwordRule'

// Messages are catalogue keys; each field shows the first rule it breaks.

export const emailRule = v.pipe(v.string('invalid-email'), v.email('invalid-email'))

// A new password is typed twice: the second must repeat the first, said under the second.
const newPassword = { password: passwordRule, confirmPassword: v.string() }
const PASSWORD_PAIR = [['password'], ['confirmPassword']] as const
const samePassword = (input: { password: string; confirmPassword: string }) => input.password === input.confirmPassword

export const signInSchema = v.object({ email: emailRule, password: passwordRule })

export const registrationSchema = v.pipe(
  v.object({ email: emailRule, ...newPassword }),
  v.forward(v.partialCheck(PASSWORD_PAIR, samePassword, 'passwords-must-match'), ['confirmPassword']),
)

export const recoveryRequestSchema = v.object({ email: emailRule })

export const newPasswordSchema = v.pipe(
  v.object(newPassword),
  v.forward(v.partialCheck(PASSWORD_PAIR, samePassword, 'passwords-must-match'), ['confirmPassword']),
)
