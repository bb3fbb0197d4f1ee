import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { Query, type Models } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig, type PublicConfig } from '~/app/runtimeConfig'
import { debounce } from './debounce'
import { GENERIC_FAILURE } from './backendFailure'
import { chunked } from './queryValues'
import { useNotice } from './useNotice'

/** The runtime-configuration key of a collection, e.g. "appwriteCollectionCustomers". */
export type CollectionKey = Extract<keyof PublicConfig, `appwriteCollection${string}`>

/** The three lists a paged page asks for. */
export type ListQueryKind = 'first' | 'search' | 'next'

/** The query texts of one request, ready to be put in the order a page needs; what is null is not sent. */
export interface ListQueryParts {
  limit: string
  order: string[]
  conditions: string[]
  /** The `or` of `contains` over the searched attributes with `words`; null when nothing is searched. */
  search: string | null
  /** Further conditions of the search text, from the page's own `searchOf`; empty otherwise. */
  searchConditions: string[]
  /** `cursorAfter` the last record shown; null except on the next page. */
  cursor: string | null
  select: string | null
}

/** One request's query texts in a page's order; the parts left null are dropped. */
type Arrangement = (parts: ListQueryParts) => (string | null)[]

export interface ListPagingOptions {
  collection: CollectionKey
  order: () => string[]
  /** Fixed conditions and the current value of a filter; when they change the first page loads again. */
  conditions?: () => string[]
  searched: string[]
  /** A page's own reading of the search text, in place of `contains` of its words over `searched`. */
  searchOf?: (text: string) => { search: string | null; conditions: string[] }
  select?: string[]
  /** Whether the first page also carries the search of the current text. */
  searchFirstPage?: boolean
  pageSize?: number
  /** A page's own order of the query texts, for any of the three requests. */
  arrange?: Partial<Record<ListQueryKind, Arrangement>>
}

const SEARCH_WAIT_MS = 500

const present = (text: string | null): text is string => text !== null

/** The customer list's order of the query texts, which pages follow unless they arrange their own. */
const DEFAULT_ARRANGEMENT: Record<ListQueryKind, Arrangement> = {
  first: (p) => [p.limit, ...p.order, ...p.conditions, p.search, p.select],
  search: (p) => [...p.order, p.limit, ...p.conditions, p.search],
  next: (p) => [p.limit, ...p.order, ...p.conditions, p.cursor, p.search, p.select],
}

/** The search text's words: trimmed and split at runs of white space; blanks only give the empty word. */
export function searchWords(text: string): string[] {
  return text.trim().split(/\s+/)
}

/**
 * One `or` of `contains` over the attributes, each matching any of the words. The words are taken
 * once each, and a list longer than a query may hold is spread over several `contains` of the same
 * attribute, so every word still counts.
 */
export function searchQuery(attributes: string[], words: string[]): string | null {
  const chunks = chunked([...new Set(words)])
  const parts = attributes.flatMap((attribute) => chunks.map((chunk) => Query.contains(attribute, chunk)))
  if (parts.length === 0) return null
  return parts.length === 1 ? parts[0] : Query.or(parts)
}

/**
 * Paging of a list page: the first page when the page mounts (without holding up its render),
 * searches 500 ms after the last keystroke, and the next page each time the sentinel element after
 * the list comes into view, until a page brings nothing. An answer to a request that a newer first
 * page or search has overtaken is dropped, so the list always shows the last request's answer.
 */
export function useListPaging<T extends Models.Document>(options: ListPagingOptions) {
  const { databases } = useAppwrite()
  const config = useRuntimeConfig().public
  const notice = useNotice()
  const pageSize = options.pageSize ?? 24
  const arrangement = { ...DEFAULT_ARRANGEMENT, ...options.arrange }

  const list = shallowRef<T[] | null>(null) as Ref<T[] | null>
  const pending = ref(true)
  const exhausted = ref(false)
  const searchText = ref('')
  const sentinel = ref<HTMLElement | null>(null)

  // Each first page or search takes the next number; only the newest may replace the list.
  let generation = 0
  // The generation whose next page is on its way; one at a time for each list.
  let extending = -1

  function request(kind: ListQueryKind, text: string, cursorId: string | null = null): Promise<Models.DocumentList<T>> {
    const searched = kind !== 'first' || options.searchFirstPage
    const own = searched ? options.searchOf?.(text) : undefined
    const parts: ListQueryParts = {
      limit: Query.limit(pageSize),
      order: options.order(),
      conditions: options.conditions?.() ?? [],
      search: !searched ? null : own ? own.search : searchQuery(options.searched, searchWords(text)),
      searchConditions: own?.conditions ?? [],
      cursor: cursorId === null ? null : Query.cursorAfter(cursorId),
      select: options.select ? Query.select(options.select) : null,
    }
    return databases.listDocuments<T>(config.appwriteDatabase, config[options.collection], arrangement[kind](parts).filter(present))
  }

  function show(documents: T[] | null): void {
    list.value = documents
    exhausted.value = false
  }

  async function loadFirstPage(): Promise<void> {
    const mine = ++generation
    pending.value = true
    try {
      const answer = await request('first', searchText.value)
      if (mine === generation) show(answer.documents)
    } catch {
      if (mine === generation) show(null)
    } finally {
      if (mine === generation) pending.value = false
    }
  }

  async function search(text: string): Promise<void> {
    if (text === '') return loadFirstPage()
    const mine = ++generation
    try {
      const answer = await request('search', text)
      if (mine === generation) show(answer.documents)
    } catch {
      if (mine === generation) notice.failure(GENERIC_FAILURE)
    } finally {
      // A first page this search overtook is no longer awaited.
      if (mine === generation) pending.value = false
    }
  }

  const searchSoon = debounce(search, SEARCH_WAIT_MS)

  /** The search box's input: keeps the text and searches it once typing pauses. */
  function onSearchInput(text: string): void {
    searchText.value = text
    searchSoon(text)
  }

  async function loadNextPage(): Promise<void> {
    const shown = list.value
    const mine = generation
    if (!shown || shown.length === 0 || exhausted.value || extending === mine) return
    const cursorId = shown[shown.length - 1].$id
    extending = mine
    try {
      const answer = await request('next', searchText.value, cursorId)
      // A list replaced meanwhile has its own pages; this one belongs to the old list. The page's
      // own writes in the meantime are kept.
      if (mine !== generation || !list.value) return
      if (answer.documents.length === 0) exhausted.value = true
      else list.value = [...list.value, ...answer.documents]
    } catch {
      // The same page is asked for again the next time the sentinel comes into view.
    } finally {
      if (extending === mine) extending = -1
    }
  }

  /** Puts a record the page created at the top, when the list is loaded. */
  function prepend(doc: T): void {
    if (list.value) list.value = [doc, ...list.value]
  }

  /** Shows the page's own edit of a record in place. */
  function replace(doc: T): void {
    if (list.value) list.value = list.value.map((item) => (item.$id === doc.$id ? doc : item))
  }

  function remove(id: string): void {
    if (list.value) list.value = list.value.filter((item) => item.$id !== id)
  }

  let observer: IntersectionObserver | null = null
  function watchSentinel(element: HTMLElement | null): void {
    observer?.disconnect()
    if (element && observer) observer.observe(element)
  }

  onMounted(() => {
    void loadFirstPage()
    observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void loadNextPage()
    })
    watchSentinel(sentinel.value)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })
  watch(sentinel, watchSentinel)
  // Observing afresh reports whether the sentinel is in view now: a list that does not fill the
  // window leaves it in view without crossing into view again, and still needs its next page.
  watch(list, () => watchSentinel(sentinel.value), { flush: 'post' })
  if (options.conditions) {
    const conditions = options.conditions
    watch(() => conditions().join('\n'), () => void loadFirstPage())
  }

  return { list, pending, exhausted, searchText, onSearchInput, loadFirstPage, loadNextPage, sentinel, prepend, replace, remove }
}

export type ListPaging<T extends Models.Document> = ReturnType<typeof useListPaging<T>>
