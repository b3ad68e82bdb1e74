import { log } from '@/platform/log'
import {
  createTable,
  insertTableData,
  isOpen,
  openSqlite,
  selectTableData,
  type SqlValue,
} from '@/sqlite/sqlite'
import { DOWNLOAD_CATEGORY, MY_DOWNLOADS_INFO } from '@/sqlite/tables'
import { num } from './fields'
import { envelopeCipher } from './envelopeCipher'

export type SaveOutcome = 'saved' | 'already' | 'failed'

/** One item for the device's list of saved items, not yet fetched. */
export interface DownloadRow {
  downloadId: number
  downloadType: number
  name: string
  /** the item's address; stored enciphered, as every writer of the table stores it */
  location: string
  coverUrl: string
  size: SqlValue
  /** the courseware's page count, for courseware only */
  pages?: number | null
}

/**
 * Records an item in the device's list of saved items: one row per item, user and school, so a second
 * save finds the first. 'saved' only once the insert is confirmed; every value is bound, none is pasted
 * into a statement.
 */
export async function addMyDownload(
  row: DownloadRow,
  who: { userId: unknown; schoolId: unknown },
): Promise<SaveOutcome> {
  try {
    if (!isOpen()) await openSqlite()
    await createTable(MY_DOWNLOADS_INFO)
  } catch {
    log.warn('downloads table could not be opened')
    return 'failed'
  }
  const userId = num(who.userId)
  const schoolId = num(who.schoolId)
  if (![row.downloadId, userId, schoolId].every(Number.isFinite)) return 'failed'
  try {
    const rows = await selectTableData(MY_DOWNLOADS_INFO, 'user_id', userId, 'school_id', schoolId, {
      where: [
        { column: 'download_id', value: row.downloadId },
        { column: 'download_type', value: row.downloadType },
        { column: 'download_category', value: DOWNLOAD_CATEGORY },
      ],
    })
    if (rows.length > 0) return 'already'
    await insertTableData(
      MY_DOWNLOADS_INFO,
      [
        userId,
        row.downloadId,
        0,
        row.name,
        envelopeCipher().encipher(row.location),
        schoolId,
        DOWNLOAD_CATEGORY,
        row.downloadType,
        0,
        row.size,
        row.coverUrl,
        row.pages ?? null,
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
