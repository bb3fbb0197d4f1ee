/*
 * Keeps the documents of a project's declared collections in SQLite, turning request values into
 * column values and rows back into response objects. A caller first looks up a collection, then
 * passes it to the list, read and write methods, which trust that it came from that lookup. Writes
 * validate their input and check access before a transaction touches the document table and the
 * collection's permission table. Permissions are held twice: as JSON in the row, which checks on a
 * single document parse, and as permission rows, which list filtering joins in SQL. Both copies
 * must therefore change in the same transaction.
 */
import { AppwriteError, invalidParam, missingParam } from './errors.ts'
import type { Attribute, Collection, Project } from './project.ts'
import { documentTable, isUniqueViolation, permissionTable, quote, StatementCache, type Sqlite } from './database.ts'
import { type Caller, type Action, grants, parsePermissions, permissionsForNew, checkedPermissions } from './access.ts'
import { compileQueries, cursorCondition } from './query.ts'
import { resolveId, ID_RULE } from '../tools/ids.ts'
import { now, normalizeTime } from '../tools/time.ts'

/** The largest `total` a list answers (Appwrite's APP_LIMIT_COUNT). */
export const COUNT_LIMIT = 5000

/**
 * `_seq` is the internal key that permission rows point to, while `_uid` is what clients see as
 * `$id`. `_permissions` holds JSON text, and attribute columns appear under their own keys in
 * stored form, so they need `decode` before leaving the store.
 */
type Row = Record<string, unknown> & { _seq: number; _uid: string; _createdAt: string; _updatedAt: string; _permissions: string }
export type Document = Record<string, unknown>

/**
 * The actions a document's own permissions may concern. `create` is absent because it is checked
 * against the collection alone.
 */
const DOCUMENT_ACTIONS: Action[] = ['read', 'update', 'delete']
/**
 * Clients often send back a whole document they fetched, so these keys are skipped instead of
 * being refused as unknown attributes. `$id` has its own rule in `encodeData`.
 */
const IGNORED_SYSTEM_KEYS = new Set(['$createdAt', '$updatedAt', '$permissions', '$collectionId', '$databaseId', '$collection'])

function structure(reason: string): AppwriteError {
  return new AppwriteError('document_invalid_structure', `Invalid document structure: ${reason}`)
}

/**
 * Iterating a string walks code points, so an emoji such as U+1F600 counts as 1 here, although
 * `length` gives 2.
 */
function charLength(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** One attribute value as stored, or a structure error naming the attribute. */
function encodeScalar(a: Attribute, value: unknown): unknown {
  // Builds the error without throwing it, so each use needs its own `throw`.
  const bad = (rule: string) => structure(`Attribute "${a.key}" has invalid type. ${rule}`)
  switch (a.type) {
    case 'string':
      if (typeof value !== 'string' || charLength(value) > (a.size ?? 0)) throw bad(`Value must be a valid string and no longer than ${a.size} chars`)
      if (a.elements && !a.elements.includes(value)) throw structure(`Attribute "${a.key}" has invalid format. Value must be one of (${a.elements.join(', ')})`)
      return value
    case 'integer': {
      // Nothing is coerced: the string "3" is refused, as are 3.5 and whole numbers beyond 2^53 -
      // 1, which a JavaScript number cannot hold exactly.
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad('Value must be a valid integer')
      // An undeclared bound falls back to the safe integer range. Both bounds are inclusive.
      const min = a.min ?? Number.MIN_SAFE_INTEGER
      const max = a.max ?? Number.MAX_SAFE_INTEGER
      if (value < min || value > max) throw structure(`Attribute "${a.key}" has invalid format. Value must be a valid range between ${min} and ${max}`)
      return value
    }
    case 'double': {
      // NaN and the infinities are numbers to `typeof`, so the finiteness test is what keeps them
      // out.
      if (typeof value !== 'number' || !Number.isFinite(value)) throw bad('Value must be a valid float')
      if ((a.min !== undefined && value < a.min) || (a.max !== undefined && value > a.max)) {
        throw structure(`Attribute "${a.key}" has invalid format. Value must be a valid range between ${a.min} and ${a.max}`)
      }
      return value
    }
    case 'boolean':
      if (typeof value !== 'boolean') throw bad('Value must be a valid boolean')
      // Booleans are stored as 1 and 0. `decodeScalar` reverses this, and `update` relies on it
      // when it compares a new value with the stored one.
      return value ? 1 : 0
    case 'datetime': {
      // The normalized text is stored, not the client's spelling.
      const time = normalizeTime(value)
      if (!time) throw bad('Value must be valid date between 0000-01-01 and 9999-12-31.')
      return time
    }
  }
}

/**
 * Null passes for every attribute, required ones included. `requireComplete` rejects it later,
 * once defaults or the existing row have been merged in.
 */
function encode(a: Attribute, value: unknown): unknown {
  if (value === null || value === undefined) return null
  if (!a.array) return encodeScalar(a, value)
  if (!Array.isArray(value)) throw structure(`Attribute "${a.key}" must be an array`)
  // An array becomes JSON text in a single column, so `[true, false]` is stored as `[1,0]`.
  // Elements bypass the null shortcut above: `["a", null]` is refused for a string array.
  return JSON.stringify(value.map((v) => encodeScalar(a, v)))
}

function decode(a: Attribute, stored: unknown): unknown {
  // A null array column reads back as an empty array, so clients always get a list for array
  // attributes, whereas a null scalar stays null.
  if (a.array) return stored === null || stored === undefined ? [] : (JSON.parse(stored as string) as unknown[]).map((v) => decodeScalar(a, v))
  return decodeScalar(a, stored)
}

function decodeScalar(a: Attribute, stored: unknown): unknown {
  if (stored === null || stored === undefined) return null
  if (a.type === 'boolean') return stored === 1 || stored === true
  return stored
}

/** A `data` parameter: an object, or the JSON text of one. */
function dataObject(data: unknown, required: boolean): Record<string, unknown> | null {
  if (data === undefined || data === null) {
    if (required) throw missingParam('data')
    return null
  }
  // Parsed text goes through the same shape test as a direct object, so the texts `null` and `[1]`
  // are valid JSON but still refused below.
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      throw invalidParam('data', 'Value must be a valid JSON')
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalidParam('data', 'Value must be a valid JSON')
  return value as Record<string, unknown>
}

export class DocumentStore {
  private readonly statements: StatementCache
  /**
   * Keyed by `databaseId/collectionId`, so two databases may use the same collection id. The index
   * is filled once in the constructor and does not follow later changes to the project.
   */
  private readonly collections = new Map<string, Collection>()
  /**
   * Kept apart from the collections so that an unknown database gets its own error, even when it
   * has no collections.
   */
  private readonly databases: Set<string>

  constructor(
    private readonly db: Sqlite,
    project: Project,
  ) {
    this.statements = new StatementCache(db)
    this.databases = new Set(project.databases.map((d) => d.$id))
    for (const c of project.collections) this.collections.set(`${c.databaseId}/${c.$id}`, c)
  }

  private prepare(sql: string) {
    return this.statements.get(sql)
  }

  collection(databaseId: string, collectionId: string): Collection {
    if (!this.databases.has(databaseId)) throw new AppwriteError('database_not_found')
    const collection = this.collections.get(`${databaseId}/${collectionId}`)
    if (!collection) throw new AppwriteError('collection_not_found')
    return collection
  }

  private collectionGrants(collection: Collection, action: Action, caller: Caller): boolean {
    return grants(parsePermissions(collection.$permissions), action, caller)
  }

  /** The SQL condition limiting rows to those the caller may read, with its parameters. */
  private readable(collection: Collection, caller: Caller): { sql: string; params: unknown[] } | null {
    // Null means no row filter is needed, because the collection itself grants read. Otherwise
    // rows are filtered by their own permissions, and if document security is off the list is
    // refused outright instead of coming back empty.
    if (this.collectionGrants(collection, 'read', caller)) return null
    if (!collection.documentSecurity) throw new AppwriteError('user_unauthorized')
    // One placeholder is made per role: two roles give `IN (?, ?)` with three parameters, the
    // action first. EXISTS keeps a document from appearing twice when several roles match.
    return {
      sql: `EXISTS (SELECT 1 FROM ${permissionTable(collection.$id)} AS p WHERE p.document = ${documentTable(collection.$id)}._seq AND p.action = ? AND p.role IN (${caller.roles.map(() => '?').join(', ')}))`,
      params: ['read', ...caller.roles],
    }
  }

  /**
   * A collection grant is enough on its own. The row's permissions count only with document
   * security on; otherwise they stay stored but have no effect.
   */
  private may(collection: Collection, row: Row, action: Action, caller: Caller): boolean {
    if (this.collectionGrants(collection, action, caller)) return true
    return collection.documentSecurity && grants(parsePermissions(JSON.parse(row._permissions)), action, caller)
  }

  /**
   * Performs no access check, so callers must follow it with `may` before revealing or changing
   * anything.
   */
  private row(collection: Collection, id: string): Row | undefined {
    return this.prepare(`SELECT * FROM ${documentTable(collection.$id)} WHERE _uid = ?`).get(id) as Row | undefined
  }

  private toDocument(collection: Collection, row: Row, select: string[] | null, listing: boolean): Document {
    const all = !select || select.includes('*')
    // Without a `select` every name counts as named. A `*` widens only the attributes: system
    // fields must be listed by name beside it.
    const named = (name: string) => !select || select.includes(name)
    const doc: Document = {}
    if (named('$id')) doc.$id = row._uid
    // A list leaves them out unless selected; a single document always names its place.
    if (!listing || named('$collectionId')) doc.$collectionId = collection.$id
    if (!listing || named('$databaseId')) doc.$databaseId = collection.databaseId
    if (named('$createdAt')) doc.$createdAt = row._createdAt
    if (named('$updatedAt')) doc.$updatedAt = row._updatedAt
    if (named('$permissions')) doc.$permissions = JSON.parse(row._permissions)
    for (const a of collection.attributes) if (all || select.includes(a.key)) doc[a.key] = decode(a, row[a.key])
    return doc
  }

  /** The columns a list reads: with a `select`, the system columns and the selected attributes only. */
  private listedColumns(collection: Collection, select: string[] | null): string {
    if (!select || select.includes('*')) return '*'
    const attributes = collection.attributes.filter((a) => select.includes(a.key)).map((a) => quote(a.key))
    return ['_seq', '_uid', '_createdAt', '_updatedAt', '_permissions', ...attributes].join(', ')
  }

  list(collection: Collection, caller: Caller, queryTexts: string[]) {
    const q = compileQueries(collection, queryTexts)
    const access = this.readable(collection, caller)
    // Conditions and parameters are copied and then extended in step: placeholders are positional,
    // so the values must follow the order of the conditions.
    const where = [...q.where]
    const params = [...q.params]
    if (access) {
      where.push(access.sql)
      params.push(...access.params)
    }
    const table = documentTable(collection.$id)
    const filter = where.length ? ` WHERE ${where.join(' AND ')}` : ''
    // Appwrite counts no further than 5000 matches: a larger list answers 5000, and counting stops there.
    const total = (this.prepare(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${table}${filter} LIMIT ${COUNT_LIMIT})`).get(...params) as { n: number }).n

    // Copied after the count, so the cursor narrows the page but not `total`, which stays the same
    // from page to page.
    const pageWhere = [...where]
    const pageParams = [...params]
    if (q.cursor) {
      const cursorRow = this.row(collection, q.cursor.id)
      // A cursor the caller cannot read is as unknown as a missing one: its values must not leak.
      if (!cursorRow || !this.may(collection, cursorRow, 'read', caller)) throw new AppwriteError('general_cursor_not_found', `Document '${q.cursor.id}' for the 'cursor' value not found.`)
      // This condition comes last in the WHERE clause, so its values have to stand behind those
      // already in `pageParams`.
      pageWhere.push(cursorCondition(q.orders, cursorRow, q.cursor.direction, pageParams))
    }
    // A page before a cursor is read in reverse order and then turned round. With rows 1 to 10,
    // "before 8" and a limit of 3 reads 7, 6, 5 and answers 5, 6, 7; reading forwards would give
    // 1, 2, 3.
    const backwards = q.cursor?.direction === 'before'
    // The inequality flips each direction when going backwards. `_seq` comes last to break ties,
    // so rows with equal values keep a fixed order between pages.
    const orderBy = [
      ...q.orders.map((o) => `${quote(o.field.column)} ${o.descending !== backwards ? 'DESC' : 'ASC'}`),
      `_seq ${backwards ? 'DESC' : 'ASC'}`,
    ].join(', ')
    const pageFilter = pageWhere.length ? ` WHERE ${pageWhere.join(' AND ')}` : ''
    // The offset counts in reading order, so for a page before a cursor it skips the rows nearest
    // the cursor.
    const rows = this.prepare(`SELECT ${this.listedColumns(collection, q.select)} FROM ${table}${pageFilter} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(
      ...pageParams,
      q.limit,
      q.offset,
    ) as Row[]
    if (backwards) rows.reverse()
    return { total, documents: rows.map((r) => this.toDocument(collection, r, q.select, true)) }
  }

  /**
   * Of the compiled queries only the selection is applied. An unreadable document gets the same
   * error as a missing one, so the answer does not reveal that it exists.
   */
  get(collection: Collection, caller: Caller, id: string, queryTexts: string[]): Document {
    const q = compileQueries(collection, queryTexts)
    const row = this.row(collection, id)
    if (!row || !this.may(collection, row, 'read', caller)) throw new AppwriteError('document_not_found')
    return this.toDocument(collection, row, q.select, false)
  }

  /** Checks `data` against the declaration: the stored values of the attributes it names. */
  private encodeData(collection: Collection, data: Record<string, unknown>, creating: boolean): Map<string, unknown> {
    // Holds only the keys present in `data`, which lets `create` tell an omitted attribute from an
    // explicit null.
    const values = new Map<string, unknown>()
    const byKey = new Map(collection.attributes.map((a) => [a.key, a]))
    for (const [key, value] of Object.entries(data)) {
      // Refused on create, where the id has its own parameter, and ignored on update, so a
      // document can never be renamed through its data.
      if (key === '$id') {
        if (creating) throw structure('$id is not allowed for creating new documents, try update instead')
        continue
      }
      if (IGNORED_SYSTEM_KEYS.has(key)) continue
      // Only declared keys get past this lookup, so the column names `update` later puts into its
      // SQL come from the collection's attributes.
      const a = byKey.get(key)
      if (!a) throw structure(`Unknown attribute: "${key}"`)
      values.set(key, encode(a, value))
    }
    return values
  }

  /**
   * Expects a value for the whole document, not just the changed part. Only null and undefined
   * count as missing: a false stored as 0 or an empty array stored as `[]` satisfies a required
   * attribute.
   */
  private requireComplete(collection: Collection, values: Map<string, unknown>) {
    for (const a of collection.attributes) {
      if (a.required && (values.get(a.key) === null || values.get(a.key) === undefined)) throw structure(`Missing required attribute "${a.key}"`)
    }
  }

  /**
   * Replaces all permission rows of the document. Call it inside the transaction that writes
   * `_permissions`, or a failure between the two would leave them disagreeing.
   */
  private writePermissions(collection: Collection, seq: number, permissions: string[]) {
    const table = permissionTable(collection.$id)
    this.prepare(`DELETE FROM ${table} WHERE document = ?`).run(seq)
    // OR IGNORE skips a row that collides with a uniqueness constraint, so a repeated permission
    // does not fail the whole write.
    const insert = this.prepare(`INSERT OR IGNORE INTO ${table} (document, action, role) VALUES (?, ?, ?)`)
    for (const p of parsePermissions(permissions)) insert.run(seq, p.action, p.role)
  }

  /**
   * Wraps the whole transaction, so the violation has already left it when it is translated. Other
   * errors pass through unchanged.
   */
  private unique<T>(run: () => T): T {
    try {
      return run()
    } catch (error) {
      if (isUniqueViolation(error)) throw new AppwriteError('document_already_exists')
      throw error
    }
  }

  create(collection: Collection, caller: Caller, documentId: unknown, data: unknown, permissions: unknown): Document {
    if (documentId === undefined || documentId === null) throw missingParam('documentId')
    const id = resolveId(documentId)
    if (!id) throw invalidParam('documentId', ID_RULE)
    const object = dataObject(data, true)!
    if (Object.keys(object).length === 0) throw new AppwriteError('document_missing_data')
    // Comes after the parameter checks, so a malformed request is told about its parameters first.
    if (!this.collectionGrants(collection, 'create', caller)) throw new AppwriteError('user_unauthorized')
    const perms = permissionsForNew(permissions, caller, DOCUMENT_ACTIONS)

    const given = this.encodeData(collection, object, true)
    const values = new Map<string, unknown>()
    for (const a of collection.attributes) {
      // A given null stays null and does not trigger the default. Defaults pass through `encode`
      // too, so they are stored in the same form and held to the same rules as client values.
      values.set(a.key, given.has(a.key) ? given.get(a.key) : a.default === undefined ? null : encode(a, a.default))
    }
    this.requireComplete(collection, values)

    // Read once, so a new document has equal `$createdAt` and `$updatedAt`.
    const time = now()
    // The order must match the arguments of `run` below. A Map keeps insertion order, so `keys()`
    // and `values()` line up, and since every attribute has an entry, the SQL text is the same for
    // each create in a collection.
    const columns = ['_uid', '_createdAt', '_updatedAt', '_permissions', ...values.keys()]
    const sql = `INSERT INTO ${documentTable(collection.$id)} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
    const row = this.unique(() =>
      this.db.transaction(() => {
        const result = this.prepare(sql).run(id, time, time, JSON.stringify(perms), ...values.values())
        this.writePermissions(collection, Number(result.lastInsertRowid), perms)
        // Read back inside the transaction, so the answer reflects what the columns actually hold.
        return this.prepare(`SELECT * FROM ${documentTable(collection.$id)} WHERE _seq = ?`).get(result.lastInsertRowid) as Row
      })(),
    )
    return this.toDocument(collection, row, null, false)
  }

  update(collection: Collection, caller: Caller, id: string, data: unknown, permissions: unknown): Document {
    const object = dataObject(data, false)
    const hasData = object !== null && Object.keys(object).length > 0
    // An empty object counts as no data, so `{}` is accepted only together with permissions.
    if (!hasData && (permissions === undefined || permissions === null)) throw new AppwriteError('document_missing_payload')
    const row = this.row(collection, id)
    if (!row) throw new AppwriteError('document_not_found')
    const given = object ? this.encodeData(collection, object, false) : new Map<string, unknown>()
    const perms = permissions === undefined || permissions === null ? null : checkedPermissions(permissions, caller, DOCUMENT_ACTIONS)

    // Compares stored forms: true is already 1 here, and arrays compare as JSON text, so resending
    // a fetched value counts as no change.
    const changed = [...given].filter(([key, value]) => row[key] !== value)
    // A comparison of text, so the same permissions in another order count as a change.
    const permsChanged = perms !== null && JSON.stringify(perms) !== row._permissions
    // A change that changes nothing needs only read access and leaves $updatedAt alone.
    if (changed.length === 0 && !permsChanged && this.may(collection, row, 'read', caller)) return this.toDocument(collection, row, null, false)
    // Also reached by a request that changes nothing from a caller without read access. With
    // update access it then goes ahead and moves `$updatedAt`.
    if (!this.may(collection, row, 'update', caller)) throw new AppwriteError('user_unauthorized')

    // The merge serves only the completeness check. It catches a required attribute being set to
    // null, and also one that was already empty in the stored row.
    const merged = new Map(collection.attributes.map((a) => [a.key, row[a.key]]))
    for (const [key, value] of given) merged.set(key, value)
    this.requireComplete(collection, merged)

    // `sets` and `params` grow in step. Changing `title` and `done` gives three assignments with
    // `_updatedAt` last, then three values, and `_seq` is appended for the WHERE clause.
    const sets = [...changed.map(([key]) => `${quote(key)} = ?`), '_updatedAt = ?']
    const params: unknown[] = [...changed.map(([, value]) => value), now()]
    if (permsChanged) {
      sets.push('_permissions = ?')
      params.push(JSON.stringify(perms))
    }
    const updated = this.unique(() =>
      this.db.transaction(() => {
        this.prepare(`UPDATE ${documentTable(collection.$id)} SET ${sets.join(', ')} WHERE _seq = ?`).run(...params, row._seq)
        if (permsChanged) this.writePermissions(collection, row._seq, perms!)
        return this.prepare(`SELECT * FROM ${documentTable(collection.$id)} WHERE _seq = ?`).get(row._seq) as Row
      })(),
    )
    return this.toDocument(collection, updated, null, false)
  }

  delete(collection: Collection, caller: Caller, id: string) {
    const row = this.row(collection, id)
    if (!row) throw new AppwriteError('document_not_found')
    if (!this.may(collection, row, 'delete', caller)) throw new AppwriteError('user_unauthorized')
    // Both deletes succeed or fail together. A permission row left behind would point to a `_seq`
    // that no longer exists.
    this.db.transaction(() => {
      this.prepare(`DELETE FROM ${permissionTable(collection.$id)} WHERE document = ?`).run(row._seq)
      this.prepare(`DELETE FROM ${documentTable(collection.$id)} WHERE _seq = ?`).run(row._seq)
    })()
  }
}
