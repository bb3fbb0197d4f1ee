import { chmodSync, linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import path from 'node:path'

export const ENCRYPTER_KEY_FORM = /^[0-9a-f]{64}$/i
const KEY_FILE = 'encrypter.key'

function keptKey(file: string): string | null {
  try {
    const kept = readFileSync(file, 'utf8').trim()
    if (!ENCRYPTER_KEY_FORM.test(kept)) throw new Error(`${file} does not hold a key of 64 hexadecimal characters`)
    return kept
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null
    throw error
  }
}

/**
 * The encrypter's key: the configured one, else the one kept in the data folder, else a new random
 * one written there (readable by the owner alone) so codes stay valid across restarts.
 */
export function encrypterKey(configured: string, dataDir: string): string {
  if (configured) return configured
  const file = path.join(dataDir, KEY_FILE)
  const kept = keptKey(file)
  if (kept) return kept
  // Written whole under another name, then linked into place: the key file is never seen half
  // written, and a start that lost the race to make it takes the winner's key.
  const created = randomBytes(32).toString('hex')
  const draft = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`
  try {
    writeFileSync(draft, `${created}\n`, { mode: 0o600, flag: 'wx' })
    chmodSync(draft, 0o600)
    linkSync(draft, file)
    return created
  } catch (error) {
    const winner = (error as NodeJS.ErrnoException).code === 'EEXIST' && keptKey(file)
    if (!winner) throw error
    return winner
  } finally {
    rmSync(draft, { force: true })
  }
}
