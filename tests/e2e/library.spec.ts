/*
 * Works through the class library: making a folder, uploading, moving, renaming, deleting,
 * downloading, the indents of the folder tree and a folder of 300 pictures. Each test logs in
 * through a fresh browser context and enters by `openLibrary`, which returns the workspace that
 * the later steps search in. Menus, dialogs and messages are looked up on the page instead, apart
 * from the workspace. What a teacher does is checked in the lists, while a student's download is
 * checked in the browser's own storage.
 */
import type { Browser } from '@playwright/test'
import {
  expect,
  expectAccessible,
  expectControlsTakeTheirTaps,
  screen,
  test,
  TEACHER,
  type Page,
} from './fixtures'
import { login, openClass } from './steps'

const STUDENT = '13800000002'
const CLASS = '钢琴一班'
const FOLDER = '期中资料'

// a 1×1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function loggedIn(browser: Browser, account: string) {
  // A new context starts without cookies or stored data, so no login or download of another test
  // carries over.
  const page = await (await browser.newContext()).newPage()
  await login(page, account)
  return page
}

/** From the home screen through the class list into the class library. */
async function openLibrary(page: Page) {
  const workspace = await openClass(page, CLASS)
  await workspace.getByRole('button', { name: '班级资料', exact: true }).click()
  // This folder of the sample data shows that the list has loaded, so callers can act on it at
  // once.
  await expect(workspace.getByRole('button', { name: '乐理', exact: true })).toBeVisible()
  return workspace
}

/**
 * Opens the add menu and picks one entry. What the entry opens is left to the caller, who must
 * already be waiting if it is a file chooser.
 */
const addEntry = async (page: Page, w: ReturnType<typeof screen>, entry: string) => {
  await w.getByRole('button', { name: '添加', exact: true }).click()
  await page.getByRole('button', { name: entry, exact: true }).click()
}

test('a teacher makes a folder, uploads a picture and a document into it, moves the document up, renames and deletes it', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  const page = await loggedIn(browser, TEACHER)
  const w = await openLibrary(page)
  await expectAccessible(page, 'the class library')
  // the title bar and the item rows and cells, in both layouts
  for (let i = 0; i < 2; i++) {
    await expectControlsTakeTheirTaps(page, '.library', `the class library, layout ${i + 1}`)
    // The button's name changes with the layout, so the pattern takes either. Two taps in two
    // rounds bring the library back to the layout it began with.
    await w.getByRole('button', { name: /^(列表显示|宫格显示)$/ }).click()
  }

  await addEntry(page, w, '创建文件夹')
  const dialog = page.getByRole('dialog', { name: '新建文件夹' })
  await dialog.getByPlaceholder('请输入文件夹名称').fill(FOLDER)
  await expectAccessible(page, 'the new folder dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await w.getByRole('button', { name: FOLDER, exact: true }).click()
  // The title shows that the folder is open; before that, an upload could end up one level higher.
  await expect(w.locator('.folder-title')).toHaveText(FOLDER)

  // a picture from the album
  const chooser = page.waitForEvent('filechooser')
  await addEntry(page, w, '上传图片')
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: PNG })
  await expect(w.getByText('board.png')).toBeVisible()

  // a document
  await addEntry(page, w, '上传文件')
  const docs = page.getByRole('dialog', { name: '上传文件' })
  // Unlike the picture entry, which opens the chooser straight away, the document entry opens a
  // dialog first, so the wait starts only here.
  const docChooser = page.waitForEvent('filechooser')
  await docs.getByRole('button', { name: '选择文档' }).click()
  await (
    await docChooser
  ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.1') })
  // The picked document is listed in the dialog first and has to be confirmed before it is looked
  // for in the folder.
  await expect(docs.getByText('plan.pdf')).toBeVisible()
  await expectAccessible(page, 'the document upload')
  await docs.getByRole('button', { name: '确定' }).click()
  await expect(w.getByText('plan.pdf')).toBeVisible()

  // up one level
  await w.getByRole('button', { name: 'plan.pdf 菜单' }).click()
  await page.getByRole('button', { name: '移动到...' }).click()
  const sheet = page.getByRole('dialog', { name: '移动到...' })
  // The top node stands for the library itself, so choosing it takes the document out of the
  // folder it was uploaded to.
  await sheet.locator('.node.top').click()
  await expectAccessible(page, 'the move sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移动成功')).toBeVisible()
  // The move is checked from both ends: the document is gone from the folder and shows up one
  // level above it.
  await expect(w.getByText('plan.pdf')).toBeHidden()
  await w.getByRole('button', { name: '返回上一级' }).click()
  await expect(w.getByText('plan.pdf')).toBeVisible()

  // renamed, then deleted
  await w.getByRole('button', { name: 'plan.pdf 菜单' }).click()
  await page.getByRole('button', { name: '修改文件' }).click()
  const rename = page.getByRole('dialog', { name: '修改文件' })
  // `fill` replaces the whole old name, the ending included, so the later steps look for 期中计划
  // alone.
  await rename.getByPlaceholder('请输入文件名称').fill('期中计划')
  await rename.getByRole('button', { name: '确定' }).click()
  await expect(w.getByText('期中计划')).toBeVisible()
  await w.getByRole('button', { name: '期中计划 菜单' }).click()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('是否要永久删除该文件？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(w.getByText('期中计划')).toBeHidden()
})

test('a student saves an item to the downloads list and it is still there after a reload', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const page = await loggedIn(browser, STUDENT)
  const w = await openLibrary(page)
  await w.getByRole('button', { name: '期末安排说明文档 菜单' }).click()
  await expectAccessible(page, 'the item menu')
  // Means something only while the menu is open: a student's menu offers the download but no
  // delete.
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
  await page.getByRole('button', { name: '下载' }).click()
  await expect(page.getByText('已保存')).toBeVisible()

  // A reload drops all that the page held in memory, so what is found afterwards must have been
  // stored.
  await page.reload()
  await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })
  // the stored database file holds the row after the reload
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The version has to fit the stored database: asking for a lower one than exists is an
        // error, and a higher one would start an upgrade.
        const open = indexedDB.open('varenta-sqlite', 1)
        // A failure gives an empty text instead of a rejection, so the test stops at the checks
        // below.
        open.onerror = () => resolve('')
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('_doc/appSchool.db')
          get.onerror = () => resolve('')
          // SQLite keeps text readable in its file, so decoding the raw bytes is enough to search
          // it. Bytes that are no valid text become replacement characters and do no harm.
          get.onsuccess = () => resolve(get.result ? new TextDecoder().decode(get.result as Uint8Array) : '')
        }
      }),
  )
  expect(stored).toContain('myDownloadsInfo')
  expect(stored).toContain('期末安排说明文档')
  expect(stored).toContain('appSchoolOldClassResource')
})

test('the move sheet sets each level of the tree further in', async ({ browser }) => {
  test.setTimeout(90_000)
  const page = await loggedIn(browser, TEACHER)
  const w = await openLibrary(page)
  await w.getByRole('button', { name: '期末安排说明文档 菜单' }).click()
  await page.getByRole('button', { name: '移动到...' }).click()
  const sheet = page.getByRole('dialog', { name: '移动到...' })
  // 基础乐理 contains 乐理 too, so the first matching row is taken. The parent must be opened before the
  // child, whose row shows only then.
  await sheet.locator('.node-row', { hasText: '乐理' }).first().getByRole('button', { name: '展开' }).click()
  await sheet.locator('.node-row', { hasText: '基础乐理' }).getByRole('button', { name: '展开' }).click()
  // An element without a box gives NaN, which no closeness check accepts, so a missing node fails
  // instead of counting as 0.
  const left = async (name: string) =>
    (await sheet.getByRole('button', { name, exact: true }).boundingBox())?.x ?? NaN
  const [one, two, three] = [await left('乐理'), await left('基础乐理'), await left('第一单元')]
  // 40 of the 750 units across a level: 20 px on this 375 px phone
  expect(two - one).toBeCloseTo(20, 0)
  // With 0 as its second argument the check allows less than half a pixel either way. The same
  // step at both levels shows that the indent grows evenly.
  expect(three - two).toBeCloseTo(20, 0)
})

test('a folder of 300 pictures keeps few cells drawn; one scrolled away and back keeps its menu, previewer and download', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  const page = await loggedIn(browser, TEACHER)
  const seeded = await page.request.post('/__test/library/seed', {
    data: { className: CLASS, folderName: '大量图片', count: 300 },
  })
  expect(seeded.ok()).toBe(true)
  const w = await openLibrary(page)
  // The button names the layout it switches to, so it reads 宫格显示 only while the list is shown.
  // `isVisible` does not wait, which is fine because the library has already loaded.
  if (await w.getByRole('button', { name: '宫格显示' }).isVisible())
    await w.getByRole('button', { name: '宫格显示' }).click()
  await w.getByRole('button', { name: '大量图片', exact: true }).click()
  await expect(w.getByRole('button', { name: '图1.png', exact: true })).toBeVisible()

  const frame = w.locator('.paging-middle').last()
  // down to the last picture, page after page
  for (let i = 0; i < 60 && !(await w.getByRole('button', { name: '图300.png', exact: true }).count()); i++) {
    await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The wheel adds a scroll by real input to the jump made by script.
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(150)
  }
  await expect(w.getByRole('button', { name: '图300.png', exact: true })).toBeVisible()
  const drawn = await w.locator('[data-cell]').count()
  // The lower limit keeps an empty grid from passing; the upper one means that less than a third
  // of the 300 cells exist at once.
  expect(drawn).toBeGreaterThan(0)
  expect(drawn).toBeLessThan(100)

  // back to the top: the first picture is drawn again and acts as before
  await frame.evaluate((el) => el.scrollTo(0, 0))
  const first = w.getByRole('button', { name: '图1.png', exact: true })
  await expect(first).toBeVisible()
  await w.getByRole('button', { name: '图1.png 菜单', exact: true }).click()
  const menu = page.getByRole('dialog', { name: '文件操作' })
  await expect(menu.getByRole('button', { name: '下载', exact: true })).toBeVisible()
  await menu.getByRole('button', { name: '下载', exact: true }).click()
  await expect(page.getByText('已保存')).toBeVisible()
  await first.click()
  const viewer = page.getByLabel('图片预览')
  await expect(viewer).toBeVisible()
  // The viewer counts all 300 pictures, although the grid behind it has only some of its cells
  // drawn.
  await expect(viewer.getByText('1 / 300')).toBeVisible()
  await expectAccessible(page, 'the library picture viewer')
  await expect(viewer.getByRole('img', { name: '图片 1/300' })).toBeVisible()
  // pictures drawn as the user swipes on are named too
  const touch = await page.context().newCDPSession(page)
  for (let i = 0; i < 3; i++) {
    // The finger goes from x 300 to 60, right to left, which leads to the next picture. Three
    // swipes turn 1 into 4. The end of a touch must carry an empty list of points.
    for (const [type, x] of [
      ['touchStart', 300],
      ['touchMove', 220],
      ['touchMove', 120],
      ['touchMove', 60],
      ['touchEnd', 60],
    ] as const)
      await touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      })
    // Lets the slide settle, so that the next swipe does not start in the middle of it.
    await page.waitForTimeout(400)
  }
  await expect(viewer.getByText('4 / 300')).toBeVisible()
  // The neighbour of the picture shown is drawn ahead and named already. It lies outside the view,
  // so it is counted and not checked for visibility.
  await expect(viewer.getByRole('img', { name: '图片 5/300' })).toHaveCount(1)
  await expectAccessible(page, 'the library picture viewer after a swipe')
})
