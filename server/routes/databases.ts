/*
 * Maps the document calls onto the documents store: list, create, get, update and delete under one
 * collection path. Each handler first resolves the collection from the path, then passes it on
 * with the caller, so the store can judge access. Writes are counted against the rate limit before
 * anything else happens.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../core/context.ts'
import { limitWrites } from './limits.ts'
import { bodyParams } from '../tools/params.ts'

type Route = { databaseId: string; collectionId: string; documentId?: string }

/** `queries[0]`, `queries[1]`… (or `queries[]`) from a query string, in their index order. */
export function queryTexts(query: unknown): string[] {
  const entries: [number, string][] = []
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    // Accepts queries, queries[] and queries[3]; other keys are skipped without an error.
    const match = /^queries(?:\[(\d*)\])?$/.exec(key)
    if (!match) continue
    // Entries without a number go last. The text "0" is truthy, so index 0 is kept.
    const index = match[1] ? Number(match[1]) : Number.MAX_SAFE_INTEGER
    for (const v of Array.isArray(value) ? value : [value]) entries.push([index, String(v)])
  }
  // Sorting by number puts queries[2] before queries[10]. Equal indexes keep their arrival order,
  // as the sort is stable: [2]=c, [0]=a, []=z gives a, c, z.
  return entries.sort((a, b) => a[0] - b[0]).map(([, v]) => v)
}

export function databaseRoutes(ctx: Context) {
  const { documents } = ctx

  return async function routes(app: FastifyInstance) {
    const base = '/:databaseId/collections/:collectionId/documents'

    app.get(base, async (request) => {
      const { databaseId, collectionId } = request.params as Route
      return documents.list(documents.collection(databaseId, collectionId), request.caller, queryTexts(request.query))
    })

    app.post(base, async (request, reply) => {
      limitWrites(ctx, request, reply)
      const { databaseId, collectionId } = request.params as Route
      const collection = documents.collection(databaseId, collectionId)
      const p = bodyParams(request)
      return reply.code(201).send(documents.create(collection, request.caller, p.documentId, p.data, p.permissions))
    })

    app.get(`${base}/:documentId`, async (request) => {
      const { databaseId, collectionId, documentId } = request.params as Route
      // The path always supplies documentId here; it is optional in Route only because the list
      // and create paths lack it.
      return documents.get(documents.collection(databaseId, collectionId), request.caller, documentId!, queryTexts(request.query))
    })

    app.patch(`${base}/:documentId`, async (request, reply) => {
      limitWrites(ctx, request, reply)
      const { databaseId, collectionId, documentId } = request.params as Route
      const p = bodyParams(request)
      return documents.update(documents.collection(databaseId, collectionId), request.caller, documentId!, p.data, p.permissions)
    })

    app.delete(`${base}/:documentId`, async (request, reply) => {
      limitWrites(ctx, request, reply)
      const { databaseId, collectionId, documentId } = request.params as Route
      documents.delete(documents.collection(databaseId, collectionId), request.caller, documentId!)
      return reply.code(204).send()
    })
  }
}
