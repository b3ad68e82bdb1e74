/*
 * Follows library items into a class and from there onto the device. The first two tests import
 * and share a courseware between the internal library and class folders; the others download a
 * courseware and a video and then block the sample addresses, so that what is shown has to come
 * from local storage. Saving an item from a class puts it in the downloads list, and a second 下载
 * there fetches its content, so the steps must keep that order. The courseware test uses a
 * development server, as it counts the stored pages through the app's database module.
 */
import type { Browser } from '@playwright/test'
import {
  consoleErrors,
  expect,
  expectAccessible,
  screen,
  startDevServer,
  test,
  TEACHER,
  type Page,
} from './fixtures'
import { login, openClass } from './steps'

const CLASS = '钢琴一班'
const OTHER_CLASS = '素描二班'
const COURSEWARE = '乐理基础课件'
/**
 * Pages of the sample courseware: the local table has to hold one row for each, and the viewer
 * shows the total as 5/12.
 */
const PAGES = 12

/**
 * Without an address, login falls back to its own default.
 */
async function loggedIn(browser: Browser, account: string, url?: string) {
  const page = await (await browser.newContext()).newPage()
  await login(page, account, url)
  return page
}

/** From the home screen through the class list into a class's library. */
async function openClassLibrary(page: Page, name = CLASS) {
  const workspace = await openClass(page, name)
  await workspace.getByRole('button', { name: '班级资料', exact: true }).click()
  await expect(workspace.getByRole('button', { name: '添加', exact: true })).toBeVisible()
  return workspace
}

/** The class library's "内部资料导入", then the teaching root of the import screen. */
async function importIntoClass(page: Page, w: ReturnType<typeof screen>, name: string) {
  await w.getByRole('button', { name: '添加', exact: true }).click()
  await page.getByRole('button', { name: '内部资料导入', exact: true }).click()
  // The library has a route for each purpose: appUserResource for browsing, appUserResourceClass
  // for importing into a class.
  const lib = screen(page, 'appUserResourceClass')
  await expect(lib.getByRole('heading', { name: '内部资料导入' })).toBeVisible()
  await lib.getByRole('button', { name: '教学资料' }).click()
  await expectAccessible(page, 'the import screen')
  await lib.getByRole('button', { name: `更多: ${name}` }).click()
  const panel = page.getByRole('dialog', { name: '资料操作' })
  await expectAccessible(page, 'the import panel')
  await panel.getByRole('button', { name: '导入', exact: true }).click()
  await expect(page.getByText('已导入')).toBeVisible()
  // 返回 matches as a substring and can fit more than one button, so the first is taken to avoid an
  // ambiguous match.
  await lib.getByRole('button', { name: '返回' }).first().click()
}

test('a teacher imports a library item into a class folder and finds it in the class library', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const page = await loggedIn(browser, TEACHER)
  const w = await openClassLibrary(page)
  // into a folder, not the top
  await w.getByRole('button', { name: '乐理', exact: true }).click()
  await expect(w.locator('.folder-title')).toHaveText('乐理')
  // The courseware is not in the folder beforehand, so finding it there later is down to the
  // import.
  await expect(w.getByText(COURSEWARE)).toBeHidden()
  await importIntoClass(page, w, COURSEWARE)

  // back is a fresh class workspace, on its chat tab
  await expect(screen(page, 'appUserResourceClass')).toHaveCount(0)
  const again = screen(page, 'schoolClassDetail')
  await again.getByRole('button', { name: '班级资料', exact: true }).click()
  // The fresh workspace starts at the top of the library, so the folder has to be opened again.
  await again.getByRole('button', { name: '乐理', exact: true }).click()
  await expect(again.locator('.folder-title')).toHaveText('乐理')
  await expect(again.getByText(COURSEWARE)).toBeVisible()
  await expectAccessible(page, 'the class library with the import')
})

test('a teacher shares a library item from the materials library into another class folder', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const page = await loggedIn(browser, TEACHER)
  await page.getByRole('button', { name: '内部资料' }).click()
  const lib = screen(page, 'appUserResource')
  await lib.getByRole('button', { name: '教学资料' }).click()
  await lib.getByRole('button', { name: `更多: ${COURSEWARE}` }).click()
  const panel = page.getByRole('dialog', { name: '资料操作' })
  await expectAccessible(page, 'the library action panel')
  await panel.getByRole('button', { name: '分享', exact: true }).click()

  const share = screen(page, 'shareSchoolClass')
  await share.getByText(OTHER_CLASS).click()
  // The button names the chosen class, so this waits until the target is set before 确定 shares into
  // it.
  await expect(share.getByRole('button', { name: `< ${OTHER_CLASS}班级资料` })).toBeVisible()
  await expectAccessible(page, 'the class share screen')
  await share.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已分享')).toBeVisible()

  // Loads the app anew and keeps the stored login, so the other class is opened from the home
  // screen and not from a screen left open.
  await page.goto('/')
  await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })
  const w = await openClassLibrary(page, OTHER_CLASS)
  await expect(w.getByText(COURSEWARE)).toBeVisible()
})

test.describe('a downloaded courseware', () => {
  // The local table is read through the app's own database module, which only a development server serves
  // by its source path. API calls go on to the same fake platform as the built app's.
  const DAO = '/src/sqlite/sqlite.ts'
  let dev: Awaited<ReturnType<typeof startDevServer>>

  test.beforeAll(async () => {
    test.setTimeout(120_000)
    dev = await startDevServer()
  })
  test.afterAll(async () => {
    await dev?.close()
  })

  // Counts the page rows of user 10001 in school 1001, the teacher logged in here. The table is
  // created first, because the query needs it even when nothing has been downloaded yet.
  const storedPages = (page: Page) =>
    page.evaluate(async (m) => {
      const db = await import(m)
      await db.createTable('myDownloadsCourseware')
      return (
        (await db.selectTableData('myDownloadsCourseware', 'user_id', 10001, 'school_id', 1001)) as unknown[]
      ).length
    }, DAO)

  async function openDownloads(page: Page) {
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await page.getByRole('button', { name: '我的下载' }).click()
    const list = screen(page, 'myDownload')
    await expect(list.getByRole('heading', { name: '我的下载' })).toBeVisible()
    // The courseware is listed under 其他文件, so a list that has just been opened has to be switched
    // to it.
    await list.getByRole('button', { name: '其他文件' }).click()
    await expect(list.getByText(COURSEWARE)).toBeVisible()
    return list
  }

  test('is fetched page by page, opened offline after a reload, paged, and deleted with its pages', async ({
    browser,
  }) => {
    test.setTimeout(150_000)
    const page = await loggedIn(browser, TEACHER, dev.url)
    // the class library's sample courseware has no pages on the platform, so one is imported first
    const w = await openClassLibrary(page)
    await importIntoClass(page, w, COURSEWARE)
    const again = screen(page, 'schoolClassDetail')
    await again.getByRole('button', { name: '班级资料', exact: true }).click()
    await again.getByRole('button', { name: `${COURSEWARE} 菜单` }).click()
    await page.getByRole('button', { name: '下载', exact: true }).click()
    await expect(page.getByText('已保存')).toBeVisible()
    // The full address keeps the page on the development server; a bare slash would go by the
    // configured base address.
    await page.goto(dev.url)
    await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })

    let list = await openDownloads(page)
    await expectAccessible(page, 'the downloads list')
    await list.getByRole('button', { name: '下载', exact: true }).click()
    // The button goes away when the download is complete, so its absence marks the moment the
    // pages can be counted.
    await expect(list.getByRole('button', { name: '下载', exact: true })).toHaveCount(0, { timeout: 30_000 })
    await expect.poll(() => storedPages(page)).toBe(PAGES)

    // A reload drops what the page held in memory, so the list and the pages shown afterwards have
    // to come from storage.
    await page.reload()
    await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })
    list = await openDownloads(page)
    // from here the platform serves no page pictures: they come from the device
    let served = 0
    // Counts as well as blocks: a viewer that tried the network first and then fell back to the
    // stored copy would look right, but the count would no longer be 0.
    await page.route('**/static/sample/**', (r) => {
      served++
      return r.abort()
    })
    // and the server goes away: the list and the stored pages work from this session's login
    await page.route('**/vexa-api/**', (r) => r.abort())
    await expect(list.getByRole('button', { name: new RegExp(COURSEWARE) })).toContainText('课件')
    await list.getByRole('button', { name: new RegExp(COURSEWARE) }).click()
    const viewer = screen(page, 'myCourseware')
    await expect(viewer.getByRole('heading', { name: COURSEWARE })).toBeVisible()
    const shown = viewer.getByRole('img', { name: '第1页' }).first()
    await expect(shown).toHaveAttribute('src', /^blob:/)
    // A blob address alone does not prove a picture; the natural width is above 0 only once the
    // image has been decoded.
    await expect.poll(() => shown.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await expectAccessible(page, 'the offline courseware viewer')
    await viewer.getByRole('button', { name: '目录' }).click()
    // the strip shows small copies made on the phone, not the whole stored pages
    const thumb = viewer.locator('#scroll0 img')
    await expect(thumb).toHaveAttribute('src', /^blob:/)
    await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    // The longer side is measured, so upright and wide pages are held to the same limit of 200
    // pixels.
    expect(
      await thumb.evaluate((i: HTMLImageElement) => Math.max(i.naturalWidth, i.naturalHeight)),
    ).toBeLessThanOrEqual(200)
    // The strip counts from 0, so scroll4 is the fifth page: 第5页 and 5/12.
    await viewer.locator('#scroll4').click()
    await expect(viewer.locator('.stage img')).toHaveAttribute('alt', '第5页')
    await expect(viewer.getByText(`5/${PAGES}`)).toBeVisible()
    expect(served).toBe(0)
    // The offline part ends here, after the count was checked; the deletion below runs with the
    // network back.
    await page.unroute('**/static/sample/**')
    await page.unroute('**/vexa-api/**')

    await viewer.getByRole('button', { name: '返回' }).click()
    list = screen(page, 'myDownload')
    await list.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page.getByText('是否要永久删除该文件？')).toBeVisible()
    await expectAccessible(page, 'the delete dialog')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(list.getByText(COURSEWARE)).toBeHidden()
    // Deleting the item has to take its 12 page rows along, not just its entry in the list.
    expect(await storedPages(page)).toBe(0)
  })
})

test('a downloaded video plays in the app from its stored copy', async ({ browser }) => {
  test.setTimeout(90_000)
  const page = await loggedIn(browser, TEACHER)
  // Listening starts after the login, so errors logged before this point are not counted.
  const errors = consoleErrors(page)
  const w = await openClassLibrary(page)
  await w.getByRole('button', { name: '练习曲示范视频 菜单' }).click()
  await page.getByRole('button', { name: '下载', exact: true }).click()
  await expect(page.getByText('已保存')).toBeVisible()
  await page.goto('/')
  await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的下载' }).click()
  const list = screen(page, 'myDownload')
  await expect(list.getByText('练习曲示范视频')).toBeVisible()
  await list.getByRole('button', { name: '下载', exact: true }).click()
  await expect(list.getByRole('button', { name: '下载', exact: true })).toHaveCount(0, { timeout: 30_000 })
  let fetched = 0
  // The comma expression counts the request and then returns the promise of the abort, which the
  // route handler waits for.
  await page.route('**/static/sample/files/**', (r) => (fetched++, r.abort()))
  await list.getByRole('button', { name: /练习曲示范视频/ }).tap()
  const player = page.locator('.video-player video')
  await expect(player).toHaveAttribute('src', /^blob:/)
  // A position past 0.2 seconds shows that the stored copy really plays and has not merely been
  // loaded.
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.2)
  expect(fetched).toBe(0)
  // The call is rejected when nothing is full screen, and the catch lets the test go on in that
  // case.
  await page.evaluate(() => document.exitFullscreen().catch(() => undefined))
  // Leaving full screen has to pause the video, so it does not play on behind the list.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await expectAccessible(page, 'the downloads list after the video')
  // Checked last, so errors from the download, the playback and the way out of full screen all
  // count.
  expect(errors).toEqual([])
})
