/*
 * Follows the downloads screen from saved rows through faked downloads to the updated rows and the
 * opened files. `open` starts the screen first and `save` adds rows afterwards, so a test has to
 * enter a tab anew before the screen lists them. A plain file changes only its own row in the info
 * table, while a courseware also writes one row per page to a second table, which `pageRows`
 * reads. The download fake records each URL asked for and can hold or fail chosen ones.
 */
import { describe, expect, it } from 'vitest'
import { routeOf } from '@/config/routes'
import { queryAppSchoolOldAppResourceDetail as DETAIL } from '@/features/courseware/api'
import { encipherValue, openDb } from '@/features/courseware/downloader'
import { createTable, insertTableData, selectTableData } from '@/sqlite/sqlite'
import { MY_DOWNLOADS_COURSEWARE, MY_DOWNLOADS_INFO } from '@/sqlite/tables'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { PAGES, detailReply } from '@/testing/resourceSamples'
import { stubScreens } from '@/testing/stubs'
import OPENING from './myDownload.fixtures'

const ME = { userId: 10001, schoolId: 1001 }

async function open(detail: FakeEndpoint = detailReply()) {
  const s = await openFrom(routeOf('myDownload'), OPENING, { replies: { [DETAIL.path]: detail } })
  stubScreens('myCourseware')
  return s
}

/** A saved row as the save-for-download writers leave it. */
async function save(type: number, name: string, over: { userId?: number; downloadId?: number } = {}) {
  await openDb()
  // Runs on each save, so it must leave existing rows in place: the list test saves seven rows in
  // turn and expects the earlier ones to remain.
  await createTable(MY_DOWNLOADS_INFO)
  // Values and column names pair by position. The row starts as not downloaded with progress 0,
  // and only type 1, the courseware, carries a page count, here 3.
  return insertTableData(
    MY_DOWNLOADS_INFO,
    [
      over.userId ?? ME.userId,
      over.downloadId ?? 13,
      0,
      name,
      encipherValue(`/files/${name}`),
      ME.schoolId,
      type,
      'appSchoolOldClassResource',
      0,
      '2.0K',
      type === 1 ? 3 : 0,
      '',
    ],
    [
      'user_id',
      'download_id',
      'is_download',
      'download_name',
      'download_location',
      'school_id',
      'download_type',
      'download_category',
      'download_progress',
      'download_size',
      'download_p',
      'download_cover_url',
    ],
  )
}

const names = () => [...document.querySelectorAll('.rows b')].map((b) => b.textContent)
/**
 * Selects by user and school, not by download id, so the result would mix the pages of several
 * coursewares. The tests here store one at a time.
 */
const pageRows = () =>
  selectTableData(MY_DOWNLOADS_COURSEWARE, 'user_id', ME.userId, 'school_id', ME.schoolId)

describe('downloads list', () => {
  it('lists each kind under the tab that names it, courseware and picture sets under other files', async () => {
    const s = await open()
    await save(2, '示范视频')
    await save(3, '练习曲')
    await save(4, '静物')
    await save(5, '教案')
    await save(1, '乐理课件')
    await save(100, '色彩图集')
    await save(2, '别人的视频', { userId: 99 })
    const seen: Record<string, Array<string | null>> = {}
    // 视频 comes last so that it is entered from another tab, after its rows were saved.
    for (const tab of ['音频', '图片', '其他文件', '视频']) {
      await s.tap(tab)
      seen[tab] = names()
    }
    // 其他文件 gathers types 100, 1 and 5 and shows them in the reverse of the order saved. The video
    // of user 99 appears nowhere.
    expect(seen).toEqual({
      视频: ['示范视频'],
      音频: ['练习曲'],
      图片: ['静物'],
      其他文件: ['色彩图集', '乐理课件', '教案'],
    })
  })

  it('pages a tab of 12 rows on scroll end', async () => {
    const s = await open()
    for (let i = 1; i <= 12; i++) await save(2, `视频${i}`)
    // Leaving 视频 and coming back makes the screen read the rows that were saved after it opened.
    await s.tap('音频')
    await s.tap('视频')
    expect(names()).toHaveLength(10)
    await s.scrollToEnd()
    expect(names()).toHaveLength(12)
  })
})

describe('downloading', () => {
  it('downloads a plain file with progress into the app store, then opens it', async () => {
    const s = await open()
    await save(2, '示范视频')
    await s.tap('音频')
    await s.tap('视频')
    await s.tap('下载')
    // The row holds the location enciphered, so the plain path here shows that it was deciphered
    // before the request.
    expect(s.fakes.downloads.asked).toEqual(['/files/示范视频'])
    const [row] = await selectTableData(MY_DOWNLOADS_INFO, 'user_id', ME.userId)
    expect(row).toMatchObject({
      is_download: 1,
      download_progress: 100,
      download_success_location: '_doc/file-1',
    })
    expect(s.has('下载')).toBe(false)
    await s.tap('示范视频')
    // a video plays in the app's player from the stored copy
    expect(s.fakes.files.saved).toEqual([])
    expect(document.querySelector('.video-player video')?.getAttribute('src')).toMatch(/^blob:/)
  })

  it.each([
    ['a picture opens in the previewer', 4, '图片', '示范图片', 'preview'],
    ['an other file is handed over as a file', 5, '其他文件', '示范文件', 'saved'],
  ] as const)('%s from the stored copy', async (_, type, tab, name, where) => {
    const s = await open()
    await save(type, name)
    await s.tap(tab)
    await s.tap('下载')
    await s.tap(name)
    // Each branch also checks that the other outlet stayed empty, so a file that went to both
    // would fail.
    if (where === 'preview') {
      expect(s.fakes.preview.shown).toEqual([{ urls: [expect.stringMatching(/^blob:/)], startPosition: 0 }])
      expect(s.fakes.files.saved).toEqual([])
    } else {
      expect(s.fakes.files.saved).toEqual([{ name, type: '' }])
      expect(s.fakes.preview.shown).toEqual([])
    }
  })

  it('a second tap on a running download does nothing', async () => {
    const s = await open()
    await save(2, '示范视频')
    // Keeps the request pending until `release`, so the second tap falls while the download is
    // running. By then the button reads 开始下载 instead of 下载.
    s.fakes.downloads.answer('/files/示范视频', 'hold')
    await s.tap('音频')
    await s.tap('视频')
    await s.tap('下载')
    await s.tap('开始下载')
    s.fakes.downloads.release()
    await s.flush()
    expect(s.fakes.downloads.asked).toHaveLength(1)
  })

  it('stores a courseware page by page and opens it offline', async () => {
    const s = await open()
    await save(1, '乐理课件')
    await s.tap('其他文件')
    await s.tap('下载')
    // Pages are requested in their listed order, one URL each.
    expect(s.fakes.downloads.asked).toEqual(PAGES.map((p) => p.url))
    const pages = await pageRows()
    expect(pages.map((p) => p.download_p)).toEqual([1, 2, 3])
    // The page's location is not stored as the plain URL.
    expect(pages[0]!.download_location).not.toBe(PAGES[0]!.url)
    await s.tap('乐理课件')
    // The viewer gets no page data, just the name and the ids by which the stored rows can be
    // found.
    expect(s.storage('selMyDownloadItem')).toEqual({ name: '乐理课件', downloadId: 13, ...ME })
    expect(s.stack().at(-1)).toBe(routeOf('myCourseware'))
  })

  it('resumes at the first missing page and never finishes after a failed page', async () => {
    const s = await open()
    await save(1, '乐理课件')
    // Pages 1 and 2 succeed and page 3 fails, so two page rows remain and the button offers to go
    // on.
    s.fakes.downloads.answer(PAGES[2]!.url, 404)
    await s.tap('其他文件')
    await s.tap('下载')
    expect(s.toasts()).toEqual(['下载失败，请联系管理员'])
    expect((await pageRows()).map((p) => p.download_p)).toEqual([1, 2])
    expect(s.has('开始下载')).toBe(true)
    s.fakes.downloads.answer(PAGES[2]!.url, 200)
    await s.tap('开始下载')
    // The first run asked for three URLs, so `slice(3)` leaves those of the second run. It holds
    // page 3 alone, which shows that the stored pages are not fetched again.
    expect(s.fakes.downloads.asked.slice(3)).toEqual([PAGES[2]!.url])
    const [row] = await selectTableData(MY_DOWNLOADS_INFO, 'user_id', ME.userId)
    expect(row).toMatchObject({ is_download: 1, download_progress: 100 })
  })

  it('deletes a courseware with its stored pages and files, after asking', async () => {
    const s = await open()
    await save(1, '乐理课件')
    await s.tap('其他文件')
    await s.tap('下载')
    // Set before the tap, so that the confirmation finds its answer when it opens.
    s.fakes.ui.answerModals(true)
    await s.tap('删除')
    await s.flush()
    expect(s.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '是否要永久删除该文件？' })
    expect(s.toasts().at(-1)).toBe('删除成功')
    // Deleting has to clear three places: the page rows, the stored files and the listed row.
    expect(await pageRows()).toEqual([])
    expect(s.fakes.downloads.files.size).toBe(0)
    expect(names()).toEqual([])
  })
})
