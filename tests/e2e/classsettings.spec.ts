/*
 * Drives the class settings in a browser: renaming, muting, adding and removing members,
 * reporting, and the way back. The helpers walk from the home screen to the settings and on to the
 * student list, checking accessibility as they go, while a WebSocket helper talks to the chat
 * relay as the user a page is logged in as. Tests of an effect on a student keep two browser
 * contexts, one for each account, and connect the student's chat before the teacher acts. Later
 * tests look the class up by its sample name and expect its sample members, so they need data that
 * the earlier tests have not changed.
 */
import type { Browser } from '@playwright/test'
import { WebSocket } from 'ws'
import { expect, expectAccessible, screen, test, TEACHER, type Page } from './fixtures'
import { login, openClass } from './steps'

/*
 * The class chat settings, by taps from the home screen. The class chat tab is another piece of work: until
 * it lands, the chat side of these tests (a muted student's send, a removed student's messages) goes
 * through the chat relay from the test, with the token of the student's own login.
 */

const STUDENT = '13800000002'
const CLASS = '素描二班'
/**
 * Must be the conversation of the class named above: the taps find the class by name, the relay by
 * this id.
 */
const GROUP = 'group_group-2002'
/**
 * Kept in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A new context has its own storage, so this login stands beside the one in the test's own page
 * and neither replaces the other.
 */
async function loggedIn(browser: Browser, account: string) {
  const page = await (await browser.newContext()).newPage()
  await login(page, account)
  return page
}

/** From the home screen through the class list and the workspace into the class's settings. */
async function openSettings(page: Page, name = CLASS) {
  const workspace = await openClass(page, name)
  await workspace.getByRole('button', { name: '班级信息' }).click()
  const settings = screen(page, 'schoolClassImDetail')
  // A string name matches as a substring, so the heading is compared up to the opening bracket and
  // whatever follows it is left open.
  await expect(settings.getByRole('heading', { name: `${name}设置(` })).toBeVisible()
  await expectAccessible(page, 'the class chat settings')
  return settings
}

/**
 * The button's text carries the number of students, such as 全部学生3人, so it is matched by its start.
 * The teacher list uses the same screen route, which is why the heading has to say 学生 before the
 * list is handed back.
 */
async function openStudents(page: Page, settings: ReturnType<typeof screen>) {
  await settings.getByRole('button', { name: /^全部学生/ }).click()
  const list = screen(page, 'schoolClassImUserDetail')
  await expect(list.getByRole('heading', { name: /学生\(/ })).toBeVisible()
  await expectAccessible(page, 'the member list')
  return list
}

/** A chat connection of a logged-in page's user, straight to the relay. */
async function chatAs(page: Page) {
  // The app keeps its token as JSON in the page's storage, so the page must be logged in before
  // this runs.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('varenta:appSchoolToken') ?? '""'))
  // Built from the page's own address, so it follows the host and port the app runs on. Replacing
  // the leading http turns http into ws and https into wss.
  const url = new URL('/chat-relay', page.url()).href.replace(/^http/, 'ws')
  const ws = new WebSocket(url)
  const frames: Array<Record<string, unknown>> = []
  // Attached before the socket opens, so no frame is missed. Frames stay in this one array for the
  // life of the connection, and the calls below search it.
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw))))
  await new Promise((r) => ws.on('open', r))
  ws.send(JSON.stringify({ op: 'auth', token, after: 0 }))
  // The connection is handed out once the relay has answered synced, so a first send cannot
  // overtake the login.
  await expect.poll(() => frames.some((f) => f.op === 'synced')).toBe(true)
  let req = 0
  return {
    async send(body: string) {
      // Pairs a reply with its send: the second send waits for a reply with req 2, so the reply to
      // the first, still in the array, is not taken for it.
      const n = ++req
      ws.send(
        JSON.stringify({
          op: 'send',
          req: n,
          client_id: `e2e-${Date.now()}-${n}`,
          message: { conversation_id: GROUP, type: 'text', body },
        }),
      )
      // A refusal comes as a reply too, so it is returned like a success and the caller looks at
      // ok or errMsg.
      await expect.poll(() => frames.some((f) => f.op === 'reply' && f.req === n)).toBe(true)
      return frames.find((f) => f.op === 'reply' && f.req === n)!
    },
    // Looks through the frames gathered so far and does not wait. A caller expecting a message has
    // to poll; one expecting none has to allow time first.
    received: (body: string) =>
      frames.some((f) => {
        const e = f.event as { kind?: string; message?: { body?: string } } | undefined
        return f.op === 'event' && e?.kind === 'message' && e.message?.body === body
      }),
    close: () => ws.close(),
  }
}

test('the master renames the class; the settings and the workspace show the new name', async ({ page }) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  const settings = await openSettings(page)
  await settings.getByRole('button', { name: /班级名称/ }).click()
  await expect(page.getByRole('dialog', { name: '修改班级名称' })).toBeVisible()
  await expectAccessible(page, 'the rename pop-up')
  await page.getByPlaceholder('请输入班级名称').fill('素描提高班')
  await page.getByRole('dialog', { name: '修改班级名称' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('班级名称修改成功')).toBeVisible()
  await expect(settings.getByRole('heading', { name: '素描提高班设置(' })).toBeVisible()
  await settings.getByRole('button', { name: '返回' }).click()
  // The workspace was opened under the old name, so this shows that it takes up the new one.
  await expect(screen(page, 'schoolClassDetail').getByText('素描提高班(')).toBeVisible()
})

test('the teacher mutes a student, whose send in the class chat is refused', async ({ page, browser }) => {
  test.setTimeout(120_000)
  const student = await loggedIn(browser, STUDENT)
  const chat = await chatAs(student)
  // An accepted send before the mute shows that the later refusal comes from the mute and not from
  // the connection or the membership.
  expect(await chat.send('在吗')).toMatchObject({ ok: true })

  await login(page, TEACHER)
  const list = await openStudents(page, await openSettings(page))
  const sw = list.getByRole('switch', { name: '禁言周同学' })
  // The switch toggles, so it has to start at false for the click to mute and not to lift a mute.
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  // the sample's muted student shows as muted
  await expect(list.getByRole('switch', { name: '禁言郑同学' })).toHaveAttribute('aria-checked', 'true')
  await sw.click()
  await expect(page.getByText('确定禁言该班级学生')).toBeVisible()
  await expectAccessible(page, 'the mute confirmation')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  // Each round of the poll sends a new message. Sends may still pass until the relay knows of the
  // mute; an accepted one just leads to another try, and the first refusal ends the loop.
  await expect.poll(async () => (await chat.send('还能说话吗')).errMsg).toBe('你已被禁言')
  chat.close()
})

test('the teacher adds a student by phone and a teacher by phone and sees them in the member lists', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  const settings = await openSettings(page)

  await settings.getByRole('button', { name: '添加学生' }).click()
  const addStudent = page.getByRole('dialog', { name: '添加学生' })
  await addStudent.getByPlaceholder('请输入学生姓名').fill('冯同学')
  await addStudent.getByLabel('女').check()
  await addStudent.getByLabel('手机号', { exact: true }).check()
  // Ten digits, one short of a phone number. The form has to turn it down and stay open, so that
  // just the account is filled in again.
  await addStudent.getByPlaceholder('请输入学生账号').fill('1391111222')
  await expectAccessible(page, 'the add-student pop-up')
  await addStudent.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入正确的学生账号')).toBeVisible()
  await addStudent.getByPlaceholder('请输入学生账号').fill('13911112222')
  await addStudent.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加学生成功')).toBeVisible()
  // One student added to the two of the sample makes three, so the refused attempt must not have
  // counted.
  await expect(settings.getByRole('button', { name: '全部学生3人' })).toBeVisible()

  await settings.getByRole('button', { name: '添加老师' }).click()
  const addTeacher = page.getByRole('dialog', { name: '添加老师' })
  // The number of the student account, so the search meets an existing user who is not a teacher.
  await addTeacher.getByPlaceholder('请输入手机号或名称').fill('13800000002')
  await addTeacher.getByRole('button', { name: '搜索' }).click()
  await expect(addTeacher.getByText('该账号不是老师,请联系管理员进行后台添加成老师')).toBeVisible()
  await addTeacher.getByPlaceholder('请输入手机号或名称').fill('13800000004')
  await addTeacher.getByRole('button', { name: '搜索' }).click()
  // Waiting for the role line makes sure the second search has answered before 确定 adds its result.
  await expect(addTeacher.getByText('角色:专业老师')).toBeVisible()
  await expectAccessible(page, 'the add-teacher pop-up')
  await addTeacher.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加老师成功')).toBeVisible()

  await settings.getByRole('button', { name: /^全部老师/ }).click()
  const teachers = screen(page, 'schoolClassImUserDetail')
  await expect(teachers.getByText('孙老师')).toBeVisible()
  // Exactly one 班主任 label: the teacher just added must not show as a second one.
  await expect(teachers.getByText('班主任')).toHaveCount(1)
  await expectAccessible(page, 'the teacher list')
  // Back to the settings first, because openStudents starts from a button on that screen.
  await teachers.getByRole('button', { name: '返回' }).click()
  const students = await openStudents(page, settings)
  await expect(students.getByText('冯同学')).toBeVisible()
})

test('the teacher removes a student, who no longer receives the class chat', async ({ page, browser }) => {
  test.setTimeout(120_000)
  const student = await loggedIn(browser, STUDENT)
  const studentChat = await chatAs(student)
  await login(page, TEACHER)
  const teacherChat = await chatAs(page)
  expect(await teacherChat.send('第一条')).toMatchObject({ ok: true })
  // Shows that the student's connection receives messages at all; without this, the missing second
  // message would prove nothing.
  await expect.poll(() => studentChat.received('第一条')).toBe(true)

  const list = await openStudents(page, await openSettings(page))
  await list.getByRole('button', { name: '删除周同学' }).click()
  await expect(page.getByText('确定要删除该班级成员吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.getByText('周同学')).toHaveCount(0)

  expect(await teacherChat.send('第二条')).toMatchObject({ ok: true })
  // An absence cannot be polled for, since the check would pass at once. The pause gives a wrongly
  // delivered message time to arrive before the frames are searched.
  await page.waitForTimeout(500)
  expect(studentChat.received('第二条')).toBe(false)
  studentChat.close()
  teacherChat.close()
})

test('a report with a picture is filed; after a failed upload the next report carries only its own picture', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  const settings = await openSettings(page)

  // Fills in the form and attaches the picture but does not submit, so the caller can make the
  // upload fail first.
  async function report(text: string, picture: string) {
    await settings.getByRole('button', { name: '举报' }).click()
    const form = screen(page, 'addSysFeedback')
    await expect(form.getByText('举报后24小时内审核处理')).toBeVisible()
    await form.getByPlaceholder('请输入举报内容').fill(text)
    // The wait starts before the tap that opens the chooser, otherwise the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /添加图片/ }).click()
    await (await chooser).setFiles({ name: picture, mimeType: 'image/png', buffer: PNG })
    await expect(form.getByRole('img', { name: '图片1' })).toBeVisible()
    await expectAccessible(page, 'the report screen')
    return form
  }

  let form = await report('群里有人辱骂', 'first.png')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('举报成功,24小时内进行审核处理')).toBeVisible()
  await expect(screen(page, 'addSysFeedback')).toHaveCount(0)

  form = await report('又有人辱骂', 'second.png')
  // every try of this upload fails, retries too, until the screen has said so
  let failing = true
  // The handler reads the flag at each request, so setting it to false lets the next upload
  // through without removing the route.
  await page.route('**/vod-upload/**', (route) => (failing ? route.abort() : route.continue()))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上传失败')).toBeVisible({ timeout: 30_000 })
  failing = false
  // The form keeps its text after the failure, so the second 提交 sends the same report without
  // filling it in again.
  await expect(form.getByPlaceholder('请输入举报内容')).toHaveValue('又有人辱骂')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('举报成功,24小时内进行审核处理')).toBeVisible()

  const reports = (await (await request.get('/__test/reports')).json()) as Array<{
    text: string
    pictures: string[]
  }>
  // Three taps on 提交 leave two reports, because the failed one files nothing. A picture kept from
  // the failed try would make the second count 2.
  expect(reports.map((r) => [r.text, r.pictures.length])).toEqual([
    ['群里有人辱骂', 1],
    ['又有人辱骂', 1],
  ])
  // Both uploads carry the same bytes, so the stored entries are compared: equal ones would mean
  // the first picture was attached again.
  expect(reports[1].pictures[0]).not.toBe(reports[0].pictures[0])
})

test('the settings road by taps: workspace, settings, members and back again leave the stack as it was', async ({
  page,
}) => {
  // Reads the routes in document order, hidden screens included, so a copy left under the top
  // screen shows up as well.
  const stack = () => page.locator('main.screen').evaluateAll((all) => all.map((m) => m.dataset.route))
  await login(page, TEACHER)
  const workspace = await openClass(page, CLASS)
  const atWorkspace = await stack()
  // The second round starts from whatever the first left behind, so it also shows that the road
  // can be taken again.
  for (let round = 0; round < 2; round++) {
    await workspace.getByRole('button', { name: '班级信息' }).click()
    const settings = screen(page, 'schoolClassImDetail')
    await expect(settings.getByRole('heading', { name: `${CLASS}设置(` })).toBeVisible()
    const list = await openStudents(page, settings)
    await list.getByRole('button', { name: '返回' }).click()
    await settings.getByRole('button', { name: '返回' }).click()
    // Reading the stack does not wait for anything, so the workspace has to be back on show first.
    await expect(screen(page, 'schoolClassDetail').getByText(`${CLASS}(`)).toBeVisible()
    expect(await stack()).toEqual(atWorkspace)
  }
  await screen(page, 'schoolClassDetail').getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'schoolClass').getByText(CLASS)).toBeVisible()
})
