/*
 * Holds the state behind the folder dialogs and the move sheets, and sends their requests through
 * one shared guard. Opening a folder's menu stores that folder, and rename, delete and move then
 * act on the stored copy, so the menu has to come first. A change that goes through closes its
 * dialog and has the tab reload the open folder; a failed one leaves the dialog as it was.
 */
import { reactive, shallowRef } from 'vue'
import { useLive, type ApiOutcome } from '@/common/api'
import { sayFailure } from '@/common/failure'
import { isBlank, text } from '@/common/fields'
import { oneAtATime } from '@/common/guard'
import { ui } from '@/platform/ui'
import { ACTION_FAILED, type LibraryFolder } from './items'
import type { LibraryTab } from './libraryTab'
import { levelOf, type FolderLibraryOptions, type TreeNode } from './types'

/** A node of the move sheet, with its expansion. */
export interface SheetNode extends TreeNode {
  /**
   * Absent until the node is first toggled, which counts as closed.
   */
  childrenOpen?: 0 | 1
  children: SheetNode[]
}

const toast = (title: string) => ui.toast({ title, icon: 'none', duration: 2000 })

/** New folders, the folder menu (rename, delete, move) and the move sheets of folders and items. */
export function useLibraryFolders(host: FolderLibraryOptions, tab: LibraryTab) {
  const live = useLive()
  const api = host.endpoints
  const rule = host.depth.moveRule
  const state = reactive({
    categoryAdminId: '' as unknown,
    categoryAdminName: '',
    categoryAdminCoverUrl: '' as unknown,
    categoryName: '',
    coverUrl: '' as unknown,
    isAdd: false,
    isFolderMenu: false,
    isRenameFolder: false,
    /** which move sheet is open */
    sheet: null as null | 'folder' | 'item',
    toCategoryId: 0 as unknown,
    toCategoryLevel: 0 as 0 | 1 | 2 | 3,
    isMove: false,
    categoryAllNum: 0,
  })
  // Shallow, so changes inside a node are not noticed; the array itself has to be replaced for the
  // sheet to redraw.
  const tree = shallowRef<SheetNode[]>([])
  // Read at each call, so a request names the folder open at that moment.
  const where = () => levelOf(host.path)
  const guard = oneAtATime()

  /** Runs one request at a time; a refusal or failure says so and leaves the dialog as it was. */
  async function once<T>(call: () => Promise<ApiOutcome<T>>): Promise<T | null> {
    const r = await guard.run(() => live(call()))
    // Without an outcome nothing is said; null only tells the caller to stop.
    if (!r) return null
    if (r.type !== 'ok') {
      sayFailure(r, ACTION_FAILED, ACTION_FAILED)
      return null
    }
    return r.data
  }

  function addResourceCategory() {
    state.coverUrl = ''
    state.categoryName = ''
    state.isAdd = true
  }

  /** The name check of the open folder: true when the name may be used. */
  async function nameFree(name: string): Promise<boolean | null> {
    const n = await once(() => api.checkFolderName(where(), name))
    // Compared with null and not by truthiness, because a count of 0 is the good answer.
    if (n === null) return null
    if (n > 0) {
      toast('文件夹名称重复')
      return false
    }
    return true
  }

  async function checkClassResourceCategory() {
    const name = state.categoryName.trim()
    if (!name) return toast('请输入文件夹名称')
    // Both false and null stop here without a further toast, since the clash or the failure has
    // already been reported.
    if (!(await nameFree(name))) return
    const done = await once(() => api.createFolder(where(), name))
    if (done === null) return
    state.isAdd = false
    void tab.toSchoolClassResourceCategoryList()
  }

  function toCategoryP(folder: LibraryFolder) {
    state.categoryAdminId = folder.id
    state.categoryAdminName = text(folder.resourceName)
    state.categoryAdminCoverUrl = folder.coverUrl ?? ''
    state.isFolderMenu = true
  }

  // Copies the stored folder into the editing fields, so that typing leaves `categoryAdminName` as
  // the old name to compare with.
  function updateCategoryP() {
    state.isFolderMenu = false
    state.coverUrl = state.categoryAdminCoverUrl
    state.categoryName = state.categoryAdminName
    state.isRenameFolder = true
  }

  async function updateCheckClassResourceCategory() {
    const name = state.categoryName.trim()
    if (isBlank(name)) return toast('请输入文件夹名称')
    // keeping its own name is no clash with itself
    if (name !== state.categoryAdminName && !(await nameFree(name))) return
    // The cover is sent along with the new name, unchanged from the stored folder.
    const done = await once(() => api.renameFolder(state.categoryAdminId, name, state.coverUrl))
    if (done === null) return
    state.isRenameFolder = false
    void tab.toSchoolClassResourceCategoryList()
  }

  async function delCategoryP() {
    state.isFolderMenu = false
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除该文件夹吗？删除后不可恢复' })
    if (!confirm) return
    const done = await once(() => api.deleteFolder(state.categoryAdminId))
    if (done !== null) void tab.toSchoolClassResourceCategoryList()
  }

  // Resets the target to the top level, then loads the tree. The menus close only once the tree
  // has arrived, so a failure leaves them open, and `sheet` is set last, so no sheet opens over an
  // empty tree.
  async function openSheet(kind: 'folder' | 'item') {
    state.toCategoryId = 0
    state.toCategoryLevel = 0
    state.isMove = false
    const r = await once(() => (kind === 'folder' ? api.tree(state.categoryAdminId) : api.tree()))
    if (r === null) return
    state.isFolderMenu = false
    tab.closeMenu()
    if (r.tree.length === 0) return toast('没有需要移动的文件夹')
    tree.value = r.tree
    state.categoryAllNum = r.categoryAllNum
    // Judged for the top level straight away. With `folderDepthRule` as the rule, a span of 2 may
    // move there and a span of 3 may not.
    state.isMove = rule(0, r.categoryAllNum)
    state.sheet = kind
  }

  const moveCategoryP = () => openSheet('folder')
  const moveResourceP = () => openSheet('item')

  function selToCategory(node: SheetNode, level: 1 | 2 | 3) {
    state.toCategoryId = node.id
    state.toCategoryLevel = level
    // Judged again for each pick: under `folderDepthRule` a span of 2 fits below a level 1 folder
    // but not below a level 2 one.
    state.isMove = rule(level, state.categoryAllNum)
  }
  function selToCategoryIndex() {
    state.toCategoryId = 0
    state.toCategoryLevel = 0
    state.isMove = rule(0, state.categoryAllNum)
  }
  function selToCategoryD(node: SheetNode) {
    node.childrenOpen = node.childrenOpen === 1 ? 0 : 1
    // The node was changed in place, so a new array is needed to make the shallow ref report it.
    tree.value = [...tree.value]
  }

  async function moveConfirm() {
    const kind = state.sheet
    // The depth rule binds folders only; an item adds no level, so `isMove` is not asked for it.
    if (!kind || (kind === 'folder' && !state.isMove)) return
    const to = state.toCategoryId
    // The item is read from the tab only now, after `openSheet` has closed its menu, so
    // `resourcePItem` has to stay set while the sheet is open.
    const done = await once(() =>
      kind === 'folder'
        ? api.moveFolder(state.categoryAdminId, to)
        : api.moveItem(tab.state.resourcePItem?.id, to),
    )
    if (done === null) return
    toast('移动成功')
    state.sheet = null
    void tab.toSchoolClassResourceCategoryList()
  }

  return {
    state,
    tree,
    addResourceCategory,
    checkClassResourceCategory,
    toCategoryP,
    updateCategoryP,
    updateCheckClassResourceCategory,
    delCategoryP,
    moveCategoryP,
    moveResourceP,
    selToCategory,
    selToCategoryIndex,
    selToCategoryD,
    moveConfirm,
  }
}

export type LibraryFolders = ReturnType<typeof useLibraryFolders>
