/*
 * Checks how the server compresses what it sends, on the bytes as they cross the wire. A temporary
 * build folder holds a large script with ready-made brotli and gzip copies, a small one without,
 * and a manifest that must stay private. Built files are answered from those copies, while API
 * answers are compressed as they are sent once they are large enough. The last group tests the
 * choice of encoding directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { PROJECT, signedInUser, startServer, type TestServer } from './harness.ts'
import { preferredEncoding } from '../../server/compression.ts'

let server: TestServer
const distDir = mkdtempSync(path.join(tmpdir(), 'brindlow-dist-'))
/**
 * 400 nearly identical rows compress well, so both copies clearly differ from the plain bytes.
 */
const script = Buffer.from(`export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ row: i, label: `line ${i}` })))}\n`)
const asset = '/assets/index-Ab12Cd34.js'

beforeAll(async () => {
  mkdirSync(path.join(distDir, 'assets'))
  mkdirSync(path.join(distDir, '.vite'))
  writeFileSync(path.join(distDir, 'index.html'), '<html><script id="runtime-config" type="application/json">"__BRINDLOW_RUNTIME_CONFIG__"</script></html>')
  writeFileSync(path.join(distDir, asset), script)
  // The copies sit beside the script under its name plus .br or .gz, which is where the server has
  // to find them.
  writeFileSync(path.join(distDir, `${asset}.br`), brotliCompressSync(script))
  writeFileSync(path.join(distDir, `${asset}.gz`), gzipSync(script))
  writeFileSync(path.join(distDir, 'assets', 'small-Zz99.js'), 'export default 1\n')
  writeFileSync(path.join(distDir, '.vite', 'manifest.json'), '{}')
  // The manifest has a gzip copy too, so a request that accepts gzip would expose a server that
  // guards only the plain file.
  writeFileSync(path.join(distDir, '.vite', 'manifest.json.gz'), gzipSync('{}'))
  server = await startServer({ BRINDLOW_DIST: distDir })
})
afterAll(async () => {
  await server.stop()
  rmSync(distDir, { recursive: true, force: true })
})

/** One request with exactly these headers, answering the bytes as they came over the wire. */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // Node's plain request neither adds an Accept-Encoding nor unpacks the body, both of which
    // fetch does by itself.
    const req = request(`${server.origin}${url}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('built files', () => {
  // The rows cover preference and refusal: br at 0.8 beats gzip at 0.5 although gzip is named
  // first, and q=0 rules br out, leaving gzip. An empty string means that the header is not sent
  // at all, and then the plain file is expected.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0.8', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (bytes: Buffer) => bytes],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('Accept-Encoding "%s" gets the %s copy of a hashed asset, decoding to the file', async (accept, encoding, decode) => {
    const res = await get(asset, accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected on the plain answer as well, or a shared cache could hand one client's copy to
    // another that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8')
    // A year in seconds (365 × 86400). Such a lifetime suits only names with a content hash, where
    // changed content gets a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers.etag).toMatch(/^W\/"/)
    // Makes sure the body really is compressed and not just labelled so.
    if (encoding) expect(res.body.equals(script)).toBe(false)
    expect(decode(res.body).equals(script)).toBe(true)
  })

  it('each copy has its own ETag, and a matching If-None-Match answers 304', async () => {
    const [br, gz, plain] = await Promise.all([
      get(asset, { 'accept-encoding': 'br' }),
      get(asset, { 'accept-encoding': 'gzip' }),
      get(asset),
    ])
    // With one ETag for all copies, a browser could be told that its gzip bytes are still good
    // when brotli was negotiated.
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3)
    const again = await get(asset, { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) })
    expect([again.status, again.body.length, again.headers.vary]).toEqual([304, 0, 'Accept-Encoding'])
    const plainAgain = await get(asset, { 'if-none-match': String(plain.headers.etag) })
    expect(plainAgain.status).toBe(304)
    // A cached gzip copy is not the brotli one.
    expect((await get(asset, { 'accept-encoding': 'br', 'if-none-match': String(gz.headers.etag) })).status).toBe(200)
  })

  it('a small file without copies goes out as it is', async () => {
    const res = await get('/assets/small-Zz99.js', { 'accept-encoding': 'br, gzip' })
    expect([res.status, res.headers['content-encoding'], res.body.toString()]).toEqual([200, undefined, 'export default 1\n'])
  })

  it.each(['/.vite/manifest.json', '/assets/..%2f.vite/manifest.json', '/assets/%2e%2e/.vite/manifest.json'])('%s is not handed out', async (url) => {
    const res = await get(url, { 'accept-encoding': 'gzip' })
    // Unpacked first, since compressed bytes would never equal '{}' and a leak would go unnoticed.
    // The status is left open; only the content counts.
    const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.body) : res.body
    expect(body.toString()).not.toBe('{}')
  })
})

describe('answers compressed on the fly', () => {
  it('a document list above 1 KB is compressed when asked, and plain otherwise', async () => {
    const user = await signedInUser(server)
    // Twelve documents with long names push the list over 1 KB, the size from which answers are
    // compressed.
    for (let i = 0; i < 12; i++) {
      await user.databases.createDocument('quorvantaDB', 'customers', 'unique()', { name: `Customer number ${i} with a longer name`, phone: `+3161234${i}` })
    }
    const cookie = [...user.cookies].map(([k, v]) => `${k}=${v}`).join('; ')
    const url = '/v1/databases/quorvantaDB/collections/customers/documents'
    const headers = { 'x-appwrite-project': PROJECT, cookie }
    const plain = await get(url, headers)
    expect(plain.body.length).toBeGreaterThan(1024)
    expect([plain.headers['content-encoding'], plain.headers.vary]).toEqual([undefined, expect.stringMatching(/accept-encoding/i)])
    const list = JSON.parse(plain.body.toString())
    expect(list.total).toBe(12)
    for (const [accept, decode] of [['br', brotliDecompressSync], ['gzip', gunzipSync]] as const) {
      const res = await get(url, { ...headers, 'accept-encoding': accept })
      expect(res.headers['content-encoding']).toBe(accept)
      // Less than half the plain size shows that compression pays off, and the next line that
      // nothing was lost by it.
      expect(res.body.length).toBeLessThan(plain.body.length / 2)
      expect(JSON.parse(decode(res.body).toString())).toEqual(list)
    }
  })

  it('a small answer stays plain', async () => {
    // The 401 for a guest is a short JSON error, so it stays plain although the client accepts br.
    const res = await get('/v1/account', { 'x-appwrite-project': PROJECT, 'accept-encoding': 'br' })
    expect([res.status, res.headers['content-encoding']]).toEqual([401, undefined])
  })
})

describe('preferredEncoding', () => {
  // The server offers br before gzip, so a bare * takes br. In '*;q=0.1, gzip' br only gets the
  // wildcard's 0.1 against 1 for gzip, so gzip wins. Names and the q parameter ignore case, x-gzip
  // counts as gzip, and null means the answer is sent plain.
  it.each([
    [undefined, null],
    ['*', 'br'],
    ['*;q=0.1, gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', null],
    ['BR;Q=1', 'br'],
  ])('%s chooses %s', (header, expected) => {
    expect(preferredEncoding(header, ['br', 'gzip'])).toBe(expected)
  })
})
