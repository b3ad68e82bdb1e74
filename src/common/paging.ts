import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { records, type Rec } from './fields'

/** The paging fields of every paged list: sent as `pageNum`/`pageSize`, answered beside the list. */
export interface ApiPage {
  pageNum: number
  pageSize: number
  pages: number
  total: number
}

/** A paged reply's data as the server sends it: the paging values beside the list under `K`. */
export type WirePage<K extends string, T> = ApiPage & { [P in K]: T[] }

export const FIRST_PAGE: Readonly<ApiPage> = Object.freeze({ pageNum: 1, pageSize: 10, pages: 0, total: 0 })

const count = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * The paging values a reply carries, over the kept ones. A reply without its own `pageNum` counts as the
 * page that was asked, so the page number only moves once that page arrived.
 */
export function readApiPage(data: unknown, kept: ApiPage, asked: number | null = null): ApiPage {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    pageNum: count(d.pageNum) ?? asked ?? kept.pageNum,
    pageSize: count(d.pageSize) ?? kept.pageSize,
    pages: count(d.pages) ?? kept.pages,
    total: count(d.total) ?? kept.total,
  }
}

/** A page of results as an endpoint's reader returns it: its items and the paging values the reply carried. */
export interface ResultPage<T> {
  list: T[]
  page: Partial<ApiPage>
}

/**
 * Reads a page of results: each record of `list` through `each` (a record it cannot read, null, is left
 * out; a missing or malformed list reads as empty), and the paging values of `data`.
 */
export function readResultPage<T>(data: object, list: unknown, each: (r: Rec) => T | null): ResultPage<T> {
  const d = data as Record<string, unknown>
  const page: Partial<ApiPage> = {}
  for (const k of ['pageNum', 'pageSize', 'pages', 'total'] as const) {
    const n = count(d[k])
    if (n !== undefined) page[k] = n
  }
  const items: T[] = []
  for (const r of records(list)) {
    const item = each(r)
    if (item !== null) items.push(item)
  }
  return { list: items, page }
}

/** One page as the loader read it: its items and the reply's `data`; null when the request failed. */
export type LoadedPage<T> = { list: T[]; data: unknown } | null
export type PageLoader<T> = (pageNum: number | null, pageSize: number | null) => Promise<LoadedPage<T>>

/** Where a paged list stands: nothing asked, a page in flight, the last page arrived, the last ask failed. */
export type PagingState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<T> {
  list: Ref<T[]>
  /** the kept paging values */
  page: ApiPage
  state: Ref<PagingState>
  /** a page request is in flight */
  loading: Readonly<Ref<boolean>>
  /** the first page with the given values: replaces the list; always goes out and outdates any page in flight */
  first(pageNum: number | null, pageSize: number | null): Promise<boolean>
  /** a later page: appended; does nothing while another page is in flight */
  more(pageNum: number, pageSize: number): Promise<boolean>
  /**
   * the scroll-end hook: asks the next page only while the last page the server reported has not
   * arrived (asking past it brings, from many servers, the last page again, appended once more on every
   * scroll)
   */
  toLower(): void
  /** outdates whatever is in flight (the query changed); the list stays */
  drop(): void
  /** page 1 again, with the kept page size */
  reload(): Promise<boolean>
  /**
   * After each page arrives, asks the next while `endInView()` says the list's end shows (a page too short
   * for its frame is never scrolled), the server has more and nothing failed; a failed page waits for the
   * next scroll end. Answers the stop.
   */
  fillFrame(endInView: () => boolean): () => void
}

/**
 * A list a screen pages itself. One page is in flight at a time; the page number advances only when its
 * page arrived, so a failed page is asked again on the next scroll end; a reply for an outdated query is
 * dropped; `first` starts again from page 1.
 */
export function usePagedList<T>(opts: { start?: Partial<ApiPage>; load: PageLoader<T> }): PagedList<T> {
  const list = shallowRef<T[]>([])
  const page = reactive<ApiPage>({ ...FIRST_PAGE, ...opts.start })
  const state = ref<PagingState>('idle')
  const loading = computed(() => state.value === 'loading')
  let ticket = 0
  let endInView: (() => boolean) | null = null

  // never past the last page the server reported
  const hasNext = () => page.pageNum + 1 <= page.pages

  async function run(pageNum: number | null, pageSize: number | null, append: boolean): Promise<boolean> {
    const mine = ++ticket
    state.value = 'loading'
    const got = await opts.load(pageNum, pageSize)
    if (mine !== ticket) return false
    if (!got) {
      state.value = 'error'
      return false
    }
    list.value = append ? [...list.value, ...got.list] : [...got.list]
    Object.assign(page, readApiPage(got.data, page, pageNum))
    state.value = hasNext() ? 'idle' : 'done'
    if (endInView) void nextTick(fill)
    return true
  }

  // runs once the arrived page is drawn, so the frame measures it
  function fill() {
    if (state.value === 'idle' && hasNext() && endInView?.()) void more(page.pageNum + 1, page.pageSize)
  }

  async function more(pageNum: number, pageSize: number) {
    if (loading.value) return false
    return run(pageNum, pageSize, true)
  }

  function toLower() {
    if (loading.value) return
    if (hasNext()) void more(page.pageNum + 1, page.pageSize)
  }

  return {
    list,
    page,
    state,
    loading,
    first: (pageNum, pageSize) => run(pageNum, pageSize, false),
    more,
    toLower,
    drop() {
      ticket++
      if (state.value === 'loading') state.value = 'idle'
    },
    reload: () => run(1, page.pageSize, false),
    fillFrame(inView) {
      endInView = inView
      // a page may have arrived before the frame was there
      void nextTick(fill)
      return () => {
        if (endInView === inView) endInView = null
      }
    },
  }
}
