/*
 * Opens the SQLite file and shapes it to the project declaration each time the server starts.
 * openDatabase creates the account and file tables, then migrateCollection gives each declared
 * collection a document table, a permission table and its indexes. Migration adds tables and
 * columns and replaces indexes, but drops no column or table. Table, column and index names taken
 * from the declaration go through quote, because SQL cannot bind names as parameters.
 */
import Database, { type Statement } from 'better-sqlite3'
import { createHash } from 'node:crypto'
import type { Attribute, Collection, Project } from './project.ts'

export type Sqlite = Database.Database

/** Whether a write failed on a unique index (or a primary key). */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
}

/**
 * Prepared statements by their SQL text, the most recently used kept: list queries make many shapes
 * of SQL, and a client must not be able to make the cache grow without end.
 */
export class StatementCache {
  private readonly statements = new Map<string, Statement>()

  constructor(
    private readonly db: Sqlite,
    private readonly capacity = 256,
  ) {}

  /**
   * A Map keeps insertion order, so deleting a found statement and setting it again moves it to
   * the end, and the first key is the one unused for longest. With a capacity of 256, the 257th
   * distinct text pushes that one out. A caller still holding a dropped statement can go on using
   * it.
   */
  get(sql: string): Statement {
    let statement = this.statements.get(sql)
    if (statement) this.statements.delete(sql)
    else statement = this.db.prepare(sql)
    this.statements.set(sql, statement)
    if (this.statements.size > this.capacity) this.statements.delete(this.statements.keys().next().value!)
    return statement
  }
}

/** Quotes a name that the declaration checked (letters, digits, underscores). */
export function quote(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`not a plain name: ${name}`)
  return `"${name}"`
}

/**
 * The collection id books gives "doc_books", already in quotes; where the name is bound as a
 * value, the bare doc_books is needed instead.
 */
export const documentTable = (collectionId: string) => quote(`doc_${collectionId}`)
export const permissionTable = (collectionId: string) => quote(`doc_${collectionId}__perms`)

/** Internal columns of a document table; attribute columns carry the attribute's own key. */
export const SYSTEM = { $id: '_uid', $createdAt: '_createdAt', $updatedAt: '_updatedAt' } as const

/**
 * Array attributes are TEXT whatever their element type. NOCASE on strings makes comparisons,
 * sorting and unique indexes ignore ASCII letter case, so Abc and abc clash in a unique index.
 * Booleans use INTEGER because SQLite has no boolean type.
 */
function columnType(attribute: Attribute): string {
  if (attribute.array) return 'TEXT'
  switch (attribute.type) {
    case 'string':
      return 'TEXT COLLATE NOCASE'
    case 'integer':
    case 'boolean':
      return 'INTEGER'
    case 'double':
      return 'REAL'
    case 'datetime':
      return 'TEXT'
  }
}

/**
 * Run at each opening, hence IF NOT EXISTS throughout. A column added to one of these statements
 * does not reach a table that already exists.
 */
const ACCOUNT_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  _seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  passwordHash TEXT,
  passwordUpdate TEXT NOT NULL,
  registration TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  labels TEXT NOT NULL DEFAULT '[]',
  emailVerification INTEGER NOT NULL DEFAULT 0,
  phoneVerification INTEGER NOT NULL DEFAULT 0,
  prefs TEXT NOT NULL DEFAULT '{}',
  targetId TEXT NOT NULL,
  accessedAt TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  userId TEXT NOT NULL,
  secretHash TEXT NOT NULL UNIQUE,
  expire TEXT NOT NULL,
  ip TEXT NOT NULL,
  userAgent TEXT NOT NULL,
  createdAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (userId, createdAt);
CREATE TABLE IF NOT EXISTS tokens (
  id TEXT PRIMARY KEY,
  userId TEXT NOT NULL,
  kind TEXT NOT NULL,
  secretHash TEXT NOT NULL,
  expire TEXT NOT NULL,
  createdAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (userId, kind);
CREATE TABLE IF NOT EXISTS files (
  _seq INTEGER PRIMARY KEY AUTOINCREMENT,
  bucketId TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  signature TEXT NOT NULL,
  mimeType TEXT NOT NULL,
  sizeOriginal INTEGER NOT NULL,
  storedName TEXT NOT NULL,
  permissions TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  UNIQUE (bucketId, id)
);
CREATE TABLE IF NOT EXISTS files__perms (
  document INTEGER NOT NULL,
  action TEXT NOT NULL,
  role TEXT NOT NULL,
  PRIMARY KEY (role, action, document)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS files__perms_document ON files__perms (document);
`

function migrateCollection(db: Sqlite, collection: Collection) {
  const table = documentTable(collection.$id)
  db.exec(`CREATE TABLE IF NOT EXISTS ${table} (
    _seq INTEGER PRIMARY KEY AUTOINCREMENT,
    _uid TEXT NOT NULL UNIQUE,
    _createdAt TEXT NOT NULL,
    _updatedAt TEXT NOT NULL,
    _permissions TEXT NOT NULL
  )`)
  // The primary key begins with role and action, which serves finding the documents a role may act
  // on; the index made next begins with document, for the opposite direction.
  db.exec(`CREATE TABLE IF NOT EXISTS ${permissionTable(collection.$id)} (
    document INTEGER NOT NULL,
    action TEXT NOT NULL,
    role TEXT NOT NULL,
    PRIMARY KEY (role, action, document)
  ) WITHOUT ROWID`)
  db.exec(`CREATE INDEX IF NOT EXISTS ${quote(`doc_${collection.$id}__perms_by_document`)} ON ${permissionTable(collection.$id)} (document, action, role)`)
  db.exec(`CREATE INDEX IF NOT EXISTS ${quote(`doc_${collection.$id}__created`)} ON ${table} (_createdAt)`)

  // Only missing columns are added, and documents already stored hold NULL in them. An attribute
  // whose type changed keeps its old column, and one removed from the declaration leaves its
  // column and data behind.
  const existing = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name))
  for (const attribute of collection.attributes) {
    if (!existing.has(attribute.key)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${quote(attribute.key)} ${columnType(attribute)}`)
  }

  // Declared indexes carry a digest of their definition, so a changed one is rebuilt.
  const wanted = new Map<string, string>()
  for (const index of collection.indexes) {
    if (index.type === 'fulltext') continue
    // Translates system attributes to their internal columns and defaults to ascending: $createdAt
    // with order DESC becomes "_createdAt" DESC. These texts feed the digest, so a new order or
    // column gives the index a new name.
    const columns = index.attributes.map((a, i) => {
      const column = a in SYSTEM ? SYSTEM[a as keyof typeof SYSTEM] : a
      return `${quote(column)} ${index.orders?.[i] === 'DESC' ? 'DESC' : 'ASC'}`
    })
    const digest = createHash('sha1').update(`${index.type}:${columns.join(',')}`).digest('hex').slice(0, 8)
    const name = `ix_${collection.$id}_${index.key}_${digest}`
    wanted.set(name, `CREATE ${index.type === 'unique' ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${quote(name)} ON ${table} (${columns.join(', ')})`)
  }
  // The ix_ prefix limits the search to declared indexes, so the two built-in ones made above are
  // never dropped. The underscore is escaped because LIKE reads a bare one as a wildcard for one
  // character.
  const present = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND name LIKE 'ix\\_%' ESCAPE '\\'`)
    .all(`doc_${collection.$id}`) as { name: string }[]
  for (const { name } of present) if (!wanted.has(name)) db.exec(`DROP INDEX ${quote(name)}`)
  // An index that exists under its name is left alone. One that failed on clashing documents is
  // absent, so it is tried again at the next start.
  for (const [name, sql] of wanted) {
    try {
      db.exec(sql)
    } catch (error) {
      // Documents already stored that clash keep the server serving, as Appwrite marks such an index failed.
      if (!isUniqueViolation(error)) throw error
      process.emitWarning(`index ${name} of ${collection.$id} was not built: stored documents clash on it`)
    }
  }
}

/** Opens the data file and brings its tables and indexes up to the declaration. */
export function openDatabase(file: string, project: Project): Sqlite {
  const db = new Database(file)
  // Set before the transaction, since SQLite cannot change the journal mode inside one. With WAL,
  // readers go on while a write is under way, and NORMAL syncs less often: a power cut may lose
  // the latest commits but does not corrupt the file.
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.exec(ACCOUNT_SCHEMA)
  // One transaction for all collections, so an error in one of them undoes the table changes of
  // the others too.
  db.transaction(() => {
    for (const collection of project.collections) migrateCollection(db, collection)
  })()
  return db
}
