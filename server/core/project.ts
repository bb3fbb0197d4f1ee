/*
 * Turns the project's JSON declaration into typed collections, buckets and functions, filling in
 * defaults for optional settings. Collections get the strictest checks: names, attribute types,
 * duplicates and index references are tested, and the first problem throws. The file is read
 * synchronously and nothing is cached, so a later edit shows only after another call.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'

/** The declaration of the backend: the parts of appwrite.json this server serves. */
export type AttributeType = 'string' | 'integer' | 'double' | 'boolean' | 'datetime'

export interface Attribute {
  key: string
  type: AttributeType
  required: boolean
  array: boolean
  size?: number
  min?: number
  max?: number
  format?: string
  elements?: string[]
  default: unknown
}

export interface Index {
  key: string
  type: 'key' | 'unique' | 'fulltext'
  attributes: string[]
  orders?: string[]
}

export interface Collection {
  $id: string
  databaseId: string
  name: string
  $permissions: string[]
  documentSecurity: boolean
  attributes: Attribute[]
  indexes: Index[]
}

export interface Bucket {
  $id: string
  name: string
  $permissions: string[]
  fileSecurity: boolean
  maximumFileSize: number
  allowedFileExtensions: string[]
}

export interface FunctionDef {
  $id: string
  name: string
  execute: string[]
  timeout: number
  entrypoint: string
  path: string
  enabled: boolean
}

export interface Project {
  databases: { $id: string; name: string }[]
  collections: Collection[]
  buckets: Bucket[]
  functions: FunctionDef[]
  /** Folder of appwrite.json: function paths are relative to it. */
  root: string
}

/**
 * A letter first, then up to 63 letters, digits or underscores. Names starting with `$` or `_`
 * fail, so an attribute cannot take the name of a system column such as `$id` or the `_seq` that
 * cursors use.
 */
const KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/
const TYPES: AttributeType[] = ['string', 'integer', 'double', 'boolean', 'datetime']
const SYSTEM_COLUMNS = new Set(['$id', '$createdAt', '$updatedAt'])

function fail(message: string): never {
  throw new Error(`appwrite.json: ${message}`)
}

/** Reads and checks the declaration; every name that later reaches SQL is checked here. */
export function loadProject(file: string): Project {
  const raw = JSON.parse(readFileSync(file, 'utf8'))
  const collections: Collection[] = (raw.collections ?? []).map((c: Collection) => {
    if (!KEY.test(c.$id)) fail(`collection id "${c.$id}" is not a plain name`)
    // Collects the attribute names as they pass, first to catch duplicates and then to resolve
    // index references, so the attributes must be gone through before the indexes.
    const keys = new Set<string>()
    for (const a of c.attributes) {
      if (!KEY.test(a.key)) fail(`${c.$id}: attribute "${a.key}" is not a plain name`)
      if (!TYPES.includes(a.type)) fail(`${c.$id}.${a.key}: type "${a.type}" is not served`)
      if (keys.has(a.key)) fail(`${c.$id}: attribute "${a.key}" declared twice`)
      keys.add(a.key)
    }
    for (const index of c.indexes ?? []) {
      if (!KEY.test(index.key)) fail(`${c.$id}: index "${index.key}" is not a plain name`)
      for (const a of index.attributes) {
        // An index may also cover the system columns, which exist without being declared.
        if (!keys.has(a) && !SYSTEM_COLUMNS.has(a)) fail(`${c.$id}: index ${index.key} names unknown "${a}"`)
      }
    }
    // The defaults follow the spread so that they replace missing values; other properties pass
    // through as written.
    return { ...c, indexes: c.indexes ?? [], documentSecurity: c.documentSecurity ?? false, $permissions: c.$permissions ?? [] }
  })
  // Extensions are lower-cased here, so a comparison has to lower-case the file's extension too:
  // `JPG` is kept as `jpg`.
  const buckets: Bucket[] = (raw.buckets ?? []).map((b: Bucket) => ({
    ...b,
    $permissions: b.$permissions ?? [],
    allowedFileExtensions: (b.allowedFileExtensions ?? []).map((e) => e.toLowerCase()),
    maximumFileSize: b.maximumFileSize ?? 30_000_000,
  }))
  // `timeout` is in seconds, as the function runner multiplies it by 1000. A function that leaves
  // out `enabled` is on.
  const functions: FunctionDef[] = (raw.functions ?? []).map((f: FunctionDef) => ({
    ...f,
    execute: f.execute ?? [],
    timeout: f.timeout ?? 15,
    enabled: f.enabled ?? true,
  }))
  // Resolving first makes `root` absolute, so function paths do not depend on the working
  // directory later.
  return { databases: raw.databases ?? [], collections, buckets, functions, root: path.dirname(path.resolve(file)) }
}
