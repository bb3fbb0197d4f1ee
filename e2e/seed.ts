import type { Page } from '@playwright/test'
import { inApp } from './helpers'

/** A collection's key in the runtime configuration, e.g. "appwriteCollectionCustomers". */
export type CollectionKey = `appwriteCollection${string}`

/**
 * Creates the documents, one after the other in the given order, through the application's own
 * backend client in the page, as the signed-in account; answers them as the backend stored them.
 * Each gets a fresh random id.
 */
export async function seedDocuments<T extends Record<string, unknown>>(
  page: Page,
  collectionKey: CollectionKey,
  docs: T[],
): Promise<(T & { $id: string; $createdAt: string; $updatedAt: string })[]> {
  return inApp(
    page,
    async ({ appwrite: { databases }, config }, { collectionKey, docs }) => {
      const hex = (length: number) => Array.from({ length }, () => Math.floor(Math.random() * 16).toString(16)).join('')
      const created = []
      for (const doc of docs) created.push(await databases.createDocument(config.appwriteDatabase, config[collectionKey], hex(20), doc))
      return created
    },
    { collectionKey, docs },
  ) as never
}
