import type { ApiOutcome } from '@/common/api'
import type { FolderPath } from '@/common/folderPath'
import type { ResultPage } from '@/common/paging'
import type { PickerUse } from '@/common/pickers/pickers'
import type { ItemKinds, LibraryFolder, LibraryItem } from './items'

/** The open folder as a library's requests name it: 0, 0 and '' at the top level. */
export type FolderLevel = {
  isFather: 0 | 1
  fatherNum: number
  fatherNodeId: unknown
}

/** The open folder of a path in a library's request fields. */
export function levelOf(path: FolderPath): FolderLevel {
  return {
    isFather: path.depth > 0 ? 1 : 0,
    fatherNum: path.depth,
    fatherNodeId: path.current?.id ?? '',
  }
}

/** A folder of the move tree. */
export interface TreeNode {
  id: unknown
  name: string
  children: TreeNode[]
}

export type ItemPage = ResultPage<LibraryItem>

/** One upload recorded in the folder it was started in. */
export type ItemSave = FolderLevel & {
  resourceName: string
  isCategory: 2
  coverUrl: string
  isOss: 1 | 2
  resourceSize: number
  resourceUrl: string
  resourceType: number
  resourceExt?: string
  imageId?: string
  videoId?: string
}

type Call<T = unknown> = Promise<ApiOutcome<T>>

/** The requests of one library; each binds its own owner (class, course…) and school. */
export interface FolderLibraryEndpoints {
  folders(at: FolderLevel): Call<LibraryFolder[]>
  items(at: FolderLevel & { pageNum: number; pageSize: number }): Call<ItemPage>
  /** how many folders of that level have the name already */
  checkFolderName(at: FolderLevel, resourceName: string): Call<number>
  createFolder(at: FolderLevel, resourceName: string): Call
  renameFolder(id: unknown, resourceName: string, coverUrl: unknown): Call
  deleteFolder(id: unknown): Call
  renameItem(item: LibraryItem, resourceName: string): Call
  deleteItem(item: LibraryItem): Call
  /** the folders an item may move to; asked with a folder's id, also the levels that folder spans */
  tree(folderId?: unknown): Call<{ tree: TreeNode[]; categoryAllNum: number }>
  moveFolder(id: unknown, fatherNodeId: unknown): Call
  moveItem(id: unknown, fatherNodeId: unknown): Call
  saveItem(fields: ItemSave): Call
  /** adds the item to the user's favourites unless it is there already */
  addFavourite(item: LibraryItem): Call
}

/** The words and pictures that differ from one library to the next. */
export interface FolderLibraryLabels {
  /** the top level in the move sheet */
  top: string
  kind(item: LibraryItem, view: 'list' | 'grid'): string
  /** whether the list shows the item's page count */
  pages(item: LibraryItem): boolean
  /** the picture of a folder without a cover */
  folderCover: string
  /** whether the list asks the item's cover as a thumbnail; every kind but documents unless told */
  listThumbnail?(item: LibraryItem): boolean
  /** whether the rename dialog shows the item's cover; videos' and documents' unless told */
  renameCover?(item: LibraryItem): boolean
}

/** Where an uploaded video went: its address and what the save records of it, or why it failed. */
export type VideoUpload = { ok: true; resourceUrl: string; videoId?: string } | { ok: false; message: string }

export interface FolderLibraryOptions {
  endpoints: FolderLibraryEndpoints
  kinds: ItemKinds
  labels: FolderLibraryLabels
  depth: {
    /** " 添加 " is offered while the open folder is shallower than this */
    addBelow: number
    /** "创建文件夹" is offered while the open folder is shallower than this */
    foldersBelow: number
    /** whether a folder spanning `span` levels may move under a target at `level` */
    moveRule(level: 0 | 1 | 2 | 3, span: unknown): boolean
  }
  firstPageSize: number
  uploads: {
    /** object-storage folders of documents and videos */
    documentPrefix: string
    videoPrefix: string
    documentCover(ext: string): string
    /** the picker of "上传图片"; the library's own (with the permission step) unless told */
    pictures?: PickerUse
    /** the video's own road (a video voucher…); object storage under `videoPrefix` unless told */
    uploadVideo?(file: { path: string; size: number }, name: string): Promise<VideoUpload>
  }
  /** the open folder; it lives on the screen, so it survives tab switches */
  path: FolderPath
  schoolId(): unknown
  /** whether the library shows now: a reply for a hidden one touches nothing */
  shown(): boolean
  /** a list that could not load leaves for the launch screen */
  toLaunch(): void
  /** the screen's video element, which plays videos full screen */
  video(): HTMLVideoElement | null
  /** records the item among the saved items; without it the menu has no "下载" */
  download?(item: LibraryItem): Promise<'saved' | 'already' | 'failed'>
  /** "内部资料导入" into the open folder; without it the add menu has no such entry */
  openImport?(at: FolderLevel): void
}
