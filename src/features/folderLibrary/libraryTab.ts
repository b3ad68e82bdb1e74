import { computed, reactive, ref, shallowRef } from 'vue'
import { useLive } from '@/common/api'
import { openDocument, saveAddress } from '@/common/documents'
import { isBlank, num, text, type Rec } from '@/common/fields'
import { handover } from '@/common/handover'
import { FIRST_PAGE, usePagedList } from '@/common/paging'
import { previewPictures } from '@/common/previewPictures'
import { queryAppSchoolOldClassResourceCategoryList, type ClassFolder } from '@/features/classes/api'
import { enterFolder, openFolder, upFolder, type ClassFolderPath } from '@/features/classes/classFolderPath'
import {
  delAppSchoolOldClassResource,
  queryAppSchoolOldClassResourceList,
  queryCollectionUserList,
  saveCollection,
  updateAppSchoolOldClassResource,
} from '@/features/library/api'
import { sayFailed } from '@/features/library/actionFailure'
import { addMyDownload, favouriteOf } from '@/features/library/downloads'
import { hasShare, itemMenu, type LibraryItem } from '@/features/library/library'
import { routeOf } from '@/config/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/nav'
import { ui } from '@/platform/ui'

const FIRST_PAGE_SIZE = 40

/** What the library tab needs of its workspace. */
export interface LibraryHost {
  schoolId(): unknown
  classId(): unknown
  userId(): unknown
  /** the open folder; it lives on the workspace so it survives tab switches */
  path: ClassFolderPath
  shown(): boolean
  toLaunch(): void
  video(): HTMLVideoElement | null
}

export type GridEntry = ({ kind: 'folder' } & ClassFolder) | ({ kind: 'item' } & LibraryItem)

/**
 * The class library tab: the open folder's sub-folders and items, entering and leaving folders, items
 * opened by kind, and the item menu (favourite, saved items, album, rename, delete).
 */
export function useLibraryTab(host: LibraryHost) {
  const live = useLive()
  const folders = shallowRef<ClassFolder[]>([])
  const state = reactive({
    isSchoolClassC: 1 as 0 | 1,
    resourcePItem: null as LibraryItem | null,
    isItemMenu: false,
    isRename: false,
    isResourceName: '',
    isResourceCoverUrl: '',
    audioSrc: '',
    isAudioInfo: false,
  })
  const where = () => ({ schoolId: host.schoolId(), classId: host.classId(), ...openFolder(host.path) })

  const paged = usePagedList<LibraryItem>({
    form: 'beforeLast',
    async load(pageNum, pageSize) {
      const r = await live(
        queryAppSchoolOldClassResourceList({
          ...where(),
          isCategory: 2,
          pageNum: pageNum ?? 1,
          pageSize: pageSize ?? FIRST_PAGE_SIZE,
        }),
      )
      if (!host.shown()) return null
      if (r.type !== 'ok') {
        host.toLaunch()
        return null
      }
      return { list: r.data.items, data: r.data.page }
    },
  })
  // folders and items go in together, so the grid keeps its old content until the first page arrives
  const grid = computed<GridEntry[]>(() => [
    ...folders.value.map((f) => ({ ...f, kind: 'folder' as const })),
    ...paged.list.value.map((i) => ({ ...i, kind: 'item' as const })),
  ])

  /** The open folder: its sub-folders, then its first page of items. */
  async function toSchoolClassResourceCategoryList() {
    paged.drop()
    const r = await live(queryAppSchoolOldClassResourceCategoryList(where()))
    if (!host.shown()) return
    if (r.type !== 'ok') return host.toLaunch()
    Object.assign(paged.page, FIRST_PAGE)
    const got = await paged.first(1, FIRST_PAGE_SIZE)
    if (got) folders.value = r.data
  }

  /** Tab 2 chosen: empties both lists, then loads the open folder. */
  function openLibrary() {
    folders.value = []
    paged.list.value = []
    return toSchoolClassResourceCategoryList()
  }

  function toNextCategory(folder: ClassFolder) {
    enterFolder(host.path, { id: folder.id, resourceName: text(folder.resourceName) })
    void toSchoolClassResourceCategoryList()
  }

  function backCategory() {
    upFolder(host.path)
    void toSchoolClassResourceCategoryList()
  }

  function toSchoolClassCInfo() {
    state.isSchoolClassC = state.isSchoolClassC === 1 ? 0 : 1
  }

  function playVideo(url: string) {
    const v = host.video()
    if (!v) return
    v.src = ''
    v.src = url
    void v.play().catch(() => log.warn('library video did not start'))
    const leave = () => {
      if (!document.fullscreenElement) {
        v.pause()
        document.removeEventListener('fullscreenchange', leave)
      }
    }
    void v
      .requestFullscreen?.()
      .then(() => document.addEventListener('fullscreenchange', leave))
      .catch(() => log.warn('library video stayed inline'))
  }

  /** Opens an item by its kind. */
  function toResourceUrl(item: LibraryItem) {
    const t = num(item.resourceType)
    if (t === 100) {
      handover.set('selPicResourceId', item.shareId as never)
      void navigateTo(routeOf('picResource'))
    } else if (t === 2) {
      const list = paged.list.value
      const at = list.findIndex((i) => i.id === item.id)
      previewPictures(
        list.map((i) => i.coverUrl),
        Math.max(0, at),
      )
    } else if (t === 1) playVideo(text(item.resourceUrl))
    else if (t === 3) void openDocument(text(item.resourceUrl), text(item.resourceName))
    else if (t === 4) {
      handover.set('selCourseware', { name: item.resourceName, id: item.shareId, schoolId: item.schoolId })
      void navigateTo(routeOf('courseware'))
    } else if (t === 5) {
      state.audioSrc = text(item.resourceUrl)
      state.isAudioInfo = true
    }
  }

  function toResourceP(item: LibraryItem) {
    state.resourcePItem = item
    state.isItemMenu = true
  }
  const menuEntries = () => (state.resourcePItem ? itemMenu(state.resourcePItem) : [])
  const closeMenu = () => void (state.isItemMenu = false)

  async function coursewareInfoPhotoUrl() {
    const item = state.resourcePItem
    const cover = text(item?.coverUrl)
    if (!cover) return
    if (await saveAddress(cover, text(item?.resourceName) || 'picture')) {
      ui.toast({ title: '保存图片成功', icon: 'none', duration: 1000 })
      closeMenu()
    }
  }

  // one save or favourite at a time: a second tap while it runs does nothing
  let acting = false
  async function oneAtATime(step: () => Promise<void>) {
    if (acting) return
    acting = true
    try {
      await step()
    } finally {
      acting = false
    }
  }

  const toMyXz = () => oneAtATime(saveToDownloads)
  async function saveToDownloads() {
    const item = state.resourcePItem
    if (!item) return
    const r = await addMyDownload(item, { userId: host.userId(), schoolId: host.schoolId() })
    closeMenu()
    // "已保存" only once the row is really there
    ui.toast({ title: r === 'failed' ? '保存失败' : '已保存', icon: 'none', duration: 2000 })
  }

  const querySchoolOldCollection = () => oneAtATime(addFavourite)
  async function addFavourite() {
    const item = state.resourcePItem
    if (!item) return
    const fav = favouriteOf(item)
    const key = { schoolId: host.schoolId(), ...fav }
    const r = await live(
      queryCollectionUserList({
        schoolId: key.schoolId,
        resourceId: fav.resourceId,
        resourceType: fav.resourceType,
        collectionType: fav.collectionType,
      }),
    )
    if (r.type !== 'ok') return sayFailed(r)
    if (r.data > 0) {
      closeMenu()
      return ui.toast({ title: '保存成功', icon: 'none', duration: 2000 })
    }
    const saved = await live(saveCollection({ ...key, collectionName: text(item.resourceName) }))
    if (saved.type !== 'ok') return sayFailed(saved)
    closeMenu()
    ui.toast({ title: '保存成功', icon: 'none', duration: 2000 })
  }

  function updateResourceP() {
    const item = state.resourcePItem
    closeMenu()
    if (!item || hasShare(item)) return
    state.isResourceName = text(item.resourceName)
    const t = num(item.resourceType)
    state.isResourceCoverUrl = t === 1 || t === 3 ? text(item.coverUrl) : ''
    state.isRename = true
  }

  const renaming = ref(false)
  async function updateClassResource() {
    const item = state.resourcePItem
    if (!item || renaming.value) return
    if (isBlank(state.isResourceName))
      return ui.toast({ title: '请输入文件名', icon: 'none', duration: 2000 })
    renaming.value = true
    const r = await live(
      updateAppSchoolOldClassResource({
        schoolId: host.schoolId(),
        classId: host.classId(),
        id: item.id,
        resourceName: state.isResourceName.trim(),
      }),
    )
    renaming.value = false
    if (r.type !== 'ok') return sayFailed(r)
    state.isRename = false
    void toSchoolClassResourceCategoryList()
  }

  async function delResourceP() {
    const item = state.resourcePItem
    closeMenu()
    if (!item) return
    const { confirm } = await ui.modal({ title: '提示', content: '是否要永久删除该文件？' })
    if (!confirm) return
    const r = await live(
      delAppSchoolOldClassResource({ schoolId: host.schoolId(), classId: host.classId(), id: item.id }),
    )
    if (r.type !== 'ok') return sayFailed(r)
    void toSchoolClassResourceCategoryList()
  }

  /** "内部资料导入": the import screen copies into the open folder. */
  function selAppResourceInfo() {
    handover.set('selAppUserResourceClassInfo', { ...openFolder(host.path), schoolClassId: host.classId() })
    void navigateTo(routeOf('appUserResourceClass'))
  }

  return {
    state,
    folders,
    items: paged.list,
    grid,
    path: host.path,
    toSchoolClassResourceCategoryList,
    openLibrary,
    toLower: paged.toLower,
    toNextCategory,
    backCategory,
    toSchoolClassCInfo,
    toResourceUrl,
    toResourceP,
    menuEntries,
    closeMenu,
    coursewareInfoPhotoUrl,
    toMyXz,
    querySchoolOldCollection,
    updateResourceP,
    updateClassResource,
    delResourceP,
    selAppResourceInfo,
  }
}

export type LibraryTab = ReturnType<typeof useLibraryTab>
export type { Rec }
