import { num } from '@/common/fields'
import { isCopied, type ItemKinds, type LibraryItem } from '@/features/folderLibrary'
import { ITEM_KIND } from '@/sqlite/tables'

/** Kinds of a class library item, as the class stores them. */
export const CLASS_KIND = {
  video: 1,
  picture: 2,
  document: 3,
  courseware: 4,
  audio: 5,
  pictureSet: 100,
} as const satisfies ItemKinds

type Kinded = Pick<LibraryItem, 'resourceType' | 'isOss'>

/** The kind label under an item; the list and the grid tell own and copied items apart differently. */
export function kindLabel(item: Kinded, view: 'list' | 'grid'): string {
  const t = item.resourceType
  const copied = isCopied(item)
  if (t === 1) return '视频'
  if (t === 2) return '图片'
  if (t === 4) return copied ? '课件' : '其他文件'
  if (t === 5) return copied ? '音频' : '其他文件'
  if (t === 100) return view === 'grid' ? '课件' : '其他文件'
  return '其他文件'
}

/** A copied courseware shows its page count in the list. */
export const showsPages = (item: Kinded) => isCopied(item) && item.resourceType === CLASS_KIND.courseware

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
