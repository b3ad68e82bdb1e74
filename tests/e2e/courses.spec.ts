/*
 * Takes a teacher and a student through the course screens, each in a fresh browser context. The
 * teacher fills a public course with folders, files, a video and an import; the student is refused
 * one course, joins another and uses its homework, materials and member list. Small helpers open
 * the public course browser, the 添加 sheet and an item's menu, and the long tests chain them, each
 * step building on what the one before left on screen. The column test runs against a development
 * server, because it opens its screen through the app's own navigation module.
 */
import type { Browser } from '@playwright/test'
import { expect, expectAccessible, screen, startDevServer, test, TEACHER, type Page } from './fixtures'
import { login } from './steps'

const STUDENT = '13800000002'
const FOLDER = '期中资料'
/**
 * Names the folder for screenshots. When it is not set, shot does nothing and the tests run the
 * same steps.
 */
const SHOTS = process.env.E2E_SHOTS

// a 1×1 picture and a few bytes that pass for a video
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex')

/**
 * The default address is relative to the configured base; the column test passes the full address
 * of its development server instead.
 */
async function loggedIn(browser: Browser, account: string, url = '/') {
  const page = await (await browser.newContext()).newPage()
  await login(page, account, url)
  return page
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The public course browser from its icon on the home screen. */
async function openPublic(page: Page) {
  await page.getByRole('button', { name: '公共课', exact: true }).click()
  const browser = screen(page, 'appCourse')
  await expect(browser.getByRole('tab', { name: '基础课程' })).toBeVisible()
  return browser
}

/**
 * Opens the 添加 sheet and taps one entry. Where the entry opens a file chooser directly, the caller
 * has to start waiting for that event before calling this.
 */
const addEntry = async (page: Page, course: ReturnType<typeof screen>, entry: string) => {
  await course.getByRole('button', { name: '添加', exact: true }).click()
  await page.getByRole('dialog', { name: '添加' }).getByRole('button', { name: entry, exact: true }).click()
}
/**
 * An item's menu button carries the item's name, so after a rename the menu has to be asked for by
 * the new name.
 */
const menuOf = (course: ReturnType<typeof screen>, name: string) =>
  course.getByRole('button', { name: `${name} 菜单`, exact: true })

test('a teacher fills a public course: a folder, pictures, a document moved, renamed and deleted, a video and an import', async ({
  browser,
}) => {
  test.setTimeout(180_000)
  const page = await loggedIn(browser, TEACHER)
  const courses = await openPublic(page)
  await expect(courses.getByText('钢琴基础')).toBeVisible()
  await expect(courses.getByText('林老师,赵老师')).toBeVisible()
  await shot(page, 'appCourse')
  await expectAccessible(page, 'the public course browser')
  await courses.getByRole('tab', { name: '拓展课程' }).click()
  // The sample courses belong to the other column, so an empty notice here shows that the tab
  // really switches the list.
  await expect(courses.getByText('还没有添加公共课')).toBeVisible()
  await courses.getByRole('tab', { name: '基础课程' }).click()
  await courses.getByText('钢琴基础').click()

  const course = screen(page, 'myCourseDetail')
  await expect(course.getByRole('heading', { name: '钢琴基础' })).toBeVisible()
  await expect(course.locator('.cell').first()).toBeVisible()
  await shot(page, 'myCourseDetail')
  await expectAccessible(page, 'the course page')

  await addEntry(page, course, '创建文件夹')
  const dialog = page.getByRole('dialog', { name: '新建文件夹' })
  await dialog.getByPlaceholder('请输入文件夹名称').fill(FOLDER)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Entering the folder decides where the next uploads go: the pictures and the document are
  // expected inside it.
  await course.getByRole('button', { name: FOLDER, exact: true }).click()
  await expect(course.locator('.folder-title')).toHaveText(FOLDER)

  // two pictures straight from the album
  const chooser = page.waitForEvent('filechooser')
  // This entry opens the chooser with no dialog in between, which is why the wait for it is
  // already running.
  await addEntry(page, course, '上传图片')
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  // One chooser took two files, so both names have to appear.
  await expect(course.getByText('b.png')).toBeVisible()
  await expect(course.getByText('a.png')).toBeVisible()

  // a document
  await addEntry(page, course, '上传文件')
  const docs = page.getByRole('dialog', { name: '上传文件' })
  // Documents pass through a dialog, so choosing the file and confirming the upload are separate
  // taps, and the chooser belongs to the first.
  const docChooser = page.waitForEvent('filechooser')
  await docs.getByRole('button', { name: '选择文档' }).click()
  await (
    await docChooser
  ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.1') })
  await expectAccessible(page, 'the document upload')
  await docs.getByRole('button', { name: '确定' }).click()
  await expect(course.getByText('plan.pdf')).toBeVisible()

  // moved to the top, renamed there, deleted
  await menuOf(course, 'plan.pdf').click()
  await page.getByRole('button', { name: '移动到...' }).click()
  const sheet = page.getByRole('dialog', { name: '移动到...' })
  await expect(sheet.getByText('课程资料')).toBeVisible()
  // The top node stands for the course itself, above its folders.
  await sheet.locator('.node.top').click()
  await expectAccessible(page, 'the move sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移动成功')).toBeVisible()
  // Gone from the folder and then found one level up: the two checks together tell a move from a
  // copy.
  await expect(course.getByText('plan.pdf')).toBeHidden()
  await course.getByRole('button', { name: '返回上一级' }).click()
  await expect(course.getByText('plan.pdf')).toBeVisible()
  await menuOf(course, 'plan.pdf').click()
  await page.getByRole('button', { name: '修改文件' }).click()
  const rename = page.getByRole('dialog', { name: '修改文件' })
  // The new name has no .pdf ending, and the steps below find the item by 期中计划 alone.
  await rename.getByPlaceholder('请输入文件名称').fill('期中计划')
  await rename.getByRole('button', { name: '确定' }).click()
  await expect(course.getByText('期中计划')).toBeVisible()
  await menuOf(course, '期中计划').click()
  await page.getByRole('button', { name: '删除' }).click()
  // The menu entry only asks; this second tap confirms the deletion.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(course.getByText('期中计划')).toBeHidden()

  // a video with its cover
  await addEntry(page, course, '上传视频')
  const video = page.getByRole('dialog', { name: '上传视频' })
  await video.getByPlaceholder('请输入视频名称').fill('指法示范')
  const coverChooser = page.waitForEvent('filechooser')
  await video.getByRole('button', { name: '选择视频封面' }).click()
  await (await coverChooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expectAccessible(page, 'the video dialog')
  // The dialog uses two choosers: its own button opens the one for the cover, and 确定 opens the one
  // for the video. This wait starts after the cover has been handled, so the cover's event cannot
  // be taken for it.
  const videoChooser = page.waitForEvent('filechooser')
  await video.getByRole('button', { name: '确定' }).click()
  await (await videoChooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 })
  await expect(course.getByText('指法示范')).toBeVisible()

  // a courseware from the internal library, opened
  await addEntry(page, course, '内部资料导入')
  const lib = screen(page, 'appUserResourceCourse')
  await lib.getByRole('button', { name: '教学资料', exact: true }).click()
  await lib.getByRole('button', { name: '更多: 乐理基础课件' }).click()
  await page.getByRole('button', { name: '导入', exact: true }).click()
  // The import has to be reported before the screen is left, so that the course page has something
  // new to show.
  await expect(page.getByText('已导入')).toBeVisible()
  await lib.getByRole('button', { name: '返回' }).click()
  await expect(course.getByText('乐理基础课件')).toBeVisible()
  // Without exact the name would also match the item's menu button, 乐理基础课件 菜单, and the click would
  // fail on two matches.
  await course.getByRole('button', { name: '乐理基础课件', exact: true }).click()
  await expect(screen(page, 'courseware').getByText('乐理基础课件')).toBeVisible()
})

test('a student is kept out of a public course, joins the choir, pages its homework, opens and keeps its materials', async ({
  browser,
}) => {
  test.setTimeout(180_000)
  const page = await loggedIn(browser, STUDENT)
  const courses = await openPublic(page)
  await courses.getByText('书法入门').click()
  await expect(page.getByText('你不在该课程的用户组，请联系管理员')).toBeVisible()
  // Two screens, the home screen and the course browser: the refused course must not have been put
  // on top of them.
  await expect(page.locator('[data-route]')).toHaveCount(2)
  await expect(page.getByText('你不在该课程的用户组，请联系管理员')).toBeHidden()
  await courses.getByRole('button', { name: '返回' }).click()

  await page.getByRole('button', { name: '选修课', exact: true }).click()
  const cloud = screen(page, 'appCourseCloud')
  await shot(page, 'appCourseCloud')
  await expectAccessible(page, 'the elective course browser')
  await cloud.getByText('合唱团').click()
  const detail = screen(page, 'appCourseCloudDetail')
  await expect(detail.getByRole('button', { name: '加入课程' })).toBeVisible()
  await shot(page, 'appCourseCloudDetail')
  await expectAccessible(page, 'the elective course detail')
  await detail.getByRole('button', { name: '加入课程' }).click()

  // Joining leads straight to the course page, without another tap.
  const course = screen(page, 'myCourseDetail')
  await expect(course.getByRole('heading', { name: '合唱团' })).toBeVisible()
  await course.getByRole('tab', { name: '作业' }).click()
  // The homework loads in pages. There are 17 entries: the first page shows 15, and the scroll
  // below brings the other 2.
  await expect(course.locator('.job')).toHaveCount(15)
  await shot(page, 'courseHomework')
  await expectAccessible(page, 'the course homework')
  await course.locator('.job').last().scrollIntoViewIfNeeded()
  // Scrolls the list's own container to its very bottom. Bringing the last entry into view can
  // stop short of that, or do nothing if it is already visible.
  await course.locator('.paging-middle').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(course.locator('.job')).toHaveCount(17)

  await course.getByRole('tab', { name: '资料' }).click()
  await course.getByRole('button', { name: '排练照片1.svg', exact: true }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await shot(page, 'picturePreview')
  // The tapped picture is the first of 15, and the preview has to count them all and not just the
  // one that was opened.
  await expect(preview.getByText('1 / 15')).toBeVisible()
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()
  await course.getByRole('button', { name: '合唱示范视频', exact: true }).click()
  // The sample may be served in either format, so both endings are accepted.
  await expect(course.locator('#msgVideoMessage')).toHaveAttribute('src', /sample\.(mp4|webm)$/)
  // the video plays full screen; leaving it brings the page back
  await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined))
  const download = page.waitForEvent('download')
  await course.getByRole('button', { name: '合唱团章程', exact: true }).click()
  // The download event is the whole check here; the file's content is not read.
  await download

  await menuOf(course, '合唱团章程').click()
  await expectAccessible(page, 'the item menu')
  await page.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await course.getByRole('button', { name: '课程成员' }).click()
  const members = screen(page, 'appSchoolCourseDetail')
  await expect(members.getByRole('heading', { name: '合唱团(6)' })).toBeVisible()
  await shot(page, 'appSchoolCourseDetail')
  await expectAccessible(page, 'the course details')
  await members.getByRole('button', { name: '全部学生' }).click()
  const list = screen(page, 'schoolClassCourseUserDetail')
  // The student who joined above, so the member list has taken in the new membership.
  await expect(list.getByText('周同学')).toBeVisible()
  await shot(page, 'schoolClassCourseUserDetail')
  await expectAccessible(page, 'the course members')
})

test.describe('column administration', () => {
  let dev: Awaited<ReturnType<typeof startDevServer>>
  test.beforeAll(async () => {
    test.setTimeout(120_000)
    // A built app does not serve modules by source path, and the test imports one, hence a server
    // of its own.
    dev = await startDevServer()
  })
  test.afterAll(async () => {
    await dev?.close()
  })

  test('the teacher adds, renames and moves a column, cannot delete one with courses, and finds it in the browser', async ({
    browser,
  }) => {
    test.setTimeout(180_000)
    const page = await loggedIn(browser, TEACHER, dev.url)
    // The browser goes on the stack first, so that leaving the column screen later comes back to
    // it.
    await openPublic(page)
    // no tap reaches the column screen: it is opened by the app's own screen stack
    await page.evaluate(async (m) => {
      const nav = await import(m)
      await nav.navigateTo('/pages/addCommonDictionary/addCommonDictionary')
    }, '/src/platform/nav.ts')
    const admin = screen(page, 'addCommonDictionary')
    await expect(admin.getByRole('heading', { name: '公共课管理' })).toBeVisible()
    // The starting count matters: the steps below expect 3 after one addition, and still 3 after a
    // refused deletion.
    await expect(admin.getByText('栏目 (2)')).toBeVisible()

    await admin.getByRole('button', { name: '添加', exact: true }).click()
    const add = page.getByRole('dialog', { name: '添加栏目' })
    await add.getByPlaceholder('请输入名称').fill('器乐课程')
    await expectAccessible(page, 'the add column dialog')
    await add.getByRole('button', { name: '确定' }).click()
    await expect(admin.getByText('栏目 (3)')).toBeVisible()
    await shot(page, 'addCommonDictionary')
    await expectAccessible(page, 'the column screen')

    // Finds a column by the text it contains at that moment. After the rename 器乐课程 matches
    // nothing, so the row is asked for as 器乐与声乐.
    const row = (name: string) => admin.locator('.column', { hasText: name })
    await row('器乐课程').getByRole('button', { name: '重命名' }).click()
    const ren = page.getByRole('dialog', { name: '重命名栏目' })
    await ren.getByPlaceholder('请输入名称').fill('器乐与声乐')
    await ren.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('重命名栏目成功')).toBeVisible()
    await row('器乐与声乐').getByRole('button', { name: '上移' }).click()
    await expect(page.getByText('移动栏目成功')).toBeVisible()
    // The new column was added after the other two, so one step up puts it between them. Comparing
    // with an array checks the order and the number of names at once.
    await expect(admin.locator('.column .name')).toHaveText(['基础课程', '器乐与声乐', '拓展课程'])

    // This column holds courses, 钢琴基础 among them, so the deletion has to be refused and the row
    // has to stay.
    await row('基础课程').getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('栏目里面有课程，请删除该栏目课程再删除')).toBeVisible()
    await expect(admin.locator('.column')).toHaveCount(3)

    await admin.getByRole('button', { name: '返回' }).click()
    await screen(page, 'appCourse').getByRole('button', { name: '返回' }).click()
    // The browser was opened before the columns changed, so it is left and opened again before its
    // tabs are read.
    const again = await openPublic(page)
    await expect(again.getByRole('tab')).toHaveText(['基础课程', '器乐与声乐', '拓展课程'])
  })
})
