/*
 * Checks how an image slot takes a picture through compression, file storage, the database record
 * and the user's notices. The fakes write to one shared log, so a test reads both what happened
 * and in which order from a single array. The orders serve one rule: the record must not point at
 * a deleted file, even when a step fails halfway.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Models } from 'appwrite'
import { createImageSlot, MAX_IMAGE_BYTES, type ImageSlotBackend } from '../../utils/images/useImageSlot'

interface Shop extends Models.Document {
  logo: string | null
}

const shop = (logo: string | null) => ({ $id: 'acct1', logo }) as Shop

const fileOf = (type: string, size = 10, name = 'logo') => new File([new Uint8Array(size)], name, { type })

/** A record, a backend that logs every call in order, and the slot over them. */
function setUp(logo: string | null, failing: Partial<Record<'createFile' | 'updateDocument' | 'deleteFile' | 'compress', boolean>> = {}) {
  const log: unknown[][] = []
  let record: Shop | null = shop(logo)
  // Builds a fake call that logs itself before it settles, so a call that fails still shows in the
  // log. The answer is worked out right after the push and can therefore read its own arguments
  // from the last entry.
  const step = <T>(name: keyof typeof failing, answer: () => T) => (...args: unknown[]) => {
    log.push([name, ...args])
    return failing[name] ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(answer())
  }
  // In an updateDocument entry the name comes first, then database, collection, document id and
  // data. Index 4 is therefore the data, and the fake returns a record with the logo just written.
  const backend: ImageSlotBackend = {
    database: 'db',
    bucket: 'images',
    storage: { createFile: step('createFile', () => ({ $id: 'new-file' })), deleteFile: step('deleteFile', () => ({})) } as never,
    databases: {
      updateDocument: step('updateDocument', () => shop((log.at(-1)?.[4] as { logo: string | null }).logo)),
    } as never,
    notice: { success: (key) => log.push(['success', key]), failure: (key) => log.push(['failure', key]) },
    // The file comes back unchanged, so the size a test gives its file stands for the size after
    // scaling. The log keeps the type and not the file, which makes entries easy to compare.
    compress: (file: File, quality: number, width: number) => step('compress', () => file)(file.type, quality, width) as Promise<File>,
    newId: () => 'new-file',
  }
  const slot = createImageSlot<Shop>(backend, {
    collection: 'settings',
    attribute: 'logo',
    // A function and not a value, because replace swaps the record and a later read has to see the
    // new one.
    record: () => record,
    replace: (updated) => {
      log.push(['replace', updated.logo])
      record = updated
    },
  })
  const choose = async (file?: File) => {
    const input = document.createElement('input')
    // The files property does not accept a plain array by assignment, so it is redefined on this
    // one element.
    Object.defineProperty(input, 'files', { value: file ? [file] : [] })
    slot.onImageSelected({ target: input } as unknown as Event)
    // onImageSelected is not awaited, so the notice serves as the sign that it has finished. This
    // works here because the tests that use choose start without a picture; with an earlier one,
    // its deletion would come after the success notice.
    await vi.waitFor(() => expect(log.some(([name]) => name === 'success' || name === 'failure')).toBe(true))
  }
  return { slot, log, choose, record: () => record }
}

describe('choosing a picture', () => {
  it.each([
    ['no file', undefined, 'no-file-selected'],
    ['a GIF', fileOf('image/gif'), 'invalid-file-type-please-select-a-png-jpg-or-jpeg-image'],
    ['a PDF', fileOf('application/pdf'), 'invalid-file-type-please-select-a-png-jpg-or-jpeg-image'],
    ['a PNG one byte over 2 MiB after scaling', fileOf('image/png', MAX_IMAGE_BYTES + 1), 'compressed-file-size-still-exceeds-2mb-please-choose-a-smaller-file'],
  ])('refuses %s with its notice and uploads nothing', async (_name, file, key) => {
    const { log, choose } = setUp(null)
    await choose(file)
    // Compress entries are left out because the oversized PNG is compressed before it is refused.
    // What remains must be the notice alone, with no createFile.
    expect(log.filter(([name]) => name !== 'compress')).toEqual([['failure', key]])
  })

  it('says the picture could not be made smaller when compressing fails', async () => {
    const { log, choose } = setUp(null, { compress: true })
    await choose(fileOf('image/jpeg'))
    expect(log).toEqual([['compress', 'image/jpeg', 0.9, 1200], ['failure', 'failed-to-compress-the-image']])
  })

  // The limit is inclusive: a file of exactly MAX_IMAGE_BYTES passes, and the table above refuses
  // one byte more.
  it.each(['image/png', 'image/jpeg', 'image/jpg'])('takes %s of exactly 2 MiB, scaled to 1200 wide at quality 0.9', async (type) => {
    const { log, choose } = setUp(null)
    await choose(fileOf(type, MAX_IMAGE_BYTES))
    expect(log[0]).toEqual(['compress', type, 0.9, 1200])
    expect(log.at(-1)).toEqual(['success', 'file-uploaded-successfully'])
  })
})

describe('replacing a picture', () => {
  // The earlier file goes last because until the record is updated it is the one the record names.
  // Deleting it sooner would leave a broken picture if the update then failed.
  it('uploads, points the record at the new file, and only then deletes the earlier one', async () => {
    const { slot, log, record } = setUp('old-file')
    const file = fileOf('image/png')
    await slot.uploadImage(file)
    expect(log).toEqual([
      ['createFile', 'images', 'new-file', file],
      ['updateDocument', 'db', 'settings', 'acct1', { logo: 'new-file' }],
      ['replace', 'new-file'],
      ['success', 'file-uploaded-successfully'],
      ['deleteFile', 'images', 'old-file'],
    ])
    expect(record()?.logo).toBe('new-file')
  })

  it('deletes nothing when the record had no picture', async () => {
    const { slot, log } = setUp(null)
    await slot.uploadImage(fileOf('image/png'))
    expect(log.map(([name]) => name)).toEqual(['createFile', 'updateDocument', 'replace', 'success'])
  })

  // The calls stop at the one that failed, so deleteFile is not reached and the record still names
  // a file that exists.
  it.each([
    ['the upload', 'createFile' as const, ['createFile']],
    ['the record update', 'updateDocument' as const, ['createFile', 'updateDocument']],
  ])('keeps the earlier picture, which still exists, when %s fails', async (_name, failing, calls) => {
    const { slot, log, record } = setUp('old-file', { [failing]: true })
    await slot.uploadImage(fileOf('image/png'))
    expect(log.map(([name]) => name)).toEqual([...calls, 'failure'])
    expect(log.at(-1)).toEqual(['failure', 'an-error-occurred-please-try-again'])
    expect(record()?.logo).toBe('old-file')
  })

  // By then the new picture is stored and shown, and the success notice is out; a leftover file
  // does not concern the user.
  it('stays silent when only the earlier file cannot be removed', async () => {
    const { slot, log, record } = setUp('old-file', { deleteFile: true })
    await slot.uploadImage(fileOf('image/png'))
    expect(log.filter(([name]) => name === 'success' || name === 'failure')).toEqual([['success', 'file-uploaded-successfully']])
    expect(record()?.logo).toBe('new-file')
  })
})

describe('removing a picture', () => {
  // Unlike a replacement, the success notice waits for the file deletion, since removing the file
  // is what was asked for.
  it('clears the record first and deletes the file after', async () => {
    const { slot, log, record } = setUp('old-file')
    await slot.deleteImage()
    expect(log).toEqual([
      ['updateDocument', 'db', 'settings', 'acct1', { logo: null }],
      ['replace', null],
      ['deleteFile', 'images', 'old-file'],
      ['success', 'image-deleted-successfully'],
    ])
    expect(record()?.logo).toBeNull()
  })

  it('says there is nothing to delete on a record without a picture', async () => {
    const { slot, log } = setUp(null)
    await slot.deleteImage()
    expect(log).toEqual([['failure', 'no-image-to-delete']])
  })

  // If the update fails, the record keeps 'old-file' and that file is still stored. If the
  // deletion fails, the record is already null, so the remaining file is unused but nothing points
  // at it.
  it.each([
    ['the record update', 'updateDocument' as const, 'old-file', ['updateDocument']],
    ['the file deletion', 'deleteFile' as const, null, ['updateDocument', 'replace', 'deleteFile']],
  ])('reports a failure of %s, and the record never points at a deleted file', async (_name, failing, logoAfter, calls) => {
    const { slot, log, record } = setUp('old-file', { [failing]: true })
    await slot.deleteImage()
    expect(log.map(([name]) => name)).toEqual([...calls, 'failure'])
    expect(record()?.logo).toBe(logoAfter)
  })
})
