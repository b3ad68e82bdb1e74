/*
 * Keeps one open folder on screen and carries out what the user does in it. host.path says which
 * folder that is: moving changes the path first and then reloads, and a reload asks for the
 * sub-folders, then for the first page of items. Both lists meet in the grid. Menu actions work on
 * the item toResourceP stored, and renaming or deleting it reloads the folder. A load whose reply
 * arrives after the library was hidden is dropped.
 */
import { computed, reactive, shallowRef } from 'vue'
import { useLive } from '@/common/api'
import { openDocument, saveAddress } from '@/common/documents'
import { sayFailure } from '@/common/failure'
import { isBlank, num, text } from '@/common/fields'
import { oneAtATime } from '@/common/guard'
import { handover } from '@/common/handover'
import { FIRST_PAGE, usePagedList } from '@/common/paging'
import { previewPictures } from '@/common/previewPictures'
import { routeOf } from '@/config/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { ACTION_FAILED, hasShare, itemMenu, type LibraryFolder, type LibraryItem } from './items'
import { levelOf, type FolderLibraryOptions } from './types'

/**
 * The `kind` tag tells the two record types apart once they share one list. The grid writes it
 * after spreading the record, so it wins over a field of the same name.
 */
export type GridEntry = ({ kind: 'folder' } & LibraryFolder) | ({ kind: 'item' } & LibraryItem)

/**
 * A library's open folder: its sub-folders and items, entering and leaving folders, items opened by
 * kind, and the item menu (favourite, saved items, album, rename, delete).
 */
export function useLibraryTab(host: FolderLibraryOptions) {
  const live = useLive()
  const api = host.endpoints
  const kinds = host.kinds
  // Shallow: the grid follows a new array put into `value`, not a change made inside the old one.
  const folders = shallowRef<LibraryFolder[]>([])
  // `resourcePItem` stays set after the menu closes, because the rename dialog still needs to know
  // its item when the user confirms.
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
  // Read anew for each request, so a later page also names the folder open at that moment. At the
  // top level it gives isFather 0, fatherNum 0 and ''.
  const where = () => levelOf(host.path)
  // the depth and the open folder's name in the header, as views of the path
  const fatherNum = computed(() => host.path.depth)
  const categoryNameTitle = computed(() => host.path.current?.name ?? '')

  const paged = usePagedList<LibraryItem>({
    async load(pageNum, pageSize) {
      const r = await live(
        api.items({ ...where(), pageNum: pageNum ?? 1, pageSize: pageSize ?? host.firstPageSize }),
      )
      // Checked before the outcome: a failed reply for a hidden library must not send the user to
      // the launch screen.
      if (!host.shown()) return null
      if (r.type !== 'ok') {
        host.toLaunch()
        return null
      }
      return { list: r.data.list, data: r.data.page }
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
    const r = await live(api.folders(where()))
    if (!host.shown()) return
    if (r.type !== 'ok') return host.toLaunch()
    Object.assign(paged.page, FIRST_PAGE)
    const got = await paged.first(1, host.firstPageSize)
    // The sub-folders wait in `r` until the first page is in. When that page fails or the library
    // is hidden meanwhile, the old folders stay rather than standing beside another folder's
    // items.
    if (got) folders.value = r.data
  }

  /** Tab 2 chosen: empties both lists, then loads the open folder. */
  function openLibrary() {
    folders.value = []
    paged.list.value = []
    return toSchoolClassResourceCategoryList()
  }

  // The path must change before the load starts, since the load takes its folder from the path.
  // The same order holds in backCategory.
  function toNextCategory(folder: LibraryFolder) {
    host.path.enter({ id: folder.id, name: text(folder.resourceName) })
    void toSchoolClassResourceCategoryList()
  }

  function backCategory() {
    host.path.up()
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
    // Runs on each full-screen change but acts on leaving alone: it pauses the video and removes
    // itself, so listeners do not pile up from one video to the next.
    const leave = () => {
      if (!document.fullscreenElement) {
        v.pause()
        document.removeEventListener('fullscreenchange', leave)
      }
    }
    // Where the element has no requestFullscreen, the optional call skips the rest of the chain:
    // no listener is added and the video plays inline.
    void v
      .requestFullscreen?.()
      .then(() => document.addEventListener('fullscreenchange', leave))
      .catch(() => log.warn('library video stayed inline'))
  }

  /** Opens an item by its kind. */
  function toResourceUrl(item: LibraryItem) {
    const t = num(item.resourceType)
    if (t === kinds.pictureSet) {
      // Without a share id the target screen would have nothing to open, so the tap does nothing.
      // The id is handed over before navigating, so it is there when the screen starts.
      if (item.shareId === null) return
      handover.set('selPicResourceId', item.shareId)
      void navigateTo(routeOf('picResource'))
    } else if (t === kinds.picture) {
      // The addresses keep the order and length of the loaded list, so the item's index there is
      // also its index in the preview. An item no longer in the list gives -1, which becomes 0,
      // the first picture.
      const list = paged.list.value
      const at = list.findIndex((i) => i.id === item.id)
      previewPictures(
        list.map((i) => i.coverUrl),
        Math.max(0, at),
      )
    } else if (t === kinds.video) playVideo(text(item.resourceUrl))
    else if (t === kinds.document) void openDocument(text(item.resourceUrl), text(item.resourceName))
    else if (t === kinds.courseware) {
      if (item.shareId === null) return
      handover.set('selCourseware', { name: item.resourceName, id: item.shareId })
      void navigateTo(routeOf('courseware'))
    } else if (t === kinds.audio) {
      state.audioSrc = text(item.resourceUrl)
      state.isAudioInfo = true
    }
  }

  function toResourceP(item: LibraryItem) {
    state.resourcePItem = item
    state.isItemMenu = true
  }
  const menuEntries = () =>
    state.resourcePItem ? itemMenu(state.resourcePItem, kinds, host.download !== undefined) : []
  const closeMenu = () => void (state.isItemMenu = false)

  async function coursewareInfoPhotoUrl() {
    const item = state.resourcePItem
    const cover = text(item?.coverUrl)
    if (!cover) return
    // The menu closes on success alone; after a failed save it stays open for another try.
    if (await saveAddress(cover, text(item?.resourceName) || 'picture')) {
      ui.toast({ title: '保存图片成功', icon: 'none', duration: 1000 })
      closeMenu()
    }
  }

  // one save or favourite at a time: a second tap while it runs does nothing
  const acting = oneAtATime()

  const toMyXz = () => acting.run(saveToDownloads)
  async function saveToDownloads() {
    const item = state.resourcePItem
    if (!item || !host.download) return
    // The menu closes whatever the result. 'already' counts as saved, so just 'failed' gets the
    // failure text.
    const r = await host.download(item)
    closeMenu()
    // "已保存" only once the row is really there
    ui.toast({ title: r === 'failed' ? '保存失败' : '已保存', icon: 'none', duration: 2000 })
  }

  const querySchoolOldCollection = () => acting.run(addFavourite)
  async function addFavourite() {
    const item = state.resourcePItem
    if (!item) return
    const r = await live(api.addFavourite(item))
    // Returns before closeMenu, so a refused favourite leaves the menu open.
    if (r.type !== 'ok') return sayFailure(r, ACTION_FAILED, ACTION_FAILED)
    closeMenu()
    ui.toast({ title: '保存成功', icon: 'none', duration: 2000 })
  }

  function updateResourceP() {
    const item = state.resourcePItem
    closeMenu()
    // An item with a share cannot be renamed here: the menu closes and no dialog follows.
    if (!item || hasShare(item)) return
    state.isResourceName = text(item.resourceName)
    const shows =
      host.labels.renameCover ??
      ((i) => num(i.resourceType) === kinds.video || num(i.resourceType) === kinds.document)
    state.isResourceCoverUrl = shows(item) ? text(item.coverUrl) : ''
    state.isRename = true
  }

  const renaming = oneAtATime()
  const updateClassResource = () => renaming.run(renameItem)
  async function renameItem() {
    const item = state.resourcePItem
    if (!item) return
    // A blank name is refused before any request and the dialog stays open. Otherwise the name
    // goes out trimmed, " a " as "a".
    if (isBlank(state.isResourceName))
      return ui.toast({ title: '请输入文件名', icon: 'none', duration: 2000 })
    const r = await live(api.renameItem(item, state.isResourceName.trim()))
    if (r.type !== 'ok') return sayFailure(r, ACTION_FAILED, ACTION_FAILED)
    state.isRename = false
    void toSchoolClassResourceCategoryList()
  }

  async function delResourceP() {
    // Held in a constant across the question and the request, so the item deleted is the one the
    // menu was opened for.
    const item = state.resourcePItem
    closeMenu()
    if (!item) return
    const { confirm } = await ui.modal({ title: '提示', content: '是否要永久删除该文件？' })
    if (!confirm) return
    const r = await live(api.deleteItem(item))
    if (r.type !== 'ok') return sayFailure(r, ACTION_FAILED, ACTION_FAILED)
    void toSchoolClassResourceCategoryList()
  }

  /** "内部资料导入": the import screen copies into the open folder. */
  function selAppResourceInfo() {
    host.openImport?.(levelOf(host.path))
  }

  return {
    state,
    folders,
    items: paged.list,
    grid,
    path: host.path,
    fatherNum,
    categoryNameTitle,
    toSchoolClassResourceCategoryList,
    openLibrary,
    toLower: paged.toLower,
    fillFrame: paged.fillFrame,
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
