import { reactive, ref, shallowRef, type Ref } from 'vue'

/** The paging fields of every paged list: sent as `pageNum`/`pageSize`, answered beside the list. */
export interface ApiPage {
  pageNum: number
  pageSize: number
  pages: number
  total: number
}

export const FIRST_PAGE: Readonly<ApiPage> = Object.freeze({ pageNum: 1, pageSize: 10, pages: 0, total: 0 })

/**
 * The two forms of the scroll-end hook `toLower`:
 * - 'throughLast': the next page is asked while `pageNum` <= `pages`, so one more page is asked after the
 *   last one and its reply decides whether another follows (the class lists);
 * - 'beforeLast': the next page is asked only while `pageNum` + 1 <= `pages`.
 */
export type ToLowerForm = 'throughLast' | 'beforeLast'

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

/** One page as the loader read it: its items and the reply's `data`; null when the request failed. */
export type LoadedPage<T> = { list: T[]; data: unknown } | null
export type PageLoader<T> = (pageNum: number | null, pageSize: number | null) => Promise<LoadedPage<T>>

export interface PagedList<T> {
  list: Ref<T[]>
  /** the kept paging values */
  page: ApiPage
  /** a page request is in flight */
  loading: Ref<boolean>
  /** the first page with the given values: replaces the list; always goes out and outdates any page in flight */
  first(pageNum: number | null, pageSize: number | null): Promise<boolean>
  /** a later page: appended; does nothing while another page is in flight */
  more(pageNum: number, pageSize: number): Promise<boolean>
  /** the scroll-end hook in the chosen form */
  toLower(): void
  /** outdates whatever is in flight (the query changed); the list stays */
  drop(): void
}

/**
 * A list a screen pages itself. One page is in flight at a time; the page number advances only when its
 * page arrived, so a failed page is asked again on the next scroll end; a reply for an outdated query is
 * dropped; `first` starts again from page 1.
 */
export function usePagedList<T>(opts: {
  form: ToLowerForm
  start?: Partial<ApiPage>
  load: PageLoader<T>
}): PagedList<T> {
  const list = shallowRef<T[]>([])
  const page = reactive<ApiPage>({ ...FIRST_PAGE, ...opts.start })
  const loading = ref(false)
  let ticket = 0

  async function run(pageNum: number | null, pageSize: number | null, append: boolean): Promise<boolean> {
    const mine = ++ticket
    loading.value = true
    const got = await opts.load(pageNum, pageSize)
    if (mine !== ticket) return false
    loading.value = false
    if (!got) return false
    list.value = append ? [...list.value, ...got.list] : [...got.list]
    Object.assign(page, readApiPage(got.data, page, pageNum))
    return true
  }

  async function more(pageNum: number, pageSize: number) {
    if (loading.value) return false
    return run(pageNum, pageSize, true)
  }

  function toLower() {
    if (loading.value) return
    const next = page.pageNum + 1
    const allowed = opts.form === 'throughLast' ? page.pageNum <= page.pages : next <= page.pages
    if (allowed) void more(next, page.pageSize)
  }

  return {
    list,
    page,
    loading,
    first: (pageNum, pageSize) => run(pageNum, pageSize, false),
    more,
    toLower,
    drop() {
      ticket++
      loading.value = false
    },
  }
}
