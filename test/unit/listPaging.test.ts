/*
 * Pins the list paging shared by pages that load records from Appwrite: a first page on mount, a
 * debounced search, further pages when a sentinel element comes into view, and edits made on the
 * page itself. A small component is mounted with a fake backend whose requests stay open until a
 * test settles them, so answers can arrive late, out of order or not at all. A fake observer and
 * fake timers replace scrolling and waiting. Most checks read the queries of the recorded
 * requests, where the order of the texts counts too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Query, type Models } from 'appwrite'
import { appwriteKey, type Appwrite } from '../../app/appwrite'
import { searchQuery, useListPaging, type ListPaging, type ListPagingOptions } from '../../utils/useListPaging'
import { testConfig } from './fixtures/runtimeConfig'

const failure = vi.fn()
// The mock reads failure when useNotice is called, after the constant above has been set, so it
// needs no vi.hoisted.
vi.mock('../../utils/useNotice', () => ({ useNotice: () => ({ success: vi.fn(), failure }) }))

const config = testConfig().public
const SEARCHED = ['name', 'phone', 'taxId', 'address']
/**
 * Query helpers return plain text, so expected and sent conditions compare by content.
 */
const ORDER = Query.orderDesc('$updatedAt')
const LIMIT = Query.limit(24)
/**
 * The condition a search has to send: one contains query for each searched attribute, any of which
 * may match.
 */
const or = (words: string[]) => Query.or(SEARCHED.map((attribute) => Query.contains(attribute, words)))

type Doc = Models.Document & { name: string }
const docs = (from: number, count: number): Doc[] =>
  Array.from({ length: count }, (_, i) => ({ $id: `c${from + i}`, name: `Customer ${from + i}` }) as Doc)

/** A backend whose list answers wait until the test settles them, one request at a time. */
function fakeBackend() {
  const requests: { collection: string; queries: string[]; answer: (d: Doc[]) => Promise<void>; fail: () => Promise<void> }[] = []
  const listDocuments = (_database: string, collection: string, queries: string[]) =>
    new Promise((resolve, reject) => {
      // Settling also flushes, so once the returned promise is awaited the list and its flags are
      // up to date.
      const settle = async (step: () => void) => {
        step()
        await flush()
      }
      requests.push({
        collection,
        queries,
        answer: (d) => settle(() => resolve({ total: d.length, documents: d })),
        fail: () => settle(() => reject(new Error('network'))),
      })
    })
  // Looks up the newest request at the moment of the call, so a test that needs an older one keeps
  // it in a variable first.
  return { requests, fake: { databases: { listDocuments } } as unknown as Appwrite, last: () => requests[requests.length - 1] }
}

/** Stands in for the window's observer: the sentinel is in view when `inView` says so. */
let inView = false
/**
 * Filled by the fake observer's constructor, which lets the tests reach the callbacks of observers
 * the paging code creates itself.
 */
const observers: { callback: IntersectionObserverCallback; observing: boolean }[] = []
class FakeObserver {
  state: { callback: IntersectionObserverCallback; observing: boolean }
  constructor(callback: IntersectionObserverCallback) {
    this.state = { callback, observing: false }
    observers.push(this.state)
  }
  observe() {
    this.state.observing = true
    // Like the window's own, a new observation reports the element's current state.
    queueMicrotask(() => this.report())
  }
  disconnect() {
    // A disconnected observer stays in the array, but the flag keeps it from reporting, even when
    // a report was already queued.
    this.state.observing = false
  }
  report() {
    if (this.state.observing) this.state.callback([{ isIntersecting: inView } as IntersectionObserverEntry], this as never)
  }
}
/** The sentinel passes through the view; the list it makes longer pushes it away again. */
async function scrollSentinelIntoView() {
  // The callback gets its entry directly while inView stays false, so an observation started
  // afterwards does not ask for yet another page.
  for (const o of observers) if (o.observing) o.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as never)
  await flush()
}

async function flush() {
  // Several rounds, because an answer may pass through a chain of promises and a render before the
  // next request goes out. These steps rest on promises, not on timers, so the fake clock does not
  // hold them up.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * Kept outside the tests so that afterEach can unmount whatever was mounted last.
 */
let wrapper: VueWrapper | undefined
async function mountPaging(options: Partial<ListPagingOptions> = {}) {
  const backend = fakeBackend()
  let paging!: ListPaging<Doc>
  const Page = defineComponent({
    setup() {
      // The given options come last and so replace the defaults for collection, order and searched
      // attributes.
      paging = useListPaging<Doc>({ collection: 'appwriteCollectionCustomers', order: () => [ORDER], searched: SEARCHED, ...options })
      // The sentinel has to be a real element in the page, as the paging code observes what this
      // ref holds.
      return () => h('div', [h('div', { ref: paging.sentinel })])
    },
  })
  wrapper = mount(Page, { global: { provide: { [appwriteKey as symbol]: backend.fake } }, attachTo: document.body })
  await flush()
  return { backend, paging }
}

/** A mounted list whose first page answered with `count` customers. */
async function loadedList(count = 24) {
  const mounted = await mountPaging()
  // The default of 24 records is a full page, c0 to c23, so the cursor for the page after it is
  // c23.
  await mounted.backend.last().answer(docs(0, count))
  return mounted
}

async function typeSearch(paging: ListPaging<Doc>, text: string) {
  paging.onSearchInput(text)
  // Passes the 500 ms pause after typing; the search request is then sent but still unanswered.
  await vi.advanceTimersByTimeAsync(500)
  await flush()
}

beforeEach(() => {
  document.head.innerHTML = `<script id="runtime-config" type="application/json">${JSON.stringify(testConfig())}</script>`
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.useFakeTimers()
  // The view flag and the observers live outside the tests, so they are reset before each one.
  inView = false
  observers.length = 0
  failure.mockClear()
})
afterEach(() => {
  // Unmounting comes first, while the fake clock and observer are still in place for the
  // component's own clean-up.
  wrapper?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the first page', () => {
  it('loads once mounted, pending until it answers', async () => {
    const { backend, paging } = await mountPaging()
    expect(backend.requests).toHaveLength(1)
    expect(backend.last().collection).toBe(config.appwriteCollectionCustomers)
    expect(backend.last().queries).toEqual([LIMIT, ORDER])
    // A list of null means nothing has loaded yet, which is different from an empty result.
    expect([paging.pending.value, paging.list.value]).toEqual([true, null])
    await backend.last().answer(docs(0, 3))
    expect(paging.pending.value).toBe(false)
    expect(paging.list.value?.map((d) => d.$id)).toEqual(['c0', 'c1', 'c2'])
  })

  it('leaves the list missing when it fails, and then asks for no next page', async () => {
    const { backend, paging } = await mountPaging()
    await backend.last().fail()
    expect([paging.pending.value, paging.list.value]).toEqual([false, null])
    // With no list there is no last record to continue after, so the sentinel has no effect.
    await scrollSentinelIntoView()
    expect(backend.requests).toHaveLength(1)
  })

  it('loads again, with the conditions, when they change', async () => {
    const type = ref('')
    const { backend, paging } = await mountPaging({ conditions: () => [Query.contains('type', type.value)] })
    await backend.last().answer(docs(0, 24))
    // The conditions are read reactively: changing the ref is enough to send a new first page and
    // set pending again.
    type.value = 'draft'
    await flush()
    expect(backend.requests.map((r) => r.queries)).toEqual([
      [LIMIT, ORDER, Query.contains('type', '')],
      [LIMIT, ORDER, Query.contains('type', 'draft')],
    ])
    expect(paging.pending.value).toBe(true)
  })
})

describe('search', () => {
  // Words are split at blanks. Blanks alone still make a search for the empty word instead of a
  // return to the first page, which takes an empty text.
  it.each([
    ['two words with blanks between', 'an  13', ['an', '13']],
    ['surrounding blanks', '  Leith ', ['Leith']],
    ['blanks only: the empty word', '   ', ['']],
  ])('%s: %j', async (_case, text, words) => {
    const { backend, paging } = await loadedList()
    await typeSearch(paging, text)
    expect(backend.requests).toHaveLength(2)
    // A search sends the order before the limit, unlike the first page.
    expect(backend.last().queries).toEqual([ORDER, LIMIT, or(words)])
  })

  it('runs once, with the last text, 500 ms after a burst of typing', async () => {
    const { backend, paging } = await loadedList()
    paging.onSearchInput('a')
    await vi.advanceTimersByTimeAsync(300)
    // The second key restarts the pause: 499 ms after it nothing has gone out, although 799 ms
    // have passed since the first.
    paging.onSearchInput('am')
    await vi.advanceTimersByTimeAsync(499)
    expect(backend.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // The first page carries two queries, so its third is undefined; the one search holds the last
    // text alone.
    expect(backend.requests.map((r) => r.queries[2])).toEqual([undefined, or(['am'])])
  })

  it('replaces the list with the answer; an emptied box loads the first page, pending meanwhile', async () => {
    const { backend, paging } = await loadedList()
    await typeSearch(paging, 'amina')
    // A running search leaves pending off, so the old list stays up until the answer comes.
    expect(paging.pending.value).toBe(false)
    await backend.last().answer(docs(100, 2))
    expect(paging.list.value?.map((d) => d.$id)).toEqual(['c100', 'c101'])
    await typeSearch(paging, '')
    expect(backend.last().queries).toEqual([LIMIT, ORDER])
    expect(paging.pending.value).toBe(true)
  })

  it('shows the red notice when it fails and keeps the list', async () => {
    const { backend, paging } = await loadedList(3)
    await typeSearch(paging, 'amina')
    await backend.last().fail()
    expect(failure).toHaveBeenCalledWith('an-error-occurred-please-try-again')
    // The three records from before the search are still there.
    expect(paging.list.value).toHaveLength(3)
  })

  // The search goes out while the first page is still open and settles before it. Pending has to
  // be off in the end whether the search answered or failed, or the page would look as if it were
  // loading for good.
  it.each([
    ['answers', (request: { answer: (d: Doc[]) => Promise<void> }) => request.answer([])],
    ['fails', (request: { fail: () => Promise<void> }) => request.fail()],
  ])('that overtakes the first page ends its pending when it %s', async (_case, settle) => {
    const { backend, paging } = await mountPaging()
    const first = backend.last()
    await typeSearch(paging, 'amina')
    await settle(backend.last())
    await first.answer(docs(0, 24))
    expect(paging.pending.value).toBe(false)
  })

  it('never lets an older answer replace a newer one', async () => {
    const { backend, paging } = await loadedList()
    await typeSearch(paging, 'old')
    const older = backend.last()
    await typeSearch(paging, 'new')
    await backend.last().answer(docs(200, 1))
    // The older answer arrives last with five records and is dropped, so the list stays at c200.
    await older.answer(docs(100, 5))
    expect(paging.list.value?.map((d) => d.$id)).toEqual(['c200'])
  })
})

describe('the next page', () => {
  it('asks after the last record shown, with the current words, and appends', async () => {
    const { backend, paging } = await loadedList()
    await scrollSentinelIntoView()
    // Without a search the next page still sends a condition for the empty word.
    expect(backend.last().queries).toEqual([LIMIT, ORDER, Query.cursorAfter('c23'), or([''])])
    await backend.last().answer(docs(24, 24))
    expect(paging.list.value).toHaveLength(48)

    await typeSearch(paging, 'an 13')
    await backend.last().answer(docs(0, 24))
    await scrollSentinelIntoView()
    // The search put a new list of c0 to c23 in place, so the cursor is c23 again although 48
    // records were shown before.
    expect(backend.last().queries).toEqual([LIMIT, ORDER, Query.cursorAfter('c23'), or(['an', '13'])])
  })

  it('marks the list exhausted when nothing comes, until a new first page', async () => {
    const { backend, paging } = await loadedList()
    await scrollSentinelIntoView()
    await backend.last().answer([])
    expect(paging.exhausted.value).toBe(true)
    // The count is taken after the empty answer, so one more request from an exhausted list would
    // show.
    const asked = backend.requests.length
    await scrollSentinelIntoView()
    expect(backend.requests).toHaveLength(asked)

    await typeSearch(paging, 'amina')
    await backend.last().answer(docs(0, 24))
    // A new first page lifts the mark, and the sentinel asks for more again.
    expect(paging.exhausted.value).toBe(false)
    await scrollSentinelIntoView()
    expect(backend.last().queries[2]).toBe(Query.cursorAfter('c23'))
  })

  it('follows a first page that leaves the sentinel in view, and stops at the end', async () => {
    // Five records do not fill the view. The observer reports that at once, so the second request
    // goes out without any scrolling.
    inView = true
    const { backend, paging } = await mountPaging()
    await backend.last().answer(docs(0, 5))
    expect(backend.requests).toHaveLength(2)
    expect(backend.last().queries[2]).toBe(Query.cursorAfter('c4'))
    await backend.last().answer([])
    expect(paging.exhausted.value).toBe(true)
    // The sentinel is still in view here; the exhausted mark is what stops a loop of empty pages.
    expect(backend.requests).toHaveLength(2)
  })

  it('is not marked exhausted when it fails, and the same page is asked again', async () => {
    const { backend, paging } = await loadedList()
    await scrollSentinelIntoView()
    await backend.last().fail()
    expect(paging.exhausted.value).toBe(false)
    expect(paging.list.value).toHaveLength(24)
    await scrollSentinelIntoView()
    // The failed request and its repeat carry the same cursor, so no record is skipped.
    expect(backend.requests.map((r) => r.queries[2])).toEqual([undefined, Query.cursorAfter('c23'), Query.cursorAfter('c23')])
  })

  it('is dropped when its answer comes after the list was replaced', async () => {
    const { backend, paging } = await loadedList()
    await scrollSentinelIntoView()
    // Held back so that it can answer after the search has replaced the list.
    const next = backend.last()
    await typeSearch(paging, 'amina')
    await backend.last().answer(docs(100, 24))
    // The new list's next page does not wait for the old one.
    await scrollSentinelIntoView()
    expect(backend.last().queries[2]).toBe(Query.cursorAfter('c123'))
    // These records continue the old list; appended here, they would mix with the search results.
    await next.answer(docs(24, 24))
    expect(paging.list.value?.map((d) => d.$id)).toEqual(docs(100, 24).map((d) => d.$id))
  })

  it('is asked once while one is on its way', async () => {
    const { backend } = await loadedList()
    await scrollSentinelIntoView()
    await scrollSentinelIntoView()
    // One request is the first page and one the next page; the second passing of the sentinel adds
    // none.
    expect(backend.requests).toHaveLength(2)
  })

  it('follows a page its own order of query texts', async () => {
    const { backend } = await mountPaging({
      order: () => [Query.orderDesc('$createdAt')],
      searched: ['code', 'title'],
      arrange: { next: (p) => [...p.order, p.cursor!, p.limit, p.search!] },
    })
    await backend.last().answer(docs(0, 24))
    await scrollSentinelIntoView()
    expect(backend.last().queries).toEqual([
      Query.orderDesc('$createdAt'),
      Query.cursorAfter('c23'),
      LIMIT,
      Query.or([Query.contains('code', ['']), Query.contains('title', [''])]),
    ])
  })
})

describe('own writes', () => {
  it('puts a created record first, edits in place and removes, once the list is loaded', async () => {
    const { backend, paging } = await mountPaging()
    // Before the first page has answered there is no list to add to, so the record is not kept
    // aside: c99 appears below just because it is added a second time.
    paging.prepend(docs(99, 1)[0])
    expect(paging.list.value).toBeNull()
    await backend.last().answer(docs(0, 2))
    paging.prepend(docs(99, 1)[0])
    // The edited record is matched by its id and keeps its place.
    paging.replace({ ...docs(0, 1)[0], name: 'Edited' })
    paging.remove('c1')
    expect(paging.list.value?.map((d) => [d.$id, d.name])).toEqual([
      ['c99', 'Customer 99'],
      ['c0', 'Edited'],
    ])
  })

  it('keeps a record created while a next page is on its way', async () => {
    const { backend, paging } = await loadedList()
    await scrollSentinelIntoView()
    // Adding a record in front does not count as a new list, so the answer on its way is still
    // appended, and the second passing of the sentinel asks for nothing more.
    paging.prepend(docs(99, 1)[0])
    await scrollSentinelIntoView()
    await backend.last().answer(docs(24, 24))
    expect(backend.requests).toHaveLength(2)
    expect(paging.list.value?.map((d) => d.$id)).toEqual(['c99', ...docs(0, 48).map((d) => d.$id)])
  })
})

describe('the search query', () => {
  // A single attribute needs no surrounding or. Repeated words are sent once, and with no
  // attribute to search there is no query at all.
  it.each([
    ['one attribute', ['code'], ['a', 'b'], Query.contains('code', ['a', 'b'])],
    ['words repeated', ['code', 'title'], ['a', 'a'], Query.or([Query.contains('code', ['a']), Query.contains('title', ['a'])])],
    ['nothing searched', [], ['a'], null],
  ])('%s', (_case, attributes, words, query) => {
    expect(searchQuery(attributes, words)).toBe(query)
  })

  // The 150 words become one query of 100 and one of 50 on the same attribute, joined by or, so a
  // match in either part is enough.
  it('spreads a long word list over queries of at most 100 values', () => {
    const words = Array.from({ length: 150 }, (_, i) => `w${i}`)
    expect(searchQuery(['name'], words)).toBe(
      Query.or([Query.contains('name', words.slice(0, 100)), Query.contains('name', words.slice(100))]),
    )
  })
})
