import { formatFileSize } from '@/common/formatFileSize'
import { num, text, type Rec } from '@/common/fields'
import { ITEM_KIND } from '@/sqlite/tables'

/** Kinds of a class library item, as the class stores them. */
export const CLASS_KIND = {
  video: 1,
  picture: 2,
  document: 3,
  courseware: 4,
  audio: 5,
  pictureSet: 100,
} as const

/** An item of a class library, with the two display fields added when its page arrived. */
export interface LibraryItem extends Rec {
  id?: unknown
  resourceName?: unknown
  resourceType?: unknown
  resourceUrl?: unknown
  coverUrl?: unknown
  isOss?: unknown
  isAdmin?: unknown
  shareId?: unknown
  resourceSizeN: string
  resourceNameInfo: string
}

/** A name longer than 10 characters is cut to 10 and "..." (counted by characters, not code units). */
export function shortName(name: unknown): string {
  const chars = [...text(name)]
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

export function decorate(item: Rec): LibraryItem {
  return {
    ...item,
    resourceSizeN: num(item.resourceSize) > 0 ? formatFileSize(num(item.resourceSize)) : '',
    resourceNameInfo: shortName(item.resourceName),
  }
}

/** Copied in from the school's materials or a favourite. */
export const isCopied = (item: Rec) => num(item.isOss) === 3
export const isOwn = (item: Rec) => num(item.isOss) === 1 || num(item.isOss) === 2
/** a copied item points at its source */
export const hasShare = (item: Rec) => num(item.shareId) > 0

/** The kind label under an item; the list and the grid tell own and copied items apart differently. */
export function kindLabel(item: Rec, view: 'list' | 'grid'): string {
  const t = num(item.resourceType)
  const copied = isCopied(item)
  if (t === 1) return '视频'
  if (t === 2) return '图片'
  if (t === 4) return copied ? '课件' : '其他文件'
  if (t === 5) return copied ? '音频' : '其他文件'
  if (t === 100) return view === 'grid' ? '课件' : '其他文件'
  return '其他文件'
}

const TO_ITEM_KIND: Record<number, number> = {
  1: ITEM_KIND.video,
  2: ITEM_KIND.picture,
  3: ITEM_KIND.otherFile,
  4: ITEM_KIND.courseware,
  5: ITEM_KIND.audio,
  100: ITEM_KIND.pictureSet,
}

/** The class kind in the numbering of favourites and of the downloads table. */
export function collectionTypeMap(resourceType: unknown): { favourite: unknown; download: number | null } {
  const t = num(resourceType)
  const mapped = TO_ITEM_KIND[t]
  if (t === 100) return { favourite: 100, download: null }
  if (mapped !== undefined) return { favourite: mapped, download: mapped }
  return { favourite: resourceType, download: ITEM_KIND.otherFile }
}

/** Entries of an item's menu, in their order. */
export function itemMenu(item: Rec): string[] {
  const admin = num(item.isAdmin) === 1
  const t = num(item.resourceType)
  const entries: string[] = []
  if (admin) entries.push('移动到...')
  if (t === 2) entries.push('保存图片到相册')
  entries.push('收藏')
  if (t !== 100) entries.push('下载')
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

/** The document extensions the library takes and opens, compared exactly. */
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'txt'] as const
export const MAX_DOCUMENTS = 9
/** 100 MiB */
export const MAX_VIDEO_BYTES = 104857600

/** The text after the last "/" of a path. */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)
