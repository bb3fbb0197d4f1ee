import { createReadStream, existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { COMPRESSIBLE_FILES, MIN_COMPRESSED_BYTES, compressibleType } from './tools/compressible.ts'

type Encoding = 'br' | 'gzip'

const COPY_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/**
 * The encoding a request accepts best among those offered, brotli first on a tie; none when the
 * request accepts neither (no header, "identity", or q=0).
 */
export function preferredEncoding(header: string | string[] | undefined, offered: readonly Encoding[]): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean)
    weights.set(name === 'x-gzip' ? 'gzip' : name, q ? Number(q[1]) : 1)
  }
  let best: Encoding | null = null
  let bestWeight = 0
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight]
  }
  return best
}

function addVary(reply: FastifyReply, field: string) {
  const current = reply.getHeader('vary')
  const fields = String(current ?? '').split(',').map((f) => f.trim()).filter(Boolean)
  if (!fields.some((f) => f.toLowerCase() === field.toLowerCase() || f === '*')) reply.header('Vary', [...fields, field].join(', '))
}

/** The built file an address names, when it is one the copies may stand in for. */
function builtFile(distDir: string, url: string): string | null {
  let pathname: string
  try {
    pathname = decodeURIComponent(url.split('?')[0])
  } catch {
    return null
  }
  if (pathname.includes('\0') || pathname.split('/').some((segment) => segment.startsWith('.'))) return null
  const file = path.resolve(distDir, `.${pathname}`)
  if (!file.startsWith(distDir + path.sep) || !COMPRESSIBLE_FILES[path.extname(file)]) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

function notModified(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match']
  if (!header) return false
  return header.split(',').some((tag) => {
    const t = tag.trim()
    return t === '*' || t === etag || `W/${t}` === etag || t === etag.slice(2)
  })
}

/**
 * Compressed transfer for everything the server sends:
 * - a built file with brotli and gzip copies beside it (written by the build) goes out as the best
 *   copy the request accepts, with the ETag rule of plain files applied to the copy, and the
 *   year-long immutable cache for hashed assets; without an accepted copy the plain file is sent;
 * - any other answer of a compressible type above 1 KB (API lists, the page shell) is compressed
 *   on the fly when the request accepts it.
 * Both always say `Vary: Accept-Encoding`.
 */
export function installCompression(app: FastifyInstance, distDir: string) {
  const root = path.resolve(distDir)

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    if (request.url.startsWith('/v1')) return
    const file = builtFile(root, request.url)
    if (!file) return
    const offered = (Object.keys(COPY_SUFFIX) as Encoding[]).filter((encoding) => existsSync(file + COPY_SUFFIX[encoding]))
    if (!offered.length) return
    addVary(reply, 'Accept-Encoding')
    const encoding = preferredEncoding(request.headers['accept-encoding'], offered)
    if (!encoding) return
    const copy = file + COPY_SUFFIX[encoding]
    const stat = statSync(copy)
    const etag = `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`
    const hashed = file.startsWith(path.join(root, 'assets') + path.sep)
    reply
      .header('Content-Type', COMPRESSIBLE_FILES[path.extname(file)])
      .header('Content-Encoding', encoding)
      .header('ETag', etag)
      .header('Last-Modified', stat.mtime.toUTCString())
      .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=0')
    if (notModified(request, etag)) return reply.code(304).send()
    reply.header('Content-Length', stat.size)
    return reply.code(200).send(request.method === 'HEAD' ? undefined : createReadStream(copy))
  })

  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('content-encoding')) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.statusCode === 204 || reply.statusCode === 304 || Buffer.byteLength(payload) < MIN_COMPRESSED_BYTES) return payload
    if (!compressibleType(reply.getHeader('content-type') as string | undefined)) return payload
    addVary(reply, 'Accept-Encoding')
    const encoding = preferredEncoding(request.headers['accept-encoding'], ['br', 'gzip'])
    if (!encoding) return payload
    // Quick settings: a list of thousands of documents is compressed while the client waits.
    const body = encoding === 'br'
      ? await brotli(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(payload) } })
      : await gzipped(payload, { level: 6 })
    reply.header('Content-Encoding', encoding)
    reply.removeHeader('content-length')
    return body
  })
}
