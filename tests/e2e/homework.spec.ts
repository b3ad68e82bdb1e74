/*
 * Follows homework through its life: set by a teacher, handed in by a student, scored, chosen,
 * withdrawn, and listed by the hundred. In the main test teacher and student work in separate
 * browser contexts and meet only through the server, so each side has to finish a step before the
 * other looks for its result. Cards and submissions are found by their text, which ties the steps
 * together. `openSubmission` and `scoreIn` stand below the test that uses them, which works
 * because function declarations are hoisted.
 */
import type { Locator } from '@playwright/test'
import { expect, expectAccessible, test, type Page, screen } from './fixtures'
import { loggedIn, openHomeworkTab, pickDay } from './steps'

const TEACHER = '13800000001'
const STUDENT = '13800000002'
const CLASS = '钢琴一班'
/**
 * Both sides find the homework by this text, so no other homework of the class may contain it.
 */
const HOMEWORK = '弹奏《小星星》变奏，录下第三段。'

// a 1×1 picture; each pick sends its own file under its own name
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Only the name changes with the number: 0 and 1 give p0.png and p1.png with the same bytes, so
 * equal pictures must still count as two.
 */
const png = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })

/**
 * Matches part of the text, so 练习1 would also find 练习10 and 练习100. Use it only with a text that no
 * other card contains.
 */
const card = (where: ReturnType<typeof screen>, text: string) =>
  where.locator('.job').filter({ hasText: text })

/** A finger's scroll through the last rows to the list's end. */
async function toEnd(frame: Locator) {
  // `evaluate` waits for the promise of the async function, so the pauses below are over before
  // the caller goes on.
  await frame.evaluate(async (el) => {
    // Stops 300 px short of the end first, so that the last rows get drawn before the final jump;
    // a single jump would pass over them.
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
    // A frame callback runs before the paint, so the second of two nested ones runs after the
    // first paint has been made.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, el.scrollHeight)
    // Leaves time for the scroll to be handled and the next page to start loading.
    await new Promise((r) => setTimeout(r, 150))
  })
}

/** Picks pictures through the chooser that a tap on `control` opens. */
async function choosePictures(page: Page, control: () => Promise<void>, ...seeds: number[]) {
  // The wait is set up before the tap, because the chooser opens during it.
  const chooser = page.waitForEvent('filechooser')
  await control()
  // `map` also passes the index to `png`, which takes only the number. Several files at once need
  // a control that accepts more than one.
  await (await chooser).setFiles(seeds.map(png))
}

test('homework set with pictures is handed in, scored, chosen and seen by the student', async ({
  browser,
}) => {
  test.setTimeout(180_000)

  // the teacher sets homework with two pictures
  const teacher = await loggedIn(browser, TEACHER)
  // Reassigned after publishing, when the workspace that shows is a new one.
  let workspace = await openHomeworkTab(teacher, CLASS)
  await workspace.getByRole('button', { name: '发布作业' }).click()
  const form = screen(teacher, 'schoolClassTeacherCourseAdd')
  await form.getByRole('button', { name: '钢琴', exact: true }).click()
  await form.getByPlaceholder('请输入作业内容').fill(HOMEWORK)
  await expectAccessible(teacher, 'the homework form')
  await form.getByRole('button', { name: '添加图片或视频' }).click()
  await expectAccessible(teacher, 'the picture or video choice')
  // Numbers 0 and 1 send two files in one go, and the grid must then show two picked pictures.
  await choosePictures(teacher, () => teacher.getByRole('button', { name: /^图片/ }).click(), 0, 1)
  await expect(form.locator('.picture-grid .picked')).toHaveCount(2)
  await expectAccessible(teacher, 'the homework form with pictures')
  await pickDay(teacher, '设置起始时间 >')
  await pickDay(teacher, '设置截止时间 >', true)
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(teacher.getByText('发布成功')).toBeVisible()

  // a new workspace of the class, on its chat tab
  workspace = screen(teacher, 'schoolClassDetail')
  await expect(workspace.locator('.tab.on')).toHaveText('班级群')
  await workspace.getByRole('button', { name: '班级作业', exact: true }).click()
  const set = card(workspace, HOMEWORK)
  await expect(set).toContainText('学科:钢琴')
  // Nobody has handed in yet and six students still have to, so the two numbers add up to the
  // class.
  await expect(set).toContainText('0已交、 6未交')
  await expect(set.locator('.pics img')).toHaveCount(2)
  // The pattern allows one path segment after `/cdn/image/`, so the picture must come from the
  // server and cannot be the local preview of the picked file.
  await expect(set.locator('.pics img').first()).toHaveAttribute('src', /\/cdn\/image\/[^/]+\.png$/)

  // the student sees it in the class and in "我的作业", with its countdown
  const student = await loggedIn(browser, STUDENT)
  const classTab = await openHomeworkTab(student, CLASS)
  const inClass = card(classTab, HOMEWORK)
  // The numbers run down while the test runs, so only the form of the countdown is checked.
  await expect(inClass).toContainText(/剩余:\d+天\d+小时\d+分/)
  await expect(inClass.getByRole('button', { name: '交作业' })).toBeVisible()
  // One step back leads to the class list and the next to the home screen, where 我的 can be tapped.
  await classTab.getByRole('button', { name: '返回' }).click()
  await screen(student, 'schoolClass').getByRole('button', { name: '返回' }).click()
  await student.getByRole('button', { name: '我的' }).click()
  await student.getByRole('button', { name: '我的作业' }).click()
  const mine = card(screen(student, 'myCourseJob'), HOMEWORK)
  await expect(mine).toContainText(/剩余:\d+天\d+小时\d+分/)
  await expectAccessible(student, 'my homework')

  // and hands in a text and a picture from the homework's detail
  await mine.locator('.content').click()
  let detail = screen(student, 'schoolClassJobDetail')
  await expect(detail.getByText('请提交我的作业')).toBeVisible()
  await expectAccessible(student, 'the homework detail')
  await detail.getByRole('button', { name: '提交作业' }).click()
  const handIn = screen(student, 'schoolClassStudentCourseAdd')
  await handIn.getByPlaceholder('请输入本次提交作业的简述').fill('第三段录好了。')
  await choosePictures(student, () => handIn.getByRole('button', { name: /添加图片/ }).click(), 2)
  await expect(handIn.locator('.picture-grid .picked')).toHaveCount(1)
  await expectAccessible(student, 'the hand-in form')
  await handIn.getByRole('button', { name: '提交', exact: true }).click()
  detail = screen(student, 'schoolClassJobDetail')
  // The hand-in form must have left the document before the submission is looked for on the
  // homework's detail.
  await expect(
    student.locator('[data-route="/pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd"]'),
  ).toHaveCount(0)
  const handedIn = detail.locator('.sub').filter({ hasText: '第三段录好了。' })
  // An attribute check on a locator needs a single match, so this also proves that exactly one
  // picture was handed in.
  await expect(handedIn.locator('.pics img')).toHaveAttribute('src', /\/cdn\/image\/[^/]+\.png$/)
  await expect(detail.locator('.deadline')).toContainText('已交')
  await expectAccessible(student, 'the handed-in homework')

  // the teacher scores the whole submission and marks it chosen …
  await workspace.getByRole('button', { name: '班级作业', exact: true }).click()
  // The teacher's page has been open since before the hand-in, so the submission can only have
  // come to it from the server.
  await card(workspace, HOMEWORK).locator('.content').click()
  const review = await openSubmission(teacher, '第三段录好了。')
  await expectAccessible(teacher, 'the submission review')
  await review.locator('.score-all').click()
  await scoreIn(teacher, 'grade', 'a')
  await expect(review.getByRole('button', { name: '取消评分' })).toBeVisible()
  // A score is drawn as an image and its file name tells the value: `dj_a` for the grade a here,
  // `bf_85` for 85 points below.
  await expect(review.locator('.who .score')).toHaveAttribute('src', /dj_a\.svg$/)
  await review.getByRole('button', { name: '更多' }).click()
  await expectAccessible(teacher, 'the review’s more menu')
  await review.getByRole('button', { name: '设为精选' }).click()
  // The menu is opened a second time because its entry changes with the state: 取消精选 in place of
  // 设为精选 shows that the mark was taken.
  await review.getByRole('button', { name: '更多' }).click()
  await expect(review.getByRole('button', { name: '取消精选' })).toBeVisible()

  // … and one picture of the student's earlier submission
  await review.getByRole('button', { name: '返回' }).click()
  // Two steps back, from the review to the homework's detail and on to the workspace, where the
  // other homework is listed.
  await screen(teacher, 'schoolClassJobDetail').getByRole('button', { name: '返回' }).click()
  await card(workspace, '画一组静物').locator('.content').click()
  const earlier = await openSubmission(teacher, '陶罐的反光')
  // This control scores a single picture, while `.score-all` above scored the whole submission.
  // Its result is drawn on the picture and not beside the student's name.
  await earlier.locator('.pic-score').first().click()
  await scoreIn(teacher, 'points', '85')
  await expect(earlier.locator('.pic .score').first()).toHaveAttribute('src', /bf_85\.svg$/)

  // the student sees the score and the chosen submission
  await handedIn.locator('.content').click()
  const own = screen(student, 'schoolClassStudentJobDetail')
  await expect(own.locator('.who .score')).toHaveAttribute('src', /dj_a\.svg$/)
  await own.getByRole('button', { name: '返回' }).click()
  // The student's detail was open before the scoring, so the score has to show up there as well
  // after the return.
  detail = screen(student, 'schoolClassJobDetail')
  await expect(detail.locator('.sub .score')).toHaveAttribute('src', /dj_a\.svg$/)
  await detail.getByRole('button', { name: '精选', exact: true }).click()
  await expect(detail.locator('.sub').filter({ hasText: '第三段录好了。' })).toBeVisible()
  await expect(detail.locator('.chosen-foot')).toContainText('点赞')
  await expectAccessible(student, 'the chosen submissions')
  // Contexts made from `browser` are not tied to a `page` fixture, so the test closes them itself.
  await teacher.context().close()
  await student.context().close()
})

test('a student withdraws an unscored submission', async ({ browser }) => {
  const student = await loggedIn(browser, STUDENT)
  const tab = await openHomeworkTab(student, CLASS)
  // Relies on the sample data holding this homework with the student's submission not yet scored.
  await card(tab, '练习音阶').locator('.content').click()
  const detail = screen(student, 'schoolClassJobDetail')
  await detail.locator('.sub').filter({ hasText: 'C 大调音阶两个八度。' }).locator('.content').click()
  const review = screen(student, 'schoolClassStudentJobDetail')
  await review.getByRole('button', { name: '撤回' }).click()
  await expect(student.getByText('确定要撤回该作业吗？')).toBeVisible()
  await expectAccessible(student, 'the withdraw dialog')
  await student.getByRole('button', { name: '确定' }).click()
  await expect(student.getByText('已撤回')).toBeVisible()
  const after = screen(student, 'schoolClassJobDetail')
  // With the submission withdrawn the homework stands as before the hand-in: it asks for one again
  // and lists none.
  await expect(after.getByText('请提交我的作业')).toBeVisible()
  await expect(after.locator('.sub')).toHaveCount(0)
  await student.context().close()
})

/** From a homework detail of the teacher, the submission with this text. */
async function openSubmission(page: Page, text: string) {
  // on its text: a tap on a picture previews the picture instead
  await screen(page, 'schoolClassJobDetail')
    .locator('.sub')
    .filter({ hasText: text })
    .locator('.content')
    .click()
  // Waiting for the text makes sure that the right submission has loaded before the caller scores
  // it.
  const review = screen(page, 'schoolClassStudentJobDetail')
  await expect(review.getByText(text)).toBeVisible()
  return review
}

/** Chooses a score in the open score panel and confirms it. */
async function scoreIn(page: Page, kind: 'points' | 'grade', value: string) {
  // Closed popups can stay in the document, so the text filter is joined by one for visibility.
  // Once the panel closes nothing matches, and `toBeHidden` accepts that.
  const panel = page.locator('.van-popup').filter({ hasText: '评分:' }).filter({ visible: true })
  await expectAccessible(page, 'the score panel')
  if (kind === 'grade') {
    await panel.getByRole('button', { name: '等级制' }).click()
    // The value goes straight into an attribute selector, so it must be written exactly as in the
    // panel, such as `a`.
    await panel.locator(`[data-grade="${value}"]`).click()
  } else {
    await panel.getByRole('button', { name: '分数制' }).click()
    // the first page of the grid runs from 100 down to 80
    await panel.locator(`[data-score="${value}"]`).first().click()
  }
  await panel.getByRole('button', { name: '确定' }).click()
  // The caller goes on only when the panel is gone, as an open one would cover the controls behind
  // it.
  await expect(panel).toBeHidden()
}

test('a long homework tab keeps few cards drawn; one scrolled away and back still opens and hands in', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  // Seeding needs no login, so a bare context does it, and it is done before the student opens the
  // tab.
  const seeded = await (
    await browser.newContext()
  ).request.post('/__test/homework/seed', {
    data: { className: CLASS, count: 300 },
  })
  expect(seeded.ok()).toBe(true)
  const student = await loggedIn(browser, STUDENT)
  const tab = await openHomeworkTab(student, CLASS)
  const newest = card(tab, '练习300')
  await expect(newest).toBeVisible()

  // down to the oldest seeded homework, page after page
  const frame = tab.locator('.paging-middle').last()
  // Exact, since otherwise 练习1 would match 练习10 to 练习19 and 练习100 onwards and the loop would stop
  // too early.
  const oldest = tab.locator('.job .content').getByText('练习1', { exact: true })
  // Stops as soon as the oldest card is drawn. The limit of 80 rounds, at least 12 seconds of
  // pauses, keeps a stuck list from looping for ever; the check below then reports it.
  for (let i = 0; i < 80 && !(await oldest.count()); i++) await toEnd(frame)
  await expect(oldest).toBeVisible()
  const drawn = await tab.locator('.job').count()
  // Guards the upper limit: an empty list would also have fewer than 40 cards.
  expect(drawn).toBeGreaterThan(0)
  expect(drawn).toBeLessThan(40)
  // With the list at its end the newest card must be out of the document, which is what keeps the
  // number drawn small.
  await expect(newest).toHaveCount(0)

  // back to the top: the newest card is drawn again, in its place, and acts as before
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await expect(newest).toBeVisible()
  // The card could be drawn again in the wrong position, so its place at the head of the list is
  // checked as well.
  await expect(tab.locator('.job').first()).toContainText('练习300')
  await newest.getByRole('button', { name: '交作业' }).click()
  const handIn = screen(student, 'schoolClassStudentCourseAdd')
  await expect(handIn.getByPlaceholder('请输入本次提交作业的简述')).toBeVisible()
  await handIn.getByRole('button', { name: '返回' }).click()
  await newest.locator('.content').click()
  await expect(screen(student, 'schoolClassJobDetail').getByText('练习300')).toBeVisible()
  await student.context().close()
})
