import { reactive } from 'vue'
import { useLive } from '@/common/api'
import { sayFailure } from '@/common/failure'
import { oneAtATime } from '@/common/guard'
import { handover } from '@/common/handover'
import { openDocument } from '@/common/documents'
import { usePagedList } from '@/common/paging'
import { previewPictures } from '@/common/previewPictures'
import { routeOf } from '@/config/routes'
import {
  delCollectionList,
  queryCollectionListByApp,
  readFavourite,
  type Favourite,
} from '@/features/home/api'
import { navigateTo } from '@/platform/nav'
import { ui } from '@/platform/ui'

/** The type tabs, in their order. */
export const COLLECTION_TOP = [
  { label: '课件', type: 100 },
  { label: '视频', type: 2 },
  { label: '音频', type: 3 },
  { label: '图片', type: 4 },
  { label: '其他文件', type: 5 },
] as const

/** A row's kind: courseware of both numberings reads "课件". */
export function kindLabel(t: number): string {
  return t === 1 || t === 100 ? '课件' : t === 2 ? '视频' : t === 3 ? '音频' : t === 4 ? '图片' : '其他文件'
}

export const COVER_SUFFIX = '?x-oss-process=image/resize,w_100,m_lfit,h_100/quality,q_60'

export interface FavouritesHost {
  schoolId(): unknown
  /** the search text; empty for none */
  search(): string
  playVideo(url: string): void
  /** the audio bar above the tab bar */
  audio: { isAudioInfo: boolean }
}

/**
 * The favourites view: the caller's favourites of one type, or of every type by name while a search is
 * set, page by page from the first page of 10; each kind opens its own way; the menu shares or deletes.
 */
export function useFavourites(host: FavouritesHost) {
  const live = useLive()
  const state = reactive({ selTop: 100, audioSrc: '', resourcePItem: readFavourite(null), isMenu: false })
  let query: { type: number | null; name: string } = { type: 100, name: '' }

  const list = usePagedList<Favourite>({
    async load(pageNum, pageSize) {
      const r = await live(
        queryCollectionListByApp({
          schoolId: host.schoolId(),
          pageNum: pageNum ?? 1,
          pageSize: pageSize ?? 10,
          resourceType: query.type,
          collectionName: query.name,
        }),
      )
      if (r.type === 'ok') return { list: r.data.list, data: r.data.page }
      sayFailure(r, '收藏加载失败')
      return null
    },
  })

  /** Page 1 of 10 of a type, or of every type (null), with the current search text. */
  function toSchoolCollectionList(type: number | null) {
    query = { type, name: host.search() }
    void list.first(1, 10)
  }

  function selCollectionTop(type: number) {
    if (type === state.selTop) return
    state.selTop = type
    list.drop()
    list.list.value = []
    host.audio.isAudioInfo = false
    toSchoolCollectionList(type)
  }

  function queryCollectionInfo(item: Favourite) {
    if (item.isDel === 1) return ui.toast({ title: '该文件已被删除', icon: 'none', duration: 2000 })
    switch (item.resourceType) {
      case 100:
        handover.set('selPicResourceId', Number(item.resourceId ?? NaN))
        return void navigateTo(routeOf('picResource'))
      case 1:
        if (item.resourceId === null) return
        handover.set('selCourseware', { name: item.collectionName, id: item.resourceId })
        return void navigateTo(routeOf('courseware'))
      case 2:
        return host.playVideo(item.resourceUrl)
      case 3:
        state.audioSrc = item.resourceUrl
        host.audio.isAudioInfo = true
        return
      case 4:
        if (item.coverUrl) previewPictures([item.coverUrl], 0)
        return
      case 5:
        return void openDocument(item.resourceUrl, item.collectionName)
      default:
        return
    }
  }

  function toResourceP(item: Favourite) {
    state.resourcePItem = item
    state.isMenu = true
  }

  function toSchoolOldClassResource() {
    handover.set('selShareSchoolClassCollectionItem', state.resourcePItem)
    state.isMenu = false
    void navigateTo(routeOf('shareSchoolClassCollection'))
  }

  const deleting = oneAtATime()

  async function delResourceP() {
    state.isMenu = false
    const item = state.resourcePItem
    const { confirm } = await ui.modal({ title: '提示', content: '是否要永久删除该文件？' })
    if (confirm) await delResourceN(item)
  }

  function delResourceN(item: Favourite) {
    return deleting.run(async () => {
      const r = await live(delCollectionList({ id: item.id, schoolId: host.schoolId() }))
      if (r.type !== 'ok') return sayFailure(r, '删除失败')
      // a search lists every type, so it is asked again as it stands
      toSchoolCollectionList(host.search() ? null : state.selTop)
    })
  }

  return {
    state,
    list,
    toSchoolCollectionList,
    selCollectionTop,
    queryCollectionInfo,
    toResourceP,
    toSchoolOldClassResource,
    delResourceP,
  }
}
