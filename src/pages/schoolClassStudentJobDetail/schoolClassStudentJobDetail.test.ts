/*
 * Drives the submission review screen against scripted server replies and checks what it sends,
 * draws, toasts and stacks. The open helper lays a submission built by detail over the shared
 * fixture, with a role that may score as the default, and each test changes just the fields it is
 * about. Requests are read back from the screen object, while panels and controls are looked up in
 * the document itself. Replies have to be scripted before the screen opens, since loading starts
 * at once with the login check followed by the detail request.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { TIMEOUT_TEXT } from '@/common/failure'
import { describe, expect, it } from 'vitest'
import { flush, openScreen, type Screen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { pointsGrid } from '@/features/homework/review'
import OPENING from './schoolClassStudentJobDetail.fixtures'

const ROUTE = '/pages/schoolClassStudentJobDetail/schoolClassStudentJobDetail'
const JOB_DETAIL = '/pages/schoolClassJobDetail/schoolClassJobDetail'
const LAUNCHED = '/pages/login/login'
const VERIFY = tokenVerifySchoolIndex.path
const C = 'appSchoolOldTeacherCourseJob/'
const DETAIL = C + 'queryAppSchoolOldStudentCourseJobDetail'
const SAVE_PIC = C + 'saveAppSchoolOldStudentCourseJobCourse'
const CLEAR_PIC = C + 'closeAppSchoolOldStudentCourseJobCourse'
const SAVE_ALL = C + 'saveAppSchoolOldStudentCourseJobAllCourse'
const CHOSEN = C + 'saveAppSchoolOldStudentCourseJobChosen'
const REPLY = C + 'saveAppSchoolOldStudentCourseJobCommunication'
const WITHDRAW = C + 'delAppSchoolOldStudentCourseJob'
/**
 * Shared success answer for the write endpoints; its data is empty, so a changed score or reply
 * can reach the screen only through a reload or local state.
 */
const OK = { code: 0, data: {} }

/**
 * The parts of a submission that a test may vary. Scores are unknown because the tests pass
 * numbers, numeric strings, grade letters and the empty string.
 */
interface Over {
  roleType?: number
  score?: unknown
  picScores?: unknown[]
  chosen?: number
  isMy?: number
  replies?: unknown[]
}

/**
 * Builds a detail reply. The length of picScores also sets how many pictures there are: [90, '']
 * gives picture 500 with score 90 and picture 501 without a score, drawn from /p0.png and /p1.png.
 */
function detail({
  roleType = 2,
  score = '',
  picScores = ['', ''],
  chosen = 0,
  isMy = 0,
  replies = [],
}: Over = {}) {
  return {
    code: 0,
    data: {
      isMy,
      appSchoolOldStudentCourseJobRes: {
        photoUrl: '/me.png',
        realName: '周同学',
        content: '我的静物',
        score,
        chosen,
        roleType,
        appSchoolOldAppUserResourceStudentResList: picScores.map((s, i) => ({
          id: 500 + i,
          photoUrl: `/p${i}.png`,
          score: s,
        })),
      },
      appSchoolOldStudentCourseJobCommunicationResList: replies,
    },
  }
}

function open(over: Over = {}, replies: Record<string, unknown> = {}) {
  // Id 88 takes the place of the fixture's 7, so the requests expected below carry 88. The
  // caller's replies are spread last and therefore win over the defaults for the same endpoint.
  return openFrom(ROUTE, OPENING, {
    storage: { studentCourseJobDetailId: 88, selSchoolClassJobDetailId: 41 },
    replies: {
      [DETAIL]: detail(over),
      [SAVE_PIC]: OK,
      [CLEAR_PIC]: OK,
      [SAVE_ALL]: OK,
      [CHOSEN]: OK,
      [REPLY]: OK,
      [WITHDRAW]: OK,
      ...(replies as object),
    },
  })
}

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const srcs = (sel: string) => [...document.body.querySelectorAll(sel)].map((i) => i.getAttribute('src'))
/**
 * Counts requests to one endpoint. For DETAIL, 1 means just the first load and 2 means that an
 * action caused a reload.
 */
const count = (s: Screen, ep: string) => s.sent().filter((e) => e === ep).length
/**
 * An element that is absent, hidden itself or inside an ancestor hidden by an inline style counts
 * as not shown, so the tests accept a panel that is removed as well as one that is hidden.
 */
const shown = (sel: string) => {
  const el = q(sel)
  return !!el && getComputedStyle(el).display !== 'none' && !el.closest('[style*="display: none"]')
}

describe('the submission', () => {
  it('loads the stored submission with the server own "pageSIze" key', async () => {
    const s = await open()
    // The exact match pins the odd spelling "pageSIze"; correcting it in the request would fail
    // here. It also proves that the id comes from storage.
    expect(s.last(DETAIL)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 88, pageNum: 1, pageSIze: 15 })
    expect(s.has('周同学')).toBe(true)
    expect(s.has('我的静物')).toBe(true)
    expect(srcs('.photo-pic')).toEqual(['/p0.png', '/p1.png'])
  })

  // A grade letter takes a "dj_" picture and points take a "bf_" one. 85 and '85' must give the
  // same picture, so the type of the score may not matter.
  it.each([
    ['c', '/static/score/dj_c.svg'],
    [85, '/static/score/bf_85.svg'],
    ['85', '/static/score/bf_85.svg'],
  ])('shows the whole score %j as its picture', async (score, url) => {
    await open({ score })
    expect(srcs('.score.whole')).toEqual([url])
  })

  it('counts a stored 0 as no score', async () => {
    // Both kinds of score are covered: the whole is 0 and so is the first picture. The screen must
    // look just as it does with empty scores, with the whole-score control and two picture
    // controls on offer.
    const s = await open({ score: 0, picScores: [0, ''] })
    expect(srcs('.score')).toEqual([])
    expect(s.has('取消评分')).toBe(false)
    expect(q('.score-all')).not.toBeNull()
    expect(document.querySelectorAll('.pic-score')).toHaveLength(2)
  })

  it('shows the replies with their count, an author without realName by name', async () => {
    // The second author has an empty realName rather than a missing one, so the fallback to name
    // has to treat an empty string as absent.
    const replies = [
      { photoUrl: '', realName: '林老师', name: 'l', content: '很好', createTime: 't1' },
      { photoUrl: '', realName: '', name: '陈同学', content: '学习了', createTime: 't2' },
      { photoUrl: '', realName: '吴同学', name: 'w', content: '赞', createTime: 't3' },
    ]
    const s = await open({ replies })
    expect(s.has('(3)')).toBe(true)
    expect(s.has('陈同学')).toBe(true)
    expect(s.has('很好')).toBe(true)
  })

  it('heads the replies " 评论 " alone while there are none', async () => {
    const s = await open()
    expect(s.has('评论')).toBe(true)
    // The pattern looks for an opening bracket after the heading, so a count of "(0)" would fail.
    expect(s.text()).not.toMatch(/评论\s*\(/)
  })
})

describe('score controls by role and state', () => {
  // The two kinds of score exclude each other. One scored picture removes the whole-score control
  // but leaves both picture controls, so the pictures can still be scored or cleared. A whole
  // score removes the picture controls, and its own clearing is offered only while no picture has
  // a score.
  it.each([
    ['nothing scored', {}, { all: true, clear: false, pic: 2 }],
    ['one picture scored', { picScores: [90, ''] }, { all: false, clear: false, pic: 2 }],
    ['the whole scored', { score: 'a' }, { all: false, clear: true, pic: 0 }],
    ['both scored', { score: 'a', picScores: [90, ''] }, { all: false, clear: false, pic: 0 }],
  ])('%s', async (_, over, want) => {
    const s = await open(over)
    expect(!!q('.score-all')).toBe(want.all)
    expect(s.has('取消评分')).toBe(want.clear)
    expect(document.querySelectorAll('.pic-score')).toHaveLength(want.pic)
    // The rows remain in every case, which shows that a missing picture control is not just a
    // missing row.
    expect(document.querySelectorAll('.pic-row')).toHaveLength(2)
  })

  it('shows a student no scoring control, only the withdrawal of an own unscored submission', async () => {
    const mine = await open({ roleType: 1, isMy: 1 })
    expect(mine.has('撤回')).toBe(true)
    expect(q('.score-all')).toBeNull()
    expect(q('.more')).toBeNull()
    expect(document.querySelectorAll('.pic-row')).toHaveLength(0)
  })

  // Each case breaks one condition for withdrawing: the submission must be the user's own, have no
  // whole score and have no scored picture.
  it.each([
    ['a classmate chosen submission', { roleType: 1, isMy: 0 }],
    ['an own scored submission', { roleType: 1, isMy: 1, score: 70 }],
    ['an own submission with a scored picture', { roleType: 1, isMy: 1, picScores: ['b', ''] }],
  ])('offers no withdrawal of %s', async (_, over) => {
    const s = await open(over)
    expect(s.has('撤回')).toBe(false)
  })
})

describe('scoring a picture', () => {
  // Clicks the scoring control of the picture at the given index, then waits for the panel to be
  // drawn so that the caller can tap inside it.
  async function openPanel(s: Screen, index = 0) {
    document.querySelectorAll<HTMLElement>('.pic-score')[index].click()
    await flush()
  }

  it('saves the chosen points for that picture, closes the panel and reloads', async () => {
    const s = await open()
    await openPanel(s, 1)
    await s.tapSelector('.pic-panel [data-score="85"]')
    await s.tap('确定')
    // Index 1 is the picture with id 500 + 1 = 501. The score goes out as the number 85, although
    // the cell holds it as text in its data attribute.
    expect(s.last(SAVE_PIC)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      id: 88,
      score: 85,
      appUserResourceId: 501,
    })
    expect(count(s, DETAIL)).toBe(2)
    expect(shown('.pic-panel')).toBe(false)
  })

  // Tapping the cell 0 equals choosing nothing, in line with a stored 0 counting as no score. The
  // refusal leaves the panel open for another choice.
  it.each([
    ['nothing chosen', null],
    ['the cell 0', '0'],
  ])('refuses "确定" with %s', async (_, cell) => {
    const s = await open()
    await openPanel(s)
    if (cell) await s.tapSelector(`.pic-panel [data-score="${cell}"]`)
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请选择评分'])
    expect(s.fakes.ui.toasts[0]).toMatchObject({ duration: 2000, icon: 'none' })
    expect(s.sent()).not.toContain(SAVE_PIC)
    expect(shown('.pic-panel')).toBe(true)
  })

  it.each([['-1'], ['-2'], ['-3'], ['-4']])('ignores the cell %s', async (cell) => {
    const s = await open()
    await openPanel(s)
    // Choosing 7 first makes an ignored tap visible: the mark has to stay on 7 rather than move to
    // the negative cell.
    await s.tapSelector('.pic-panel [data-score="7"]')
    await s.tapSelector(`.pic-panel [data-score="${cell}"]`)
    expect(q('.pic-panel .on')?.dataset.score).toBe('7')
  })

  it('sends a grade as its letter, and keeps the chosen value across a kind switch', async () => {
    const s = await open()
    await openPanel(s)
    await s.tapSelector('.pic-panel [data-score="85"]')
    // Switching to grades without picking one leaves 85 as the choice, so that is what gets saved.
    await s.tap('等级制')
    await s.tap('确定')
    expect(s.last(SAVE_PIC)?.record.score).toBe(85)

    // The save closed the panel, so it is opened again. No second switch to grades is made, so the
    // grade cells must be there as soon as it reopens.
    await openPanel(s)
    await s.tapSelector('.pic-panel [data-grade="d"]')
    await s.tap('确定')
    expect(s.last(SAVE_PIC)?.record.score).toBe('d')
  })

  it('clears a picture score with its own action', async () => {
    const s = await open({ picScores: [90, ''] })
    await openPanel(s)
    // With a scored picture and no whole score the title bar has no such entry, so this text
    // belongs to the panel. Clearing a picture has an endpoint of its own, whereas clearing the
    // whole score sends an empty score to the normal save.
    await s.tap('取消评分')
    expect(s.last(CLEAR_PIC)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      id: 88,
      score: '',
      appUserResourceId: 500,
    })
    expect(count(s, DETAIL)).toBe(2)
  })

  // Both panels share one choice. Opening a picture panel resets it, but opening the whole panel
  // does not: 60 chosen for the second picture and then cancelled is still marked in the whole
  // panel.
  it('forgets an earlier choice on a new picture panel; the whole panel keeps it', async () => {
    const s = await open()
    await openPanel(s)
    await s.tapSelector('.pic-panel [data-score="60"]')
    await s.tap('取消')
    // Cancelling sends nothing, so only the requests of the first load are there.
    expect(s.sent()).toEqual([VERIFY, DETAIL])
    await openPanel(s, 1)
    // the empty choice shows as the cell 0
    expect(q('.pic-panel .on')?.dataset.score).toBe('0')
    await s.tapSelector('.pic-panel [data-score="60"]')
    await s.tap('取消')
    await s.tapSelector('.score-all')
    expect(q('.all-panel .on')?.dataset.score).toBe('60')
  })
})

describe('scoring the whole submission', () => {
  it('saves the chosen grade, closes the panel and reloads', async () => {
    const s = await open()
    await s.tapSelector('.score-all')
    await s.tap('等级制')
    await s.tapSelector('.all-panel [data-grade="b"]')
    await s.tap('确定')
    // No appUserResourceId is sent, as the score belongs to the whole submission and not to one
    // picture.
    expect(s.last(SAVE_ALL)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 88, score: 'b' })
    expect(count(s, DETAIL)).toBe(2)
    expect(shown('.all-panel')).toBe(false)
  })

  it('clears the whole score from the title bar at once', async () => {
    const s = await open({ score: 90 })
    await s.tap('取消评分')
    expect(s.last(SAVE_ALL)?.record.score).toBe('')
    // The empty list proves that no question is asked before the score is cleared, unlike a
    // withdrawal.
    expect(s.fakes.ui.modals).toEqual([])
  })
})

describe('choosing', () => {
  it.each([
    [0, '设为精选', 1],
    [1, '取消精选', 0],
  ])('from chosen %i, "%s" sends %i without reloading', async (from, entry, to) => {
    const s = await open({ chosen: from })
    await s.tapSelector('.more')
    await s.tap(entry)
    expect(s.last(CHOSEN)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 88, chosen: to })
    // The detail is still loaded just once, so the changed menu entry checked next must come from
    // the screen's own state and not from the server.
    expect(count(s, DETAIL)).toBe(1)
    await s.tapSelector('.more')
    expect(s.has(to === 1 ? '取消精选' : '设为精选')).toBe(true)
  })

  it('closes the menu on a tap anywhere else', async () => {
    const s = await open()
    await s.tapSelector('.more')
    expect(s.has('设为精选')).toBe(true)
    // The tapped text is the submission's content, which lies outside the menu.
    await s.tap('我的静物')
    expect(s.has('设为精选')).toBe(false)
  })
})

describe('replies', () => {
  // The button depends on the raw text, so two spaces already bring it up. The spaces around the
  // reply are sent along, and a success empties the field and reloads the detail.
  it('offers "发送" only while there is text, spaces included, and sends it untrimmed', async () => {
    const s = await open()
    expect(s.has('发送')).toBe(false)
    await s.fill('点击输入评论', '  ')
    expect(s.has('发送')).toBe(true)
    await s.fill('点击输入评论', ' 画得好 ')
    await s.tap('发送')
    expect(s.last(REPLY)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 88, content: ' 画得好 ' })
    expect(document.querySelector<HTMLInputElement>('.reply-bar input')!.value).toBe('')
    expect(count(s, DETAIL)).toBe(2)
  })

  // The counterpart to the test above: blanks show the button, yet the tap sends nothing, so the
  // check for blank text is separate from the one that shows the button.
  it('sends nothing for a reply of spaces only', async () => {
    const s = await open()
    await s.fill('点击输入评论', '   ')
    await s.tap('发送')
    expect(count(s, REPLY)).toBe(0)
  })

  // The server's message wins, a refusal without one gets a fixed text, and a timeout has its own.
  // None of them leaves the screen or loses the typed reply.
  it.each([
    ['refused with a message', { code: 1, message: '评论已关闭' }, '评论已关闭'],
    ['refused without one', { code: 1 }, '发送失败'],
    ['unanswered', { timeout: true as const }, TIMEOUT_TEXT],
  ])('a reply %s keeps the typed text and says so', async (_, answer, toast) => {
    const s = await open({}, { [REPLY]: answer })
    await s.fill('点击输入评论', '画得好')
    await s.tap('发送')
    expect(s.toasts()).toEqual([toast])
    expect(document.querySelector<HTMLInputElement>('.reply-bar input')!.value).toBe('画得好')
    expect(s.stack()).toEqual([ROUTE])
  })

  it('sends one reply for taps while it is under way', async () => {
    let release: () => void = () => {}
    // The reply is a promise that stays open until release is called, and release is set only once
    // the request arrives. The second tap therefore falls while the first reply is still pending.
    const s = await open({}, { [REPLY]: () => new Promise((r) => (release = () => r(OK))) })
    await s.fill('点击输入评论', '好')
    await s.tap('发送')
    await s.tap('发送')
    expect(count(s, REPLY)).toBe(1)
    release()
    await flush()
    // Once the reply is through, the field is emptied and the button goes with it.
    expect(s.has('发送')).toBe(false)
  })
})

describe('withdrawing', () => {
  it('asks first, then says "已撤回" and puts the homework detail in its place', async () => {
    // The homework detail screen that follows loads its own data, so its endpoint needs an answer
    // too.
    const s = await open({ roleType: 1, isMy: 1 }, { [C + 'queryAppSchoolOldTeacherCourseJobDetail']: OK })
    await s.tap('撤回')
    expect(s.fakes.ui.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '确定要撤回该作业吗？' }),
    ])
    expect(s.last(WITHDRAW)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 88 })
    expect(s.toasts()).toEqual(['已撤回'])
    // A stack holding the homework detail alone shows that it replaced this screen, so going back
    // cannot return to the withdrawn submission.
    expect(s.stack()).toEqual([JOB_DETAIL])
  })

  it('sends nothing when the question is cancelled', async () => {
    const s = await open({ roleType: 1, isMy: 1 })
    // Has to be set before the tap, because the question is answered as soon as it is asked.
    s.fakes.ui.answerModals(false)
    await s.tap('撤回')
    expect(s.sent()).not.toContain(WITHDRAW)
    expect(s.stack()).toEqual([ROUTE])
  })

  it("shows the server's message and keeps the screen when the server refuses", async () => {
    const s = await open({ roleType: 1, isMy: 1 }, { [WITHDRAW]: { code: 1, message: '已评分' } })
    await s.tap('撤回')
    expect(s.toasts()).toEqual(['已评分'])
    expect(s.stack()).toEqual([ROUTE])
  })
})

describe('failures', () => {
  // These cases skip the fixture and state their storage and replies in full, so each stops at a
  // different step of loading: the token, the login check, then the detail. A failed load opens
  // the launch screen on top, while the failed saves tested elsewhere stay on the screen.
  it.each([
    ['no stored token', {}, {}],
    ['a refused login', { appSchoolToken: 'T1' }, { [VERIFY]: { code: 1 } }],
    ['a refused detail', { appSchoolToken: 'T1' }, { [VERIFY]: verifyReply(), [DETAIL]: { code: 1 } }],
  ])('puts the launch screen over the review on %s', async (_, storage, replies) => {
    const s = await openScreen(ROUTE, { storage, replies: replies as Record<string, never> })
    expect(s.stack()).toEqual([ROUTE, LAUNCHED])
  })

  it('keeps an open panel open and says so when a save gets no reply', async () => {
    const s = await open({}, { [SAVE_PIC]: { timeout: true } })
    document.querySelector<HTMLElement>('.pic-score')!.click()
    await flush()
    await s.tapSelector('.pic-panel [data-score="50"]')
    await s.tap('确定')
    expect(s.stack()).toEqual([ROUTE])
    expect(s.toasts()).toEqual([TIMEOUT_TEXT])
    expect(q('.pic-panel')).not.toBeNull()
  })
})

describe('the points grid', () => {
  // 5 pages of 3 rows of 7 make 105 cells, and counting down from 100 the last is 100 - 104 = -4.
  // The last row starts at index 98, hence at 2.
  it('holds 100 down to -4 over five pages of three rows of seven', () => {
    const grid = pointsGrid()
    expect(grid).toHaveLength(5)
    expect(grid.every((p) => p.length === 3 && p.every((r) => r.length === 7))).toBe(true)
    expect(grid.flat(2)).toEqual(Array.from({ length: 105 }, (_, i) => 100 - i))
    expect(grid[4][2]).toEqual([2, 1, 0, -1, -2, -3, -4])
  })

  // Cell 0 has a picture even though it cannot be saved as a score; the four negative cells only
  // fill up the last row.
  it('draws a picture on every cell from 0 up and none on the negative ones', async () => {
    const s = await open()
    await s.tapSelector('.score-all')
    const cells = [...document.querySelectorAll<HTMLElement>('.all-panel [data-score]')]
    const blank = cells.filter((c) => !c.querySelector('img')).map((c) => c.dataset.score)
    expect(blank).toEqual(['-1', '-2', '-3', '-4'])
    expect(
      cells
        .find((c) => c.dataset.score === '0')
        ?.querySelector('img')
        ?.getAttribute('src'),
    ).toBe('/static/score/bf_0.svg')
  })
})
