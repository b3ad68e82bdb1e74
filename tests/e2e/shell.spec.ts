import { expect, expectAccessible, test, type Page, startDevServer, TEACHER } from './fixtures'
import { agree, atHome, login, submitLogin } from './steps'

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('varenta:' + k), key)

test('a user clears the cache in the settings, logs out, and the next start asks for a login', async ({
  page,
}) => {
  await login(page, TEACHER)
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page.locator('header').getByText('林老师')).toBeVisible()
  await expectAccessible(page, 'the home screen’s own view')
  await page.getByRole('button', { name: '设置', exact: true }).click()

  const settings = page.locator('[data-route="/pages/myInfo/myInfo"]')
  const size = settings.locator('.size')
  await expect(size).toHaveText(/^\d+(\.\d\d[KMG])?B$/)
  await expectAccessible(page, 'the settings screen')
  await settings.getByRole('button', { name: '清理缓存' }).click()
  await expect(page.getByText('确定清除缓存吗？')).toBeVisible()
  await expectAccessible(page, 'the cache dialog')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('清除成功')).toBeVisible()
  await expect(size).toHaveText('0B')
  await expectAccessible(page, 'the settings screen with its toast')

  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定退出登录吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  expect(await stored(page, 'appSchoolToken')).toBeNull()
  expect(await stored(page, 'appSchoolUserInfo')).toBeNull()
  expect(await stored(page, 'appSchoolDeviceId')).not.toBeNull()
  expect(await stored(page, 'privacyAgreed')).toBe('true')

  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.getByText('用户协议及隐私协议政策概要')).toBeHidden()
})

test('the search screen hands its text back to the home screen’s favourites', async ({ page }) => {
  await login(page, TEACHER)
  await page.getByRole('button', { name: '收藏夹' }).click()
  await page.getByRole('button', { name: '搜索收藏夹' }).click()
  const field = page.getByPlaceholder('输入收藏夹名称查询')
  await expect(field).toBeVisible()
  await expectAccessible(page, 'the search screen')
  await field.fill(' 钢琴 ')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(field).toBeHidden()
  await expect(page.locator('.pill-text')).toHaveText('钢琴')
  expect(await stored(page, 'selSchoolName')).toBe('" 钢琴 "')
  // the same home screen, still in its favourites view
  await expect(page.locator('[data-route="/pages/schoolIndex/schoolIndex"]')).toHaveCount(1)
  await expect(page.getByRole('button', { name: '清除搜索' })).toBeVisible()
  await expectAccessible(page, 'the favourites view with a search')
})

test.describe('the local database', () => {
  // The access object is driven as the app's own module, which only a development server serves
  // by its source path; the built app exposes nothing for this. API calls go on to the fake platform.
  const DAO = '/src/sqlite/sqlite.ts'
  let dev: Awaited<ReturnType<typeof startDevServer>>
  let devUrl: string

  test.beforeAll(async () => {
    test.setTimeout(120_000)
    dev = await startDevServer()
    devUrl = dev.url
  })

  test.afterAll(async () => {
    await dev?.close()
  })

  test('keeps a row written through the access object after a page reload', async ({ page }) => {
    test.setTimeout(90_000)
    await page.goto(devUrl)
    await agree(page)
    await submitLogin(page, '13800000002')
    await atHome(page)

    // the home screen opened the database at load
    await expect.poll(() => page.evaluate(async (m) => (await import(m)).isOpen(), DAO)).toBe(true)

    const name = `钢琴曲 '; DROP TABLE "myDownloadsInfo"; -- ${Date.now()}`
    const id = await page.evaluate(
      async ([m, downloadName]) => {
        const db = await import(m)
        await db.createTable('myDownloadsInfo')
        const r = await db.insertTableData(
          'myDownloadsInfo',
          [10002, 77, 0, downloadName, 'enciphered-address', 1001, 4, 'appSchoolOldClassResource'],
          [
            'user_id',
            'download_id',
            'is_download',
            'download_name',
            'download_location',
            'school_id',
            'download_type',
            'download_category',
          ],
        )
        return r.lastInsertId as number
      },
      [DAO, name] as const,
    )
    expect(id).toBeGreaterThan(0)

    await page.reload()
    await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })
    const rows = await page.evaluate(
      async (m) => (await import(m)).selectTableData('myDownloadsInfo', 'user_id', 10002, 'download_id', 77),
      DAO,
    )
    expect(rows).toEqual([
      expect.objectContaining({ id, download_name: name, school_id: 1001, download_type: 4 }),
    ])
  })
})

test('the first start, the login and the home screen log no console error; fonts come from the app itself', async ({
  page,
}) => {
  const errors: string[] = []
  const foreign: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  page.on('request', (r) => {
    const host = new URL(r.url()).host
    if (/^https?:/.test(r.url()) && host !== new URL(page.url() || r.url()).host) foreign.push(r.url())
  })
  await login(page, TEACHER)
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page.locator('header').getByText('林老师')).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  expect(errors).toEqual([])
  expect(foreign.filter((u) => /\.(woff2?|ttf|otf)(\?|$)/.test(u))).toEqual([])
})
