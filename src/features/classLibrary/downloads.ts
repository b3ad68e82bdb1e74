/*
 * Turns a library item into a saved-items row or into favourite fields. Both take the share id for
 * an item that has a share and its own id otherwise, and both translate the kind through
 * collectionTypeMap.
 */
import { addMyDownload as addRow, type SaveOutcome } from '@/common/downloads'
import { num } from '@/common/fields'
import { ITEM_KIND } from '@/sqlite/tables'
import { hasShare, type LibraryItem } from '@/features/folderLibrary'
import { collectionTypeMap } from './library'

export type { SaveOutcome }

/** Records a class library item in the device's list of saved items, not yet fetched. */
export function addMyDownload(
  item: LibraryItem,
  who: { userId: unknown; schoolId: unknown },
): Promise<SaveOutcome> {
  // A picture set (100) maps to null there, so it is recorded as otherFile.
  const downloadType = collectionTypeMap(item.resourceType).download ?? ITEM_KIND.otherFile
  return addRow(
    {
      downloadId: hasShare(item) ? num(item.shareId) : num(item.id),
      downloadType,
      name: item.resourceName,
      location: item.resourceUrl,
      coverUrl: item.coverUrl,
      size: item.resourceSizeN,
      pages: downloadType === ITEM_KIND.courseware ? num(item.shareCourseSize) || 0 : null,
    },
    who,
  )
}

/** The favourite's key and save fields of an item. */
export function favouriteOf(item: LibraryItem) {
  const shared = hasShare(item)
  const resourceId = shared ? item.shareId : item.id
  const collectionType: 1 | 2 = shared ? 1 : 2
  // Without a share, id 12 with source 40 gives 40; with source 0 or an unreadable one, the
  // comparison fails and 12 is used.
  const resourceSourceId = shared
    ? item.shareId
    : num(item.resourceSourceId) > 0
      ? item.resourceSourceId
      : item.id
  return {
    resourceId,
    collectionType,
    resourceType: collectionTypeMap(item.resourceType).favourite,
    resourceSourceId,
    isAppUserResource: (shared ? 1 : 0) as 0 | 1,
  }
}
