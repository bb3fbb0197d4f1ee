import type { Databases, Models } from 'appwrite'
import type { PublicConfig } from '~/app/runtimeConfig'

/** The name of a collection in the configuration ("appwriteCollectionCustomers"). */
export type CollectionSetting = Extract<keyof PublicConfig, `appwriteCollection${string}`>

/** What a record page shows first: the record of a collection, with its picture's attribute. */
export interface FirstScreenRecord {
  collection: CollectionSetting
  picture: string
}

interface EarlyRead {
  /** The document, once it has come. */
  record?: Models.Document
  /** Settles with the document, or with null when it could not be read. */
  read: Promise<Models.Document | null>
  at: number
}

/** An early read is for the page that starts the application, not for a visit much later. */
const KEPT_MS = 10_000

const reads = new Map<string, EarlyRead>()
const keyOf = (collection: string, id: string) => `${collection}/${id}`

/**
 * Starts reading the record that the first page shows, while the start-up still runs, so that the
 * page is drawn with it. The page takes it with `takeEarlyRecord`; a failed read leaves the page
 * to read it again. Settles with the record, or null.
 */
export function readRecordEarly(databases: Pick<Databases, 'getDocument'>, database: string, collection: string, id: string): Promise<Models.Document | null> {
  const key = keyOf(collection, id)
  const known = reads.get(key)
  if (known) return known.read
  const entry: EarlyRead = {
    at: Date.now(),
    read: databases.getDocument(database, collection, id).then(
      (record) => (entry.record = record),
      () => null,
    ),
  }
  reads.set(key, entry)
  return entry.read
}

/** The early read of a record, once; undefined when none was started or it is too old. */
export function takeEarlyRecord(collection: string, id: string): Omit<EarlyRead, 'at'> | undefined {
  const key = keyOf(collection, id)
  const entry = reads.get(key)
  reads.delete(key)
  return entry && Date.now() - entry.at <= KEPT_MS ? entry : undefined
}
