import { AppwriteException } from 'appwrite'

// Pieces of the multi-step writes of invoices (save, draft conversion, delete, return): each step
// records what arrived, so a run that failed part way is finished by running it again.

/** A create whose id the caller chose answered "already exists": an earlier attempt's write arrived. */
export function alreadyWritten(failure: unknown): boolean {
  return failure instanceof AppwriteException && failure.code === 409 && failure.type === 'document_already_exists'
}

/** The document is not there (any more). */
export function isGone(failure: unknown): boolean {
  return failure instanceof AppwriteException && failure.code === 404
}

/**
 * Runs writes together and records each that arrived, or that `settled` counts as arrived; fails
 * with the first failure once all have answered.
 */
export async function writeAll<K>(
  keys: K[],
  write: (key: K) => Promise<unknown>,
  done: Set<K>,
  settled: (failure: unknown) => boolean = alreadyWritten,
): Promise<void> {
  const results = await Promise.allSettled(keys.map((key) => write(key)))
  let failure: unknown = null
  results.forEach((result, i) => {
    if (result.status === 'fulfilled' || settled(result.reason)) done.add(keys[i])
    else failure ??= result.reason
  })
  if (failure !== null) throw failure
}
