/*
 * Drives the homework detail screen against a fake server and checks what it shows, requests,
 * stores and stacks. Tests mostly start through open(), which lays one homework over the fixture's
 * storage and replies, so a test names just the fields it is about. The roleType of the reply
 * picks the view: 1 gives the student view, 2 the teacher view, and 3 neither. Deadlines are built
 * relative to a pinned clock, and comeBack() makes the screen load again. The failure tests that
 * need other storage or replies call openScreen() directly.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppSchoolOldTeacherCourseJobDetail } from '@/features/homework/api'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/nav'
import { flush, openScreen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import OPENING from './schoolClassJobDetail.fixtures'

const ROUTE = '/pages/schoolClassJobDetail/schoolClassJobDetail'
const REVIEW = '/pages/schoolClassStudentJobDetail/schoolClassStudentJobDetail'
/**
 * A failed load opens the launch screen, and in these tests the stack then ends at the login
 * route.
 */
const LAUNCHED = '/pages/login/login'
const VERIFY = tokenVerifySchoolIndex.path
const DETAIL = queryAppSchoolOldTeacherCourseJobDetail.path

/**
 * Months count from 0, so 4 is May: this is 10 May 2024 at noon, local time.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0)
const MIN = 60_000
const HOUR = 60 * MIN
/**
 * Formats a moment relative to NOW in the server's date form, so at(-MIN) gives "2024-05-10
 * 11:59:00". The seconds are fixed at 00, so offsets should be whole minutes.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

/**
 * One submission. The empty default score draws no score picture, and `over` is spread last so
 * that a test can replace any field.
 */
const sub = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  realName: `学生${id}`,
  userName: `u${id}`,
  photoUrl: '/me.png',
  content: `交的${id}`,
  appSchoolOldAppUserResourceStudentResList: [{ photoUrl: `/s${id}.png` }],
  createTime: '2024-05-09 10:00:00',
  score: '',
  isLikes: 0,
  ...over,
})

/**
 * A homework as a student sees it. The default deadline is 74 hours and 5 minutes away, and the
 * second teacher picture has an empty address on purpose, for the preview test.
 */
function homework(over: Record<string, unknown> = {}) {
  return {
    roleType: 1,
    startDate: '2024-05-01 00:00:00',
    endDate: at(74 * HOUR + 5 * MIN),
    teacherName: '林老师',
    subjectId: 5,
    subjectName: '素描',
    content: '画一组静物',
    appSchoolOldAppUserResourceResList: [{ photoUrl: '/t1.png' }, { photoUrl: '' }],
    studentCount: 2,
    appSchoolOldUserClassStudentIdCount: 5,
    appSchoolOldStudentCourseJobResList: [],
    appSchoolOldStudentCourseJobResChoseList: [],
    appSchoolOldUserClassRelationResList: [],
    ...over,
  }
}

const reply = (over: Record<string, unknown> = {}) => ({
  code: 0,
  data: { appSchoolOldTeacherCourseJobRes: homework(over) },
})

/**
 * Homework 41 replaces the fixture's 1, while class 3001 still comes from the fixture. Requests
 * can therefore be checked for both ids.
 */
function open(over: Record<string, unknown> = {}) {
  return openFrom(ROUTE, OPENING, {
    storage: { selSchoolClassJobDetailId: 41 },
    replies: { [DETAIL]: reply(over) },
  })
}

/** Leaves the screen for another and comes back to it, as from the hand-in form. */
async function comeBack() {
  // Which screen is visited does not matter; the point is that the detail is shown again. The
  // flush after navigateBack() gives the repeated load time to finish.
  await navigateTo('/pages/login/login')
  await flush()
  navigateBack()
  await flush()
}

/**
 * getAttribute returns the address as written, whereas the src property would turn it into an
 * absolute one.
 */
const srcs = (sel: string) => [...document.querySelectorAll(sel)].map((i) => i.getAttribute('src'))

beforeEach(() => {
  // Just Date is faked. Timers stay real, so waiting that depends on them still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('homework detail', () => {
  it('loads the stored homework of the stored class, and again on every return', async () => {
    const s = await open()
    expect(s.last(DETAIL)?.record).toEqual({ token: 'T1', schoolId: 1001, classId: 3001, id: 41 })
    expect(s.has('布置教师: 林老师')).toBe(true)
    expect(s.has('学科:素描')).toBe(true)
    expect(s.has('画一组静物')).toBe(true)
    // From here on the server answers with other text, so seeing it proves that the return loaded
    // again and did not redraw the old data.
    s.fakes.http.on(DETAIL, reply({ content: '改过的作业' }))
    await comeBack()
    expect(s.sent().filter((e) => e === DETAIL)).toHaveLength(2)
    expect(s.has('改过的作业')).toBe(true)
  })

  // The reply still carries subjectName '素描' in these cases, so it is the empty subject id that
  // decides for "无".
  it.each([[0], [''], [undefined]])('shows " 学科:无 " for the subject %j', async (subjectId) => {
    const s = await open({ subjectId })
    expect(s.has('学科:无')).toBe(true)
  })

  it('previews a teacher picture alone, and says so when a picture has no address', async () => {
    const s = await open()
    const [first, empty] = document.querySelectorAll<HTMLElement>('.card .pics img')
    first.click()
    empty.click()
    await flush()
    // There is one preview for two clicks: the picture without an address leads to the toast
    // alone. The list also holds just the tapped picture, not its neighbours.
    expect(s.fakes.preview.shown).toEqual([{ urls: ['/t1.png'], startPosition: 0 }])
    expect(s.toasts()).toEqual(['图片无法加载'])
  })

  it('shows the header and the homework alone before a role is known', async () => {
    const s = await open({ roleType: 3 })
    expect(s.has('画一组静物')).toBe(true)
    expect(s.has('我的作业')).toBe(false)
    expect(s.has('已交作业总数')).toBe(false)
    expect(s.has('提交作业')).toBe(false)
  })
})

describe('the teacher view', () => {
  // The second submission has no realName, so its card has to fall back to the userName '小周'.
  const subs = [sub(1, { score: 85 }), sub(2, { realName: '', userName: '小周' })]
  const members = [
    { userDetailsName: '陈同学', userName: 'c', userPhotoUrl: '/c.png' },
    { userDetailsName: '', userName: '吴同学', userPhotoUrl: '/w.png' },
  ]

  it('counts the hand-ins and lists them without scores', async () => {
    const s = await open({ roleType: 2, appSchoolOldStudentCourseJobResList: subs })
    // The 5 is appSchoolOldUserClassStudentIdCount from homework().
    expect(s.has('2/5')).toBe(true)
    expect(s.has('已交作业总数')).toBe(true)
    expect(s.has('学生1')).toBe(true)
    expect(s.has('小周')).toBe(true)
    // The first submission does have the score 85, so the empty result shows that this view hides
    // scores rather than lacking them.
    expect(srcs('.sub .score')).toEqual([])
    expect(s.has('提交作业')).toBe(false)
  })

  it('opens a submission from its card, and previews its pictures without opening it', async () => {
    const s = await open({ roleType: 2, appSchoolOldStudentCourseJobResList: subs })
    document.querySelector<HTMLElement>('.sub .pics img')!.click()
    await flush()
    expect(s.fakes.preview.shown).toEqual([{ urls: ['/s1.png'], startPosition: 0 }])
    // The picture lies inside the card. If its click also reached the card, the id 1 would be
    // stored here and the submission opened.
    expect(s.storage('studentCourseJobDetailId')).toBeUndefined()
    await s.tap('交的2')
    expect(s.storage('studentCourseJobDetailId')).toBe(2)
    // Just the first two entries are compared, so anything the opened screen pushes by itself does
    // not matter.
    expect(s.stack().slice(0, 2)).toEqual([ROUTE, REVIEW])
  })

  it('lists the students who have not handed in on the second tab', async () => {
    const s = await open({ roleType: 2, appSchoolOldUserClassRelationResList: members })
    // The members are already loaded at this point, but their names belong to the second tab and
    // must stay hidden until it is tapped.
    expect(s.has('陈同学')).toBe(false)
    await s.tap('未交')
    expect(s.has('陈同学')).toBe(true)
    expect(s.has('吴同学')).toBe(true)
  })
})

describe('the student view', () => {
  it('shows the time left with the hand-in mark, and still offers a new hand-in', async () => {
    const s = await open({ appSchoolOldStudentCourseJobResList: [sub(1)] })
    // 74 hours are 3 days of 24 plus 2 hours, and the 5 minutes are left over.
    expect(s.has('剩余:3天2小时5分')).toBe(true)
    expect(s.has('已交')).toBe(true)
    await s.tap('提交作业')
    expect(s.stack().at(-1)).toBe('/pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd')
    // These are the keys the hand-in form reads when it saves. They must name the homework and
    // class of this screen, 41 and 3001.
    expect(s.storage('selSchoolClassTeacherCourseId')).toBe(41)
    expect(s.storage('selSchoolClassTeacherCourseClassId')).toBe(3001)
  })

  it('keeps the last day open: 23 hours left still takes a hand-in', async () => {
    // The whole days left come to 0 here. Taking that for "expired" would close the homework a day
    // early.
    const s = await open({ endDate: at(23 * HOUR) })
    expect(s.has('剩余:0天23小时0分')).toBe(true)
    expect(s.has('请提交我的作业')).toBe(true)
    expect(s.has('提交作业')).toBe(true)
  })

  it('closes a homework whose deadline has passed', async () => {
    const s = await open({ endDate: at(-MIN) })
    expect(s.has('已截止')).toBe(true)
    expect(s.has('未交')).toBe(true)
    expect(s.has('提交作业')).toBe(false)
  })

  it('shows no deadline line without an end date, and keeps a closed state found earlier', async () => {
    const s = await open({ endDate: '' })
    expect(s.text()).not.toContain('剩余:')
    expect(s.has('已截止')).toBe(false)
    expect(s.has('提交作业')).toBe(true)

    s.fakes.http.on(DETAIL, reply({ endDate: at(-MIN) }))
    await comeBack()
    expect(s.has('提交作业')).toBe(false)
    // The closed state found one step before is kept: a reply without an end date does not open
    // the homework again.
    s.fakes.http.on(DETAIL, reply({ endDate: '' }))
    await comeBack()
    expect(s.has('提交作业')).toBe(false)
  })

  it('draws the score picture of each scored submission', async () => {
    await open({
      appSchoolOldStudentCourseJobResList: [
        sub(1, { score: 0 }),
        sub(2, { score: 'b' }),
        sub(3, { score: 85 }),
        sub(4, { score: '' }),
      ],
    })
    // A letter takes the "dj_" picture and a number the "bf_" one. Both 0 and the empty string
    // count as unscored, so four submissions give two pictures.
    expect(srcs('.sub .score')).toEqual(['/static/score/dj_b.svg', '/static/score/bf_85.svg'])
  })

  it('shows the chosen submissions on the second tab, with the hand of their like state', async () => {
    const s = await open({
      appSchoolOldStudentCourseJobResChoseList: [sub(5, { isLikes: 1, score: 'a' }), sub(6)],
    })
    await s.tap('精选')
    expect(s.has('学生5')).toBe(true)
    // The foot of a card holds other pictures too, hence the filter. Submission 5 has isLikes 1
    // and gets likeS.svg, submission 6 has 0 and gets like.svg.
    expect(srcs('.chosen-foot img').filter((u) => u!.includes('like'))).toEqual([
      '/static/icon/schoolClassJobIcon/likeS.svg',
      '/static/icon/schoolClassJobIcon/like.svg',
    ])
    expect(srcs('.sub .score')).toEqual(['/static/score/dj_a.svg'])
    await s.tap('转发')
    expect(s.storage('studentCourseJobDetailId')).toBe(5)
  })

  it('says so when there is nothing chosen', async () => {
    const s = await open()
    await s.tap('精选')
    expect(s.has('暂无精选作业')).toBe(true)
  })
})

describe('failures', () => {
  it('sends nothing without a stored token and stays', async () => {
    // No fixture is used here, so storage holds no token. Replies are set for both endpoints, so
    // the empty list of requests means that none was attempted.
    const s = await openScreen(ROUTE, { replies: { [VERIFY]: verifyReply(), [DETAIL]: reply() } })
    expect(s.sent()).toEqual([])
    expect(s.stack()).toEqual([ROUTE])
  })

  it.each([
    ['a refused login', { [VERIFY]: { code: 1 } }],
    ['a refused detail', { [VERIFY]: verifyReply(), [DETAIL]: { code: 1, message: 'x' } }],
    ['no detail reply', { [VERIFY]: verifyReply(), [DETAIL]: { timeout: true as const } }],
  ])('puts the launch screen over the detail on %s', async (_, replies) => {
    const s = await openScreen(ROUTE, { storage: { appSchoolToken: 'T1' }, replies })
    expect(s.stack()).toEqual([ROUTE, LAUNCHED])
  })

  it('keeps what it shows when a reply carries no homework', async () => {
    const s = await open()
    // The code reports success but the homework is absent, so the screen has to keep the earlier
    // one instead of clearing itself.
    s.fakes.http.on(DETAIL, { code: 0, data: {} })
    await comeBack()
    expect(s.has('画一组静物')).toBe(true)
  })
})
