/*
 * Checks how listing documents answers SDK queries: filters, order, paging, selection of members,
 * and the errors for queries it refuses. One server, one signed-in user and five documents are set
 * up first and shared by all tests. Order matters among them: the ordering and paging tests expect
 * exactly those five, so they must run before the test that adds thirty more. The tests after that
 * one look documents up by id or name, or only examine errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import path from 'node:path'
import { Query } from 'appwrite'
import { raw, signedInUser, startServer, type TestServer } from './harness.ts'

const projectFile = path.join(import.meta.dirname, 'fixtures', 'project.json')
const DB = 'testDB'
const THINGS = 'things'

let server: TestServer
let user: Awaited<ReturnType<typeof signedInUser>>
const created: Record<string, any> = {}

/**
 * The values cover edge cases: banana and eggplant tie on `qty`, carrot has a null note, date has
 * a null price, a null due time and an empty list of tags, and eggplant sets no tags at all. The
 * due times mix a bare day with several offsets.
 */
const fixture = [
  { id: 'apple', data: { name: 'Apple', note: 'red fruit', qty: 5, price: 1.5, paid: true, due: '2024-03-01T10:00:00.000+00:00', tags: ['fruit', 'red'] } },
  { id: 'banana', data: { name: 'banana', note: 'yellow fruit 100%', qty: 12, price: 0.25, paid: false, due: '2024-03-31', tags: ['fruit'] } },
  { id: 'carrot', data: { name: 'Carrot', note: null, qty: 0, price: 0.75, paid: false, due: '2024-04-01T00:00:00+02:00', tags: ['vegetable'] } },
  { id: 'date', data: { name: 'Date_box', note: 'sweet', qty: -3, price: null, paid: true, due: null, tags: [] } },
  { id: 'eggplant', data: { name: 'Eggplant', note: 'purple', qty: 12, price: 2, paid: true, due: '2024-02-15T23:30:00-05:00' } },
]

beforeAll(async () => {
  server = await startServer({}, { projectFile })
  user = await signedInUser(server)
  // Created one after another, so that insertion order equals fixture order. Running these calls
  // in parallel would make the order of ties unpredictable.
  for (const { id, data } of fixture) created[id] = await user.databases.createDocument(DB, THINGS, id, data)
})
afterAll(() => server.stop())

const list = (queries: string[]) => user.databases.listDocuments(DB, THINGS, queries)
const ids = async (queries: string[]) => (await list(queries)).documents.map((d) => d.$id)

describe('query methods', () => {
  // In the month case, `2024-03` stands for the start of March: eggplant's due time is
  // 2024-02-16T04:30Z and matches, while apple's on 1 March does not. The document with a null due
  // time is left out of every due comparison.
  it.each([
    ['equal, one value', [Query.equal('qty', 12)], ['banana', 'eggplant']],
    ['equal, any of several values', [Query.equal('name', ['Apple', 'Carrot'])], ['apple', 'carrot']],
    ['equal ignores case on texts', [Query.equal('name', 'BANANA')], ['banana']],
    ['equal on a boolean', [Query.equal('paid', true)], ['apple', 'date', 'eggplant']],
    ['equal on $id', [Query.equal('$id', ['date', 'apple'])], ['apple', 'date']],
    ['notEqual leaves nulls out', [Query.notEqual('note', 'sweet')], ['apple', 'banana', 'eggplant']],
    ['lessThan', [Query.lessThan('qty', 5)], ['carrot', 'date']],
    ['lessThanEqual', [Query.lessThanEqual('qty', 5)], ['apple', 'carrot', 'date']],
    ['greaterThan on a double', [Query.greaterThan('price', 0.75)], ['apple', 'eggplant']],
    ['greaterThanEqual', [Query.greaterThanEqual('price', 0.75)], ['apple', 'carrot', 'eggplant']],
    ['isNull', [Query.isNull('price')], ['date']],
    ['isNotNull', [Query.isNotNull('due')], ['apple', 'banana', 'carrot', 'eggplant']],
    ['startsWith ignores case', [Query.startsWith('name', 'ca')], ['carrot']],
    ['startsWith treats _ literally', [Query.startsWith('name', 'Date_')], ['date']],
    ['startsWith with a wildcard-looking _ finds nothing else', [Query.startsWith('name', 'D_te')], []],
    ['contains a substring', [Query.contains('note', 'fruit')], ['apple', 'banana']],
    ['contains treats % literally', [Query.contains('note', '100%')], ['banana']],
    ['contains any of several substrings', [Query.contains('note', ['purple', 'sweet'])], ['date', 'eggplant']],
    ['contains on an array matches whole elements', [Query.contains('tags', 'fruit')], ['apple', 'banana']],
    ['contains on an array is not a substring match', [Query.contains('tags', 'fru')], []],
    ['or of filters', [Query.or([Query.equal('qty', 0), Query.contains('note', 'purple')])], ['carrot', 'eggplant']],
    ['top-level filters are and-ed', [Query.equal('paid', true), Query.greaterThan('qty', 0)], ['apple', 'eggplant']],
    // 2024-04-01T00:00:00+02:00 is 2024-03-31T22:00Z: times compare as instants, not as texts.
    ['datetime against a bare day', [Query.greaterThanEqual('due', '2024-03-31')], ['banana', 'carrot']],
    ['datetime against a bare month', [Query.lessThan('due', '2024-03')], ['eggplant']],
    ['datetime range', [Query.greaterThanEqual('due', '2024-03-01'), Query.lessThan('due', '2024-04-01')], ['apple', 'banana', 'carrot']],
    ['time stamps against a day', [Query.greaterThan('$createdAt', '2000-01-01')], ['apple', 'banana', 'carrot', 'date', 'eggplant']],
  ])('%s', async (_name, queries, expected) => {
    // Sorted because these cases test which documents match, not their order. The expected ids are
    // therefore listed alphabetically.
    expect((await ids(queries)).sort()).toEqual(expected)
  })

  it('orders as sent, with insertion order breaking ties', async () => {
    // Banana and eggplant share a `qty` of 12. Here the name decides, and banana comes before
    // Eggplant only because case is ignored, as a capital E would otherwise sort first. In the
    // next query insertion order decides.
    expect(await ids([Query.orderDesc('qty'), Query.orderAsc('name')])).toEqual(['banana', 'eggplant', 'apple', 'carrot', 'date'])
    expect(await ids([Query.orderDesc('qty')])).toEqual(['banana', 'eggplant', 'apple', 'carrot', 'date'])
    // A null sorts before every number, so the prices run null, 0.25, 0.75, 1.5, 2.
    expect(await ids([Query.orderAsc('price')])).toEqual(['date', 'banana', 'carrot', 'apple', 'eggplant'])
    expect(await ids([])).toEqual(['apple', 'banana', 'carrot', 'date', 'eggplant'])
  })

  it('pages with limit and cursorAfter through every order, and total counts every match', async () => {
    // The orders include a sort with ties, one that starts with a null, one on creation times that
    // may lie very close together, and none at all.
    const orders = [[Query.orderDesc('qty'), Query.orderAsc('name')], [Query.orderAsc('price')], [Query.orderDesc('$createdAt')], []]
    for (const order of orders) {
      const all = await ids(order)
      const seen: string[] = []
      let cursor: string | null = null
      // Five documents with a limit of 2 give pages of 2, 2, 1 and 0, and the empty page ends the
      // loop. The total stays 5 on each page, because neither the limit nor the cursor reduces it.
      for (;;) {
        const page = await list([...order, Query.limit(2), ...(cursor ? [Query.cursorAfter(cursor)] : [])])
        expect(page.total).toBe(5)
        if (page.documents.length === 0) break
        seen.push(...page.documents.map((d) => d.$id))
        cursor = page.documents.at(-1)!.$id
      }
      // Equality with the unpaged list shows that no document was skipped or repeated at a page
      // border.
      expect(seen).toEqual(all)
    }
  })

  it('answers 25 documents unless a limit says otherwise, and any limit asked', async () => {
    // These documents stay in the collection for the rest of the file, so a later test cannot
    // count on a total of five.
    for (let i = 0; i < 30; i++) await user.databases.createDocument(DB, THINGS, `bulk${i}`, { name: `bulk ${i}` })
    const plain = await list([Query.startsWith('name', 'bulk')])
    expect([plain.documents.length, plain.total]).toEqual([25, 30])
    const wide = await list([Query.startsWith('name', 'bulk'), Query.limit(5000)])
    expect([wide.documents.length, wide.total]).toEqual([30, 30])
    // Skipping 28 of 30 matches leaves 2.
    const offset = await list([Query.startsWith('name', 'bulk'), Query.limit(5000), Query.offset(28)])
    expect(offset.documents).toHaveLength(2)
    // A JavaScript number cannot hold this value exactly and rounds it up to 2 to the power of 63.
    // The server has to accept that, while the far larger 1e300 is refused below.
    const widest = await list([Query.startsWith('name', 'bulk'), Query.limit(9223372036854775807)])
    expect(widest.documents).toHaveLength(30)
  })

  it('select keeps the named members and drops the $ members it does not name', async () => {
    const [bare] = (await list([Query.equal('$id', 'apple'), Query.select(['name', 'qty'])])).documents
    expect(bare).toEqual({ name: 'Apple', qty: 5 })
    const [named] = (await list([Query.equal('$id', 'apple'), Query.select(['$id', 'name'])])).documents
    expect(named).toEqual({ $id: 'apple', name: 'Apple' })
    // Fetching a single document keeps `$collectionId` and `$databaseId` even when they are not
    // selected, unlike the list above.
    const got = await user.databases.getDocument(DB, THINGS, 'apple', [Query.select(['price'])])
    expect(got).toEqual({ $collectionId: THINGS, $databaseId: DB, price: 1.5 })
  })

  it('answers every attribute and the $ members, with unset arrays as []', async () => {
    const doc = await user.databases.getDocument(DB, THINGS, 'eggplant')
    // The due time was sent as 23:30 on 15 February at -05:00. Five hours later in UTC is 04:30 on
    // the 16th, the form in which it is answered.
    expect(doc).toMatchObject({ $id: 'eggplant', $collectionId: THINGS, $databaseId: DB, note: 'purple', tags: [], due: '2024-02-16T04:30:00.000+00:00' })
    expect(doc.$createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+00:00$/)
    // The document was created without permissions, so its creator gets these three, in this
    // order.
    expect(doc.$permissions).toEqual(['read("user:' + user.user.$id + '")', 'update("user:' + user.user.$id + '")', 'delete("user:' + user.user.$id + '")'])
  })
})

describe('refused queries', () => {
  // The queries written out as JSON go to the server without passing through the SDK's helpers.
  // The last column needs to be only a part of the error message.
  it.each([
    ['unknown method', '{"method":"like","attribute":"name","values":["a"]}', 'Invalid query method: like'],
    ['not JSON', 'equal(name)', 'Syntax error'],
    ['unknown attribute', Query.equal('colour', 'red'), 'Attribute not found in schema: colour'],
    ['a name made to look like SQL', Query.equal('name" OR 1=1 --', 'x'), 'Attribute not found in schema'],
    ['a text value for a number', '{"method":"equal","attribute":"qty","values":["5"]}', 'Query value is invalid for attribute "qty"'],
    ['not a time', Query.greaterThan('due', 'yesterday'), 'Query value is invalid for attribute "due"'],
    ['equal without values', '{"method":"equal","attribute":"name","values":[]}', 'Equal queries require at least one value.'],
    ['notEqual with two values', '{"method":"notEqual","attribute":"name","values":["a","b"]}', 'NotEqual queries require exactly one value.'],
    ['equal on an array', Query.equal('tags', 'fruit'), 'because it is an array'],
    ['contains on a number', Query.contains('qty', 5 as never), 'because it is not an array or string'],
    ['or with one query', '{"method":"or","values":[{"method":"equal","attribute":"qty","values":[1]}]}', 'Or queries require at least two queries'],
    ['or holding a limit', JSON.stringify({ method: 'or', values: [{ method: 'limit', values: [1] }, { method: 'equal', attribute: 'qty', values: [1] }] }), 'Or queries can only contain filter queries'],
    ['limit of 0', Query.limit(0), 'Invalid limit'],
    ['limit past 64 bits', Query.limit(1e300), 'Invalid limit'],
    ['offset that is no whole number', Query.offset(1.5), 'Invalid offset'],
    ['over 100 values', Query.equal('name', Array.from({ length: 101 }, (_, i) => `n${i}`)), 'greater than 100 values'],
    ['search without a fulltext index', Query.search('note', 'fruit'), 'requires a fulltext index'],
  ])('%s: 400 general_query_invalid', async (_name, query, message) => {
    // An accepted query would yield a page without a code or type, so the check below fails
    // instead of passing unnoticed.
    const error = await list([query]).catch((e) => e)
    expect([error.code, error.type]).toEqual([400, 'general_query_invalid'])
    expect(error.message).toContain(message)
  })

  it('an unknown cursor is its own 400', async () => {
    const error = await list([Query.cursorAfter('nobody')]).catch((e) => e)
    expect([error.code, error.type]).toEqual([400, 'general_cursor_not_found'])
  })

  it('more than 100 queries or an over-long query text is a bad argument', async () => {
    // One query above the limit, each of them valid by itself, so the number alone causes the
    // refusal. The long text below is likewise a well-formed query that is refused for its size.
    const many = Array.from({ length: 101 }, () => Query.isNotNull('name'))
    const long = Query.equal('name', 'x'.repeat(5000))
    for (const queries of [many, [long]]) {
      const error = await list(queries).catch((e) => e)
      expect([error.code, error.type]).toEqual([400, 'general_argument_invalid'])
    }
  })

  it('raw query strings in the SDK encoding reach the same answers', async () => {
    // The query is JSON with quotes and braces, so it must be encoded before it goes into the
    // address. `%5B0%5D` below is the encoded `[0]`, and the user's cookies are passed along to
    // make the request as that user.
    const q = encodeURIComponent(Query.equal('name', 'Apple'))
    const res = await raw(server, 'GET', `/v1/databases/${DB}/collections/${THINGS}/documents?queries%5B0%5D=${q}`, { cookies: user.cookies })
    expect(res.status).toBe(200)
    expect(res.json.documents.map((d: any) => d.$id)).toEqual(['apple'])
  })
})
