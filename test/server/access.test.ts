/*
 * Runs one signed-in owner, one signed-in stranger and guests without a session against a real
 * test server, and checks that only the owner reaches the owner's customer document and image. The
 * setup stores both under the owner, and the tests share them, so a refused write is followed by a
 * read as the owner where the data must prove unchanged. Refusals are compared as exact code and
 * type pairs, because a hidden item (404) and a forbidden change (401) are answered differently.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Query } from 'appwrite'
import { raw, sdk, signedInUser, startServer, type TestServer } from './harness.ts'
import { PNG } from './images.ts'

const DB = 'quorvantaDB'
let server: TestServer
let owner: Awaited<ReturnType<typeof signedInUser>>
let stranger: Awaited<ReturnType<typeof signedInUser>>

const customer = { name: 'Ada', phone: '0612345678' }

beforeAll(async () => {
  server = await startServer()
  owner = await signedInUser(server)
  stranger = await signedInUser(server)
  await owner.databases.createDocument(DB, 'customers', 'cust1', customer)
  await owner.storage.createFile('images', 'img1', new File([PNG], 'logo.png', { type: 'image/png' }))
})
afterAll(() => server.stop())

/**
 * Turns a rejection into [code, type] and a success into null, so a call that should have been
 * refused but went through fails the comparison instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e) => [e.code, e.type])

describe('one account never reaches another account\'s data', () => {
  it('documents: 404 on get, 401 on update and delete, absent from lists and totals', async () => {
    // sdk(server) has no session, so the same three refusals are checked for another account and
    // for a guest.
    for (const other of [stranger, sdk(server)]) {
      expect(await failure(other.databases.getDocument(DB, 'customers', 'cust1'))).toEqual([404, 'document_not_found'])
      expect(await failure(other.databases.updateDocument(DB, 'customers', 'cust1', { name: 'Mallory' }))).toEqual([401, 'user_unauthorized'])
      expect(await failure(other.databases.deleteDocument(DB, 'customers', 'cust1'))).toEqual([401, 'user_unauthorized'])
    }
    const theirs = await stranger.databases.listDocuments(DB, 'customers', [Query.limit(5000)])
    // The total is checked beside the rows, since a count of 1 over an empty list would still
    // reveal that the document exists.
    expect([theirs.total, theirs.documents]).toEqual([0, []])
    const byId = await stranger.databases.listDocuments(DB, 'customers', [Query.equal('$id', 'cust1')])
    expect(byId.total).toBe(0)
    expect((await owner.databases.getDocument(DB, 'customers', 'cust1')).name).toBe('Ada')
  })

  it('a stranger\'s document cannot serve as a cursor, so its values cannot be probed', async () => {
    // 'Aa' sorts just before 'Ada'. If cust1 worked as a cursor, whether probe1 came back would
    // tell the stranger on which side of the hidden name it lies.
    await stranger.databases.createDocument(DB, 'customers', 'probe1', { name: 'Aa', phone: '1' })
    const error = await failure(stranger.databases.listDocuments(DB, 'customers', [Query.orderAsc('name'), Query.cursorAfter('cust1')]))
    expect(error).toEqual([400, 'general_cursor_not_found'])
    await stranger.databases.deleteDocument(DB, 'customers', 'probe1')
  })

  it('a no-op update by a stranger is refused too, and nothing changed', async () => {
    // The values equal the stored ones, so a server that skipped unchanged writes before checking
    // permission would wrongly answer with success here.
    expect(await failure(stranger.databases.updateDocument(DB, 'customers', 'cust1', customer))).toEqual([401, 'user_unauthorized'])
    expect((await owner.databases.getDocument(DB, 'customers', 'cust1')).name).toBe('Ada')
  })

  it('a guest cannot create documents or files', async () => {
    const guest = sdk(server)
    expect(await failure(guest.databases.createDocument(DB, 'customers', 'unique()', customer))).toEqual([401, 'user_unauthorized'])
    expect(await failure(guest.storage.createFile('images', 'unique()', new File([PNG], 'a.png')))).toEqual([401, 'user_unauthorized'])
  })

  it('a document cannot be handed to roles the creator does not hold', async () => {
    const granted = owner.databases.createDocument(DB, 'customers', 'unique()', customer, [`read("user:${stranger.user.$id}")`])
    expect(await failure(granted)).toEqual([401, 'user_unauthorized'])
    // With undefined as data only the permissions change, so the refusal comes from the role being
    // granted and not from the fields.
    const widened = owner.databases.updateDocument(DB, 'customers', 'cust1', undefined, [`delete("user:${stranger.user.$id}")`])
    expect(await failure(widened)).toEqual([401, 'user_unauthorized'])
  })

  it('ids are per collection: a stranger taking a used id gets 409, not the document', async () => {
    expect(await failure(stranger.databases.createDocument(DB, 'customers', 'cust1', customer))).toEqual([409, 'document_already_exists'])
  })

  it('files: a stranger or a guest cannot view or delete them', async () => {
    for (const cookies of [stranger.cookies, new Map<string, string>()]) {
      const view = await raw(server, 'GET', `/v1/storage/buckets/images/files/img1/view?project=6b3234fc0004a1b2c3d4`, { cookies })
      expect([view.status, view.json.type]).toEqual([404, 'storage_file_not_found'])
    }
    expect(await failure(stranger.storage.deleteFile('images', 'img1'))).toEqual([401, 'user_unauthorized'])
    // Read after the refused delete, so a 200 also shows that the file is still there.
    const mine = await raw(server, 'GET', `/v1/storage/buckets/images/files/img1/view?project=6b3234fc0004a1b2c3d4`, { cookies: owner.cookies })
    expect(mine.status).toBe(200)
  })

  it('function executions need a signed-in caller', async () => {
    const error = await failure(sdk(server).functions.createExecution('6b3234fc0009e4c1a7f2', '{}'))
    expect(error).toEqual([401, 'user_unauthorized'])
  })
})
