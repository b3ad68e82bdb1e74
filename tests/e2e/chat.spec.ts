/*
 * Drives the class chat through real browser pages; three of the tests keep a teacher and a
 * student logged in side by side, so that what one sends can be asserted on the other's screen.
 * Tests enter through openClassChat and then work on the workspace locator it returns, with say,
 * bubble and hold acting inside it. Browser contexts opened for these logins collect in one shared
 * array, which is drained after every test. The timeline already holds sample history, so rows are
 * picked by their text or with last() rather than by a fixed index.
 */
import type { Browser, BrowserContext, Locator } from '@playwright/test'
import { execSync } from 'node:child_process'
import {
  expect,
  expectAccessible,
  expectControlsTakeTheirTaps,
  test,
  type Page,
  screen,
  TEACHER,
} from './fixtures'
import { login, openClass } from './steps'

const STUDENT = '13800000002'
const CLASS = '钢琴一班'

/**
 * The environment variable wins, then a lookup on the PATH. A failed lookup exits non-zero, which
 * makes execSync throw, and empty output falls through the ||; both end as undefined, which leaves
 * Playwright to launch its own browser.
 */
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

// a microphone for the voice message: Chromium's own test tone, allowed without asking
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
})

/**
 * splice(0) empties the array while handing its contexts to close(), so the next test starts with
 * an empty list and no context is closed twice. The hook also runs when a test fails halfway.
 */
const contexts: BrowserContext[] = []
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})

/**
 * A context has its own cookies and storage, which is what lets two accounts be logged in within
 * one test. It is registered before the login, so a login that fails still gets its context
 * closed.
 */
async function loggedIn(browser: Browser, account: string) {
  const context = await browser.newContext({ permissions: ['microphone'] })
  contexts.push(context)
  const page = await context.newPage()
  await login(page, account)
  return page
}

/** From the home screen through the class list into the class chat. */
async function openClassChat(page: Page) {
  const workspace = await openClass(page, CLASS)
  // the sample history has arrived
  await expect(workspace.locator('.timeline .row').first()).toBeVisible()
  // Callers get the workspace rather than the page, so their lookups stay inside this screen.
  // Toasts and overlays outside it have to be looked up on the page.
  return workspace
}

/**
 * Returns once the button is clicked, not once the message is delivered; callers assert the
 * outcome themselves. The exact name keeps 发送 from also matching longer button names such as 发送消息.
 */
async function say(where: Locator, text: string) {
  await where.getByPlaceholder('输入消息').fill(text)
  await where.getByRole('button', { name: '发送', exact: true }).click()
}

/**
 * hasText matches a part of the text, so a message must be distinctive within the timeline: an
 * action or a boundingBox() on several matches throws.
 */
const bubble = (where: Locator, text: string) => where.locator('.bubble').filter({ hasText: text })

/** A long press, as a finger holds a message. */
async function hold(page: Page, target: Locator) {
  // boundingBox() gives viewport coordinates, the same ones the mouse takes, and does not scroll,
  // so the target must already be on screen. A box 100 wide and 40 high at (20, 300) is pressed at
  // its centre, (70, 320).
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The app has to recognise the press within these 700 ms; if its long-press delay grows past
  // that, no menu opens and the callers fail at the next step.
  await page.waitForTimeout(700)
  await page.mouse.up()
}

// The steps build on one another on two open pages. Muting comes last because it would refuse the
// student's earlier messages.
test('teacher and student chat live: a quote, a revoke, a voice message and a muted student', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000)
  const teacher = await loggedIn(browser, TEACHER)
  const student = await loggedIn(browser, STUDENT)
  const t = await openClassChat(teacher)
  const s = await openClassChat(student)
  await expectAccessible(teacher, 'the class chat')

  // the student writes; the teacher sees it arrive without reloading
  await say(s, '老师，我练完第三段了')
  // The assertion retries, so a mark shown while the message is on its way is tolerated as long as
  // it goes away.
  await expect(
    s.locator('.row.out').filter({ hasText: '老师，我练完第三段了' }).locator('.mark'),
  ).toHaveCount(0)
  await expect(bubble(t, '老师，我练完第三段了')).toBeVisible()

  // the teacher quotes it and answers
  await hold(teacher, bubble(t, '老师，我练完第三段了'))
  await expectAccessible(teacher, 'the message menu')
  await t.getByRole('menuitem', { name: '引用' }).click()
  await expect(t.locator('.quote-text')).toContainText('老师，我练完第三段了')
  await say(t, '很好，明天回课')
  await expect(bubble(s, '很好，明天回课')).toBeVisible()

  // the student revokes a slip; both sides show it revoked
  await say(s, '发错了')
  await expect(s.locator('.row.out').filter({ hasText: '发错了' }).locator('.mark')).toHaveCount(0)
  // The slip must be seen here first. Without this wait, a message that had not arrived yet would
  // satisfy the zero count below and pass as revoked.
  await expect(bubble(t, '发错了')).toBeVisible()
  await hold(student, bubble(s, '发错了'))
  await s.getByRole('menuitem', { name: '撤回' }).click()
  await expect(s.getByText('已被撤回').last()).toBeVisible()
  await expect(bubble(s, '发错了')).toHaveCount(0)
  await expect(bubble(t, '发错了')).toHaveCount(0)
  await expect(t.getByText('已被撤回').last()).toBeVisible()

  // the teacher records a voice message with the fake microphone; it is sent and plays
  const sounds = t.locator('.row.out .sound')
  // The history may already contain outgoing voice messages, so the check is relative: with 1
  // before, 2 are expected after the recording.
  const before = await sounds.count()
  await t.getByRole('button', { name: '切换到语音' }).click()
  const talk = t.getByRole('button', { name: '按住 说话' })
  const box = (await talk.boundingBox())!
  // Recording lasts as long as the button is held, so the press is made of separate mouse steps
  // instead of a click. The pointer stays put in between, since sliding up would cancel.
  await teacher.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await teacher.mouse.down()
  await expect(t.getByText('松手发送，上划取消')).toBeVisible()
  // 2.6 seconds sits between two whole seconds, leaving slack on both sides for a slow start or a
  // late release while the label still reads 2''.
  await teacher.waitForTimeout(2600)
  await teacher.mouse.up()
  await expect(sounds).toHaveCount(before + 1)
  const mine = sounds.last()
  await expect(mine).toContainText("2''")
  await expect(t.locator('.row.out').last().locator('.mark')).toHaveCount(0)
  await mine.click()
  await expect(mine.locator('.playing')).toHaveCount(1)
  await expect(s.locator('.row.in .sound').last()).toContainText("2''")

  // muted, the student's send is refused and the text stays
  const mute = await request.post('/__test/roster/member', {
    data: { className: CLASS, loginName: STUDENT, shutUp: 1 },
  })
  // The member is changed through a test route of the backend while both chats stay open, so the
  // student's page meets the mute only when sending. Checking the response tells a failed setup
  // from a failed refusal.
  expect(mute.ok()).toBe(true)
  await say(s, '我还想说')
  await expect(student.getByText('你已被禁言')).toBeVisible()
  await expect(s.getByPlaceholder('输入消息')).toHaveValue('我还想说')
  // A zero count passes at once, so it counts only because the refusal was awaited first on the
  // student's page.
  await expect(bubble(t, '我还想说')).toHaveCount(0)
})

test('a tapped student opens a one-to-one chat from the class chat', async ({ browser }) => {
  const teacher = await loggedIn(browser, TEACHER)
  const student = await loggedIn(browser, STUDENT)
  // The student writes before the teacher opens the chat, which gives the teacher an incoming row
  // whose avatar leads to that student.
  const s = await openClassChat(student)
  await say(s, '老师在吗')
  const t = await openClassChat(teacher)
  const row = t.locator('.row.in').filter({ hasText: '老师在吗' })
  await row.getByRole('button', { name: /的头像$/ }).click()
  await teacher.getByRole('button', { name: '发送消息' }).click()
  const chat = screen(teacher, 'imUserDetail')
  await expect(chat.locator('h1')).not.toBeEmpty()
  await expectAccessible(teacher, 'the one-to-one chat')
  await say(chat, '在的，说吧')
  await expect(chat.locator('.row.out').filter({ hasText: '在的，说吧' }).locator('.mark')).toHaveCount(0)
  // back to the class workspace it came from
  await chat.getByRole('button', { name: '返回' }).click()
  // The title is the class name followed by its member count, as in 钢琴一班(7). Stopping at the
  // bracket keeps the check independent of the number.
  await expect(screen(teacher, 'schoolClassDetail').getByText(`${CLASS}(`)).toBeVisible()
})

// a 4×3 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGNQaFCAIwacHACvpwkB7hIzVAAAAABJRU5ErkJggg==',
  'base64',
)

// The teacher's page stays open throughout, first to measure the scroll position and later to
// receive the picture live.
test('the class chat opens at the newest message; a picture goes out with a refused camera and loads for the teacher', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const teacher = await loggedIn(browser, TEACHER)
  const errors: string[] = []
  // Attached before the chat opens, so console errors from loading it count too; the list must
  // still be empty at the end.
  teacher.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  const t = await openClassChat(teacher)
  // the first view ends at the newest row, above the compose bar, and stays there as pictures load
  await teacher.waitForTimeout(1500)
  // gap is the distance left to scroll: 2400 high, scrolled to 1800, with 600 in view gives 0, and
  // 1 is allowed for rounding. newestBelow compares bottom edges: a row ending at 690 in a
  // timeline ending at 700 gives -10, which passes. At least one row must exist, which
  // openClassChat has waited for.
  const first = await t.locator('.timeline').evaluate((el) => {
    const rows = el.querySelectorAll('.row')
    return {
      gap: Math.round(el.scrollHeight - el.scrollTop - el.clientHeight),
      newestBelow: Math.round(
        rows[rows.length - 1].getBoundingClientRect().bottom - el.getBoundingClientRect().bottom,
      ),
    }
  })
  expect(first.gap).toBeLessThanOrEqual(1)
  expect(first.newestBelow).toBeLessThanOrEqual(0)

  // Unlike the contexts from loggedIn, this one has no microphone grant. It is still pushed to the
  // shared array so that the hook closes it.
  const context = await browser.newContext()
  contexts.push(context)
  const student = await context.newPage()
  await login(student, STUDENT)
  // the student has refused the camera for good: the album still opens
  const cdp = await context.newCDPSession(student)
  // Must run after the login, because the permission is bound to an origin and a fresh blank page
  // has no usable one.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(student.url()).origin,
  })
  const s = await openClassChat(student)
  await expectControlsTakeTheirTaps(student, '.composer', 'the chat composer')
  await s.getByRole('button', { name: '更多' }).click()
  await expectControlsTakeTheirTaps(student, '.composer', 'the chat composer with its more panel')
  // The wait is started before the tap that opens the picker; started afterwards, it could miss
  // the event and hang.
  const chooser = student.waitForEvent('filechooser')
  await s.locator('.panel.more').getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles({ name: 'score.png', mimeType: 'image/png', buffer: PNG })
  await expect(s.locator('.row.out .picture').last()).toBeVisible()
  await expect(s.locator('.row.out').last().locator('.mark')).toHaveCount(0)

  // the teacher's open chat gets it from the chat storage, and it loads
  const got = t.locator('.row.in .picture').last()
  await expect(got).toHaveAttribute('src', /^https?:\/\//)
  // naturalWidth stays 0 until the image is decoded, and for a broken one, so reaching 4, the
  // width of the test picture, proves that it loaded.
  await expect.poll(() => got.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(4)
  // the sender's own row opens in the overlay
  await s.locator('.row.out .media').last().click()
  await expect(student.getByRole('button', { name: '下载' })).toBeVisible()
  await expectAccessible(student, 'the picture overlay')
  expect(errors).toEqual([])
})

test('a video message of the class chat plays in the one player, or says it cannot', async ({ browser }) => {
  const teacher = await loggedIn(browser, TEACHER)
  const errors: string[] = []
  teacher.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  const t = await openClassChat(teacher)
  await t.getByRole('button', { name: '播放视频' }).last().click()
  const video = teacher.locator('video.video')
  // The poll succeeds on 'playing' alone. The other two words serve the failure report: 'failed'
  // means the app showed its error, 'waiting' that playback never advanced past 0.
  await expect
    .poll(async () =>
      (await teacher.getByText('视频播放失败').count()) > 0
        ? 'failed'
        : await video.evaluate((v: HTMLVideoElement) => (v.currentTime > 0 ? 'playing' : 'waiting')),
    )
    .toBe('playing')
  await expectAccessible(teacher, 'the class chat playing a video')
  // leaving full screen closes the player; the chat takes taps again
  await teacher.evaluate(() => document.exitFullscreen?.().catch(() => undefined))
  // The video element is still queried after the player closes, so closing is recognised by the
  // pause and not by the element's removal.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await t.getByPlaceholder('输入消息').fill('看完了')
  await expect(t.getByRole('button', { name: '发送', exact: true })).toBeVisible()
  expect(errors).toEqual([])
})

test('a finger held on a message opens its menu without choosing the entry under it; "引用" is then a tap away', async ({
  browser,
}) => {
  const teacher = await loggedIn(browser, TEACHER)
  const t = await openClassChat(teacher)
  const asked = t.locator('.row.in .bubble').filter({ hasText: '谱子在哪里下载？' })
  const box = (await asked.boundingBox())!
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  // Playwright's own touch call is a complete tap, so the hold is sent as separate touch events
  // over a DevTools session. The empty touchPoints list at the end says that no finger is left on
  // the screen.
  const touch = await teacher.context().newCDPSession(teacher)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await teacher.waitForTimeout(800)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const menu = t.getByRole('menu')
  await expect(menu).toBeVisible()
  // Gives a click that the release might trigger time to land. Without the pause, the check that
  // nothing was copied would pass before the mistake could show.
  await teacher.waitForTimeout(300)
  await expect(teacher.getByText('复制成功')).toHaveCount(0)
  await expect(menu).toBeVisible()
  await expectControlsTakeTheirTaps(teacher, '[role=menu]', 'the message menu')
  await teacher.waitForTimeout(200)
  await t.getByRole('menuitem', { name: '引用' }).tap()
  await expect(t.locator('.quote-text')).toContainText('谱子在哪里下载？')
})
