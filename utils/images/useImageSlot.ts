import { inject, provide, type InjectionKey } from 'vue'
import type { Databases, Models, Storage } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { GENERIC_FAILURE } from '~/utils/backendFailure'
import { makeDocumentId } from '~/utils/makeDocumentId'
import { useNotice } from '~/utils/useNotice'
import { compressImage } from './compressImage'

/** The three steps with which a page replaces or removes the one picture of its record. */
export interface ImageSlot {
  /** The change handler of the picker's file input. */
  onImageSelected(event: Event): void
  uploadImage(file: File): Promise<void>
  deleteImage(): Promise<void>
}

export interface ImageSlotOptions<T extends Models.Document> {
  /** The id of the record's collection. */
  collection: string
  /** The attribute that keeps the file id. */
  attribute: string
  /** The record as the page holds it now, or null while it is not loaded. */
  record: () => T | null
  /** Takes the record as a write answered it. */
  replace: (updated: T) => void
}

export interface ImageSlotBackend {
  storage: Pick<Storage, 'createFile' | 'deleteFile'>
  databases: Pick<Databases, 'updateDocument'>
  database: string
  bucket: string
  notice: { success(key: string): void; failure(key: string): void }
  compress?: (file: File, quality: number, maxWidth: number) => Promise<File>
  newId?: () => string
}

export const IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/jpg']
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024
export const IMAGE_QUALITY = 0.9
export const IMAGE_MAX_WIDTH = 1200

/**
 * The picture steps of one record. A new picture is uploaded, the record pointed at it and only
 * then the earlier file deleted; a removal clears the record's id before it deletes the file. So
 * the record never points at a file that is gone.
 */
export function createImageSlot<T extends Models.Document>(backend: ImageSlotBackend, options: ImageSlotOptions<T>): ImageSlot {
  const { storage, databases, database, bucket, notice } = backend
  const compress = backend.compress ?? compressImage
  const newId = backend.newId ?? makeDocumentId
  const { collection, attribute, record, replace } = options

  const fileIdOf = (current: T | null): string | null => {
    const value = current?.[attribute as keyof T]
    return typeof value === 'string' && value !== '' ? value : null
  }

  async function pointAt(fileId: string | null): Promise<void> {
    const current = record()
    if (!current) throw new Error('The record is not loaded.')
    replace(await databases.updateDocument<T>(database, collection, current.$id, { [attribute]: fileId } as never))
  }

  async function uploadImage(file: File): Promise<void> {
    let earlier: string | null
    try {
      const created = await storage.createFile(bucket, newId(), file)
      earlier = fileIdOf(record())
      await pointAt(created.$id)
    } catch {
      notice.failure(GENERIC_FAILURE)
      return
    }
    notice.success('file-uploaded-successfully')
    // The record already shows the new picture; an earlier file that cannot be removed stays behind.
    if (earlier) await storage.deleteFile(bucket, earlier).catch(() => {})
  }

  async function deleteImage(): Promise<void> {
    const former = fileIdOf(record())
    if (!former) {
      notice.failure('no-image-to-delete')
      return
    }
    try {
      await pointAt(null)
      await storage.deleteFile(bucket, former)
    } catch {
      notice.failure(GENERIC_FAILURE)
      return
    }
    notice.success('image-deleted-successfully')
  }

  async function takeChosen(file: File | undefined): Promise<void> {
    if (!file) return notice.failure('no-file-selected')
    if (!IMAGE_TYPES.includes(file.type)) return notice.failure('invalid-file-type-please-select-a-png-jpg-or-jpeg-image')
    let compressed: File
    try {
      compressed = await compress(file, IMAGE_QUALITY, IMAGE_MAX_WIDTH)
    } catch {
      return notice.failure('failed-to-compress-the-image')
    }
    if (compressed.size > MAX_IMAGE_BYTES) {
      return notice.failure('compressed-file-size-still-exceeds-2mb-please-choose-a-smaller-file')
    }
    await uploadImage(compressed)
  }

  function onImageSelected(event: Event): void {
    const input = event.target as HTMLInputElement | null
    const file = input?.files?.[0]
    // Emptied, so that choosing the same file again is a change too.
    if (input) input.value = ''
    void takeChosen(file)
  }

  return { onImageSelected, uploadImage, deleteImage }
}

/** The picture steps of a record on the application's backend; take them while the page is set up. */
export function useImageSlot<T extends Models.Document>(options: ImageSlotOptions<T>): ImageSlot {
  const { storage, databases } = useAppwrite()
  const config = useRuntimeConfig().public
  const notice = useNotice()
  return createImageSlot<T>(
    { storage, databases, database: config.appwriteDatabase, bucket: config.appwriteStorageImages, notice },
    options,
  )
}

const imageSlotKey: InjectionKey<ImageSlot> = Symbol('image slot')

/** Makes the page's picture steps those of every `ImagePicker` inside it. */
export function provideImageSlot(slot: ImageSlot): void {
  provide(imageSlotKey, slot)
}

export function injectImageSlot(): ImageSlot {
  const slot = inject(imageSlotKey)
  if (!slot) throw new Error('ImagePicker needs provideImageSlot in its page.')
  return slot
}
