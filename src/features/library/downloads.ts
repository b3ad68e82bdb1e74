import { envelopeCipher } from '@/common/request'
import { num, text, type Rec } from '@/common/fields'
import { log } from '@/platform/log'
import { createTable, insertTableData, isOpen, openSqlite, selectTableData } from '@/sqlite/sqlite'
import { DOWNLOAD_CATEGORY, ITEM_KIND, MY_DOWNLOADS_INFO } from '@/sqlite/tables'
import { hasShare, type LibraryItem } from '@/features/folderLibrary'
import { collectionTypeMap } from './library'

export type SaveOutcome = 'saved' | 'already' | 'failed'

/**
 * Records a class library item in the device's list of saved items, not yet fetched. One row per item,
 * user and school; every value is bound, none is pasted into a statement.
 */
export async function addMyDownload(
  item: LibraryItem,
  who: { userId: unknown; schoolId: unknown },
): Promise<SaveOutcome> {
  try {
    if (!isOpen()) await openSqlite()
    await createTable(MY_DOWNLOADS_INFO)
  } catch {
    log.warn('downloads table could not be opened')
    return 'failed'
  }
  const downloadId = hasShare(item) ? num(item.shareId) : num(item.id)
  const downloadType = collectionTypeMap(item.resourceType).download ?? ITEM_KIND.otherFile
  const userId = num(who.userId)
  const schoolId = num(who.schoolId)
  if (![downloadId, userId, schoolId].every(Number.isFinite)) return 'failed'
  try {
    const rows = await selectTableData(MY_DOWNLOADS_INFO, 'user_id', userId, 'school_id', schoolId, {
      where: [
        { column: 'download_id', value: downloadId },
        { column: 'download_type', value: downloadType },
        { column: 'download_category', value: DOWNLOAD_CATEGORY },
      ],
    })
    if (rows.length > 0) return 'already'
    await insertTableData(
      MY_DOWNLOADS_INFO,
      [
        userId,
        downloadId,
        0,
        text(item.resourceName),
        envelopeCipher().encipher(text(item.resourceUrl)),
        schoolId,
        DOWNLOAD_CATEGORY,
        downloadType,
        0,
        item.resourceSizeN,
        text(item.coverUrl),
        downloadType === ITEM_KIND.courseware ? num(item.shareCourseSize) || 0 : null,
      ],
      [
        'user_id',
        'download_id',
        'is_download',
        'download_name',
        'download_location',
        'school_id',
        'download_category',
        'download_type',
        'download_progress',
        'download_size',
        'download_cover_url',
        'download_p',
      ],
    )
    return 'saved'
  } catch {
    log.warn('saved item not recorded')
    return 'failed'
  }
}

/** The favourite's key and save fields of an item. */
export function favouriteOf(item: Rec) {
  const shared = hasShare(item)
  const resourceId = shared ? item.shareId : item.id
  const collectionType: 1 | 2 = shared ? 1 : 2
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
