/*
 * Walks the learning circle from both sides: students post, comment, hide and report, and a
 * moderator approves, lifts bans and answers reports. The helpers chain from the tab bar to the
 * feed and on to a post, each returning the screen that the next step works in, while the
 * moderator's work starts from the 我的 tab. Where both roles meet, the teacher gets a separate
 * browser context and the student's page stays where it was. Two tests expect the same post to
 * show 15 comments after one new comment, so neither may see what the other wrote.
 */
import { expect, expectAccessible, screen, test, TEACHER, type Page } from './fixtures'
import { login } from './steps'

const STUDENT = '13800000002'
const BANNED = '13800000005'

// a 1×1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Starts at the tab bar, so a test that is deeper in the app has to go back before calling it
 * again.
 */
async function openCircle(page: Page) {
  await page.getByRole('button', { name: '主页', exact: true }).click()
  await screen(page, 'schoolIndex').getByText('学习圈', { exact: true }).first().click()
  const feed = screen(page, 'forumPost')
  await expect(feed.getByText('搜索帖子')).toBeVisible()
  await expectAccessible(page, 'the learning circle feed')
  return feed
}

/**
 * Needs the tab bar as well. The entry is matched by its whole text and decides the destination,
 * such as 我的帖子 for one's own posts or 学习圈管理 for moderation; the caller picks the matching screen.
 */
async function openMine(page: Page, entry: string) {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByText(entry, { exact: true }).click()
}

/**
 * Expects the feed to be the current screen and the text to be the whole of the post's text, not a
 * part. Waiting for the comments heading means callers can write at once.
 */
async function openPost(page: Page, text: string) {
  await screen(page, 'forumPost').getByText(text, { exact: true }).click()
  const post = screen(page, 'forumPostComment')
  await expect(post.getByRole('heading', { name: /^评论/ })).toBeVisible()
  return post
}

/**
 * Takes the screen as a parameter because the post page and the replies screen have the same input
 * bar. It does not wait for a result, since a send may also be refused, as the ban test shows.
 */
async function send(page: Page, where: ReturnType<typeof screen>, text: string) {
  await where.locator('.bar input').fill(text)
  await where.getByRole('button', { name: '发送' }).click()
}

// The post passes through the student's list, the moderator's queue and the public feed, and is
// recognised in each by its text.
test('a student’s post waits for review, is approved, then found by search and label', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000)
  await login(page, STUDENT)
  const feed = await openCircle(page)
  await feed.getByRole('button', { name: '发帖' }).click()
  const up = screen(page, 'forumPostUp')
  await expect(up.getByText('作品分享')).toBeVisible()
  await expectAccessible(page, 'the post composer')
  await up.getByPlaceholder('分享新的内容...').fill('周末写生的两张画')
  await up.getByText('请选择图片或视频').click()
  await expectAccessible(page, 'the composer’s media pop-up')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '图片', exact: true }).click()
  // Both files go in with one call, so this also requires the picker to accept several at once; a
  // single-file input would reject them.
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Sending waits until both previews are in place; the count of 2 thumbnails checked later on the
  // card depends on it.
  await expect(up.locator('.picture-grid .picked')).toHaveCount(2)
  await up.getByRole('radio', { name: '练琴心得' }).click()
  await up.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(feed.getByText('搜索帖子')).toBeVisible()

  // Leaves the feed for the screen with the tab bar, which openMine needs.
  await page.goBack()
  await openMine(page, '我的帖子')
  const mine = screen(page, 'myForumPost')
  const card = mine.locator('.post-card').filter({ hasText: '周末写生的两张画' })
  // State and label are checked as one string, so the post has to be both unreviewed and filed
  // under the chosen label.
  await expect(card.locator('.info')).toContainText('未审核 练琴心得')
  await expect(card.locator('.thumb')).toHaveCount(2)
  await expectAccessible(page, 'my posts')

  const teacher = await (await browser.newContext()).newPage()
  await login(teacher, TEACHER)
  await openMine(teacher, '学习圈管理')
  const manager = screen(teacher, 'forumPostManager')
  const queued = manager.locator('.card').filter({ hasText: '周末写生的两张画' })
  await expect(queued).toBeVisible()
  await expectAccessible(teacher, 'the review queue')
  await queued.getByRole('button', { name: '通过审核' }).click()
  await teacher.getByRole('button', { name: '确定', exact: true }).click()
  // The card leaving the queue shows that the approval went through. Searching before that could
  // miss the post.
  await expect(queued).toHaveCount(0)

  await page.goBack()
  await openCircle(page)
  await page.getByRole('button', { name: '搜索帖子' }).click()
  // The search term is just the end of the post's text, 两张画 out of 周末写生的两张画, so this requires
  // matching inside the text.
  await page.getByPlaceholder('输入帖子名称查询').fill('两张画')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  const found = screen(page, 'forumPost')
  await expect(found.getByText('周末写生的两张画')).toBeVisible()
  await expect(found.locator('.post-card')).toHaveCount(1)
  // The search is cleared first so that the label alone decides what the next list shows.
  await found.getByRole('button', { name: '清除搜索' }).click()
  await found.getByRole('button', { name: '标签' }).click()
  await expectAccessible(page, 'the label panel')
  await page.getByRole('radio', { name: '练琴心得' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(found.getByText('周末写生的两张画')).toBeVisible()
  // The approved post would be visible in an unfiltered feed too; the absence of a post without
  // the label is what proves the filter.
  await expect(found.getByText('新画的静物，请多指教')).toHaveCount(0)
})

test('a student likes, hides and restores, comments, replies, and reports a post', async ({ page }) => {
  test.setTimeout(90_000)
  await login(page, STUDENT)
  const feed = await openCircle(page)
  const liked = feed.locator('.post-card').filter({ hasText: '本周钢琴课的练习要点' })
  await liked.getByRole('button', { name: '点赞' }).click()
  // The count becomes part of the button's name, so 点赞 turns into 点赞(1) after the first like.
  await expect(liked.getByRole('button', { name: '点赞(1)' })).toBeVisible()

  await liked.getByRole('button', { name: '更多' }).click()
  await expectAccessible(page, 'the hide panel')
  await page.getByRole('button', { name: '屏蔽', exact: true }).click()
  await expect(page.getByText('已屏蔽该帖子')).toBeVisible()
  const hidden = feed.locator('.post-card').filter({ hasText: '该帖子内容已经被你屏蔽' })
  // Hiding replaces the card's text, so the card can no longer be found through the liked locator.
  // Two placeholders are expected because the feed already holds another hidden post; the one just
  // hidden must come first, as the restore below takes the first.
  await expect(hidden).toHaveCount(2)
  await hidden.first().getByRole('button', { name: '恢复' }).click()
  await expect(page.getByText('已恢复该帖子')).toBeVisible()
  await expect(feed.getByText('本周钢琴课的练习要点')).toBeVisible()

  const post = await openPost(page, '周末的合奏排练，大家来聊聊感受')
  await expectAccessible(page, 'the post page')
  await send(page, post, '排练很有收获')
  await expect(post.getByText('评论(15)')).toBeVisible()
  await post.getByRole('button', { name: '回复郑同学' }).first().click()
  // The placeholder names whom the reply goes to. Checking it before sending makes sure the input
  // has switched from a plain comment to a reply.
  await expect(post.locator('.bar input')).toHaveAttribute('placeholder', '回复 郑同学')
  await send(page, post, '同感')
  await expect(page.getByText('回复成功')).toBeVisible()

  await post.getByText('共 12 条评论 >>').click()
  const replies = screen(page, 'forumPostCommentDetail')
  await expect(replies.getByText('第1条回复')).toBeVisible()
  await expectAccessible(page, 'the replies screen')
  await replies.getByRole('button', { name: '回复孙同学' }).first().click()
  await expect(replies.locator('.bar input')).toHaveAttribute('placeholder', '回复 孙同学')
  await send(page, replies, '谢谢你的回复')
  await expect(page.getByText('回复成功')).toBeVisible()
  // The visibility check does not scroll by itself. Jumping to the end of the list brings in a new
  // reply that sits behind the earlier ones.
  await replies.locator('.paging-middle').evaluate((e) => (e.scrollTop = e.scrollHeight))
  await expect(replies.getByText('谢谢你的回复')).toBeVisible()

  await page.goBack()
  await post.getByRole('button', { name: '更多' }).click()
  await expectAccessible(page, 'the post page’s menu')
  await page.getByRole('button', { name: '举报', exact: true }).click()
  await page.getByPlaceholder('请输入举报内容').fill('内容与学习无关')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('举报成功,24小时内进行审核处理')).toBeVisible()
})

// Two pages take turns: the student is refused, the moderator lifts the ban, and the student sends
// the same text again.
test('a banned student’s comment waits until a moderator lifts the ban from the appeal', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000)
  await login(page, BANNED)
  await openCircle(page)
  const post = await openPost(page, '周末的合奏排练，大家来聊聊感受')
  await send(page, post, '我也想说')
  // The end of the ban varies, so the pattern fixes the form of the timestamp and not its value.
  // The anchors rule out further text around it.
  await expect(page.getByText(/^您已被禁言，禁言到\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible()
  await expectAccessible(page, 'the ban dialog')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  // The refused text must survive closing the dialog, because the last step presses send without
  // typing it again.
  await expect(post.locator('.bar input')).toHaveValue('我也想说')

  const teacher = await (await browser.newContext()).newPage()
  await login(teacher, TEACHER)
  await openMine(teacher, '学习圈管理')
  const manager = screen(teacher, 'forumPostManager')
  // The tab's label has spaces between its characters, and the name has to be written the same way
  // to match.
  await manager.getByRole('button', { name: '禁 言 名 单' }).click()
  const ban = manager.locator('.card').filter({ hasText: '吴新同学' })
  await expect(ban.getByText('还有1天解除禁言')).toBeVisible()
  await expectAccessible(teacher, 'the bans')
  await ban.getByRole('button', { name: '查看申述' }).click()
  const appeal = teacher.getByRole('dialog', { name: '申述详情' })
  await expect(appeal.getByText('我没有发不当内容，请老师解除禁言')).toBeVisible()
  await expectAccessible(teacher, 'the appeal')
  await appeal.getByRole('button', { name: '解除禁言' }).click()
  await teacher.getByRole('button', { name: '确定', exact: true }).click()
  await expect(ban).toHaveCount(0)

  // The student's page was not reloaded, so this works only if the app asks again instead of
  // holding on to the earlier refusal. Success then empties the input, which the refusal had left
  // filled.
  await post.getByRole('button', { name: '发送' }).click()
  await expect(post.getByText('评论(15)')).toBeVisible()
  await expect(post.locator('.bar input')).toHaveValue('')
})

test('a moderator answers a report, opens its post, puts it on top and deletes it; marks an own post', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await login(page, TEACHER)
  await openMine(page, '学习圈管理')
  const manager = screen(page, 'forumPostManager')
  await manager.getByRole('button', { name: '举 报 列 表' }).click()
  // 举报说明1 would also match a text such as 举报说明10, hence the first match.
  const report = manager.locator('.card').filter({ hasText: '举报说明1' }).first()
  await expectAccessible(page, 'the reports')
  await report.getByRole('button', { name: '反馈', exact: true }).click()
  const verdict = page.getByRole('dialog', { name: '反馈' })
  await verdict.getByPlaceholder('请输入反馈意见').fill('经核实内容正常')
  await verdict.getByRole('radio', { name: '举报不属实' }).check()
  await expectAccessible(page, 'the verdict dialog')
  await verdict.getByRole('button', { name: '发送' }).click()
  await expect(verdict).toBeHidden()

  await manager.getByText('查看已反馈列表').click()
  const answered = manager.locator('.card').filter({ hasText: '经核实内容正常' })
  await expect(answered.getByText('反馈类型: 举报不属实')).toBeVisible()
  await expect(answered.getByText('处理人: 林老师')).toBeVisible()
  await expectAccessible(page, 'the answered reports')
  await answered.getByRole('button', { name: '查看帖子' }).click()
  const post = screen(page, 'forumPostComment')
  await expect(post.getByText('这条被周同学屏蔽了')).toBeVisible()
  await post.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '置顶', exact: true }).click()
  // The menu stays open after pinning and its entry flips to the opposite action, which is why 删除
  // below can be tapped without opening the menu again.
  await expect(page.getByRole('button', { name: '取消置顶' })).toBeVisible()
  await expect(post.locator('.detail img[alt="置顶"]')).toBeVisible()
  await page.getByRole('button', { name: '删除', exact: true }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  // Deleting the post closes its page and leads back to the answered list it was opened from.
  await expect(manager.getByRole('heading', { name: '已反馈列表' })).toBeVisible()

  await page.goBack()
  await openMine(page, '我的帖子')
  await screen(page, 'myForumPost').getByRole('button', { name: /^评论/ }).first().click()
  const own = screen(page, 'myForumPostComment')
  await expect(own.getByText('谢谢老师')).toBeVisible()
  await own.getByRole('button', { name: '更多' }).click()
  await expectAccessible(page, 'my post page’s drop-down')
  await own.getByRole('menuitem', { name: '加精' }).click()
  await expect(own.locator('.detail img[alt="精华"]')).toBeVisible()
  // Unlike the menu on the other post page, this drop-down closes once an entry is chosen.
  await expect(own.getByRole('menu')).toHaveCount(0)
})
