/*
 * Tests the student profile, which reads the student from storage, loads the details after the
 * login check and loads them again on each return. `profile` builds a reply, `open` starts the
 * screen with it, and `comeBack` covers the screen and uncovers it to trigger the reload. The last
 * group starts from bare storage instead of the fixture, to show that a failed login replaces the
 * profile before its request is sent.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { studentDetailByApp } from '@/features/homework/api'
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/nav'
import { flush, openScreen, openFrom } from '@/testing/harness'
import OPENING from './studentDetail.fixtures'

const ROUTE = '/pages/studentDetail/studentDetail'
// the launch screen in the profile's place goes on to the login screen
const LAUNCHED = '/pages/login/login'
const VERIFY = tokenVerifySchoolIndex.path
const PROFILE = studentDetailByApp.path
/**
 * Resizing parameters that the screen appends to the address of each work picture.
 */
const SUFFIX = '?x-oss-process=image/resize,w_375,m_lfit,h_750/quality,q_90'

const SEND_USER = { appUserId: 10002, userName: '周同学', userPhotoUrl: '/z.png', uniId: 'uni-10002' }

/**
 * `over` replaces whole parts of the reply and can remove a list by setting it to undefined, while
 * `student` changes single fields of the one student in it.
 */
function profile(over: Record<string, unknown> = {}, student: Record<string, unknown> = {}) {
  return {
    code: 0,
    data: {
      appSchoolOldSysUserSchoolResList: [
        {
          userDetailsName: '周小明',
          userName: '周同学',
          userPhotoUrl: '/z.png',
          isNew: 1,
          mobile: '13800000002',
          ...student,
        },
      ],
      appSchoolOldUserClassRelationResList: [{ name: '素描一班' }, { name: '色彩二班' }],
      appSchoolOldUserParentResList: [
        { type: 1, parentName: '周大明' },
        { type: 0, parentName: '无关的人' },
        { type: 13, parentName: '周表哥' },
      ],
      appSchoolOldAppUserWorkDetailResList: [{ photoUrl: '/w1.png' }, { photoUrl: '/w2.png' }],
      appSchoolOldAppUserWorkDetailCount: 7,
      ...over,
    },
  }
}

function open(reply = profile(), storage: Record<string, unknown> = { sendUser: SEND_USER }) {
  return openFrom(ROUTE, OPENING, {
    storage,
    replies: { [PROFILE]: reply },
  })
}

/**
 * Opens another screen over the profile and goes back, so that the profile is shown again without
 * being rebuilt.
 */
async function comeBack() {
  await navigateTo('/pages/login/login')
  await flush()
  navigateBack()
  await flush()
}

const srcs = (sel: string) => [...document.querySelectorAll(sel)].map((i) => i.getAttribute('src'))

describe('student profile', () => {
  it('loads the handed-over student and shows account, state, parents and classes', async () => {
    const s = await open()
    expect(s.last(PROFILE)?.record).toEqual({ token: 'T1', schoolId: 1001, appUserId: 10002 })
    expect(s.has('周小明详情')).toBe(true)
    expect(s.has('13800000002')).toBe(true)
    expect(s.has('在校生')).toBe(true)
    expect(s.has('已监管')).toBe(true)
    expect(s.has('周大明 (爸爸)')).toBe(true)
    // Type 13 has no label, so the brackets stay empty but the parent is still listed. Type 0
    // leaves the entry out altogether, as the next check shows.
    expect(s.has('周表哥 ()')).toBe(true)
    expect(s.text()).not.toContain('无关的人')
    expect(s.has('素描一班')).toBe(true)
    expect(s.has('色彩二班')).toBe(true)
  })

  it('reads a student handed over as JSON text', async () => {
    const s = await open(profile(), { sendUser: JSON.stringify(SEND_USER) })
    expect(s.last(PROFILE)?.record.appUserId).toBe(10002)
  })

  it('sends no appUserId at all without a handed-over student', async () => {
    // The fixture already holds a student, so the key has to be overridden with undefined; leaving
    // it out would keep that one.
    const s = await open(profile(), { sendUser: undefined })
    expect(s.last(PROFILE)?.record).toEqual({ token: 'T1', schoolId: 1001 })
  })

  it('names a student without userDetailsName by userName', async () => {
    const s = await open(profile({}, { userDetailsName: '' }))
    expect(s.has('周同学详情')).toBe(true)
  })

  // Only `isNew` 1 is shown as supervised; another number or a missing value reads "未监管".
  it.each([[0], [2], [undefined]])('shows "未监管" for isNew %j', async (isNew) => {
    const s = await open(profile({}, { isNew }))
    expect(s.has('未监管')).toBe(true)
  })

  // An empty class list shows "无", while a reply without the list leaves the value blank. A parent
  // list holding nothing but type 0 counts as empty.
  it.each([
    ['no parent listed', { appSchoolOldUserParentResList: [{ type: 0, parentName: 'x' }] }, '家校通:', '无'],
    ['an empty class list', { appSchoolOldUserClassRelationResList: [] }, '所在班级:', '无'],
    ['no class list', { appSchoolOldUserClassRelationResList: undefined }, '所在班级:', ''],
  ])('shows %s', async (_, over, label, value) => {
    await open(profile(over))
    // The row is found by its label because "无" can stand in more than one row.
    const row = [...document.querySelectorAll('dl > div')].find(
      (d) => d.querySelector('dt')?.textContent === label,
    )
    expect(row?.querySelector('dd')?.textContent?.trim()).toBe(value)
  })

  it('shows the latest work pictures and their count', async () => {
    const s = await open()
    expect(srcs('.works img')).toEqual(['/w1.png' + SUFFIX, '/w2.png' + SUFFIX])
    expect(s.has('7张')).toBe(true)
  })

  // A count of 0 hides the whole count, unit included, instead of showing "0张".
  it('shows no count for 0 works', async () => {
    const s = await open(
      profile({ appSchoolOldAppUserWorkDetailCount: 0, appSchoolOldAppUserWorkDetailResList: [] }),
    )
    expect(s.text()).not.toContain('张')
    expect(srcs('.works img')).toEqual([])
  })

  it('reloads on every return and lets deleted works go', async () => {
    const s = await open()
    // Sets the answer for the coming reload; the profile loaded by `open` is already on screen.
    // The old pictures and count must not outlast the new, empty reply.
    s.fakes.http.on(
      PROFILE,
      profile({ appSchoolOldAppUserWorkDetailResList: [], appSchoolOldAppUserWorkDetailCount: 0 }),
    )
    await comeBack()
    expect(s.sent().filter((e) => e === PROFILE)).toHaveLength(2)
    expect(srcs('.works img')).toEqual([])
    expect(s.text()).not.toContain('7张')
  })

  // A reply that succeeds but holds no student is treated like a refused one: the earlier content
  // stays and no other screen opens.
  it.each([
    ['a refused profile', { code: 1, message: 'x' }],
    ['no student in the reply', profile({ appSchoolOldSysUserSchoolResList: [] })],
  ])('keeps what it showed on %s', async (_, later) => {
    const s = await open()
    s.fakes.http.on(PROFILE, later)
    await comeBack()
    expect(s.has('周小明详情')).toBe(true)
    expect(s.has('7张')).toBe(true)
    expect(s.stack()).toEqual([ROUTE])
  })

  // With no earlier content to keep, the title has no name before "详情" and the fields show their
  // empty values.
  it('shows the empty profile before the first good reply', async () => {
    const s = await open({ code: 1, message: 'x' } as never)
    expect(s.has('详情')).toBe(true)
    expect(s.has('未监管')).toBe(true)
    expect(s.has('无')).toBe(true)
  })

  it.each([
    ['作品', 'studentWork'],
    ['评价', 'studentEvaluationLabel'],
  ])('"%s" opens %s over the profile, handing over nothing beyond the student', async (row, name) => {
    const s = await open()
    // The storage is compared as a whole before and after the tap, since the next screen is to
    // find the student in what is already stored.
    const before = s.fakes.storage.dump()
    await s.tap(row)
    expect(s.fakes.storage.dump()).toEqual(before)
    expect(s.stack()).toEqual([ROUTE, `/pages/${name}/${name}`])
  })

  it('"成绩" opens the student\'s results above it and writes nothing', async () => {
    const s = await open()
    const before = s.fakes.storage.dump()
    await s.tap('成绩')
    expect(s.fakes.storage.dump()).toEqual(before)
    // Only the lowest two entries are compared, so whatever the results screen may open above
    // itself does not affect this test.
    expect(s.stack().slice(0, 2)).toEqual([ROUTE, '/pages/studentExam/studentExam'])
  })
})

describe('failures', () => {
  // The rows fail at different points: without a token, with the login refused, and with no login
  // reply set up. In each case the profile must leave the stack, so going back cannot reach it.
  it.each([
    ['no stored token', {}, {}],
    ['a refused login', { appSchoolToken: 'T1' }, { [VERIFY]: { code: 1 } }],
    ['no login reply', { appSchoolToken: 'T1' }, {}],
  ])('replaces the profile with the launch screen on %s', async (_, storage, replies) => {
    const s = await openScreen(ROUTE, { storage, replies })
    expect(s.stack()).toEqual([LAUNCHED])
    expect(s.sent()).not.toContain(PROFILE)
  })
})
