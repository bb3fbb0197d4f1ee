/*
 * Turns untyped request values into checked ones. bodyParams reduces a body to a bag of named
 * values, and the readers then take one member by name and either give back a usable value or
 * throw an error naming that parameter. validEmail answers null instead of throwing.
 */
import { invalidParam, missingParam } from '../core/errors.ts'

/** Request parameters checked as Appwrite's validators check them, with their wording. */
export type Params = Record<string, unknown>

/** The JSON body's members; any other body counts as none. */
export function bodyParams(request: { body: unknown }): Params {
  const value = request.body
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Params) : {}
}

/**
 * Names are checked in the order given, so the first missing one is reported. An empty string, 0
 * or false counts as present.
 */
export function required(params: Params, ...names: string[]) {
  for (const name of names) if (params[name] === undefined || params[name] === null) throw missingParam(name)
}

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/

export function email(params: Params, name = 'email'): string {
  const value = params[name]
  if (typeof value !== 'string' || value.length > 254 || !EMAIL.test(value)) throw invalidParam(name, 'Value must be a valid email address')
  return value.toLowerCase()
}

/** The address as `email` keeps it, or null when it is none. */
export function validEmail(value: unknown): string | null {
  try {
    return email({ email: value })
  } catch {
    return null
  }
}

/**
 * Length in UTF-8 bytes, not characters: four "é" make 8 bytes, enough for a password.
 */
const bytes = (text: string) => Buffer.byteLength(text, 'utf8')

/** A password being set: 8 to 256 bytes. */
export function newPassword(params: Params, name = 'password'): string {
  const value = params[name]
  if (typeof value !== 'string' || bytes(value) < 8 || bytes(value) > 256) {
    throw invalidParam(name, 'Password must be between 8 and 265 characters long, and should not be one of the commonly used password.')
  }
  return value
}

/** A password being presented: the same bounds, another wording. */
export function existingPassword(params: Params, name = 'password'): string {
  const value = params[name]
  if (typeof value !== 'string' || bytes(value) < 8 || bytes(value) > 256) {
    throw invalidParam(name, 'Password must be between 8 and 256 characters long.')
  }
  return value
}

/**
 * Spreading the string counts code points, so an emoji that length counts as 2 counts once.
 * Nothing is trimmed, and an empty string passes only with min 0.
 */
export function text(params: Params, name: string, max: number, min = 1): string {
  const value = params[name]
  const length = typeof value === 'string' ? [...value].length : -1
  if (typeof value !== 'string' || length < min || length > max) {
    throw invalidParam(name, `Value must be a valid string and at least ${min} chars and no longer than ${max} chars`)
  }
  return value
}

/**
 * Only a missing or null value takes the fallback; 1, "TRUE" or an empty string throws.
 */
export function optionalBoolean(params: Params, name: string, fallback: boolean): boolean {
  const value = params[name]
  if (value === undefined || value === null) return fallback
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  throw invalidParam(name, 'Value must be a valid boolean')
}

/**
 * A plus, then 7 to 15 digits, the first not 0.
 */
const PHONE = /^\+[1-9]\d{6,14}$/

export function phone(params: Params): string {
  const value = params.phone
  if (typeof value !== 'string' || !PHONE.test(value)) {
    throw invalidParam('phone', "Phone number must start with a '+' can have a maximum of fifteen digits.")
  }
  return value
}

/** A URL whose host is one of `hosts` (the port is not compared). */
export function urlOnHosts(params: Params, name: string, hosts: string[]): URL {
  const value = params[name]
  let url: URL | null = null
  if (typeof value === 'string' && value.length <= 2048) {
    try {
      url = new URL(value)
    } catch {
      url = null
    }
  }
  if (!url || !['http:', 'https:'].includes(url.protocol)) throw invalidParam(name, 'Value must be a valid URL')
  // Only the URL's side is lowercased, so entries of hosts must be lowercase and carry no port.
  if (!hosts.includes(url.hostname.toLowerCase())) throw invalidParam(name, `URL host must be one of: ${hosts.join(', ')}`)
  return url
}
