/*
 * Covers the way into a class, from search and application through the teacher's approval to the
 * workspace, then the student's own class list and the roll-call result. The first two tests move
 * by taps alone, while the third logs in on a development server and pushes its screen directly.
 * That server is started once before the tests and closed after them. Assertions often include
 * member or applicant counts, so they depend on the sample data as well as on the steps before.
 */
import { expect, expectAccessible, test, type Page, screen, startDevServer, TEACHER } from './fixtures'
import { login, openClass } from './steps'

const STUDENT = '13800000002'

/*
 * The roll-call result is opened from the workspace's roll-call tab, which comes with later work. Until
 * then its test opens it through the app's own screen stack, which only a development server serves by its
 * source path. Requests go on to the same fake platform as the built app's.
 */
let dev: Awaited<ReturnType<typeof startDevServer>>
let devUrl: string

// The longer limit applies to this hook, as starting the server can outlast the default.
test.beforeAll(async () => {
  test.setTimeout(120_000)
  dev = await startDevServer()
  devUrl = dev.url
})

test.afterAll(async () => {
  // The hook also runs when the server failed to start; dev is then undefined and there is nothing
  // to close.
  await dev?.close()
})

/** Hands `keys` over and pushes `route`, as the screen that will open it does. */
async function openOnDev(page: Page, route: string, keys: Record<string, unknown>) {
  // The callback is serialised and runs in the page, so it cannot see variables of the test;
  // everything it needs is passed in as one tuple.
  await page.evaluate(
    async ([r, k, m]) => {
      // The values are stored before navigating, so that the new screen finds them when it starts.
      // For example, toCallNameDetailId with 3001 is written as the JSON text 3001 under
      // varenta:toCallNameDetailId.
      for (const [key, v] of Object.entries(k)) localStorage.setItem('varenta:' + key, JSON.stringify(v))
      // A module is evaluated once per address, so importing the path that the app itself loads
      // yields the app's own screen stack and not a second copy.
      const nav = await import(m)
      await nav.navigateTo(r)
    },
    [route, keys, '/src/platform/nav.ts'] as const,
  )
}

// The applicant and member counts tie the two sides together: the card drops from 2 applicants to
// 1 with the approval, and the student then enters a class of 3.
test('a student finds a class by name and applies, the teacher approves, and the student opens the class', async ({
  page,
  browser,
}) => {
  test.setTimeout(150_000)
  await login(page, STUDENT)
  await page.getByRole('button', { name: '班级', exact: true }).click()
  const all = screen(page, 'schoolClass')
  await expect(all.getByText('钢琴一班')).toBeVisible()
  await expectAccessible(page, 'the class lists')

  await all.getByText('搜索班级').click()
  const field = page.getByPlaceholder('输入班级名称查询')
  await field.fill('声乐')
  await expectAccessible(page, 'the class search')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  const found = screen(page, 'schoolClass')
  // 声乐 is only the beginning of 声乐三班, so the search has to match partial names.
  await expect(found.locator('.card')).toHaveCount(1)
  await expect(found.getByText('班主任:林老师')).toBeVisible()
  await expectAccessible(page, 'the found classes')

  await found.getByText('声乐三班').click()
  const apply = screen(page, 'schoolClassRelationDetail')
  await expectAccessible(page, 'the class application screen')
  await apply.getByRole('button', { name: '申请加入班级' }).click()
  await expect(page.getByText('添加申请成功')).toBeVisible()
  await expect(apply.getByText('已申请加入班级')).toBeVisible()
  await expectAccessible(page, 'the applied class')

  const teacherContext = await browser.newContext()
  const teacher = await teacherContext.newPage()
  await login(teacher, TEACHER)
  // the applicants card of the class's settings, by taps from the home screen
  await (await openClass(teacher, '声乐三班')).getByRole('button', { name: '班级信息' }).click()
  const settings = screen(teacher, 'schoolClassImDetail')
  await settings.getByRole('button', { name: /新申请学生\(2\)/ }).click()
  const applicants = screen(teacher, 'schoolClassImRelation')
  await expect(applicants.getByText('声乐三班新申请学员(2)')).toBeVisible({ timeout: 30_000 })
  await expectAccessible(teacher, 'the applicants screen')
  await applicants.getByRole('checkbox', { name: '选择周同学' }).click()
  await applicants.getByRole('button', { name: '通过' }).click()
  await expect(teacher.getByText('确定要加入选择的学员吗？')).toBeVisible()
  await expectAccessible(teacher, 'the approval dialog')
  await teacher.getByRole('button', { name: '确定' }).click()
  await expect(teacher.getByText('通过成功')).toBeVisible()
  await expect(applicants.getByText('声乐三班新申请学员(1)')).toBeVisible()
  // back on the settings, the card counts what is left
  await applicants.getByRole('button', { name: '返回' }).click()
  await expect(settings.getByRole('button', { name: /新申请学生\(1\)/ })).toBeVisible()
  // This spec has no hook that collects contexts, so the teacher's is closed as soon as the
  // approval is done.
  await teacherContext.close()

  await apply.getByRole('button', { name: '返回' }).click()
  // The same card that led to the application screen now has to open the workspace, because the
  // student has become a member.
  await found.getByText('声乐三班').click()
  const workspace = screen(page, 'schoolClassDetail')
  await expect(workspace.getByText('声乐三班(3)')).toBeVisible()
  // The exact name matters for 点名, which would otherwise also match a button called 发起点名. The loop
  // ends on the chat tab.
  for (const tab of ['班级资料', '班级作业', '点名', '班级群']) {
    await workspace.getByRole('button', { name: tab, exact: true }).click()
    await expect(workspace.locator('.tab.on')).toHaveText(tab)
    await expectAccessible(page, `the class workspace’s ${tab} tab`)
  }
  // a student sees no teacher's floating button
  await workspace.getByRole('button', { name: '点名', exact: true }).click()
  // Meaningful only while the roll-call tab is open, which is why the test returns to it first; on
  // another tab the button could be missing anyway.
  await expect(workspace.getByRole('button', { name: '发起点名' })).toHaveCount(0)

  await workspace.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-route="/pages/schoolClassDetail/schoolClassDetail"]')).toHaveCount(0)
  // a new list screen of the same kind, with the search still in force
  await expect(screen(page, 'schoolClass').getByText('声乐三班')).toBeVisible()
  // One card again shows that the search term outlived the visit to the workspace.
  await expect(screen(page, 'schoolClass').locator('.card')).toHaveCount(1)
})

test('my classes list the student’s classes in both modes and open one, whose back returns to my classes', async ({
  page,
}) => {
  await login(page, STUDENT)
  await page.getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: '我的班级' }).click()
  const mine = screen(page, 'mySchoolClass')
  await expect(mine.getByText('钢琴一班')).toBeVisible()
  await expect(mine.getByText('素描二班')).toBeVisible()
  await expectAccessible(page, 'my classes')
  await mine.getByRole('button', { name: '切换显示' }).click()
  // Tiles are laid out two to a row, which tells this mode from the list.
  await expect(mine.locator('.grid-row').first().locator('.cell')).toHaveCount(2)
  await expectAccessible(page, 'my classes in tiles')

  await mine.getByText('钢琴一班').click()
  const workspace = screen(page, 'schoolClassDetail')
  await expect(workspace.getByText('钢琴一班(7)')).toBeVisible()
  await workspace.getByRole('button', { name: '返回' }).click()
  // a new my-classes screen, back in list mode
  await expect(screen(page, 'mySchoolClass').locator('.card').first()).toBeVisible()
})

test('the roll-call result shows its photos, and a tapped photo in the preview', async ({ page }) => {
  test.setTimeout(120_000)
  // The third argument sends the login to the development server; openOnDev needs a page from
  // there, since the built app does not serve modules by source path.
  await login(page, TEACHER, devUrl)
  await openOnDev(page, '/pages/schoolClassCallNameDetail/schoolClassCallNameDetail', {
    toCallNameDetailId: 3001,
  })
  const result = screen(page, 'schoolClassCallNameDetail')
  // The longer wait allows for the development server preparing the screen's modules on their
  // first request.
  await expect(result.getByText('考勤详情')).toBeVisible({ timeout: 30_000 })
  await expect(result.getByText('钢琴一班')).toBeVisible()
  await expect(result.locator('.photo')).toHaveCount(3)
  await expect(result.getByText('到校(1)')).toBeVisible()
  await expectAccessible(page, 'the roll-call result')

  // nth() counts from 0, so this taps the second photo, and the preview must show rollcall-2
  // rather than simply the first picture.
  await result.locator('.photo').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img')).toHaveCount(1)
  await expect(preview.locator('img')).toHaveAttribute('src', /rollcall-2\.svg$/)
  await expectAccessible(page, 'the picture preview')

  await page.locator('.van-image-preview__close-icon').click()
  // The preview lies over the result, so it has to be gone before the button beneath can be
  // tapped.
  await expect(preview).toBeHidden()
  await result.getByRole('button', { name: '展开' }).first().click()
  await expect(result.getByText('周同学')).toBeVisible()
  await expectAccessible(page, 'the roll-call result opened')
})
