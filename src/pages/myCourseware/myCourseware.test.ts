/*
 * Checks the offline viewer against rows written straight into the local courseware table, with
 * the file contents put into the download fake as blobs. `open` starts the screen and waits for
 * its loading mask to go, at which point the table holds no pages. The second test then adds rows
 * with `storePage` and relaunches the screen, because the pages are read on a fresh visit.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeOf } from '@/config/routes'
import { encipherValue, openDb } from '@/features/courseware/downloader'
import { createTable, insertTableData } from '@/sqlite/sqlite'
import { MY_DOWNLOADS_COURSEWARE } from '@/sqlite/tables'
import { openFrom } from '@/testing/harness'
import OPENING, { ITEM } from './myCourseware.fixtures'

async function storePage(userId: number, p: number, file: string) {
  await openDb()
  await createTable(MY_DOWNLOADS_COURSEWARE)
  // Values and column names pair by position, so both arrays must change together. Both locations
  // are stored enciphered.
  await insertTableData(
    MY_DOWNLOADS_COURSEWARE,
    [userId, 13, 1, encipherValue(`/cw/${p}.png`), 1001, encipherValue(file), '100', p],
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
}

async function open(item: Record<string, unknown> = ITEM) {
  const s = await openFrom(routeOf('myCourseware'), OPENING, { storage: { selMyDownloadItem: item } })
  // the database opens on first use
  await vi.waitFor(() => expect(s.fakes.ui.isLoading()).toBe(false))
  return { s }
}

describe('offline courseware viewer', () => {
  it('says so when no page is stored, with the mask down', async () => {
    const { s } = await open()
    expect(s.toasts()).toEqual(['课件内容加载失败1'])
    expect(s.fakes.ui.isLoading()).toBe(false)
  })

  it('reads the pages of the logged-in user, whatever ids the hand-over carries', async () => {
    // The hand-over names user 99, who also gets a page below. A strip of exactly 1/2 and 2/2
    // proves that the rows of user 10001 are read instead.
    const { s } = await open({ ...ITEM, userId: 99 })
    await storePage(10001, 2, '_doc/b')
    await storePage(10001, 1, '_doc/a')
    await storePage(99, 1, '_doc/other')
    s.fakes.downloads.files.set('_doc/a', new Blob(['a']))
    s.fakes.downloads.files.set('_doc/b', new Blob(['b']))
    // a fresh visit over the same tables
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch(routeOf('myCourseware'))
    await vi.waitFor(() => expect(s.has('乐理课件')).toBe(true))
    // The strip is not drawn until 目录 is tapped.
    expect(document.querySelectorAll('.strip button')).toHaveLength(0)
    await s.tap('目录')
    expect([...document.querySelectorAll('.strip span')].map((e) => e.textContent)).toEqual(['1/2', '2/2'])
    expect(s.has('乐理课件')).toBe(true)
  })
})
