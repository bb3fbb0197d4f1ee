// Turns an invoice id into its verification code ("encrypt") and a code back into the id
// ("decrypt"). A code is base64 of nonce, ciphertext and tag (AES-256-GCM), so it cannot be forged
// or altered without the key. The key comes from the function variable ENCRYPTER_KEY: 64
// hexadecimal characters (32 bytes).
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'

const NONCE_BYTES = 12
const TAG_BYTES = 16
const MAX_TEXT = 255
// Binds every code to this use, so ciphertexts made with the same key for anything else never read as one.
const CONTEXT = Buffer.from('brindlow invoice verification code')
const CODE_FORM = /^[A-Za-z0-9+/]+={0,2}$/

class Refusal extends Error {}

function readKey(text) {
  if (typeof text !== 'string' || !/^[0-9a-fA-F]{64}$/.test(text)) throw new Error('ENCRYPTER_KEY must be 64 hexadecimal characters.')
  return Buffer.from(text, 'hex')
}

export function encrypt(key, text) {
  const nonce = randomBytes(NONCE_BYTES)
  const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG_BYTES })
  cipher.setAAD(CONTEXT)
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()])
  return Buffer.concat([nonce, sealed, cipher.getAuthTag()]).toString('base64')
}

export function decrypt(key, code) {
  if (!CODE_FORM.test(code) || code.length % 4 !== 0) throw new Refusal('The code is not a verification code.')
  const bytes = Buffer.from(code, 'base64')
  if (bytes.length <= NONCE_BYTES + TAG_BYTES) throw new Refusal('The code is not a verification code.')
  const nonce = bytes.subarray(0, NONCE_BYTES)
  const tag = bytes.subarray(bytes.length - TAG_BYTES)
  const decipher = createDecipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG_BYTES })
  decipher.setAAD(CONTEXT)
  decipher.setAuthTag(tag)
  try {
    return Buffer.concat([decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)), decipher.final()]).toString('utf8')
  } catch {
    throw new Refusal('The code is not a verification code.')
  }
}

const ACTIONS = { encrypt, decrypt }

function readRequest(req) {
  let body
  try {
    body = JSON.parse(req.bodyText || '')
  } catch {
    throw new Refusal('The request body must be JSON.')
  }
  if (!body || typeof body !== 'object' || !Object.hasOwn(ACTIONS, body.action)) throw new Refusal('The action must be "encrypt" or "decrypt".')
  if (typeof body.text !== 'string' || body.text === '' || body.text.length > MAX_TEXT) {
    throw new Refusal(`The text must be 1 to ${MAX_TEXT} characters.`)
  }
  return body
}

export default async ({ req, res, error }) => {
  try {
    const { action, text } = readRequest(req)
    return res.json({ text: ACTIONS[action](readKey(process.env.ENCRYPTER_KEY), text) })
  } catch (failure) {
    if (failure instanceof Refusal) return res.json({ error: failure.message }, 400)
    // A fault of the deployment (no key): the caller learns only that it failed.
    error(failure instanceof Error ? failure.message : 'The encrypter failed.')
    return res.json({ error: 'The encrypter is not available.' }, 500)
  }
}
