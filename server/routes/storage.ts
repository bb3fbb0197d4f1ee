/*
 * Takes uploads into a bucket and hands its files back as a record, as inline content, or removes
 * them. The handlers look the bucket up first and pass it, with the caller, to the `files` store
 * from the context; the two reads go through `files.readable` to get a row. The writing handlers
 * run the write limit before anything else. Upload has the strictest order: announced size, form
 * type and the caller's right to create are settled before the body is read.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../core/context.ts'
import { AppwriteError } from '../core/errors.ts'
import { limitWrites } from './limits.ts'

type Route = { bucketId: string; fileId?: string }

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/

/** A multipart body that cannot be read (no boundary, cut short) is the caller's fault, not ours. */
function unreadable(error: unknown): AppwriteError {
  if (error instanceof AppwriteError) return error
  return new AppwriteError('general_argument_invalid', 'The uploaded form could not be read.')
}

/**
 * Only failures while fetching the next part are caught here. An error thrown in the consumer's
 * loop body just closes this generator, so the upload has to convert its own read errors.
 */
async function* unreadableAsBadRequest<T>(parts: AsyncIterable<T>): AsyncIterable<T> {
  try {
    yield* parts
  } catch (error) {
    throw unreadable(error)
  }
}

export function storageRoutes(ctx: Context) {
  const { files } = ctx

  return async function routes(app: FastifyInstance) {
    app.post('/:bucketId/files', async (request, reply) => {
      limitWrites(ctx, request, reply)
      const bucket = files.bucket((request.params as Route).bucketId)
      // Pieces of a larger upload announce the whole size up front; a whole over the limit is refused at once.
      const range = CONTENT_RANGE.exec(String(request.headers['content-range'] ?? ''))
      // "bytes 0-4999/20000" is judged by 20000, not by the 5000 bytes of this piece.
      if (range && Number(range[3]) > bucket.maximumFileSize) throw new AppwriteError('storage_invalid_file_size')
      if (!request.isMultipart()) throw new AppwriteError('general_argument_invalid', 'Param "file" is not optional.')
      // Refuse a caller the bucket does not take before reading what it sends.
      files.requireCreate(bucket, request.caller)

      const fields: Record<string, unknown> = {}
      const permissions: string[] = []
      let file: { name: string; bytes: Buffer } | null = null
      // The cap is one byte above the maximum so that a full-sized file never reaches it: with a
      // maximum of 1000, 1000 bytes pass and 1001 are refused.
      const parts = request.parts({ limits: { fileSize: bucket.maximumFileSize + 1, files: 1, fields: 110, fieldSize: 2048 } })
      for await (const part of unreadableAsBadRequest(parts)) {
        if (part.type === 'file') {
          // The whole file is held in memory. The parser's size error gets its own code here,
          // since `unreadable` would turn it into a general argument error.
          const bytes = await part.toBuffer().catch((error) => {
            if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new AppwriteError('storage_invalid_file_size')
            // The bytes stopped inside the file.
            throw unreadable(error)
          })
          if (part.file.truncated || bytes.length > bucket.maximumFileSize) throw new AppwriteError('storage_invalid_file_size')
          file = { name: part.filename || '', bytes }
        } else if (part.fieldname === 'permissions[]' || /^permissions\[\d+\]$/.test(part.fieldname)) {
          permissions.push(String(part.value))
        } else {
          // A repeated field keeps its last value; only permissions gather into a list.
          fields[part.fieldname] = part.value
        }
      }
      if (!file) throw new AppwriteError('general_argument_invalid', 'Param "file" is not optional.')
      // Without permission fields the store gets undefined, not an empty list.
      const created = files.create(bucket, request.caller, fields.fileId, file.name, file.bytes, permissions.length ? permissions : undefined)
      return reply.code(201).send(created)
    })

    app.get('/:bucketId/files/:fileId', async (request) => {
      const { bucketId, fileId } = request.params as Route
      const bucket = files.bucket(bucketId)
      return files.model(files.readable(bucket, request.caller, fileId!))
    })

    app.get('/:bucketId/files/:fileId/view', async (request, reply) => {
      const { bucketId, fileId } = request.params as Route
      const bucket = files.bucket(bucketId)
      const row = files.readable(bucket, request.caller, fileId!)
      // Characters outside printable ASCII become underscores, as Node refuses header values with
      // characters beyond Latin-1: "Café.png" is sent as "Caf_.png". The browser may keep its copy
      // for 3888000 seconds, 45 days, but shared caches may not.
      return reply
        .header('Content-Type', row.mimeType)
        .header('Content-Security-Policy', 'script-src none;')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Disposition', `inline; filename="${row.name.replace(/[^\x20-\x7e]/g, "_")}"`)
        .header('Cache-Control', 'private, max-age=3888000')
        .send(files.content(bucket, row))
    })

    app.delete('/:bucketId/files/:fileId', async (request, reply) => {
      limitWrites(ctx, request, reply)
      const { bucketId, fileId } = request.params as Route
      files.delete(files.bucket(bucketId), request.caller, fileId!)
      return reply.code(204).send()
    })
  }
}
