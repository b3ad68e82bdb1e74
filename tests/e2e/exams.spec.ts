/*
 * Walks through the exam screens as a teacher and as a student, from the profile tab down to a
 * marked paper in the image previewer. Each test logs in first, then finds its screens by route,
 * so the assertions apply to the topmost open one. The exact counts (12 exams, 13 candidates) rest
 * on the sample school that the automatic fixture resets before each test. Accessibility checks
 * are made along the way, while the screen or panel concerned is open.
 */
import { expect, expectAccessible, screen, startDevServer, test, TEACHER, type Page } from './fixtures'
import { login } from './steps'

const STUDENT = '13800000002'

/** Scrolls a screen's list to its end, as a finger would. */
async function scrollToEnd(page: Page, name: string) {
  await screen(page, name)
    .locator('.paging-middle')
    .evaluate((el) => {
      // Setting the position alone raises no scroll event if the list is already at its end, so
      // one is sent by hand as well. It reaches the list's listeners before evaluate returns.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** The previewer shows, at the picture it names ("2 / 3"). */
async function expectPreview(page: Page, at: string) {
  // For "2 / 3" the part before the slash gives 2, and nth counts from 0, so the picture checked
  // is that of slide 1, the second one.
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText(at)
  // the paper shown is a stored picture, not a broken one
  const shown = preview
    .locator('.van-swipe-item')
    .nth(Number(at.split(' / ')[0]) - 1)
    .locator('img')
  // A picture that failed to load is also complete, but its naturalWidth is 0. The expression
  // gives false while loading and 0 after a failure, so the poll goes on until a picture with real
  // pixels is there.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await expectAccessible(page, `the previewer at ${at}`)
}

test('a teacher finds a student of one class in an exam and opens the marked paper', async ({ page }) => {
  test.setTimeout(120_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '考试管理' }).click()
  const exams = screen(page, 'schoolExam')
  await expect(exams.getByText('期末考试')).toBeVisible()
  await expect(exams.locator('.exam')).toHaveCount(10)
  await expectAccessible(page, 'the exam list')
  await scrollToEnd(page, 'schoolExam')
  // Ten exams are listed at first and the scroll brings two more. The count assertion retries, so
  // it also waits for the added rows before the next step looks for an exam among them.
  await expect(exams.locator('.exam')).toHaveCount(12)
  await exams.locator('.exam').filter({ hasText: '期中考试' }).click()

  const detail = screen(page, 'schoolExamDetail')
  await expect(detail.getByText('考生:13')).toBeVisible()
  await expectAccessible(page, 'the candidates')
  await detail.getByRole('button', { name: '全部班级' }).click()
  const classes = page.getByRole('dialog', { name: '请选择班级' })
  await expectAccessible(page, 'the class panel')
  await classes.getByRole('radio', { name: '小提琴七班' }).click()
  await classes.getByRole('button', { name: '确定' }).click()
  await expect(classes).toBeHidden()
  // The count falls from 13 to 7 with the class chosen, and the button that read 全部班级 now carries
  // the class name. The class stays chosen for the name search that follows.
  await expect(detail.getByText('考生:7')).toBeVisible()
  await expect(detail.getByRole('button', { name: '小提琴七班' })).toBeVisible()

  await detail.getByPlaceholder('学生姓名或手机号').fill('王小琴')
  await detail.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(detail.getByText('考生:1')).toBeVisible()
  // getByText matches part of a text, so 考生:1 would also be found in 考生:13. Counting the cards
  // settles that one candidate is left.
  await expect(detail.locator('.card')).toHaveCount(1)
  await detail.getByRole('button', { name: '试卷(2)' }).click()
  await expectPreview(page, '1 / 2')
})

test('the ranking: the total is refused with a graded subject, a subject ranks and another reorders it', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '考试管理' }).click()
  await expect(screen(page, 'schoolExam').locator('.exam')).toHaveCount(10)
  await scrollToEnd(page, 'schoolExam')
  await screen(page, 'schoolExam').locator('.exam').filter({ hasText: '期中考试' }).click()
  const detail = screen(page, 'schoolExamDetail')
  await expect(detail.getByText('考生:13')).toBeVisible()
  // Kept for the end of the test, where the list must still begin with the same name after two
  // rankings. textContent reads once without retrying its value, so the total of 13 is awaited
  // first.
  const firstListed = await detail.locator('.card .name').first().textContent()

  await detail.getByRole('button', { name: '排名', exact: true }).click()
  const panel = page.getByRole('dialog', { name: '请选择排名' })
  await expectAccessible(page, 'the ranking panel')
  await panel.getByRole('radio', { name: '总分排名' }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('学科都是分数制才能进行总分排名')).toBeVisible()
  // The refused total leaves the panel open, so the subject is picked in the same panel without
  // opening it again.
  await panel.getByRole('radio', { name: '乐理' }).click()
  await panel.getByRole('button', { name: '确定' }).click()

  const rank = screen(page, 'schoolExamRank')
  await expect(rank.getByRole('heading', { name: '期中考试排名' })).toBeVisible()
  await expect(rank.locator('.rank')).toHaveText('乐理')
  await expect(rank.locator('.card').first()).toContainText('第1名')
  // Read after 第1名 has appeared, so the name comes from a ranked list. It is compared with the
  // leader under 视唱 below, which works because the two subjects have different leaders in the
  // sample data.
  const firstByTheory = await rank.locator('.card .name').first().textContent()
  await expectAccessible(page, 'the ranking')

  await rank.locator('.rank').click()
  // The detail screen below has a ranking panel of the same name, so the last match is taken, the
  // one latest in the document.
  const again = page.getByRole('dialog', { name: '请选择排名' }).last()
  await again.getByRole('radio', { name: '视唱' }).click()
  await again.getByRole('button', { name: '确定' }).click()
  await expect(rank.locator('.rank')).toHaveText('视唱')
  await expect(rank.locator('.card').first()).toContainText('第1名')
  await expect(rank.locator('.card .name').first()).not.toHaveText(firstByTheory ?? '')

  await rank.getByRole('button', { name: '返回' }).click()
  await expect(detail.getByText('考生:13')).toBeVisible()
  // the list below is as it was left, in its own order
  await expect(detail.locator('.card .name').first()).toHaveText(firstListed ?? '')
  await expect(detail.locator('.card .place')).toHaveCount(0)
})

test('a student reads their own results', async ({ page }) => {
  test.setTimeout(90_000)
  await login(page, STUDENT)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  // Waiting for the student's own entry comes first: on a page not yet drawn, the check that 考试管理
  // is absent would pass without proving anything.
  await expect(page.getByRole('button', { name: '我的成绩' })).toBeVisible()
  await expect(page.getByRole('button', { name: '考试管理' })).toHaveCount(0)
  await page.getByRole('button', { name: '我的成绩' }).click()
  const list = screen(page, 'myExam')
  await expect(list.getByText('期中考试')).toBeVisible()
  await expect(list.getByText('张图片')).toHaveCount(0)
  await expectAccessible(page, 'my results')
  await list.locator('.result').filter({ hasText: '期中考试' }).click()
  const detail = screen(page, 'myExamDetail')
  await expect(detail.getByText('乐理:92')).toBeVisible()
  await expectAccessible(page, 'my result')
})

test.describe("a student's results from the profile", () => {
  // the profile is reached by taps through the class chat settings, which come with later work; until
  // then the test opens it through the screen stack of a development server
  let dev: Awaited<ReturnType<typeof startDevServer>>

  test.beforeAll(async () => {
    test.setTimeout(120_000)
    dev = await startDevServer()
  })
  test.afterAll(async () => {
    // If the server failed to start, dev is still undefined when this hook runs; the optional call
    // keeps a second error from covering the first.
    await dev?.close()
  })

  test("a teacher opens 周同学's results and the second paper of a subject", async ({ page }) => {
    test.setTimeout(150_000)
    await login(page, TEACHER, dev.url)
    // The function runs in the browser, so the import is answered by the development server the
    // page came from. That is why this login passes dev.url. The stored user has to be written
    // before navigating, since the profile opened next is expected to show that name.
    await page.evaluate(
      async ([m]) => {
        localStorage.setItem('varenta:sendUser', JSON.stringify({ appUserId: 10002, userName: '周同学' }))
        const nav = await import(m)
        await nav.navigateTo('/pages/studentDetail/studentDetail')
      },
      ['/src/platform/nav.ts'] as const,
    )
    const profile = screen(page, 'studentDetail')
    await expect(profile.getByRole('heading', { name: '周同学详情' })).toBeVisible()
    await profile.getByRole('button', { name: '成绩' }).click()

    const list = screen(page, 'studentExam')
    await expect(list.getByRole('heading', { name: '周同学的成绩' })).toBeVisible()
    const card = list.locator('.result').filter({ hasText: '期中考试' })
    await expect(card).toContainText('3张图片')
    await expectAccessible(page, "a student's results")
    await card.click()

    const detail = screen(page, 'studentExamDetail')
    await expect(detail.getByRole('heading', { name: '周同学成绩详情' })).toBeVisible()
    const theory = detail.locator('.card').filter({ hasText: '乐理:92' })
    // The exam's card announced three pictures in all; two of them belong to 乐理.
    await expect(theory.locator('img')).toHaveCount(2)
    await expect(theory.locator('img').first()).toHaveAttribute('src', /w_375/)
    await expectAccessible(page, "a student's result")
    await theory.locator('.pic').nth(1).click()
    // Tapping the second picture, nth(1), must open the previewer at that picture. The total is 2,
    // not 3, because it covers this subject's papers and not the whole exam's.
    await expectPreview(page, '2 / 2')
  })
})

test('a long list of candidates keeps few cards drawn; a paper scrolled away and back still opens', async ({
  page,
}) => {
  test.setTimeout(120_000)
  // Seeded before the exam is opened, so the list loads with the new candidates: the 13 of the
  // sample plus 300 make the 313 expected below.
  expect((await page.request.post('/__test/exam/seed', { data: { examId: 5002, count: 300 } })).ok()).toBe(
    true,
  )
  await login(page, TEACHER)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '考试管理' }).click()
  const exams = screen(page, 'schoolExam')
  await expect(exams.getByText('期末考试')).toBeVisible()
  await scrollToEnd(page, 'schoolExam')
  await exams.locator('.exam').filter({ hasText: '期中考试' }).click()
  const detail = screen(page, 'schoolExamDetail')
  await expect(detail.getByText('考生:313')).toBeVisible()
  // A locator is looked up anew at each use. The same constant can therefore find the button now,
  // find none once its card is no longer drawn, and find it again after the return to the top.
  const paper = detail.getByRole('button', { name: '试卷(2)' }).first()
  await expect(paper).toBeVisible()

  // down to the last candidate, page after page
  const frame = detail.locator('.paging-middle')
  const last = detail.getByText('考生300', { exact: true })
  // count() answers at once without waiting, so the loop stops as soon as the last name is in the
  // document. The limit of 80 rounds keeps a list that stops growing from looping on; the
  // visibility check after it then fails.
  for (let i = 0; i < 80 && !(await last.count()); i++)
    await frame.evaluate(async (el) => {
      // through the last rows to the end, as a finger scrolls
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      // Two animation frames let the rows near the end be drawn before the jump to the very end,
      // and the pause after that jump gives the next page time to arrive.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
      await new Promise((r) => setTimeout(r, 150))
    })
  await expect(last).toBeVisible()
  const drawn = await detail.locator('.card').count()
  expect(drawn).toBeGreaterThan(0)
  // With 313 candidates loaded, fewer than 40 cards may be in the document. The lower bound rules
  // out an empty list passing as a short one.
  expect(drawn).toBeLessThan(40)
  await expect(paper).toHaveCount(0)

  // back to the top: the marked paper opens in the previewer as before
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await paper.click()
  await expectPreview(page, '1 / 2')
})
