import { envelopeCipher } from '@/common/envelopeCipher'
import { downloads } from '@/platform/downloads'
import { log } from '@/platform/log'
import {
  createTable,
  insertTableData,
  isOpen,
  openSqlite,
  selectTableData,
  updateTableData,
  type Row,
} from '@/sqlite/sqlite'
import { MY_DOWNLOADS_COURSEWARE, MY_DOWNLOADS_INFO, myDownloadsCoursewareColumns } from '@/sqlite/tables'
import type { CoursewarePage } from './pages'

/** Addresses and local names kept in the tables go enciphered with the request cipher. */
export const encipherValue = (v: string) => envelopeCipher().encipher(v)
export function decipherValue(v: unknown): string {
  if (typeof v !== 'string' || v === '') return ''
  try {
    return envelopeCipher().decipher(v)
  } catch {
    return ''
  }
}

export async function openDb() {
  if (!isOpen()) await openSqlite()
}

/** The tabs of the downloads list and the kinds each lists: every kind is under one of them. */
export const DOWNLOAD_TABS = [
  { name: '视频', types: [2] },
  { name: '音频', types: [3] },
  { name: '图片', types: [4] },
  { name: '其他文件', types: [5, 1, 100] },
] as const

export const KIND_LABEL: Record<number, string> = {
  1: '课件',
  2: '视频',
  3: '音频',
  4: '图片',
  100: '图片集',
}

/** A row of the list as the screen holds it: the stored values, and the state and percent of its download. */
export interface DownloadRow {
  id: number
  userId: number
  schoolId: number
  downloadId: number
  isDownload: number
  name: string
  location: string
  successLocation: string
  type: number
  progress: number
  size: string
  pages: number
  cover: string
}

export function toDownloadRow(r: Row): DownloadRow {
  const n = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0)
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    id: n(r.id),
    userId: n(r.user_id),
    schoolId: n(r.school_id),
    downloadId: n(r.download_id),
    isDownload: n(r.is_download),
    name: t(r.download_name),
    location: t(r.download_location),
    successLocation: t(r.download_success_location),
    type: n(r.download_type),
    progress: n(r.download_progress),
    size: t(r.download_size),
    pages: n(r.download_p),
    cover: t(r.download_cover_url),
  }
}

/** Marks a row finished in the table and on screen. */
export async function finishRow(row: DownloadRow, fileName?: string) {
  const set =
    fileName === undefined
      ? { is_download: 1, download_progress: 100 }
      : { is_download: 1, download_progress: 100, download_success_location: fileName }
  await updateTableData(MY_DOWNLOADS_INFO, set, 'id', row.id)
  row.isDownload = 1
  row.progress = 100
  if (fileName !== undefined) row.successLocation = fileName
}

export type ChainEnd = 'finished' | 'pageFailed' | 'checkFailed' | 'saveFailed'

/**
 * Stores a courseware page by page, skipping pages already stored, so a download started again resumes
 * at the first missing page. Each insert is awaited; one that fails ends the chain as failed.
 */
export async function storeCourseware(
  row: DownloadRow,
  pages: CoursewarePage[],
  who: { userId: number; schoolId: number },
): Promise<ChainEnd> {
  await openDb()
  await createTable(MY_DOWNLOADS_COURSEWARE, myDownloadsCoursewareColumns)
  const n = pages.length
  for (let k = 0; k < n; k++) {
    const p = k + 1
    let stored: Row[]
    try {
      stored = await selectTableData(
        MY_DOWNLOADS_COURSEWARE,
        'user_id',
        who.userId,
        'school_id',
        who.schoolId,
        {
          where: [
            { column: 'download_id', value: row.downloadId },
            { column: 'download_p', value: p },
          ],
        },
      )
    } catch {
      return 'checkFailed'
    }
    if (stored.length === 0) {
      const page = pages[k]!
      const got = await downloads.download(page.url)
      if (got.status !== 200 || !got.name) return 'pageFailed'
      try {
        await insertTableData(
          MY_DOWNLOADS_COURSEWARE,
          [
            who.userId,
            row.downloadId,
            1,
            encipherValue(page.url),
            who.schoolId,
            encipherValue(got.name),
            String(got.bytes),
            p,
          ],
          [
            'user_id',
            'download_id',
            'is_download',
            'download_location',
            'school_id',
            'download_success_location',
            'download_size',
            'download_p',
          ],
        )
      } catch {
        log.warn('courseware page not stored')
        await downloads.remove(got.name)
        return 'saveFailed'
      }
    }
    row.progress = (p / n) * 100
  }
  await finishRow(row)
  return 'finished'
}
