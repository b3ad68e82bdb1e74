/*
 * Puts the app through rough conditions: repeated taps on a slow login, Back after a logout, a
 * save that fails and a login that expires. The tests cause these through the fake platform's test
 * endpoints, by intercepting a request in the browser or by plain user steps. They then check both
 * what the user sees and what the app did behind it, by counting requests, sockets or screens in
 * the document. Listeners and delays are set up before the action they observe, since nothing
 * earlier is counted.
 */
import { expect, expectAccessible, screen, test, TEACHER, type Page } from './fixtures'
import { agree, atHome, login, openClass, submitLogin } from './steps'

const STUDENT = '13800000002'
const HOME = '[data-route="/pages/schoolIndex/schoolIndex"]'

/** Holds the fake platform's replies of one endpoint back by `ms` (0 ends it). */
async function delay(page: Page, endpoint: string, ms: number) {
  const res = await page.request.post('/__test/delay', { data: { endpoint, ms } })
  expect(res.ok()).toBe(true)
}

/** The requests the page sends to one endpoint, counted from now. */
function counted(page: Page, endpoint: string) {
  let n = 0
  page.on('request', (r) => {
    // The leading slash keeps out endpoints whose longer name merely ends the same way. An address
    // with a query string after the name would not be counted.
    if (r.url().endsWith('/' + endpoint)) n++
  })
  // Returns a function, not the number, because a number returned here would stay 0 for the
  // caller.
  return () => n
}

test('a double tap on "登录" under a slow server logs in once and lands on the home screen', async ({
  page,
}) => {
  await delay(page, 'login/loginSchool', 800)
  const accountSteps = counted(page, 'login/loginSchool')
  const chatSteps = counted(page, 'login/updateAppSchoolOldUniImUser')
  await page.goto('/')
  await agree(page)
  await page.getByPlaceholder('请输入账号').fill(TEACHER)
  await page.getByPlaceholder('请输入密码').fill('123456')
  const button = page.getByRole('button', { name: '登录', exact: true })
  // two taps in one moment, then more while the first login runs
  await button.evaluate((b: HTMLButtonElement) => {
    // Both clicks run in one go inside the page, so the second comes before the button can be
    // redrawn as disabled. Two separate Playwright clicks would leave time for that.
    b.click()
    b.click()
  })
  await expect(button).toBeDisabled()
  await expectAccessible(page, 'the login screen while a login runs')
  // An ordinary click would wait for the button to become enabled; force skips that wait, so the
  // tap lands while the first login is still running.
  await button.click({ force: true })
  await button.click({ force: true })
  await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })
  expect(accountSteps()).toBe(1)
  expect(chatSteps()).toBe(1)
  await expect(page.locator(HOME)).toHaveCount(1)
  // the token the app keeps is the one the server turned on: the next start goes straight home
  await page.reload()
  await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })
})

test('after a logout, Back never shows the last user’s screens, even once another user logged in', async ({
  page,
}) => {
  await login(page, TEACHER)
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page.locator('header').getByText('林老师')).toBeVisible()
  await page.getByRole('button', { name: '设置', exact: true }).click()
  const settings = screen(page, 'myInfo')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expectAccessible(page, 'the login screen after a logout')

  for (let i = 0; i < 3; i++) {
    await page.goBack()
    // A count of 0 looks at the document and not at visibility, so a teacher's screen that is kept
    // but hidden fails the test too.
    await expect(page.locator('header').getByText('林老师')).toHaveCount(0)
    await expect(page.locator(HOME)).toHaveCount(0)
    await expect(page.locator('[data-route="/pages/myInfo/myInfo"]')).toHaveCount(0)
  }

  // a student logs in on the same tab: Back still leads to nothing of the teacher's
  await page.goto('/')
  await submitLogin(page, STUDENT)
  await atHome(page)
  // The home screen is not checked this time, because the student has one of their own; the
  // teacher's name and settings screen must still be absent.
  for (let i = 0; i < 2; i++) {
    await page.goBack()
    await expect(page.locator('header').getByText('林老师')).toHaveCount(0)
    await expect(page.locator('[data-route="/pages/myInfo/myInfo"]')).toHaveCount(0)
  }
})

test('a homework save that fails keeps the form as typed, says so, and a second try publishes', async ({
  page,
}) => {
  const HOMEWORK = '练习音阶，每天二十分钟。'
  await login(page, TEACHER)
  const workspace = await openClass(page, '钢琴一班')
  await workspace.getByRole('button', { name: '班级作业', exact: true }).click()
  await workspace.getByRole('button', { name: '发布作业' }).click()
  const form = screen(page, 'schoolClassTeacherCourseAdd')
  await form.getByPlaceholder('请输入作业内容').fill(HOMEWORK)
  for (const label of ['设置起始时间 >', '设置截止时间 >']) {
    await page.getByRole('button', { name: label }).click()
    // Narrowed to the visible popup with a picker, because a closed one may stay in the document.
    // Waiting for it to hide keeps the second round from meeting the first popup.
    const popup = page
      .locator('.van-popup')
      .filter({ has: page.locator('.van-picker') })
      .filter({ visible: true })
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
  }

  // the server's reply to the save is garbage once
  let broken = true
  await page.route('**/appSchoolOldTeacherCourseJob/saveAppSchoolOldTeacherCourseJob', async (route) => {
    if (!broken) return route.continue()
    // Cleared before the reply is sent, so the first save gets the 500 and the second goes on to
    // the server through the same route handler.
    broken = false
    await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
  })
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('服务器返回异常，请稍后重试')).toBeVisible()
  await expect(page.getByText('发布成功')).toHaveCount(0)
  await expect(form).toBeVisible()
  // Compared with the constant typed earlier. The second try below publishes without filling in
  // anything again, so the form has to have kept its contents.
  await expect(form.getByPlaceholder('请输入作业内容')).toHaveValue(HOMEWORK)
  await expect(page.locator('[data-route="/pages/index/index"]')).toHaveCount(0)
  await expectAccessible(page, 'the homework form after a failed save')

  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
})

test('a login that expires mid-session ends on the login screen with a message, not in reconnects', async ({
  page,
}) => {
  // Listening starts before the login, so the chat's first connection is recorded as well.
  const sockets: string[] = []
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await login(page, TEACHER)
  // the chat client connects once the home screen is up
  await expect.poll(() => sockets.length, { timeout: 15_000 }).toBeGreaterThan(0)
  const res = await page.request.post('/__test/expire', { data: { loginName: TEACHER } })
  expect(res.ok()).toBe(true)
  await expect(page.getByText('登录已失效,请重新登录')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  const connects = sockets.length
  // the chat does not keep knocking with the dead login
  await page.waitForTimeout(3000)
  // The count is taken once the login screen shows and compared after three seconds. A plain
  // expect suits this: a retrying one would pass at once, before a reconnect had time to happen.
  expect(sockets.length).toBe(connects)
  await expectAccessible(page, 'the login screen after an expired login')
})
