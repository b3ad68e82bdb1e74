import type { Rec } from '@/common/fields'
import type { Favourite } from '@/features/home/api'
/** The fields a shared item takes from its own record, by the kind it becomes in the class library. */
export interface ShareKind {
  resourceSize: unknown
  resourceUrl: unknown
  /** class resource type: 1 video, 2 picture, 3 document, 4 courseware, 5 audio, 100 picture courseware */
  resourceType: number
  shareResource: unknown
  shareCourseSize?: unknown
}

/** Library item type → class resource type. Every document type (6 to 10) shares as a document. */
const LIBRARY: Record<number, number> = { 100: 100, 4: 4, 2: 1, 1: 2, 5: 5, 6: 3, 7: 3, 8: 3, 9: 3, 10: 3 }

/**
 * A library item's fields, or null for a type with no class kind. Courseware and picture sets carry their
 * name as the address (the class opens them by `shareId`) and their page count.
 */
export function libraryShare(item: Rec, shareResource: unknown): ShareKind | null {
  const resourceType = typeof item.type === 'number' ? LIBRARY[item.type] : undefined
  if (resourceType === undefined) return null
  if (resourceType === 100 || resourceType === 4)
    return {
      resourceSize: item.descritpion,
      resourceUrl: item.name,
      resourceType,
      shareResource,
      shareCourseSize: item.courseSize,
    }
  return {
    resourceSize: item.videoSize,
    resourceUrl: item.photoUrl,
    resourceType,
    shareResource,
    shareCourseSize: item.fileSize,
  }
}

/** Favourite type (1 courseware, 2 video, 3 audio, 4 picture, 5 other file, 100 picture set) → class type. */
const FAVOURITE: Record<number, number> = { 100: 100, 1: 4, 2: 1, 4: 2, 5: 3, 3: 5 }

/** Where a favourite's item lives: 1 the school library, 2 a class's own library. */
export function favouriteOrigin(fav: Favourite): 1 | 2 {
  return fav.isAppUserResource === 1 ? 1 : 2
}

/** A favourite's fields, or null for a type with no class kind; files send no page count. */
export function favouriteShare(fav: Favourite): ShareKind | null {
  const resourceType = FAVOURITE[fav.resourceType]
  if (resourceType === undefined) return null
  const shareResource = favouriteOrigin(fav)
  if (resourceType === 100 || resourceType === 4)
    return {
      resourceSize: fav.resourceSize,
      resourceUrl: fav.collectionName,
      resourceType,
      shareResource,
      shareCourseSize: fav.courseSize,
    }
  return { resourceSize: fav.resourceSize, resourceUrl: fav.resourceUrl, resourceType, shareResource }
}

/** What a share screen shares, and how it ends. */
export interface ShareSource {
  name: string
  coverUrl: unknown
  shareId: unknown
  resourceSourceId: unknown
  /** the origin flag, read each time a request is built */
  shareResource(): unknown
  /** the item's class kind, or null when it has none */
  kind(shareResource: unknown): ShareKind | null
  /** an item already in the folder: "已分享" and back, or "已存在" and stay */
  already: 'back' | 'stay'
}
