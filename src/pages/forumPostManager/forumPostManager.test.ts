/*
 * Drives the moderation screen against a fake server and checks what it sends, what it shows and
 * which view it keeps. `open` sets default replies for the queue, the reports and the bans, and a
 * test passes `over` to replace single endpoints. The tests tap by visible text, then read the
 * request records, the toasts, the stored item and the screen stack. The request history covers
 * the whole test, so the loads made on opening count in the expected page numbers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { overlay } from '@/common/overlay'
import { routeOf } from '@/config/routes'
import {
  checkForumPostBlock,
  forumPostManagerList,
  forumPostManagerTipList,
  queryForumAppealList,
  queryForumPostManagerProhibitList,
  queryTipInfo,
  relieveProhibit,
  updateForumPostManagerTip,
} from '@/features/circle/api'
import { navigateBack, navigateTo } from '@/platform/nav'
import { NOTHING, ok, pics, postPage, postWire } from '@/testing/circleSamples'
import type { FakeAnswer } from '@/testing/fakes'
import { openFrom, teardown, type Screen } from '@/testing/harness'
import { stubScreens } from '@/testing/stubs'
import OPENING from './forumPostManager.fixtures'

const PAGE = routeOf('forumPostManager')
afterEach(teardown)

/**
 * Builds one report in the shape the server sends: `content` is a JSON string inside the record,
 * not an object, and `n` sets how many picture addresses it holds. For example tip(1, 2) gives
 * resourceId 5001 and two pictures. `over` is spread last, so it can replace a default such as
 * `reply` or add a field such as `type`.
 */
const tip = (id: number, n: number, over: object = {}) => ({
  id,
  resourceId: 5000 + id,
  appUserName: `举报人${id}`,
  createTime: '2024-03-05 09:05:07',
  violationContent: '广告',
  content: JSON.stringify({
    text: `说明${id}`,
    picture: Array.from({ length: n }, (_, i) => `https://cdn.test/t${i}.png`),
  }),
  sysUserName: '原处理人',
  reply: '',
  ...over,
})
/**
 * `count` is given by the caller while `total` is the length of this one page, so the two may
 * differ: the waiting reports are two on the page with a count of 3.
 */
const tipPage = (list: object[], count: number, pageNum = 1, pages = 1) =>
  ok({
    appSchoolOldTipResList: list,
    appSchoolOldTipCount: count,
    pageNum,
    pageSize: 10,
    pages,
    total: list.length,
  })
/**
 * Says page 1 of 1 whatever the list holds, so the ban view has no further page to ask for.
 */
const banPage = (list: object[]) =>
  ok({ appSchoolOldProhibitResList: list, pageNum: 1, pageSize: 10, pages: 1, total: list.length })

/**
 * A function gets the request record, which lets one endpoint answer by page number or by filter.
 */
type Replies = Record<string, FakeAnswer | ((r: ApiRecord) => FakeAnswer | Promise<FakeAnswer>)>
async function open(over: Replies = {}) {
  const s = await openFrom(PAGE, OPENING, {
    replies: {
      // Page n holds a single post with id n * 10 and four pictures, out of two pages. The first
      // card is therefore post 10, the id that the approval test expects.
      [forumPostManagerList.path]: (r) =>
        postPage(
          [postWire(Number(r.pageNum) * 10, { status: 0, body: { text: '待审', picture: pics(4) } })],
          Number(r.pageNum),
          2,
        ),
      [checkForumPostBlock.path]: NOTHING,
      // One endpoint serves both report lists. With `isReply` 1 it gives three answered reports on
      // one page; otherwise it gives two waiting ones, echoes the page number and says there are
      // two pages, so scrolling has something to fetch.
      [forumPostManagerTipList.path]: (r) =>
        r.isReply === 1
          ? tipPage(
              [
                tip(21, 4, { type: 1, reply: '已处理', updateTime: '2024-03-06 10:00:00' }),
                tip(22, 2),
                tip(23, 0),
              ],
              3,
            )
          : tipPage([tip(1, 2), tip(2, 0)], 3, Number(r.pageNum), 2),
      [updateForumPostManagerTip.path]: NOTHING,
      [queryForumPostManagerProhibitList.path]: banPage([
        { id: 9001, appUserCover: '', appUserName: '吴新同学', deadTime: '2099-01-01 00:00:00' },
        { id: 9002, appUserCover: '', appUserName: '无期' },
      ]),
      [relieveProhibit.path]: NOTHING,
      ...over,
    },
  })
  // The tests that go on to this screen look only at the stack, the stored item and what happens
  // on return, so a stub is enough.
  stubScreens('forumPostComment')
  return s
}
/**
 * Keeps the order of sending, so a test can check how often an endpoint was asked as well as with
 * what.
 */
const sent = (s: Screen, path: string) =>
  s.fakes.http.sent.filter((r) => r.endpoint === path).map((r) => r.record)
/**
 * Counts inside this page's own element, so cards of another screen on the stack are left out.
 */
const cards = () => document.querySelectorAll(`[data-route="${PAGE}"] .card`).length

describe('the moderation screen', () => {
  it('approves or rejects after asking, without the school, and reloads the queue', async () => {
    const s = await open()
    // Only the next question is declined: the first tap sends nothing, while the second tap on the
    // same button goes through.
    s.fakes.ui.answerModals(false)
    await s.tap('通过审核')
    expect(s.sent()).not.toContain(checkForumPostBlock.path)
    await s.tap('通过审核')
    // An exact match, so a school id in the record would fail here. Status 1 approves and status
    // 2, below, rejects.
    expect(s.last(checkForumPostBlock.path)?.record).toEqual({ token: 'T1', id: 10, status: 1 })
    await s.tap('拒绝过审')
    expect(s.fakes.ui.modals.at(-1)).toMatchObject({ title: '拒绝过审', content: '确定拒绝该帖子发布吗?' })
    expect(s.last(checkForumPostBlock.path)?.record).toMatchObject({ status: 2 })
    // One load on opening and one after each of the two verdicts that were sent. The declined
    // question adds none.
    expect(sent(s, forumPostManagerList.path).map((r) => r.pageNum)).toEqual([1, 1, 1])
    expect(s.toasts()).toEqual([])
  })

  it('pages the queue to its last page and opens a picture at its place', async () => {
    const s = await open()
    await s.scrollToEnd()
    // The second scroll must send nothing, because page 2 is already the last of two.
    await s.scrollToEnd()
    expect(sent(s, forumPostManagerList.path).map((r) => r.pageNum)).toEqual([1, 2])
    expect(cards()).toBe(2)
    const fourth = [...document.querySelectorAll<HTMLElement>('[aria-label="查看第4张图片"]')]
    // Both loaded posts have a fourth picture, and index 1 picks the one in the second post. The
    // label counts from 1 but `current` counts from 0, hence 3 below.
    fourth[1].click()
    await s.flush()
    expect(overlay).toMatchObject({ imgShow: true, current: 3 })
    expect(overlay.imgs).toHaveLength(4)
  })

  it('shows an empty queue as nothing at all', async () => {
    const s = await open({ [forumPostManagerList.path]: postPage([]) })
    expect(cards()).toBe(0)
    // The list area stays blank: neither a card nor the "暂无" text may appear.
    expect(s.text()).not.toContain('暂无')
  })

  it('answers a report: the text first, then the verdict, and the verdict reaches the server', async () => {
    const s = await open()
    await s.tap('举 报 列 表')
    // Looks the button up again on each call, because the list is asked for again after a verdict
    // and an element kept from before may no longer be in the document. `find` takes the first
    // match, which belongs to report 1.
    const feedback = () =>
      [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] .card .accept`)].find(
        (b) => b.textContent?.trim() === '反馈',
      )!
    feedback().click()
    await s.flush()
    // a verdict without a text, then a text without a verdict
    document.querySelector<HTMLInputElement>('input[value="1"]')!.click()
    await s.flush()
    await s.tap('发送')
    // The verdict is already chosen here, so this message shows that the missing text alone stops
    // the sending.
    expect(s.toasts()).toEqual(['请输入反馈意见'])
    await s.fillArea('请输入反馈意见', '经核实不属实')
    document.querySelector<HTMLInputElement>('input[value="2"]')!.click()
    await s.flush()
    await s.tap('发送')
    // `type` is the verdict chosen last, 2, and not the 1 chosen before it. The id and both names
    // are taken over from report 1.
    expect(s.last(updateForumPostManagerTip.path)?.record).toEqual({
      token: 'T1',
      id: 1,
      status: 1,
      schoolId: 1001,
      reply: '经核实不属实',
      sysUserName: '原处理人',
      appUserName: '举报人1',
      type: 2,
    })
    expect(sent(s, forumPostManagerTipList.path).at(-1)).toMatchObject({ pageNum: 1 })
    // the dialog keeps what was typed and chosen
    feedback().click()
    await s.flush()
    expect(document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入反馈意见"]')?.value).toBe(
      '经核实不属实',
    )
  })

  it('asks for a verdict once the text is there', async () => {
    const s = await open()
    await s.tap('举 报 列 表')
    await s.tap('反馈')
    await s.fillArea('请输入反馈意见', '经核实')
    await s.tap('发送')
    // The toast list holds this one entry only, so the text was accepted and just the verdict was
    // missing.
    expect(s.toasts()).toEqual(['请选择是否属实'])
    expect(s.sent()).not.toContain(updateForumPostManagerTip.path)
  })

  it('shows the answered reports only when there are some, with their strips and verdicts', async () => {
    const s = await open()
    await s.tap('举 报 列 表')
    // Month and day keep their leading zeros while the time loses them: 09:05:07 is shown as
    // 9:5:7.
    expect(s.text()).toContain('举报时间: 2024年03月05日 9:5:7')
    await s.tap('查看已反馈列表')
    expect(s.has('已反馈列表')).toBe(true)
    const strips = [...document.querySelectorAll(`[data-route="${PAGE}"] .card`)].map(
      (c) => c.querySelectorAll('.strip .thumb').length,
    )
    // Reports 21, 22 and 23 have 4, 2 and 0 pictures. Only the two pictures are drawn as a strip;
    // four pictures give no strip thumbs.
    expect(strips).toEqual([0, 2, 0])
    // Neither verdict text contains the other, so this check and the next one each need their own
    // report.
    expect(s.text()).toContain('反馈类型: 举报属实')
    expect(s.text()).toContain('反馈类型: 举报不属实')
    await s.tapSelector('[aria-label="关闭已反馈列表"]')
    expect(s.has('查看已反馈列表')).toBe(true)

    // Replaces the function reply from `open`, so the next request for answered reports gets an
    // empty list and their view must not open.
    s.fakes.http.on(forumPostManagerTipList.path, tipPage([], 0))
    await s.tap('查看已反馈列表')
    expect(s.has('已反馈列表')).toBe(false)
  })

  it('pages the reports at their end, in their own view', async () => {
    const s = await open()
    await s.tap('举 报 列 表')
    await s.scrollToEnd()
    expect(sent(s, forumPostManagerTipList.path).map((r) => r.pageNum)).toEqual([1, 2])
    // The queue has a second page too, so a scroll that reached the wrong list would show up here
    // as a second request.
    expect(sent(s, forumPostManagerList.path)).toHaveLength(1)
  })

  it('opens a reported post as the queue decorates it; a reply without one opens nothing', async () => {
    const s = await open({
      [queryTipInfo.path]: ok({
        appSchoolForumPostRes: postWire(5001, { body: { text: '被举报', picture: pics(4) } }),
      }),
    })
    await s.tap('举 报 列 表')
    document.querySelector<HTMLElement>(`[data-route="${PAGE}"] .card .plain`)!.click()
    await s.flush()
    // The request carries the report's resourceId, 5000 + 1, and not the report's own id.
    expect(s.last(queryTipInfo.path)?.record).toMatchObject({ id: 5001 })
    // The stored post has its pictures cut into rows of three: four pictures become pics(3) and
    // one more row that starts at index 3.
    expect(s.storage('forumPostCommentItem')).toMatchObject({
      id: 5001,
      isText: 1,
      pictureList: [pics(3), pics(1, 3)],
    })
    expect(s.stack()).toEqual([PAGE, routeOf('forumPostComment')])
    navigateBack()
    await s.flush()
    // back here: the view stays and only the queue reloads
    expect(s.has('查看已反馈列表')).toBe(true)
    expect(sent(s, forumPostManagerList.path)).toHaveLength(2)
    // The reply is a success without a post in it, so there is nothing to store or open and the
    // stack must stay at one screen.
    s.fakes.http.on(queryTipInfo.path, ok({}))
    document.querySelector<HTMLElement>(`[data-route="${PAGE}"] .card .plain`)!.click()
    await s.flush()
    expect(s.stack()).toEqual([PAGE])
  })

  it('lifts a ban after asking; an appeal opens in its own pop-up, from which the ban is lifted', async () => {
    const s = await open({
      [queryForumAppealList.path]: ok({
        appSchoolOldForumAppealResList: [
          {
            content: JSON.stringify({ text: '请解除', picture: ['https://cdn.test/a.png'] }),
            createTime: '2024-03-05 09:05:07',
          },
        ],
      }),
    })
    await s.tap('禁 言 名 单')
    expect(s.text()).toContain('吴新同学')
    // The number of days depends on the day the test runs, so only its form is checked. The second
    // ban has no deadTime and so draws no such line.
    expect(s.text()).toMatch(/还有\d+天解除禁言/)
    const second = document.querySelectorAll(`[data-route="${PAGE}"] .card`)[1]
    expect(second.querySelector('.ban-text')).toBeNull()
    await s.tap('查看申述')
    // The appeal is looked up by the id of the ban, not by the user.
    expect(s.last(queryForumAppealList.path)?.record).toMatchObject({ prohibitId: 9001, status: 1 })
    expect(s.has('请解除')).toBe(true)
    // Scoped to the pop-up, so that the click cannot land on a button of the ban list behind it.
    const popup = [...document.querySelectorAll<HTMLElement>('.appeal .refuse')][0]
    popup.click()
    await s.flush()
    expect(s.last(relieveProhibit.path)?.record).toMatchObject({ id: 9001 })
    // One load on entering the view and one after the ban was lifted, both for page 1.
    expect(sent(s, queryForumPostManagerProhibitList.path).map((r) => r.pageNum)).toEqual([1, 1])
    expect(s.has('请解除')).toBe(false)
  })

  it('says "当前用户未申述" for a ban without an appeal', async () => {
    // The request succeeds but the list is empty, which is answered by a toast and not by an empty
    // pop-up.
    const s = await open({ [queryForumAppealList.path]: ok({ appSchoolOldForumAppealResList: [] }) })
    await s.tap('禁 言 名 单')
    await s.tap('查看申述')
    expect(s.toasts()).toEqual(['当前用户未申述'])
  })

  it('keeps the view on return and reloads the queue only', async () => {
    const s = await open()
    await s.tap('禁 言 名 单')
    await navigateTo(routeOf('forumPostComment'))
    navigateBack()
    await s.flush()
    expect(s.has('吴新同学')).toBe(true)
    expect(sent(s, forumPostManagerList.path)).toHaveLength(2)
    // The bans were loaded when their view was opened. Coming back adds a second queue load but no
    // second ban load, although the ban view is the one on show.
    expect(sent(s, queryForumPostManagerProhibitList.path)).toHaveLength(1)
  })
})
