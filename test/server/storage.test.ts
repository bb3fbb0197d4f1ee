/*
 * Uploads files to the image bucket through the client and by hand-written requests, then checks
 * what is kept and what is refused. One server and one signed-in user serve all the tests, so
 * fixed ids such as logo1 stay taken for the rest of the run. Refusals are checked by code and
 * error type, and broken uploads also by counting the stored files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { raw, signedInUser, startServer, type TestServer } from './harness.ts'
import { JPEG, PNG } from './images.ts'

let server: TestServer
let user: Awaited<ReturnType<typeof signedInUser>>
/**
 * Uses a plain request so that status and headers can be checked. The project parameter is given
 * twice, and the view has to work with that.
 */
const view = (id: string) => raw(server, 'GET', `/v1/storage/buckets/images/files/${id}/view?project=6b3234fc0004a1b2c3d4&project=6b3234fc0004a1b2c3d4`, { cookies: user.cookies })

beforeAll(async () => {
  server = await startServer()
  user = await signedInUser(server)
})
afterAll(() => server.stop())

describe('the image bucket', () => {
  it.each([
    ['a PNG', PNG, 'shop.png', 'image/png'],
    ['a JPEG', JPEG, 'photo.JPG', 'image/jpeg'],
  ])('keeps %s and shows it with its stored type and nosniff', async (_name, bytes, name, mime) => {
    // The upload claims to be text/html, so the expected image type cannot have been copied from
    // the claim. The JPEG row also covers an extension in capitals.
    const file = await user.storage.createFile('images', 'unique()', new File([bytes], name, { type: 'text/html' }))
    expect(file).toMatchObject({ bucketId: 'images', name, mimeType: mime, sizeOriginal: bytes.length, chunksTotal: 1, chunksUploaded: 1 })
    const res = await view(file.$id)
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, mime, 'nosniff'])
    await user.storage.deleteFile('images', file.$id)
    expect((await view(file.$id)).status).toBe(404)
  })

  // The PNG row has real image bytes and only a wrong name. The large file starts as a real PNG
  // and goes over the limit by the length of that PNG, so size is its one fault.
  it.each([
    ['HTML named as a PNG', Buffer.from('<script>alert(1)</script>'), 'evil.png', 'storage_file_type_unsupported'],
    ['a PNG named as a GIF', PNG, 'image.gif', 'storage_file_type_unsupported'],
    ['a file over 2 MiB', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), 'big.png', 'storage_invalid_file_size'],
  ])('refuses %s', async (_name, bytes, name, type) => {
    // A refusal is turned into a value to inspect. If the upload succeeded, the result would have
    // no code and the comparison would fail.
    const error = await user.storage.createFile('images', 'unique()', new File([bytes], name)).catch((e) => e)
    expect([error.code, error.type]).toEqual([400, type])
  })

  it('refuses a taken id and an id that tries to be a path', async () => {
    await user.storage.createFile('images', 'logo1', new File([PNG], 'a.png'))
    const taken = await user.storage.createFile('images', 'logo1', new File([PNG], 'b.png')).catch((e) => e)
    expect([taken.code, taken.type]).toEqual([409, 'storage_file_already_exists'])
    // Inside this test the name path is the caught error and hides the imported module.
    const path = await user.storage.createFile('images', '../../etc', new File([PNG], 'c.png')).catch((e) => e)
    expect([path.code, path.type]).toEqual([400, 'general_argument_invalid'])
  })

  const form = (...parts: string[]) => parts.map((part) => `--cut\r\n${part}\r\n`).join('')
  const field = form('Content-Disposition: form-data; name="fileId"\r\n\r\nunique()')
  // In latin1 one byte becomes one character, so the image passes through the string unchanged and
  // slice(0, -10) removes its last ten bytes. The other row keeps the whole image but never sends
  // the closing --cut-- line.
  const filePart = `--cut\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${PNG.toString('latin1')}`
  it.each([
    ['stops inside the file', field + filePart.slice(0, -10)],
    ['lacks its closing boundary', `${field}${filePart}\r\n`],
  ])('refuses an upload that %s with 400, storing nothing', async (_name, body) => {
    // The listing is recursive, so a partial file left in a subfolder would be counted too.
    const stored = () => readdirSync(path.join(server.dataDir, 'files'), { recursive: true }).length
    const before = stored()
    const res = await raw(server, 'POST', '/v1/storage/buckets/images/files', {
      body,
      headers: { 'content-type': 'multipart/form-data; boundary=cut' },
      cookies: user.cookies,
    })
    expect([res.status, res.json?.type, Object.keys(res.json ?? {})]).toEqual([400, 'general_argument_invalid', ['message', 'code', 'type', 'version']])
    expect(stored()).toBe(before)
  })

  it('answers 404 for an unknown bucket', async () => {
    const error = await user.storage.createFile('other', 'unique()', new File([PNG], 'a.png')).catch((e) => e)
    expect([error.code, error.type]).toEqual([404, 'storage_bucket_not_found'])
  })
})
