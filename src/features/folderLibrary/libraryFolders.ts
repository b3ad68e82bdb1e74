import { reactive, shallowRef } from 'vue'
import { useLive, type ApiOutcome } from '@/common/api'
import { isBlank, text } from '@/common/fields'
import type { ClassFolder } from '@/features/classes/api'
import { openFolder } from '@/features/classes/classFolderPath'
import {
  checkAppSchoolOldClassResourceCategory,
  delAppSchoolOldClassResourceCategory,
  moveAppSchoolOldClassResourceCategoryTree,
  moveAppSchoolOldClassResourceTree,
  queryAppSchoolOldClassResourceCategoryTreeList,
  saveAppSchoolOldClassResourceCategory,
  updateAppSchoolOldClassResourceCategory,
  type TreeNode,
} from '@/features/library/api'
import { sayFailed } from '@/features/library/actionFailure'
import { folderDepthRule } from '@/features/library/library'
import { ui } from '@/platform/ui'
import type { LibraryHost, LibraryTab } from './libraryTab'

/** A node of the move sheet, with its expansion. */
export interface SheetNode extends TreeNode {
  childrenOpen?: 0 | 1
  children: SheetNode[]
}

const toast = (title: string) => ui.toast({ title, icon: 'none', duration: 2000 })

/** New folders, the folder menu (rename, delete, move) and the move sheets of folders and items. */
export function useLibraryFolders(host: LibraryHost, tab: LibraryTab) {
  const live = useLive()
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
    busy: false,
  })
  const tree = shallowRef<SheetNode[]>([])
  const cls = () => ({ schoolId: host.schoolId(), classId: host.classId() })
  const where = () => ({ ...cls(), ...openFolder(host.path) })

  /** Runs one request at a time; a refusal or failure says so and leaves the dialog as it was. */
  async function once<T>(call: () => Promise<ApiOutcome<T>>): Promise<T | null> {
    if (state.busy) return null
    state.busy = true
    try {
      const r = await live(call())
      if (r.type !== 'ok') {
        sayFailed(r)
        return null
      }
      return r.data
    } finally {
      state.busy = false
    }
  }

  function addResourceCategory() {
    state.coverUrl = ''
    state.categoryName = ''
    state.isAdd = true
  }

  /** The name check of the open folder: true when the name may be used. */
  async function nameFree(name: string): Promise<boolean | null> {
    const n = await once(() =>
      checkAppSchoolOldClassResourceCategory({ ...where(), resourceName: name, isCategory: 1 }),
    )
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
    if (!(await nameFree(name))) return
    const done = await once(() =>
      saveAppSchoolOldClassResourceCategory({
        ...where(),
        resourceName: name,
        isCategory: 1,
        resourceType: 4,
      }),
    )
    if (done === null) return
    state.isAdd = false
    void tab.toSchoolClassResourceCategoryList()
  }

  function toCategoryP(folder: ClassFolder) {
    state.categoryAdminId = folder.id
    state.categoryAdminName = text(folder.resourceName)
    state.categoryAdminCoverUrl = folder.coverUrl ?? ''
    state.isFolderMenu = true
  }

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
    const done = await once(() =>
      updateAppSchoolOldClassResourceCategory({
        ...cls(),
        id: state.categoryAdminId,
        resourceName: name,
        coverUrl: state.coverUrl,
      }),
    )
    if (done === null) return
    state.isRenameFolder = false
    void tab.toSchoolClassResourceCategoryList()
  }

  async function delCategoryP() {
    state.isFolderMenu = false
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除该文件夹吗？删除后不可恢复' })
    if (!confirm) return
    const done = await once(() =>
      delAppSchoolOldClassResourceCategory({ ...cls(), id: state.categoryAdminId }),
    )
    if (done !== null) void tab.toSchoolClassResourceCategoryList()
  }

  async function openSheet(kind: 'folder' | 'item') {
    state.toCategoryId = 0
    state.toCategoryLevel = 0
    state.isMove = false
    const r = await once(() =>
      queryAppSchoolOldClassResourceCategoryTreeList(
        kind === 'folder' ? { ...cls(), id: state.categoryAdminId } : cls(),
      ),
    )
    if (r === null) return
    state.isFolderMenu = false
    tab.closeMenu()
    if (r.tree.length === 0) return toast('没有需要移动的文件夹')
    tree.value = r.tree
    state.categoryAllNum = r.categoryAllNum
    state.isMove = folderDepthRule(0, r.categoryAllNum)
    state.sheet = kind
  }

  const moveCategoryP = () => openSheet('folder')
  const moveResourceP = () => openSheet('item')

  function selToCategory(node: SheetNode, level: 1 | 2 | 3) {
    state.toCategoryId = node.id
    state.toCategoryLevel = level
    state.isMove = folderDepthRule(level, state.categoryAllNum)
  }
  function selToCategoryIndex() {
    state.toCategoryId = 0
    state.toCategoryLevel = 0
    state.isMove = folderDepthRule(0, state.categoryAllNum)
  }
  function selToCategoryD(node: SheetNode) {
    node.childrenOpen = node.childrenOpen === 1 ? 0 : 1
    tree.value = [...tree.value]
  }

  async function moveConfirm() {
    const kind = state.sheet
    if (!kind || (kind === 'folder' && !state.isMove)) return
    const move =
      kind === 'folder' ? moveAppSchoolOldClassResourceCategoryTree : moveAppSchoolOldClassResourceTree
    const id = kind === 'folder' ? state.categoryAdminId : tab.state.resourcePItem?.id
    const done = await once(() => move({ ...cls(), fatherNodeId: state.toCategoryId, id }))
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
