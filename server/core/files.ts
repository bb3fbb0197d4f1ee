/*
 * Stores uploaded images, with their bytes on disk in one folder per bucket and their metadata and
 * permissions in SQLite. A caller looks up the bucket first and passes it to the other methods; to
 * read, it gets a row from `readable` and hands that to `content`. Disk and database share no
 * transaction, so the order of steps matters: creation writes the bytes before the row, and
 * deletion removes the row before the bytes. A row therefore does not outlive its content when a
 * step fails.
 */
import { createHash, randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { isUniqueViolation, StatementCache, type Sqlite } from './database.ts'
import type { Bucket, Project } from './project.ts'
import { AppwriteError, invalidParam, missingParam } from './errors.ts'
import { type Action, type Caller, grants, parsePermissions, permissionsForNew } from './access.ts'
import { ID_RULE, resolveId } from '../tools/ids.ts'
import { now } from '../tools/time.ts'

interface FileRow {
  _seq: number
  bucketId: string
  id: string
  name: string
  signature: string
  mimeType: string
  sizeOriginal: number
  /**
   * The random name of the file on disk, unrelated to `name`, which is only reported to clients.
   */
  storedName: string
  permissions: string
  createdAt: string
  updatedAt: string
}

/** The image types this server keeps, told by their first bytes rather than by the file name. */
const SIGNATURES: { mime: string; magic: number[]; extensions: string[] }[] = [
  { mime: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], extensions: ['png'] },
  { mime: 'image/jpeg', magic: [0xff, 0xd8, 0xff], extensions: ['jpg', 'jpeg'] },
]

export function sniffImage(bytes: Buffer): { mime: string; extensions: string[] } | null {
  // Every magic byte must match at its position. Input shorter than the magic yields undefined
  // there and fails, so two bytes `ff d8` are not taken for a JPEG.
  return SIGNATURES.find((s) => s.magic.every((b, i) => bytes[i] === b)) ?? null
}

const FILE_ACTIONS: Action[] = ['read', 'update', 'delete']

export class FileStore {
  private readonly buckets: Map<string, Bucket>
  private readonly statements: StatementCache

  constructor(
    private readonly db: Sqlite,
    private readonly dir: string,
    project: Project,
  ) {
    this.buckets = new Map(project.buckets.map((b) => [b.$id, b]))
    this.statements = new StatementCache(db)
  }

  private sql(text: string) {
    return this.statements.get(text)
  }

  bucket(id: string): Bucket {
    const bucket = this.buckets.get(id)
    if (!bucket) throw new AppwriteError('storage_bucket_not_found')
    return bucket
  }

  /**
   * The bucket's grant suffices; the file's own permissions count only when the bucket has file
   * security on.
   */
  private may(bucket: Bucket, row: FileRow, action: Action, caller: Caller) {
    if (grants(parsePermissions(bucket.$permissions), action, caller)) return true
    return bucket.fileSecurity && grants(parsePermissions(JSON.parse(row.permissions)), action, caller)
  }

  /**
   * File ids are looked up within a bucket, so the bucket id is always part of the key. No access
   * is checked here.
   */
  private row(bucket: Bucket, id: string): FileRow | undefined {
    return this.sql('SELECT * FROM files WHERE bucketId = ? AND id = ?').get(bucket.$id, id) as FileRow | undefined
  }

  private storedPath(bucket: Bucket, row: FileRow) {
    return path.join(this.dir, bucket.$id, row.storedName)
  }

  /**
   * The client's view of a row, leaving out `_seq` and `storedName`. The chunk counts are fixed at
   * 1 because `create` takes all the bytes at once.
   */
  model(row: FileRow) {
    return {
      $id: row.id,
      bucketId: row.bucketId,
      $createdAt: row.createdAt,
      $updatedAt: row.updatedAt,
      $permissions: JSON.parse(row.permissions),
      name: row.name,
      signature: row.signature,
      mimeType: row.mimeType,
      sizeOriginal: row.sizeOriginal,
      chunksTotal: 1,
      chunksUploaded: 1,
    }
  }

  /**
   * Public, so it can be called before the bytes are at hand; `create` repeats the check itself.
   */
  requireCreate(bucket: Bucket, caller: Caller) {
    if (!grants(parsePermissions(bucket.$permissions), 'create', caller)) throw new AppwriteError('user_unauthorized')
  }

  create(bucket: Bucket, caller: Caller, fileId: unknown, name: string, bytes: Buffer, permissions: unknown) {
    if (fileId === undefined || fileId === null || fileId === '') throw missingParam('fileId')
    const id = resolveId(fileId)
    if (!id) throw invalidParam('fileId', ID_RULE)
    this.requireCreate(bucket, caller)
    const perms = permissionsForNew(permissions, caller, FILE_ACTIONS)

    // `Photo.JPG` gives `jpg`, and a name without an extension gives an empty string, which a
    // bucket with a list refuses unless the list contains it.
    const extension = path.extname(name).slice(1).toLowerCase()
    if (bucket.allowedFileExtensions.length && !bucket.allowedFileExtensions.includes(extension)) {
      throw new AppwriteError('storage_file_type_unsupported')
    }
    if (bytes.length === 0) throw new AppwriteError('storage_invalid_file')
    if (bytes.length > bucket.maximumFileSize) throw new AppwriteError('storage_invalid_file_size')
    const kind = sniffImage(bytes)
    // The content must fit the list as well as the name: PNG bytes named `a.jpg` are refused where
    // only `jpg` is allowed. With an empty list any type `sniffImage` knows will do.
    if (!kind || (bucket.allowedFileExtensions.length && !kind.extensions.some((e) => bucket.allowedFileExtensions.includes(e)))) {
      throw new AppwriteError('storage_file_type_unsupported')
    }
    // Spares writing the bytes for a known duplicate. A uniqueness violation on insert is still
    // handled below.
    if (this.row(bucket, id)) throw new AppwriteError('storage_file_already_exists')

    // The path on disk is built from this random name, so neither the client's file name nor its
    // id can influence it.
    const storedName = randomBytes(16).toString('hex')
    mkdirSync(path.join(this.dir, bucket.$id), { recursive: true })
    writeFileSync(path.join(this.dir, bucket.$id, storedName), bytes)
    const time = now()
    // Control characters, double quotes and backslashes become underscores, so `a"b.png` is kept
    // as `a_b.png`, cut to 255 UTF-16 units.
    const safeName = name.replace(/[\u0000-\u001f"\\]/g, '_').slice(0, 255)
    try {
      this.db.transaction(() => {
        const result = this.sql(
          `INSERT INTO files (bucketId, id, name, signature, mimeType, sizeOriginal, storedName, permissions, createdAt, updatedAt)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(bucket.$id, id, safeName, createHash('md5').update(bytes).digest('hex'), kind.mime, bytes.length, storedName, JSON.stringify(perms), time, time)
        const insert = this.sql('INSERT OR IGNORE INTO files__perms (document, action, role) VALUES (?, ?, ?)')
        for (const p of parsePermissions(perms)) insert.run(result.lastInsertRowid, p.action, p.role)
      })()
    } catch (error) {
      // The bytes were written before the transaction, which cannot undo them, so they are removed
      // here whatever the error was.
      rmSync(path.join(this.dir, bucket.$id, storedName), { force: true })
      if (isUniqueViolation(error)) throw new AppwriteError('storage_file_already_exists')
      throw error
    }
    return this.model(this.row(bucket, id)!)
  }

  /** A file the caller may read; a file of someone else's is as missing as one that never was. */
  readable(bucket: Bucket, caller: Caller, id: string): FileRow {
    const row = this.row(bucket, id)
    if (!row || !this.may(bucket, row, 'read', caller)) throw new AppwriteError('storage_file_not_found')
    return row
  }

  /**
   * Checks no access, so the row should come from `readable`.
   */
  content(bucket: Bucket, row: FileRow): Buffer {
    return readFileSync(this.storedPath(bucket, row))
  }

  delete(bucket: Bucket, caller: Caller, id: string) {
    const row = this.row(bucket, id)
    if (!row) throw new AppwriteError('storage_file_not_found')
    if (!this.may(bucket, row, 'delete', caller)) throw new AppwriteError('user_unauthorized')
    this.db.transaction(() => {
      this.sql('DELETE FROM files__perms WHERE document = ?').run(row._seq)
      this.sql('DELETE FROM files WHERE _seq = ?').run(row._seq)
    })()
    // Runs only once the rows are gone. If it fails, an unreferenced file stays on disk, not a row
    // without content; `force` tolerates a file that is already missing.
    rmSync(this.storedPath(bucket, row), { force: true })
  }
}
