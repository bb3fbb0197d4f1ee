import { ExecutionMethod, type Functions } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'

// callEncrypter(action, text): "encrypt" turns an invoice $id into its verification code, "decrypt"
// a code back into the $id. Take `useCallEncrypter()` while a component is set up.

export type EncrypterAction = 'encrypt' | 'decrypt'

/** The function's answer: the code or the id on success, an `error` member (never shown) otherwise. */
export interface EncrypterReply {
  text?: string
  error?: unknown
}

/**
 * Runs the encrypter once and waits for its answer. A failed call rejects with the backend's error;
 * an answer whose body is not a JSON object rejects too.
 */
export async function callEncrypter(
  functions: Pick<Functions, 'createExecution'>,
  functionId: string,
  action: EncrypterAction,
  text: string,
): Promise<EncrypterReply> {
  const execution = await functions.createExecution(
    functionId,
    JSON.stringify({ action, text }),
    false,
    '/',
    ExecutionMethod.POST,
    { 'Content-Type': 'application/json' },
  )
  const reply: unknown = JSON.parse(execution.responseBody)
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new SyntaxError('The encrypter answered no JSON object.')
  return reply as EncrypterReply
}

/** `callEncrypter` on the application's backend and encrypter function. */
export function useCallEncrypter(): (action: EncrypterAction, text: string) => Promise<EncrypterReply> {
  const { functions } = useAppwrite()
  const functionId = useRuntimeConfig().public.appwriteFunctionsEncrypter
  return (action, text) => callEncrypter(functions, functionId, action, text)
}
