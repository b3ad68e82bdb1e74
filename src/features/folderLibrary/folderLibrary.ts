import { reactive } from 'vue'
import { useLibraryFolders } from './libraryFolders'
import { useLibraryTab } from './libraryTab'
import { useLibraryUploads } from './libraryUploads'
import { levelOf, type FolderLibraryOptions } from './types'

/** The add menu's entries, in their order. */
export const ADD_ENTRIES = ['创建文件夹', '上传图片', '上传视频', '上传文件', '内部资料导入'] as const
export type AddEntry = (typeof ADD_ENTRIES)[number]

/**
 * A library of folders and items for one owner (a class, a course…): its open folder, the folder and
 * item menus with the move sheets, and the picture, video and document uploads, over the owner's
 * requests given in `options`.
 */
export function useFolderLibrary(options: FolderLibraryOptions) {
  const tab = useLibraryTab(options)
  const folders = useLibraryFolders(options, tab)
  const uploads = useLibraryUploads(options, tab)
  const addMenu = reactive({ show: false })
  const depth = () => options.path.depth

  const offered = (e: AddEntry) => {
    if (e === '创建文件夹') return depth() < options.depth.foldersBelow
    if (e === '内部资料导入') return options.openImport !== undefined
    return true
  }

  function add(entry: AddEntry) {
    addMenu.show = false
    if (entry === '创建文件夹') folders.addResourceCategory()
    else if (entry === '上传图片') void uploads.addResourcePicOssQx()
    else if (entry === '上传视频') uploads.pResourceVideoOss()
    else if (entry === '上传文件') uploads.selResourceFileOss()
    else tab.selAppResourceInfo()
  }

  return {
    tab,
    folders,
    uploads,
    labels: options.labels,
    kinds: options.kinds,
    addMenu,
    /** whether " 添加 " is offered in the open folder */
    canAdd: () => depth() < options.depth.addBelow,
    addEntries: () => ADD_ENTRIES.filter(offered),
    openAddMenu: () => void (addMenu.show = true),
    add,
    /** the library shown: empties both lists, then loads the open folder */
    open: () => tab.openLibrary(),
    nextPage: () => tab.toLower(),
    /** asks page after page while `endInView()` says the grid ends inside its frame */
    fillFrame: (endInView: () => boolean) => tab.fillFrame(endInView),
    /** the open folder as requests name it */
    level: () => levelOf(options.path),
  }
}

export type FolderLibrary = ReturnType<typeof useFolderLibrary>
