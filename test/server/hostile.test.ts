/*
 * Sends malformed, forged and cross-site requests to one server and checks the exact status and
 * error type of each answer, and for document requests that the stored data stays as it was. Most
 * go through raw, since the SDK would not build such requests; two go over a bare socket. The
 * tests share a signed-in user and a single document, 'keep', which serves as the baseline, so a
 * test that adds a document has to remove it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Query } from 'appwrite'
import { connect } from 'node:net'
import { raw, signedInUser, startServer, type TestServer } from './harness.ts'

const DOCS = '/v1/databases/quorvantaDB/collections/customers/documents'
let server: TestServer
let user: Awaited<ReturnType<typeof signedInUser>>

beforeAll(async () => {
  server = await startServer()
  user = await signedInUser(server)
  await user.databases.createDocument('quorvantaDB', 'customers', 'keep', { name: 'Kept', phone: '0611111111' })
})
afterAll(() => server.stop())

/**
 * Sends the user's session cookies along, so a refusal stems from the input and not from a missing
 * sign-in.
 */
const send = (method: string, url: string, body?: unknown, headers?: Record<string, string>) =>
  raw(server, method, url, { body, headers, cookies: user.cookies })

describe('malformed and hostile input gets 4xx and changes nothing', () => {
  // Columns are name, method, address, body, expected status and expected error type. A string
  // body is sent as it stands and an object as JSON. The id of 37 characters is one over
  // Appwrite's limit of 36.
  it.each([
    ['bad JSON', 'POST', DOCS, '{"documentId": "x", "data": {', 400, 'general_argument_invalid'],
    ['no data', 'POST', DOCS, { documentId: 'x1' }, 400, 'general_argument_invalid'],
    ['empty data', 'POST', DOCS, { documentId: 'x2', data: {} }, 400, 'document_missing_data'],
    ['data that is a list', 'POST', DOCS, { documentId: 'x3', data: [1] }, 400, 'general_argument_invalid'],
    ['an unknown attribute', 'POST', DOCS, { documentId: 'x4', data: { name: 'A', phone: '1', shoeSize: 42 } }, 400, 'document_invalid_structure'],
    ['a number for a text', 'POST', DOCS, { documentId: 'x5', data: { name: 42, phone: '1' } }, 400, 'document_invalid_structure'],
    ['a text over its size', 'POST', DOCS, { documentId: 'x6', data: { name: 'n'.repeat(61), phone: '1' } }, 400, 'document_invalid_structure'],
    ['a missing required attribute', 'POST', DOCS, { documentId: 'x7', data: { name: 'A' } }, 400, 'document_invalid_structure'],
    ['$id inside data', 'POST', DOCS, { documentId: 'x8', data: { $id: 'x9', name: 'A', phone: '1' } }, 400, 'document_invalid_structure'],
    ['an id with a slash', 'POST', DOCS, { documentId: '../x', data: { name: 'A', phone: '1' } }, 400, 'general_argument_invalid'],
    ['an id starting with a dot', 'POST', DOCS, { documentId: '.x', data: { name: 'A', phone: '1' } }, 400, 'general_argument_invalid'],
    ['an id of 37 characters', 'POST', DOCS, { documentId: 'a'.repeat(37), data: { name: 'A', phone: '1' } }, 400, 'general_argument_invalid'],
    ['SQL in an attribute name', 'POST', DOCS, { documentId: 'x10', data: { 'name" = 1; DROP TABLE users; --': 'A' } }, 400, 'document_invalid_structure'],
    ['a required attribute set to null', 'PATCH', `${DOCS}/keep`, { data: { name: null } }, 400, 'document_invalid_structure'],
    ['an update without data or permissions', 'PATCH', `${DOCS}/keep`, {}, 400, 'document_missing_payload'],
    ['an update of a missing document', 'PATCH', `${DOCS}/nobody`, { data: { name: 'B' } }, 404, 'document_not_found'],
    ['an unknown collection', 'GET', '/v1/databases/quorvantaDB/collections/users/documents', undefined, 404, 'collection_not_found'],
    ['a collection name made of SQL', 'GET', `/v1/databases/quorvantaDB/collections/${encodeURIComponent('customers; DROP TABLE users')}/documents`, undefined, 404, 'collection_not_found'],
    ['an unknown database', 'GET', '/v1/databases/other/collections/customers/documents', undefined, 404, 'database_not_found'],
    ['a query that is not JSON', 'GET', `${DOCS}?queries%5B0%5D=%27%20OR%201%3D1`, undefined, 400, 'general_query_invalid'],
    ['a query on a made-up attribute', 'GET', `${DOCS}?queries%5B0%5D=${encodeURIComponent(Query.orderAsc('_seq'))}`, undefined, 400, 'general_query_invalid'],
    ['a body that is not JSON at all', 'POST', DOCS, 'documentId=x', 400, 'general_argument_invalid'],
  ])('%s', async (_name, method, url, body, status, type) => {
    // fetch would label a bare string as text/plain, so string bodies need their type set here:
    // form encoding for 'documentId=x', JSON for the broken JSON. Objects get theirs from raw.
    const headers = typeof body === 'string' && body.startsWith('documentId=') ? { 'content-type': 'application/x-www-form-urlencoded' } : typeof body === 'string' ? { 'content-type': 'application/json' } : undefined
    const res = await send(method, url, body, headers)
    expect([res.status, res.json?.type]).toEqual([status, type])
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // rules out extras such as a stack trace.
    expect(Object.keys(res.json)).toEqual(['message', 'code', 'type', 'version'])
    // Read back after each row: a refused create must add nothing, and a refused update must leave
    // the name 'Kept'.
    const list = await user.databases.listDocuments('quorvantaDB', 'customers')
    expect(list.documents.map((d) => [d.$id, d.name])).toEqual([['keep', 'Kept']])
  })

  it('an unknown /v1 path answers Appwrite\'s JSON 404, never the page shell', async () => {
    for (const url of ['/v1/nothing', '/v1/account/unknown', '/v1/databases']) {
      // Each address is tried signed in and then as a guest with an empty project header, which
      // replaces the default in raw. Both must give the route error, so an unknown route is
      // reported ahead of a missing project.
      for (const res of [await send('GET', url), await raw(server, 'GET', url, { headers: { 'x-appwrite-project': '' } })]) {
        expect([res.status, res.json?.type]).toEqual([404, 'general_route_not_found'])
      }
    }
  })

  it('a wrong project is refused before anything else', async () => {
    // The cookies belong to a valid session, so without the project check this request would reach
    // the account.
    const res = await raw(server, 'GET', '/v1/account', { headers: { 'x-appwrite-project': 'ffffffffffffffffffff' }, cookies: user.cookies })
    expect([res.status, res.json.type]).toEqual([404, 'project_not_found'])
  })

  it('a write from another site is refused; the site\'s own origin and preflights pass', async () => {
    const foreign = await send('POST', DOCS, { documentId: 'x11', data: { name: 'A', phone: '1' } }, { origin: 'https://evil.example' })
    expect([foreign.status, foreign.json.type]).toEqual([403, 'general_unknown_origin'])
    // The same kind of write as above with only the origin changed, which shows that the origin
    // caused the 403.
    const own = await send('POST', DOCS, { documentId: 'x12', data: { name: 'Own', phone: '1' } }, { origin: server.origin })
    expect(own.status).toBe(201)
    const preflight = await raw(server, 'OPTIONS', DOCS, { headers: { origin: server.origin, 'access-control-request-method': 'POST' } })
    // Browsers reject a wildcard origin on requests with credentials, so the answer has to name
    // the exact origin.
    expect([preflight.status, preflight.headers.get('access-control-allow-origin'), preflight.headers.get('access-control-allow-credentials')]).toEqual([204, server.origin, 'true'])
    // Puts the collection back to the single 'keep' document.
    await user.databases.deleteDocument('quorvantaDB', 'customers', 'x12')
  })

  it('an encoded /v1 path meets the same origin and project checks', async () => {
    const body = { userId: 'unique()', email: 'sneaky@example.com', password: 'password123' }
    // %76 is the letter v, so this address decodes to /v1/account. A check that compared the
    // undecoded address with /v1 would let it through.
    const foreign = await raw(server, 'POST', '/%761/account', { body, headers: { origin: 'https://evil.example' } })
    expect([foreign.status, foreign.json.type]).toEqual([403, 'general_unknown_origin'])
    const noProject = await raw(server, 'GET', '/%761/account', { headers: { 'x-appwrite-project': '' } })
    expect([noProject.status, noProject.json.type]).toEqual([404, 'project_not_found'])
  })

  // The final escape %A has one hex digit where two are needed. The second row names no boundary
  // in its header, and the third opens a part but never sends the closing --b-- line.
  it.each([
    ['an address with a broken escape', 'GET', '/v1/account/%E0%A4%A', undefined, {}],
    ['a multipart body without a boundary', 'POST', '/v1/storage/buckets/images/files', 'x', { 'content-type': 'multipart/form-data' }],
    ['a multipart body cut short', 'POST', '/v1/storage/buckets/images/files', '--b\r\nContent-Disposition: form-data; name="fileId"\r\n\r\nx', { 'content-type': 'multipart/form-data; boundary=b' }],
  ])('%s is a 400 in Appwrite\'s shape', async (_name, method, url, body, headers) => {
    const res = await send(method, url, body, headers)
    expect([res.status, res.json?.type]).toEqual([400, 'general_argument_invalid'])
  })

  // 64 KB is well over the 16 KB of headers that Node accepts by default. Both requests fail in
  // the HTTP parser, before any route is chosen, yet the answer must keep the usual JSON shape.
  it.each([
    ['64 KB of headers', `GET /v1/account HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(64 * 1024)}\r\n\r\n`, 431],
    ['an unknown method', 'BREW /v1/account HTTP/1.1\r\nHost: x\r\n\r\n', 400],
  ])('a request with %s answers %i in Appwrite\'s shape', async (_name, request, status) => {
    const answer = await new Promise<string>((resolve, reject) => {
      // A plain socket sends the bytes exactly as written. end() also closes the sending side, and
      // the promise settles once the server closes its own.
      const socket = connect(Number(new URL(server.origin).port), '127.0.0.1', () => socket.end(request))
      let text = ''
      socket.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text))
      // The server may close before the rest of an oversized request is written.
      socket.on('error', (error) => (text ? resolve(text) : reject(error)))
    })
    // The first blank line separates the headers from the JSON body.
    const [head, body] = answer.split('\r\n\r\n')
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}`)
    expect(head).toMatch(/content-type: application\/json/i)
    expect(JSON.parse(body)).toMatchObject({ code: status, type: 'general_bad_request', version: expect.any(String) })
    expect(Object.keys(JSON.parse(body))).toEqual(['message', 'code', 'type', 'version'])
  })

  it('a forged or tampered session cookie is a guest', async () => {
    // Has the form of a session value and a real user id, but a made-up secret, so knowing an id
    // must not be enough to sign in.
    const forged = Buffer.from(JSON.stringify({ id: user.user.$id, secret: '0'.repeat(256) })).toString('base64')
    for (const value of [forged, 'not-base64!', '']) {
      // The empty value is still sent, as a cookie with nothing after the equals sign, because the
      // jar has one entry. The cookie name ends in the project id.
      const res = await raw(server, 'GET', '/v1/account', { cookies: new Map([['a_session_6b3234fc0004a1b2c3d4', value]]) })
      expect(res.status).toBe(401)
    }
  })
})
