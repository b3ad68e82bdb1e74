import { formatFileSize } from '@/common/formatFileSize'
import { num, text } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import type { Unchecked } from '@/common/api'

/** A folder of the materials library, as the server sends it. */
export interface LibraryFolderRes {
  id: number
  name: string
  coverUrl?: string
}

/** An item of the materials library, as the server sends it. */
export interface LibraryItemRes {
  id: number
  name: string
  /** see `libraryItemType` */
  type: number
  coverUrl?: string
  /** the file's address */
  photoUrl?: string
  /** a file's size in bytes */
  videoSize?: number
  /** a courseware's or picture set's size in bytes (the server's spelling) */
  descritpion?: number
  /** a courseware's or picture set's page count */
  courseSize?: number
}

/** A folder of the materials library, with its short name added when it arrived. */
export type LibraryFolder = {
  id: Id | null
  name: string
  /** '' without a cover */
  coverUrl: string
  isCategory: 1
  nameInfo: string
}

/** An item of the materials library, decorated once when its page arrived. */
export type LibraryItem = {
  id: Id | null
  name: string
  type: number
  /** '' without a cover */
  coverUrl: string
  /** null when the reply gave no address */
  photoUrl: string | null
  videoSize?: number
  descritpion?: number
  courseSize?: number
  isCategory: 2
  nameInfo: string
  /** the size as text, for a file or courseware with one */
  fileSize?: string
}

export type LibraryEntry = LibraryFolder | LibraryItem

/** What the class share screen reads of a shared item. */
export type SharedLibraryItem = Omit<LibraryItem, 'isCategory' | 'nameInfo'>

declare module '@/common/handover' {
  interface Handover {
    /** the materials-library item shared into a class */
    selShareSchoolClassItem: SharedLibraryItem
  }
}

/** The name cut to `n` UTF-16 units and "..." when longer. */
export function cutName(name: string, n: number): string {
  return name.length > n ? `${name.slice(0, n)}...` : name
}

/** a count or size the reply may send as 3 or "3"; anything else is left out */
const amount = (v: unknown) => (Number.isFinite(num(v)) ? num(v) : undefined)

export function decorateFolder(f: Unchecked<LibraryFolderRes>): LibraryFolder {
  const name = text(f.name)
  return { id: idOf(f.id), name, coverUrl: text(f.coverUrl), isCategory: 1, nameInfo: cutName(name, 6) }
}

/** `n` is 8 on the first page of a search, 6 on every other page. */
export function decorateItem(item: Unchecked<LibraryItemRes>, n: number): LibraryItem {
  const name = text(item.name)
  const d: LibraryItem = {
    id: idOf(item.id),
    name,
    type: num(item.type),
    coverUrl: text(item.coverUrl),
    photoUrl: typeof item.photoUrl === 'string' ? item.photoUrl : null,
    isCategory: 2,
    nameInfo: cutName(name, n),
  }
  const videoSize = amount(item.videoSize)
  const descritpion = amount(item.descritpion)
  const courseSize = amount(item.courseSize)
  if (videoSize !== undefined) d.videoSize = videoSize
  if (descritpion !== undefined) d.descritpion = descritpion
  if (courseSize !== undefined) d.courseSize = courseSize
  const size = (descritpion ?? 0) > 0 ? descritpion! : (videoSize ?? 0) > 0 ? videoSize! : 0
  if (size > 0) d.fileSize = formatFileSize(size)
  return d
}

/** What a tap on an item opens. */
export type ItemOpening = 'pictureSet' | 'picture' | 'courseware' | 'video' | 'audio' | 'document' | 'nothing'

const KINDS: Record<number, { list: string; card: string; opens: ItemOpening }> = {
  1: { list: '图片', card: '图片', opens: 'picture' },
  2: { list: '视频', card: '视频', opens: 'video' },
  4: { list: '课件', card: '课件', opens: 'courseware' },
  5: { list: '音频', card: '音频', opens: 'audio' },
  6: { list: '文件', card: '其他文件', opens: 'document' },
  7: { list: '文件', card: '其他文件', opens: 'document' },
  8: { list: '文件', card: '其他文件', opens: 'document' },
  9: { list: '文件', card: '其他文件', opens: 'document' },
  10: { list: '文件', card: '其他文件', opens: 'document' },
  100: { list: '课件', card: '课件', opens: 'pictureSet' },
}
const NONE = { list: '文件', card: '其他文件', opens: 'nothing' as const }

/** The kind of a library item type: its list and card labels and what a tap opens. */
export const libraryItemType = (type: number) => KINDS[type] ?? NONE

/** Library type → the numbering favourites and downloads share (1 courseware … 5 other file, 100 set). */
export function downloadTypeMap(type: number): number {
  return ({ 100: 100, 4: 1, 2: 2, 5: 3, 1: 4 } as Record<number, number>)[type] ?? 5
}

/** Where an import goes. */
export type ImportTarget = 'class' | 'course'

/**
 * Library type → the target's resource type. Every document type (6 to 10) imports as a document; a type
 * with no kind in the target has none.
 */
const IMPORT_KIND: Record<ImportTarget, Record<number, number>> = {
  class: { 100: 100, 4: 4, 2: 1, 1: 2, 5: 5, 6: 3, 7: 3, 8: 3, 9: 3, 10: 3 },
  course: { 100: 100, 4: 5, 2: 1, 1: 2, 5: 3, 6: 4, 7: 4, 8: 4, 9: 4, 10: 4 },
}

export type ImportKind = {
  resourceSize: number | undefined
  resourceUrl: string | undefined
  resourceType: number
  shareResource: 1
  /** a courseware's page count, a file's size text */
  shareCourseSize?: number | string
}

/** The type fields of an import, or null when the target has no kind for the item. */
export function importKind(item: LibraryItem, target: ImportTarget): ImportKind | null {
  const resourceType = IMPORT_KIND[target][item.type]
  if (resourceType === undefined) return null
  const whole = item.type === 100 || item.type === 4
  const k: ImportKind = whole
    ? {
        resourceSize: item.descritpion,
        resourceUrl: item.name,
        resourceType,
        shareResource: 1,
        shareCourseSize: item.courseSize,
      }
    : {
        resourceSize: item.videoSize,
        resourceUrl: item.photoUrl ?? undefined,
        resourceType,
        shareResource: 1,
      }
  // a file without a size text goes without one
  if (!whole && item.fileSize) k.shareCourseSize = item.fileSize
  return k
}
