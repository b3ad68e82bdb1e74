import { formatFileSize } from '@/common/formatFileSize'
import { num, text, type Rec } from '@/common/fields'
import { idOf, type Id } from '@/common/id'

/** Said when a change did not go through and the server gave no reason. */
export const ACTION_FAILED = '操作失败，请稍后重试'

/** The codes a library gives its kinds of item; each library numbers them its own way. */
export interface ItemKinds {
  video: number
  picture: number
  document: number
  courseware: number
  audio: number
  pictureSet: number
}

/** A sub-folder of the open folder. */
export type LibraryFolder = {
  id: Id | null
  resourceName: string
  /** '' without a cover */
  coverUrl: string
  /** 1 when the viewer may change it */
  isAdmin: number
}

/** An item of a library, with the two display fields added when its page arrived. */
export type LibraryItem = {
  id: Id | null
  resourceName: string
  /** in the library's own numbering (`ItemKinds`); NaN when the reply garbled it */
  resourceType: number
  resourceUrl: string
  /** '' without a cover */
  coverUrl: string
  /** 1 or 2 an own upload, 3 copied in */
  isOss: number
  /** 1 when the viewer may change it */
  isAdmin: number
  /** the source of a copied item */
  shareId: Id | null
  resourceSourceId: Id | null
  /** a copied courseware's page count */
  shareCourseSize: string
  resourceSizeN: string
  resourceNameInfo: string
}

/** A name longer than 10 characters is cut to 10 and "..." (counted by characters, not code units). */
export function shortName(name: unknown): string {
  const chars = [...text(name)]
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

export function readFolder(f: Rec): LibraryFolder {
  return {
    id: idOf(f.id),
    resourceName: text(f.resourceName),
    coverUrl: text(f.coverUrl),
    isAdmin: num(f.isAdmin),
  }
}

export function decorate(item: Rec): LibraryItem {
  return {
    id: idOf(item.id),
    resourceName: text(item.resourceName),
    resourceType: num(item.resourceType),
    resourceUrl: text(item.resourceUrl),
    coverUrl: text(item.coverUrl),
    isOss: num(item.isOss),
    isAdmin: num(item.isAdmin),
    shareId: idOf(item.shareId),
    resourceSourceId: idOf(item.resourceSourceId),
    shareCourseSize: text(item.shareCourseSize),
    resourceSizeN: num(item.resourceSize) > 0 ? formatFileSize(num(item.resourceSize)) : '',
    resourceNameInfo: shortName(item.resourceName),
  }
}

/** Copied in from the school's materials or a favourite. */
export const isCopied = (item: Pick<LibraryItem, 'isOss'>) => item.isOss === 3
export const isOwn = (item: Pick<LibraryItem, 'isOss'>) => item.isOss === 1 || item.isOss === 2
/** a copied item points at its source */
export const hasShare = (item: Pick<LibraryItem, 'shareId'>) => num(item.shareId) > 0

/** Entries of an item's menu, in their order; "下载" only where the library keeps saved items. */
export function itemMenu(item: LibraryItem, kinds: ItemKinds, withDownload: boolean): string[] {
  const admin = item.isAdmin === 1
  const t = item.resourceType
  const entries: string[] = []
  if (admin) entries.push('移动到...')
  if (t === kinds.picture) entries.push('保存图片到相册')
  entries.push('收藏')
  if (withDownload && t !== kinds.pictureSet) entries.push('下载')
  if (admin && !hasShare(item)) entries.push('修改文件')
  if (admin) entries.push('删除')
  return entries
}

/**
 * Whether a folder spanning `span` levels may move to a target at `level` (0 the top level): the tree
 * holds three levels of folders at most.
 */
export function folderDepthRule(level: 0 | 1 | 2 | 3, span: unknown): boolean {
  const s = num(span)
  if (level === 0) return s === 1 || s === 2
  if (level === 1) return s <= 2
  if (level === 2) return s < 2
  return false
}

/** The document extensions a library takes and opens, compared exactly. */
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'txt'] as const
export const MAX_DOCUMENTS = 9
/** 100 MiB */
export const MAX_VIDEO_BYTES = 104857600

/** The text after the last "/" of a path. */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)
