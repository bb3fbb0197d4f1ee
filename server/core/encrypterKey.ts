import { chmodSync, readFileSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import path from 'node:path'

export const ENCRYPTER_KEY_FORM = /^[0-9a-f]{64}$/i
const KEY_FILE = 'encrypter.key'

/**
 * The encrypter's key: the configured one, else the one kept in the data folder, else a new random
 * one written there (readable by the owner alone) so codes stay valid across restarts.
 */
export function encrypterKey(configured: string, dataDir: string): string {
  if (configured) return configured
  const file = path.join(dataDir, KEY_FILE)
  try {
    const kept = readFileSync(file, 'utf8').trim()
    if (!ENCRYPTER_KEY_FORM.test(kept)) throw new Error(`${file} does not hold a key of 64 hexadecimal characters`)
    return kept
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  const created = randomBytes(32).toString('hex')
  writeFileSync(file, `${created}\n`, { mode: 0o600, flag: 'wx' })
  chmodSync(file, 0o600)
  return created
}
