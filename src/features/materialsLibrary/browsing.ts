import { computed, reactive, shallowRef } from 'vue'
import type { useLive } from '@/common/api'
import { folderPath } from '@/common/folderPath'
import { handover } from '@/common/handover'
import type { Id } from '@/common/id'
import { useLoginCheck, type LoginIdentity } from '@/common/loginCheck'
import { usePagedList } from '@/common/paging'
import { routeOf, type RouteName } from '@/config/routes'
import { navigateTo } from '@/platform/nav'
import {
  queryAppSchoolOldAppUserResourceCategoryList,
  queryAppSchoolOldAppUserResourceList,
  queryAppSchoolOldAppUserResourceListByApp,
  queryAppSchoolOldAppUserResourceTopListByPicResource,
  queryPicResourceCategoryList,
  queryPicResourceList,
  type RootTab,
} from './api'
import { cutName, type LibraryEntry, type LibraryFolder, type LibraryItem } from './items'

export const SEARCH_LABEL = '搜索内部资料'

/** The lists a browse asks; each mode decides where a failed one leaves. */
export type ListKind = 'tabs' | 'folders' | 'search' | 'firstItems'

export interface BrowsingOptions {
  live: ReturnType<typeof useLive>
  listFailed(kind: ListKind): void
  /** the screen the search returns to */
  searchBack: RouteName
  /** before every move to another root, folder or search */
  leaving(): void
}

interface PathEntry {
  fatherNodeId: unknown
  categoryName: string
}

/** What the item list shows: a folder of a root family, or a search. */
type Query = { kind: 'folder'; id: unknown; picture: boolean } | { kind: 'search'; name: string }

/**
 * Browsing the library: its roots, the folders opened under the shown root, the search, and the items of
 * the shown folder or search page by page.
 */
export function useLibraryBrowsing({ live, listFailed, searchBack, leaving }: BrowsingOptions) {
  /** the folders opened under the shown root */
  const path = folderPath()

  const state = reactive({
    schoolId: 0 as unknown,
    userId: 0 as unknown,
    roleType: 0,
    appSchoolOldAppUserResourceCategoryTopList: [] as RootTab[],
    appSchoolOldAppUserResourceCategoryList: [] as LibraryFolder[],
    selTop: 0,
    selTopId: 0 as Id | null,
    selTopName: '',
    /** the shown folder's name: cut when entered, whole when returned to */
    categoryNameTitle: '',
    selSchoolName: '',
    selSchoolNameS: SEARCH_LABEL,
  })

  const query = shallowRef<Query>({ kind: 'folder', id: 0, picture: false })
  // every move to another folder, tab or search outdates the replies of the one before
  let moves = 0

  const items = usePagedList<LibraryItem>({
    async load(pageNum, pageSize) {
      const num = pageNum ?? 1
      const size = pageSize ?? 10
      const q = query.value
      const schoolId = state.schoolId
      if (num === 1) {
        if (q.kind === 'search') {
          const r = await live(
            queryAppSchoolOldAppUserResourceListByApp({ schoolId, name: q.name, pageNum: 1, pageSize: 10 }),
          )
          if (r.type !== 'ok') return (listFailed('search'), null)
          return { list: r.data.list, data: r.data.page }
        }
        const ask = { schoolId, appResourceCategoryId: q.id, pageNum: 1, pageSize: 10 }
        const r = await live(
          q.picture ? queryPicResourceList(ask) : queryAppSchoolOldAppUserResourceList(ask),
        )
        if (r.type !== 'ok') {
          if (!q.picture) listFailed('firstItems')
          return null
        }
        return { list: r.data.list, data: r.data.page }
      }
      const which = q.kind === 'search' ? { name: q.name } : { appResourceCategoryId: q.id }
      const r = await live(
        queryAppSchoolOldAppUserResourceList({ schoolId, ...which, pageNum: num, pageSize: size }),
      )
      return r.type === 'ok' ? { list: r.data.list, data: r.data.page } : null
    },
  })

  /** The shown folders: none for a search. */
  const folders = computed(() =>
    query.value.kind === 'search' ? [] : state.appSchoolOldAppUserResourceCategoryList,
  )
  /** The card grid: the sub-folders, then the items loaded so far. */
  const entries = computed<LibraryEntry[]>(() => [...folders.value, ...items.list.value])
  const empty = computed(() => entries.value.length === 0 && items.state.value !== 'loading')

  const checkSchoolToken = useLoginCheck({ form: 'open' }, (id: LoginIdentity) => {
    state.schoolId = id.schoolId
    state.userId = id.userId
    state.roleType = id.member?.roleType ?? 0
    const stored = handover.get('selSchoolName')
    if (typeof stored === 'string' && stored !== '') {
      state.selSchoolName = stored
      state.selSchoolNameS = stored
      void toAppUserResourceListS()
    } else {
      state.selSchoolName = ''
      state.selSchoolNameS = SEARCH_LABEL
      void toAppUserResourceList()
    }
  })

  async function toAppUserResourceList() {
    const mine = ++moves
    const r = await live(queryAppSchoolOldAppUserResourceTopListByPicResource({ schoolId: state.schoolId }))
    if (mine !== moves) return
    if (r.type !== 'ok') return listFailed('tabs')
    state.appSchoolOldAppUserResourceCategoryTopList = r.data
    const top = r.data[state.selTop]
    if (!top) return
    state.selTopId = top.id
    state.selTopName = top.name
    void showFolder()
  }

  const isPictureRoot = () => state.selTopId !== null && Number(state.selTopId) === 0

  // the depth, the shown folder (the root at depth 0) and the tablet's path from the root, as views of the path
  const fatherNum = computed(() => path.depth)
  const fatherNodeId = computed(() => path.current?.id ?? state.selTopId)
  const categoryNameTitleList = computed<PathEntry[]>(() =>
    path.depth === 0
      ? []
      : [
          { fatherNodeId: state.selTopId, categoryName: state.selTopName },
          ...path.steps.map((s) => ({ fatherNodeId: s.id, categoryName: s.name })),
        ],
  )

  /** The shown folder's sub-folders, then its first item page. */
  async function showFolder() {
    const mine = ++moves
    items.drop()
    const picture = isPictureRoot()
    const ask = { schoolId: state.schoolId, appResourceCategoryId: fatherNodeId.value }
    const r = await live(
      picture ? queryPicResourceCategoryList(ask) : queryAppSchoolOldAppUserResourceCategoryList(ask),
    )
    if (mine !== moves) return
    if (r.type !== 'ok') return listFailed('folders')
    state.appSchoolOldAppUserResourceCategoryList = r.data
    query.value = { kind: 'folder', id: fatherNodeId.value, picture }
    await items.first(1, 10)
  }

  async function toAppUserResourceListS() {
    ++moves
    query.value = { kind: 'search', name: state.selSchoolName }
    await items.first(1, 10)
  }

  // the list frame's page-1 query: the login check, then search or browse
  function queryList() {
    void checkSchoolToken()
  }

  function resetPath() {
    path.reset()
    state.categoryNameTitle = ''
  }

  function toNextCategory(f: LibraryFolder) {
    path.enter({ id: f.id, name: f.name })
    state.categoryNameTitle = f.name.length > 16 ? cutName(f.name, 16) : f.name
    void showFolder()
  }

  function backCategoryInfo() {
    path.up()
    state.categoryNameTitle = path.current?.name ?? ''
    void showFolder()
  }

  /** A tap on an entry of the tablet's path: the root at 0. */
  function backCategory(i: number) {
    if (i === path.depth) return
    path.jump(i)
    state.categoryNameTitle = path.current?.name ?? ''
    void showFolder()
  }

  function selAppUserResourceCategoryTop(i: number) {
    if (i === state.selTop) return
    state.selTop = i
    resetPath()
    leaving()
    queryList()
  }

  function toSchoolSel() {
    leaving()
    handover.set('selSchoolName', state.selSchoolName)
    handover.set('selSchoolNameBack', searchBack)
    void navigateTo(routeOf('schoolSel'))
  }

  function clearSearch() {
    state.selSchoolName = ''
    state.selSchoolNameS = SEARCH_LABEL
    handover.set('selSchoolName', '')
  }

  function toCloseSelSchoolName() {
    clearSearch()
    resetPath()
    queryList()
  }

  return {
    state,
    items,
    folders,
    entries,
    empty,
    fatherNum,
    categoryNameTitleList,
    queryList,
    toNextCategory,
    backCategoryInfo,
    backCategory,
    selAppUserResourceCategoryTop,
    toSchoolSel,
    clearSearch,
    toCloseSelSchoolName,
  }
}

export type LibraryBrowsing = ReturnType<typeof useLibraryBrowsing>
