/*
 * Translates a list request's JSON queries into pieces of a SQL statement: conditions, parameters,
 * ordering, selection and paging. Each text is parsed and shape-checked, then either compiled as a
 * filter, recursively for `or` and `and`, or recorded as a list option. Filters append their
 * values to one shared parameter array as they write their placeholders, so the order of the two
 * must stay in step. The cursor is returned only as an id and direction; once the caller has that
 * row's values, a separate function builds the condition for it.
 */
import { AppwriteError } from './errors.ts'
import type { Attribute, AttributeType, Collection } from './project.ts'
import { quote, SYSTEM } from './database.ts'
import { normalizeTime } from '../tools/time.ts'

/**
 * Appwrite's JSON query texts, checked against the collection's declared attributes and compiled to
 * parameterised SQL: identifiers come only from the declaration, every value is a `?` parameter.
 */

export const MAX_QUERIES = 100
export const MAX_QUERY_LENGTH = 4096
export const MAX_VALUES = 100

/**
 * `name` is what queries and error messages use, `column` is what goes into the SQL.
 */
interface Field {
  name: string
  column: string
  type: AttributeType
  array: boolean
}

export interface Order {
  field: Field
  descending: boolean
}

/**
 * `params` holds the values for the placeholders of all `where` entries, in order, so the entries
 * must be joined in the order given. A null `select` means the request chose no attributes.
 */
export interface CompiledQueries {
  where: string[]
  params: unknown[]
  orders: Order[]
  select: string[] | null
  limit: number
  offset: number
  cursor: { id: string; direction: 'after' | 'before' } | null
}

const FILTERS = new Set([
  'equal', 'notEqual', 'lessThan', 'lessThanEqual', 'greaterThan', 'greaterThanEqual', 'isNull', 'isNotNull',
  'startsWith', 'endsWith', 'contains', 'between', 'search', 'or', 'and',
])
const OTHERS = new Set(['select', 'orderAsc', 'orderDesc', 'limit', 'offset', 'cursorAfter', 'cursorBefore'])
/**
 * Being listed here is what limits a method to exactly one value; the text is its name in the
 * error message.
 */
const SINGLE_VALUE: Record<string, string> = {
  notEqual: 'NotEqual', lessThan: 'LessThan', lessThanEqual: 'LessThanEqual', greaterThan: 'GreaterThan',
  greaterThanEqual: 'GreaterThanEqual', startsWith: 'StartsWith', endsWith: 'EndsWith', search: 'Search',
}
const COMPARISON: Record<string, string> = { lessThan: '<', lessThanEqual: '<=', greaterThan: '>', greaterThanEqual: '>=' }

function invalid(reason: string): never {
  throw new AppwriteError('general_query_invalid', `Invalid query: ${reason}`)
}

interface RawQuery {
  method: string
  attribute?: string
  values?: unknown[]
}

/**
 * Checks top-level queries and those nested in `or` and `and` alike. Missing `values` become an
 * empty list, but an explicit null for `values` or `attribute` is refused.
 */
function asQuery(value: unknown): RawQuery {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) invalid('Syntax error')
  const q = value as Record<string, unknown>
  if (typeof q.method !== 'string') invalid('Syntax error')
  if (q.attribute !== undefined && typeof q.attribute !== 'string') invalid('Syntax error')
  if (q.values !== undefined && !Array.isArray(q.values)) invalid('Syntax error')
  return { method: q.method, attribute: q.attribute as string | undefined, values: (q.values as unknown[]) ?? [] }
}

export function parseQueryText(text: unknown): RawQuery {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_QUERY_LENGTH) {
    throw new AppwriteError(
      'general_argument_invalid',
      `Invalid \`queries\` param: Value must a valid array no longer than ${MAX_QUERIES} items and Value must be a valid string and at least 1 chars and no longer than ${MAX_QUERY_LENGTH} chars`,
    )
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    invalid('Syntax error')
  }
  return asQuery(parsed)
}

function fieldsOf(collection: Collection): Map<string, Field> {
  const fields = new Map<string, Field>()
  fields.set('$id', { name: '$id', column: SYSTEM.$id, type: 'string', array: false })
  fields.set('$createdAt', { name: '$createdAt', column: SYSTEM.$createdAt, type: 'datetime', array: false })
  fields.set('$updatedAt', { name: '$updatedAt', column: SYSTEM.$updatedAt, type: 'datetime', array: false })
  for (const a of collection.attributes as Attribute[]) fields.set(a.key, { name: a.key, column: a.key, type: a.type, array: a.array })
  return fields
}

/**
 * Keyed by the collection object, so the map lives as long as the collection does. Attributes
 * added to that object after its first query would not be found.
 */
const fieldCache = new WeakMap<Collection, Map<string, Field>>()
function fields(collection: Collection) {
  let map = fieldCache.get(collection)
  if (!map) fieldCache.set(collection, (map = fieldsOf(collection)))
  return map
}

function field(collection: Collection, name: string | undefined): Field {
  const f = name === undefined ? undefined : fields(collection).get(name)
  if (!f) invalid(`Attribute not found in schema: ${name ?? ''}`)
  return f
}

/** A query value in the form it is stored in, or a refusal when it does not fit the attribute. */
function storedValue(f: Field, value: unknown): unknown {
  // Nothing is coerced: `"5"` is refused for an integer attribute, and null is refused for every
  // type, so nulls are matched through `isNull`. Booleans become 1 or 0. A case that does not
  // return breaks out to the shared refusal below.
  switch (f.type) {
    case 'string':
      if (typeof value === 'string') return value
      break
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) return value
      break
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value
      break
    case 'boolean':
      if (typeof value === 'boolean') return value ? 1 : 0
      break
    case 'datetime': {
      const time = normalizeTime(value)
      if (time) return time
      break
    }
  }
  invalid(`Query value is invalid for attribute "${f.name}"`)
}

/**
 * Makes LIKE wildcards literal: `50%_a` becomes `50\%\_a`. The backslash is escaped as well, and
 * the result only works in a pattern with `ESCAPE '\'`.
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

/**
 * Returns one SQL condition and pushes its values onto `params` in placeholder order. `depth`
 * counts the enclosing `or` and `and` queries.
 */
function compileFilter(collection: Collection, q: RawQuery, params: unknown[], depth: number): string {
  const values = q.values ?? []
  if (q.method === 'or' || q.method === 'and') {
    const label = q.method === 'or' ? 'Or' : 'And'
    if (values.length < 2) invalid(`${label} queries require at least two queries`)
    // The outermost group has depth 0, so four levels of groups pass and a fifth is refused.
    if (depth > 3) invalid(`${label} queries are nested too deeply`)
    const parts = values.map((v) => {
      const inner = asQuery(v)
      if (!FILTERS.has(inner.method)) invalid(`${label} queries can only contain filter queries`)
      return compileFilter(collection, inner, params, depth + 1)
    })
    // The parentheses keep an OR group whole when the caller joins it to other conditions with
    // AND.
    return `(${parts.join(q.method === 'or' ? ' OR ' : ' AND ')})`
  }

  const f = field(collection, q.attribute)
  const column = quote(f.column)
  if (values.length > MAX_VALUES) invalid(`Query on attribute has greater than ${MAX_VALUES} values: ${f.name}`)
  // An array column holds JSON text, so comparing it directly with a single value would be
  // meaningless; `contains` unpacks it instead.
  if (f.array && !['contains', 'isNull', 'isNotNull'].includes(q.method)) {
    invalid(`Cannot query ${q.method} on attribute "${f.name}" because it is an array.`)
  }
  if (SINGLE_VALUE[q.method] && values.length !== 1) invalid(`${SINGLE_VALUE[q.method]} queries require exactly one value.`)

  switch (q.method) {
    case 'equal': {
      if (values.length === 0) invalid('Equal queries require at least one value.')
      for (const v of values) params.push(storedValue(f, v))
      // One value gives `= ?`; three give `IN (?, ?, ?)`, matching a row that equals any of them.
      return values.length === 1 ? `${column} = ?` : `${column} IN (${values.map(() => '?').join(', ')})`
    }
    case 'notEqual':
      params.push(storedValue(f, values[0]))
      return `${column} != ?`
    case 'lessThan':
    case 'lessThanEqual':
    case 'greaterThan':
    case 'greaterThanEqual':
      params.push(storedValue(f, values[0]))
      return `${column} ${COMPARISON[q.method]} ?`
    case 'between':
      if (values.length !== 2) invalid('Between queries require exactly two values.')
      params.push(storedValue(f, values[0]), storedValue(f, values[1]))
      return `${column} BETWEEN ? AND ?`
    case 'isNull':
      return `${column} IS NULL`
    case 'isNotNull':
      return `${column} IS NOT NULL`
    case 'startsWith':
    case 'endsWith': {
      if (f.type !== 'string') invalid(`Cannot query ${q.method} on attribute "${f.name}" because it is not a string.`)
      // Escaping comes before the wildcard is added, so only the added `%` acts as one:
      // `startsWith` with `a_b` binds `a\_b%`.
      const text = escapeLike(storedValue(f, values[0]) as string)
      params.push(q.method === 'startsWith' ? `${text}%` : `%${text}`)
      return `${column} LIKE ? ESCAPE '\\'`
    }
    case 'contains': {
      if (values.length === 0) invalid('Contains queries require at least one value.')
      if (f.array) {
        for (const v of values) params.push(storedValue(f, v))
        // `json_each` yields a row per array element, so the condition holds when at least one
        // element equals one of the values.
        return `EXISTS (SELECT 1 FROM json_each(${column}) WHERE value IN (${values.map(() => '?').join(', ')}))`
      }
      if (f.type !== 'string') invalid(`Cannot query contains on attribute "${f.name}" because it is not an array or string.`)
      const parts = values.map((v) => {
        params.push(`%${escapeLike(storedValue(f, v) as string)}%`)
        return `${column} LIKE ? ESCAPE '\\'`
      })
      return parts.length === 1 ? parts[0] : `(${parts.join(' OR ')})`
    }
    // `invalid` throws, so `search` is refused even on a string attribute with a single valid
    // value.
    case 'search':
      invalid(`Searching by attribute "${f.name}" requires a fulltext index.`)
  }
  throw new AppwriteError('general_query_invalid', `Invalid query method: ${q.method}`)
}

/** A limit or offset: any whole number up to Appwrite's 64-bit maximum, held within what SQLite binds. */
function wholeNumber(value: unknown, min: number, label: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > 9_223_372_036_854_775_807) {
    invalid(`Invalid ${label}: Value must be a valid range between ${min.toLocaleString('en-US')} and 9,223,372,036,854,775,807`)
  }
  // Larger numbers are lowered rather than refused: 1e18 becomes 9007199254740991, the largest
  // integer a JavaScript number holds exactly.
  return Math.min(value, Number.MAX_SAFE_INTEGER)
}

/** Compiles a request's `queries[]` texts. Only the first limit, offset and cursor count. */
export function compileQueries(collection: Collection, texts: string[]): CompiledQueries {
  if (texts.length > MAX_QUERIES) {
    throw new AppwriteError('general_argument_invalid', `Invalid \`queries\` param: Value must a valid array no longer than ${MAX_QUERIES} items`)
  }
  const result: CompiledQueries = { where: [], params: [], orders: [], select: null, limit: 25, offset: 0, cursor: null }
  // A flag is needed because the default of 25 looks the same as a requested 25. Once it is set,
  // later limits are ignored without even being checked.
  let limitSeen = false
  let offsetSeen = false
  for (const text of texts) {
    const q = parseQueryText(text)
    const values = q.values ?? []
    if (FILTERS.has(q.method)) {
      result.where.push(compileFilter(collection, q, result.params, 0))
      continue
    }
    if (!OTHERS.has(q.method)) throw new AppwriteError('general_query_invalid', `Invalid query method: ${q.method}`)
    switch (q.method) {
      case 'select': {
        if (values.length === 0) invalid('Select queries requires at least one value.')
        if (values.length > MAX_VALUES) invalid(`Query on attribute has greater than ${MAX_VALUES} values: select`)
        // The wildcard and the three metadata names pass without a schema lookup; other names must
        // be declared attributes or system columns. Several `select` queries add up.
        const names = values.map((v) => {
          if (typeof v !== 'string') invalid('Select queries can only contain strings')
          if (v === '*' || v === '$permissions' || v === '$collectionId' || v === '$databaseId') return v
          return field(collection, v).name
        })
        result.select = [...(result.select ?? []), ...names]
        break
      }
      case 'orderAsc':
      case 'orderDesc': {
        const f = field(collection, q.attribute)
        if (f.array) invalid(`Cannot order by array attribute "${f.name}"`)
        // Orders accumulate in request order, so the first is the main sort key and later ones
        // break its ties.
        result.orders.push({ field: f, descending: q.method === 'orderDesc' })
        break
      }
      case 'limit':
        if (!limitSeen) result.limit = wholeNumber(values[0], 1, 'limit')
        limitSeen = true
        break
      case 'offset':
        if (!offsetSeen) result.offset = wholeNumber(values[0], 0, 'offset')
        offsetSeen = true
        break
      case 'cursorAfter':
      case 'cursorBefore':
        // Unlike a repeated limit, a repeated cursor is still checked, and an invalid one fails
        // the request although only the first is used.
        if (values.length !== 1 || typeof values[0] !== 'string' || values[0] === '') invalid('Invalid cursor: Cursor must contain exactly one value.')
        if (!result.cursor) result.cursor = { id: values[0] as string, direction: q.method === 'cursorAfter' ? 'after' : 'before' }
        break
    }
  }
  return result
}

/**
 * The rows after (or before) the cursor row in the order the list asks for, ties broken by insertion
 * order. `row` holds the cursor document's column values.
 */
export function cursorCondition(orders: Order[], row: Record<string, unknown>, direction: 'after' | 'before', params: unknown[]): string {
  // `_seq` is added as the last key, ascending whatever the other orders are, so that rows with
  // equal sort values still have a definite place.
  const keys = [...orders.map((o) => ({ column: o.field.column, descending: o.descending })), { column: '_seq', descending: false }]
  const branches: string[] = []
  // Branch i covers rows equal to the cursor row on all earlier keys and strictly past it on key
  // i. With `score` descending and a row of score 5 and `_seq` 7, "after" gives: score is null or
  // below 5, or score is 5 and `_seq` is above 7.
  for (let i = 0; i < keys.length; i++) {
    const parts: string[] = []
    for (let j = 0; j < i; j++) {
      const value = row[keys[j].column]
      params.push(value)
      // `IS` treats two nulls as equal, where `=` would yield null and lose the rows tied on a
      // null value.
      parts.push(`${quote(keys[j].column)} IS ?`)
    }
    const { column, descending } = keys[i]
    const value = row[column]
    // Nulls sort first ascending, as in SQL. `downward`: the rows wanted hold smaller values.
    const downward = descending !== (direction === 'before')
    const q = quote(column)
    if (value === null || value === undefined) {
      if (downward) continue
      parts.push(`${q} IS NOT NULL`)
    } else if (downward) {
      params.push(value)
      // Nulls rank below all values, so they belong to the smaller side; `<` alone would leave
      // them out.
      parts.push(`(${q} IS NULL OR ${q} < ?)`)
    } else {
      params.push(value)
      parts.push(`${q} > ?`)
    }
    branches.push(`(${parts.join(' AND ')})`)
  }
  // If no key can lead past the row, `0` is a false condition and matches nothing.
  return branches.length ? `(${branches.join(' OR ')})` : '0'
}
