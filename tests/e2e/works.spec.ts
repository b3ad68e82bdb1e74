import { createServer } from 'vite'
import { test as base, consoleErrors, expect, expectAccessible, type Page, screen, TEACHER } from './fixtures'
import { login } from './steps'

const STUDENT = '13800000002'
const ZHOU = { appUserId: 10002, userName: '周同学' }

// a 1×1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

// Chromium's fake microphone answers the recorder, for this spec only
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
        ],
      })
    },
    { scope: 'worker' },
  ],
})

/** The tops of a locator's elements, rounded: equal tops sit on one row. */
const tops = (l: ReturnType<Page['locator']>) =>
  l.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))

/*
 * The student profile is opened from the class chat's member list, which comes with later work. Until
 * then these tests open it through the app's own screen stack, which only a development server serves
 * by its source path; from the profile on, everything is by taps. Requests go to the same fake platform.
 */
let dev: { url: string; close: () => Promise<void> }

/** The development server, passing the platform's requests, uploads and stored files on to it. */
async function startDevServer() {
  const platform = `http://127.0.0.1:${Number(process.env.E2E_PORT) || 4317}`
  const server = await createServer({
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      // the platform names upload and file addresses after the host asked, so keep the dev server's
      proxy: Object.fromEntries(
        ['/vexa-api', '/vod-upload', '/cdn', '/object-storage', '/sample'].map((p) => [
          p,
          { target: platform, changeOrigin: false },
        ]),
      ),
    },
    // scan the sources at every start: with a cached bundle the server meets a new import only when a
    // screen loads it, then re-bundles and reloads the page, and the app starts again at the launch screen
    optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'], force: true },
  })
  await server.listen()
  return { url: server.resolvedUrls!.local[0], close: () => server.close() }
}

test.beforeAll(async () => {
  test.setTimeout(120_000)
  dev = await startDevServer()
})

test.afterAll(async () => {
  await dev?.close()
})

async function openProfile(page: Page, account: string) {
  await login(page, account, dev.url)
  await page.evaluate(
    async ([k, m]) => {
      localStorage.setItem('varenta:sendUser', JSON.stringify(k))
      const nav = await import(m)
      await nav.navigateTo('/pages/studentDetail/studentDetail')
    },
    [ZHOU, '/src/platform/nav.ts'] as const,
  )
  await expect(screen(page, 'studentDetail').getByText('作品', { exact: true })).toBeVisible()
}

test('a teacher uploads a batch of three pictures, then comments on one in text and voice', async ({
  page,
}) => {
  test.setTimeout(180_000)
  await openProfile(page, TEACHER)
  await screen(page, 'studentDetail').getByText('作品', { exact: true }).click()
  const works = screen(page, 'studentWork')
  await expect(works.getByRole('heading', { name: '周同学作品' })).toBeVisible()
  await expect(works.locator('.card').first()).toBeVisible()
  await expectAccessible(page, 'the works list')

  await works.getByRole('button', { name: '上传作品' }).click()
  const form = screen(page, 'addStudentWork')
  await form.getByLabel('钢琴').check()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: /添加作品/ }).click()
  await (await chooser).setFiles([png('a.png'), png('b.png'), png('c.png')])
  await expect(form.getByText('3/20')).toBeVisible()
  // three a row on a phone
  expect(new Set((await tops(form.locator('.tile'))).slice(0, 3)).size).toBe(1)
  await expectAccessible(page, 'the work upload form')
  await form.getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.getByText('上传成功')).toBeVisible()

  const first = works.locator('.card').first()
  await expect(first.locator('img.pic')).toHaveCount(3)
  await expect(first.getByText('钢琴')).toBeVisible()
  expect(new Set(await tops(first.locator('img.pic'))).size).toBe(1)

  await first.locator('.grid').click()
  const detail = screen(page, 'studentWorkDetail')
  await expect(detail.locator('img.pic')).toHaveCount(3)
  await expectAccessible(page, 'the batch detail')
  await detail.getByRole('button', { name: '点评' }).first().click()

  const thread = screen(page, 'studentWorkRelation')
  await expect(thread.getByText('还未有点评')).toBeVisible()
  // the box grows with its text
  const box0 = (await thread.getByLabel('点评内容').boundingBox())!.height
  await thread.getByLabel('点评内容').fill('第一行\n第二行\n第三行')
  expect((await thread.getByLabel('点评内容').boundingBox())!.height).toBeGreaterThan(box0 + 20)
  await thread.getByLabel('点评内容').fill('构图很好')
  await thread.getByRole('button', { name: '发送' }).click()
  await expect(thread.getByText('构图很好')).toBeVisible()
  await expectAccessible(page, 'the comment thread')

  await thread.getByRole('button', { name: '切换到语音输入' }).click()
  const talk = thread.getByRole('button', { name: '按住 说话' })
  const box = (await talk.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(thread.getByText(/录音中（[2-9]s）/)).toBeVisible({ timeout: 10_000 })
  await page.mouse.up()
  const voice = thread.getByRole('button', { name: '播放语音' })
  await expect(voice).toBeVisible({ timeout: 20_000 })
  await expect(thread.getByText('点评(2)')).toBeVisible()

  const textRow = thread.locator('article.row', { hasText: '构图很好' })
  await textRow.getByRole('button', { name: /管理.*的点评/ }).click()
  await page.getByRole('button', { name: '修改', exact: true }).click()
  await page.getByPlaceholder('请输入评价内容').fill('构图和用色都很好')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('更新点评成功')).toBeVisible()
  await expect(thread.getByText('构图和用色都很好')).toBeVisible()

  await voice.click()
  await expect(thread.locator('.voice.active')).toHaveCount(1)
})

test("a teacher picks the batch's time in one picker of five columns that fits the phone", async ({
  page,
}) => {
  test.setTimeout(120_000)
  const errors = consoleErrors(page)
  await openProfile(page, TEACHER)
  await screen(page, 'studentDetail').getByText('作品', { exact: true }).click()
  await screen(page, 'studentWork').getByRole('button', { name: '上传作品' }).click()
  const form = screen(page, 'addStudentWork')
  await form.getByLabel('钢琴').check()
  await form.getByLabel('自定义时间').check()
  await form.getByRole('button', { name: '请选择自定义时间' }).click()

  const picker = page.getByRole('dialog', { name: '选择自定义时间' })
  const columns = picker.locator('.van-picker-column')
  await expect(columns).toHaveCount(5)
  // every column whole on a 375 px screen
  for (const box of await columns.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON())))
    expect(box.left >= 0 && box.right <= 375 && box.width > 50).toBe(true)
  await expectAccessible(page, 'the work-time picker')
  await page.screenshot({ path: test.info().outputPath('work-time-picker.png') })

  // a tap on the row below the chosen one (above it at a column's end) picks that row
  const chosen = () =>
    columns.evaluateAll((cols) =>
      cols.map((c) =>
        [...c.querySelectorAll('li')].findIndex((li) =>
          li.classList.contains('van-picker-column__item--selected'),
        ),
      ),
    )
  const before = await chosen()
  for (const [i, at] of before.entries()) {
    const rows = columns.nth(i).locator('li')
    await rows.nth(at + 1 < (await rows.count()) ? at + 1 : at - 1).click()
    await expect.poll(async () => (await chosen())[i]).not.toBe(at)
  }
  const [y, mo, d, h, mi] = await columns.evaluateAll((cols) =>
    cols.map((c) => c.querySelector('.van-picker-column__item--selected')!.textContent!.replace(/\D/g, '')),
  )
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: `${y}年${mo}月${d}日 ${h}时${mi}分` })).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: /添加作品/ }).click()
  await (await chooser).setFiles([png('t.png')])
  await form.getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  const first = screen(page, 'studentWork').locator('.card').first()
  await expect(first.getByText(`${y}年${mo}月${d}日 ${Number(h)}时${Number(mi)}分`)).toBeVisible()
  expect(errors).toEqual([])
})

test('a teacher composes an evaluation with stars, a label, a picture and a voice note; the student sees it', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000)
  await openProfile(page, TEACHER)
  await screen(page, 'studentDetail').getByText('评价', { exact: true }).click()
  const list = screen(page, 'studentEvaluationLabel')
  await expect(list.getByRole('heading', { name: '周同学评价' })).toBeVisible()
  await expect(list.locator('article.card').first()).toBeVisible()
  await expectAccessible(page, 'the evaluation list')

  await list.getByRole('button', { name: '添加评价' }).click()
  const form = screen(page, 'addStudentEvaluation')
  await form.getByRole('radiogroup', { name: '课堂表现' }).getByRole('radio', { name: '4星' }).click()
  await form.getByRole('radiogroup', { name: '练习完成' }).getByRole('radio', { name: '5星' }).click()
  await form.getByRole('button', { name: '有创意' }).click()
  await form.getByPlaceholder('请输入评价内容').fill('这个月的素描很有想法')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: /添加图片/ }).click()
  await (await chooser).setFiles([png('e.png')])
  await expect(form.getByText('1/9')).toBeVisible()

  await form.getByRole('button', { name: '点击开始录音(最长5分钟)' }).click()
  await expect(page.getByText(/正在录音中剩余29[0-8]秒/)).toBeVisible({ timeout: 10_000 })
  await page.getByRole('button', { name: '完成' }).click()
  await expect(form.locator('audio')).toBeVisible({ timeout: 20_000 })
  await expectAccessible(page, 'the evaluation form')

  await form.getByRole('button', { name: '评价', exact: true }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  const fresh = screen(page, 'studentEvaluationLabel').locator('article.card').first()
  await expect(fresh.getByText('这个月的素描很有想法')).toBeVisible()
  await expect(fresh.getByText('有创意')).toBeVisible()
  await expect(fresh.getByRole('img', { name: '课堂表现4星' })).toBeVisible()
  await expect(fresh.locator('audio')).toHaveCount(1)
  await expect(fresh.getByRole('img', { name: '评价图片1' })).toBeVisible()
  // the save came back to the list it was opened from: one back reaches the profile
  await expect(
    page.locator('[data-route="/pages/studentEvaluationLabel/studentEvaluationLabel"]'),
  ).toHaveCount(1)
  await screen(page, 'studentEvaluationLabel').getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'studentDetail').getByText('评价', { exact: true })).toBeVisible()
  await expect(
    page.locator('[data-route="/pages/studentEvaluationLabel/studentEvaluationLabel"]'),
  ).toHaveCount(0)

  const student = await (await browser.newContext()).newPage()
  await login(student, STUDENT, dev.url)
  await student.evaluate(
    async ([k, m]) => {
      localStorage.setItem('varenta:sendUser', JSON.stringify(k))
      const nav = await import(m)
      await nav.navigateTo('/pages/studentEvaluationLabel/studentEvaluationLabel')
    },
    [ZHOU, '/src/platform/nav.ts'] as const,
  )
  const seen = screen(student, 'studentEvaluationLabel')
  await expect(seen.getByText('这个月的素描很有想法')).toBeVisible()
  await expect(seen.getByRole('button', { name: '添加评价' })).toHaveCount(0)
  await expectAccessible(student, 'the student’s evaluation list')
})
