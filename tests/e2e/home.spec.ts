/*
 * Drives the home screen and what opens from it: the news, the school home page, the consultation
 * room, the hall, the favourites, the feed and the teaching view. Each test logs in by itself,
 * opens a screen from home, acts on it and usually comes back, so a step relies on the screen the
 * step before it left showing. Screens are looked up by name through `screen`. Once `homeShows`
 * has passed, a count of one `[data-route]` element tells that the screens left behind are really
 * gone and not merely covered.
 */
import { expect, expectAccessible, screen, test, TEACHER, type Page } from './fixtures'
import { login } from './steps'

/**
 * Jumps a screen's list to its bottom so that it loads the next page. `evaluate` needs exactly one
 * match, so this works only for a screen with a single `.paging-middle`; tests on the home screen
 * take `.first()` themselves.
 */
async function scrollToEnd(page: Page, name: string) {
  await screen(page, name)
    .locator('.paging-middle')
    .evaluate((el) => {
      // The browser clamps the value to the largest possible offset, so the element's own height
      // need not be subtracted.
      el.scrollTop = el.scrollHeight
      // Fired by hand so that the list's listener runs even when the position did not change. An
      // event made this way does not bubble, so it is meant for a listener on this very element.
      el.dispatchEvent(new Event('scroll'))
    })
}

/**
 * Returns the retrying assertion, so callers must await it. It only says that the home screen is
 * visible; that nothing else is left is a separate check on `[data-route]`.
 */
const homeShows = (page: Page) => expect(screen(page, 'schoolIndex')).toBeVisible()

test('news: pages, a page titled by itself, a link, back through it and home', async ({ page }) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '学校新闻' }).click()
  const news = screen(page, 'schoolMessage')
  await expect(news.getByRole('heading', { name: '学校新闻' })).toBeVisible()
  // The first page holds 15 cards. After the scroll the count must reach exactly 30, which shows
  // that the second page is added below the first and does not replace it.
  await expect(news.locator('.card')).toHaveCount(15)
  await expectAccessible(page, 'the news list')
  await scrollToEnd(page, 'schoolMessage')
  await expect(news.locator('.card')).toHaveCount(30)

  // A pattern, because the card's name may hold more than the title. The brackets are full-width
  // characters, so they need no escaping.
  await news.getByRole('button', { name: /春季音乐会圆满落幕（1）/ }).click()
  const info = screen(page, 'schoolMessageInfo')
  await expect(info.getByRole('heading', { name: '校园新闻｜春季音乐会圆满落幕（1）' })).toBeVisible()
  await expectAccessible(page, 'a news page')
  // The news text lives in a frame, which locators on the screen cannot look into, while the
  // heading and the arrow belong to the app's own screen around it.
  const framed = page.frameLocator('#appIndexInfo-webview')
  await framed.getByRole('link', { name: '活动回顾' }).click()
  await expect(info.getByRole('heading', { name: '活动回顾' })).toBeVisible()
  // the arrow steps the page back first, then leaves for the home screen
  await info.getByRole('button', { name: '返回' }).click()
  // Waiting for the first title again matters: the next tap on the same button must find the frame
  // back on its first page, or it would not be the tap that leaves the screen.
  await expect(info.getByRole('heading', { name: '校园新闻｜春季音乐会圆满落幕（1）' })).toBeVisible()
  await info.getByRole('button', { name: '返回' }).click()
  await homeShows(page)
  // Both the news list and the news page must be gone from the document, so the arrow has skipped
  // the list on its way home.
  await expect(page.locator('[data-route]')).toHaveCount(1)
})

// Visits the news three times in one session, so a history entry or a screen left over from one
// visit would upset the next.
test('the browser back steps a framed page once, then leaves; a long title is cut', async ({ page }) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '学校新闻' }).click()
  const news = screen(page, 'schoolMessage')
  await news.getByRole('button', { name: /器乐合奏大赛/ }).click()
  const info = screen(page, 'schoolMessageInfo')
  // The heading keeps 20 characters and then three dots: the five of 校园新闻｜ and the first fifteen
  // of the title, ending in 器. The shorter concert title makes 17 with the same prefix and is
  // shown whole.
  await expect(
    info.getByRole('heading', { name: '校园新闻｜关于举办二零二七年度全校师生器...' }),
  ).toBeVisible()
  await info.getByRole('button', { name: '返回' }).click()
  // No link was followed in the frame this time, so a single tap on the arrow is enough to leave.
  await expect(news).toBeHidden()
  await homeShows(page)

  await page.getByRole('button', { name: '学校新闻' }).click()
  await screen(page, 'schoolMessage')
    .getByRole('button', { name: /春季音乐会圆满落幕（1）/ })
    .click()
  const again = screen(page, 'schoolMessageInfo')
  await page.frameLocator('#appIndexInfo-webview').getByRole('link', { name: '活动回顾' }).click()
  await expect(again.getByRole('heading', { name: '活动回顾' })).toBeVisible()
  // `history.back()` returns before the step has happened. The heading is awaited before the
  // second call, so that the two steps are seen one by one.
  await page.evaluate(() => history.back())
  await expect(again.getByRole('heading', { name: '校园新闻｜春季音乐会圆满落幕（1）' })).toBeVisible()
  await page.evaluate(() => history.back())
  await homeShows(page)
  await expect(page.locator('[data-route]')).toHaveCount(1)

  // the cross leaves at once, however far the page went, and Back still follows the screens
  await page.getByRole('button', { name: '学校新闻' }).click()
  await screen(page, 'schoolMessage')
    .getByRole('button', { name: /春季音乐会圆满落幕（1）/ })
    .click()
  const third = screen(page, 'schoolMessageInfo')
  await page.frameLocator('#appIndexInfo-webview').getByRole('link', { name: '活动回顾' }).click()
  await expect(third.getByRole('heading', { name: '活动回顾' })).toBeVisible()
  await third.getByRole('button', { name: '关闭' }).click()
  await homeShows(page)
  await expect(page.locator('[data-route]')).toHaveCount(1)
  // Opens the news once more after the cross has closed a page that was one link deep. An entry
  // left in the history would make the Back below land somewhere other than home.
  await page.getByRole('button', { name: '学校新闻' }).click()
  await expect(screen(page, 'schoolMessage')).toBeVisible()
  await page.evaluate(() => history.back())
  // A count of zero asks for removal from the document; `toBeHidden` would also accept a screen
  // that is still there but not shown.
  await expect(screen(page, 'schoolMessage')).toHaveCount(0)
  await homeShows(page)
})

test('the school home page closes by its cross; consultation shows its room', async ({ page }) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '学校主页' }).click()
  const info = screen(page, 'appIndexInfo')
  await expect(info.getByRole('heading', { name: '学校主页' })).toBeVisible()
  await expectAccessible(page, 'the information page')
  // This page is left by its cross, whereas the consultation screen below is left by the arrow.
  await info.getByRole('button', { name: '关闭' }).click()
  await homeShows(page)
  await expect(page.locator('[data-route]')).toHaveCount(1)

  await page.getByRole('button', { name: '咨询' }).click()
  const room = screen(page, 'appConsultation')
  await expect(room.getByRole('heading', { name: '心理咨询室' })).toBeVisible()
  await expectAccessible(page, 'the consultation screen')
  await room.getByRole('button', { name: '返回' }).click()
  await homeShows(page)
})

test('the hall: the second room, its seventh picture saved twice to the downloads and to the album', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '展厅' }).click()
  const hall = screen(page, 'appRoomInfo')
  // The first room is selected on opening, so the later check on 摄影厅 proves that the tap changed
  // the selection.
  await expect(hall.getByRole('tab', { name: '书画厅' })).toHaveAttribute('aria-selected', 'true')
  await expectAccessible(page, 'the exhibition hall')
  await hall.getByRole('tab', { name: '摄影厅' }).click()
  await expect(hall.getByRole('tab', { name: '摄影厅' })).toHaveAttribute('aria-selected', 'true')
  const seventh = hall.getByRole('button', { name: '摄影厅 第7张' })
  // Must stand before the click on the picture, because a click scrolls its target into view by
  // itself and would hide a room that opened at the wrong place.
  await expect(seventh).toBeInViewport()
  // pictures on the delivery host come reduced, the others whole
  await expect(seventh.locator('img')).toHaveAttribute('src', /room-2-7\.svg\?x-oss-process=image\/resize/)
  // A string has to equal the whole attribute, so any resize query on this picture would fail
  // here; the pattern used for the seventh only has to occur somewhere in its address.
  await expect(hall.getByRole('button', { name: '摄影厅 第1张' }).locator('img')).toHaveAttribute(
    'src',
    '/sample/room-2-1.svg',
  )
  await seventh.click()
  // This button exists for the tests as the sign of the open overlay: visible now, and hidden
  // again once a tap has closed it.
  await expect(page.getByRole('button', { name: '查看原图' })).toBeVisible()
  // the counter names the picture shown, on the overlay's first opening too
  await expect(page.locator('.van-image-preview__index')).toHaveText('7 / 7')
  await expectAccessible(page, 'the hall picture overlay')
  // Saves the same picture twice, so that the single row expected in the downloads list at the end
  // shows that a repeat adds nothing.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '下载', exact: true }).click()
    const menu = page.getByRole('dialog', { name: '保存图片' })
    await expect(menu).toBeVisible()
    if (i === 0) await expectAccessible(page, 'the save menu')
    await menu.getByRole('button', { name: '保存到app我的下载' }).click()
    await expect(page.getByText('已保存')).toBeVisible()
    await expect(menu).toBeHidden()
    // The message has to go before the next round. Otherwise the second save could pass on the
    // message of the first.
    await expect(page.getByText('已保存')).toBeHidden()
  }
  await page.getByRole('button', { name: '下载', exact: true }).click()
  // The wait starts before the tap and is awaited after it; begun later, it could miss a download
  // that starts at once.
  const download = page.waitForEvent('download')
  await page.getByRole('dialog', { name: '保存图片' }).getByRole('button', { name: '保存到我的相册' }).click()
  await download
  await expect(page.getByText('保存图片成功')).toBeVisible()

  // `tap` sends touch events and so needs a browser context with touch switched on. The picture's
  // name carries the same 7/7 as the counter.
  await page.getByRole('img', { name: '图片 7/7' }).tap()
  await expect(page.getByRole('button', { name: '查看原图' })).toBeHidden()
  await hall.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的下载' }).click()
  const list = screen(page, 'myDownload')
  await list.getByRole('button', { name: '图片', exact: true }).click()
  // Three saves were made, two to the app and one to the album, and one row remains: the repeat is
  // merged and the album copy is not listed.
  await expect(list.locator('.rows li')).toHaveCount(1)
  await expect(list.getByText('展会图片')).toBeVisible()
})

test('favourites: the twelfth picture set, audio, a search for 练, a delete, and the share screen', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '收藏夹', exact: true }).click()
  const home = screen(page, 'schoolIndex')
  // The locator is resolved anew at each use, so the same name follows the list through paging,
  // the search and the delete.
  const rows = home.locator('.favourites .row')
  await expect(rows).toHaveCount(10)
  await expectAccessible(page, 'the favourites view')
  // The home screen is scrolled here without `scrollToEnd`, taking the first list, since
  // `evaluate` fails when several elements match.
  await home
    .locator('.paging-middle')
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  // The first page brings 10 rows and the second the last 3. Opening 摄影作品 from this longer list
  // then shows that rows further down work too.
  await expect(rows).toHaveCount(13)
  // The caret and the closing space tie the match to a row whose name starts with the title, which
  // leaves out the row's own menu button, named 更多: and then the title.
  await home.getByRole('button', { name: /^摄影作品 / }).click()
  const set = screen(page, 'picResource')
  await expect(set).toBeVisible()
  await set.getByRole('button', { name: '返回' }).click()
  await expect(set).toHaveCount(0)

  await home.getByRole('button', { name: '音频', exact: true }).click()
  await home.getByRole('button', { name: /^视唱练耳 / }).click()
  await expect(home.locator('audio.audio-bar')).toBeVisible()

  await home.getByRole('button', { name: /搜索收藏夹/ }).click()
  const search = screen(page, 'schoolSel')
  await search.getByPlaceholder('输入收藏夹名称查询').fill('练')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  // A search takes over the list: the row of kinds goes, and so does the audio bar opened just
  // before.
  await expect(home.locator('.kinds')).toHaveCount(0)
  // Both 视唱练耳 and 音阶练习图 contain 练. Deleting the first must leave one row, and the check after it
  // makes sure that it is the right one.
  await expect(rows).toHaveCount(2)
  await expect(home.locator('audio.audio-bar')).toHaveCount(0)
  await home.getByRole('button', { name: '更多: 视唱练耳' }).click()
  const menu = page.getByRole('dialog', { name: '收藏操作' })
  await expectAccessible(page, 'the favourite menu')
  await menu.getByRole('button', { name: '删除' }).click()
  // The confirmation has the role `alertdialog`, so it cannot be mixed up with the menu, which is
  // a `dialog`.
  await page
    .getByRole('alertdialog', { name: '提示' })
    .getByRole('button', { name: '确定', exact: true })
    .click()
  await expect(rows).toHaveCount(1)
  await expect(home.getByRole('button', { name: /^音阶练习图 / })).toBeVisible()

  await home.getByRole('button', { name: '更多: 音阶练习图' }).click()
  await page.getByRole('dialog', { name: '收藏操作' }).getByRole('button', { name: '分享' }).click()
  await expect(screen(page, 'shareSchoolClassCollection')).toBeVisible()
})

test('the home feed: a like, a block on the post page, a restore that stays, page 2; the teacher’s links', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000)
  await login(page, '13800000002')
  const home = screen(page, 'schoolIndex')
  const feed = home.getByRole('region', { name: '学习圈' })
  // The text may stand anywhere in the card. A blocked post loses its text, so its card can no
  // longer be found this way and is looked up by the notice shown in its place.
  const card = (text: string) => feed.locator('.post-card').filter({ hasText: text })
  const liked = card('本周钢琴课的练习要点')
  await liked.getByRole('button', { name: '点赞' }).click()
  // The count appears in the button's name after the tap, going from no number to (1).
  await expect(liked.getByRole('button', { name: '点赞(1)' })).toBeVisible()

  await feed.getByText('周末的合奏排练，大家来聊聊感受', { exact: true }).click()
  const post = screen(page, 'forumPostComment')
  await post.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog', { name: '帖子操作' }).getByRole('button', { name: '屏蔽' }).click()
  await page
    .getByRole('alertdialog', { name: '提示' })
    .getByRole('button', { name: '确定', exact: true })
    .click()
  // Confirming the block closes the post page by itself; no tap on the arrow is needed.
  await expect(post).toHaveCount(0)
  const blocked = feed.locator('.post-card').filter({ hasText: '该帖子内容已经被你屏蔽' })
  // The number is read and not assumed, since other posts may be blocked too. The later checks are
  // relative to it: from 2 blocked cards, 1 must remain.
  const before = await blocked.count()
  expect(before).toBeGreaterThan(0)
  await blocked.first().getByRole('button', { name: '恢复' }).click()
  await expect(page.getByText('已恢复该帖子')).toBeVisible()
  await expect(blocked).toHaveCount(before - 1)
  // Opens and leaves another post, to show that coming back to the feed does not bring the
  // restored card's notice back.
  await feed.getByText('本周钢琴课的练习要点', { exact: true }).click()
  await screen(page, 'forumPostComment').getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'forumPostComment')).toHaveCount(0)
  await expect(blocked).toHaveCount(before - 1)

  const shown = await feed.locator('.post-card').count()
  await home
    .locator('.paging-middle')
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  // `toHaveCount` wants an exact number and `count()` looks only once, so a poll repeats the
  // comparison until the next page has arrived.
  await expect.poll(() => feed.locator('.post-card').count()).toBeGreaterThan(shown)

  // A context of its own has separate cookies and storage, so the teacher's login does not disturb
  // the student's session.
  const teacher = await (await browser.newContext()).newPage()
  await login(teacher, TEACHER)
  const teacherHome = screen(teacher, 'schoolIndex')
  await teacherHome.getByRole('button', { name: '查看全部帖子 >' }).click()
  await expect(screen(teacher, 'forumPost')).toBeVisible()
  await screen(teacher, 'forumPost').getByRole('button', { name: '返回' }).first().click()
  await expect(screen(teacher, 'forumPost')).toHaveCount(0)
  await teacherHome.getByRole('button', { name: '管理', exact: true }).click()
  await expect(screen(teacher, 'forumPostManager')).toBeVisible()
})

test('teaching: the student opens a class and returns, reaches a hand-in form, opens a course', async ({
  page,
}) => {
  test.setTimeout(90_000)
  // the sample student has handed in every open homework: one more, not handed in yet
  const seeded = await page.request.post('/__test/homework/seed', {
    data: { className: '钢琴一班', count: 1 },
  })
  // Stops here if seeding failed, instead of later at a hand-in button that never appears.
  expect(seeded.ok()).toBe(true)
  // The login comes after the seeding, so the student's lists are loaded with the new homework
  // already in them.
  await login(page, '13800000002')
  const home = screen(page, 'schoolIndex')
  await home.getByRole('button', { name: '教学' }).click()
  // The teaching view is a part of the home screen and not a screen of its own, so it must still
  // show its cards after the class has been closed.
  const view = home.locator('.teaching')
  await view.locator('.card').filter({ hasText: '钢琴一班' }).click()
  const workspace = screen(page, 'schoolClassDetail')
  await expect(workspace).toBeVisible()
  await workspace.getByRole('button', { name: '返回' }).first().click()
  await expect(workspace).toHaveCount(0)
  await expect(view.locator('.card').filter({ hasText: '钢琴一班' })).toBeVisible()
  await expectAccessible(page, 'the teaching view')

  await view.getByRole('button', { name: '我的作业' }).click()
  await expect(view.locator('.job').first()).toBeVisible()
  await expectAccessible(page, 'the homework tab')
  // The seeded homework guarantees at least one such button. The form is only opened and left, so
  // nothing is handed in.
  await view.getByRole('button', { name: '交作业' }).first().click()
  const form = screen(page, 'schoolClassStudentCourseAdd')
  await expect(form).toBeVisible()
  await form.getByRole('button', { name: '返回' }).first().click()
  await expect(form).toHaveCount(0)

  await view.getByRole('button', { name: '我的课程' }).click()
  await expect(view.locator('.course').first()).toBeVisible()
  await expectAccessible(page, 'the course tab')
  await view.locator('.course').filter({ hasText: '钢琴基础' }).click()
  await expect(screen(page, 'myCourseDetail')).toBeVisible()
  await expectAccessible(page, 'a course opened from the home screen')
})
