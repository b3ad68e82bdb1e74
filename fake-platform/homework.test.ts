// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiRecord } from '../src/common/envelope'
import { readResultPage } from '../src/common/paging'
import { readHomeworkSummary } from '../src/features/homework/homework'
import { startTestPlatform, type TestPlatform } from './testClient'

/**
 * Plays a teacher and two students against one shared fake platform, from reading the sample
 * homework to scoring, withdrawing, setting new homework and handing it in. The sessions are put
 * into the server's state before the tests, and the helpers add token and school to each request.
 * Changes stay in that state from test to test, so order matters: the samples are counted before a
 * submission is withdrawn, and new homework is set only after the tests that expect 5001 to come
 * first.
 */
const TEACHER = 'teacher-token'
const STUDENT = 'student-token'
const OTHER_STUDENT = 'other-student-token'
const J = 'appSchoolOldTeacherCourseJob/'

let t: TestPlatform

beforeAll(async () => {
  t = await startTestPlatform()
  const { state } = t.platform
  // logged-in sessions, as the login steps leave them
  state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: 10002, live: true })
  state.sessions.set(OTHER_STUDENT, { kind: 'login', userId: 10003, live: true })
})
afterAll(() => t.close())

/**
 * The record comes last in the spread, so a test can override the school or the token.
 */
const post = (endpoint: string, token: string, record: ApiRecord = {}) =>
  t.post(endpoint, { token, schoolId: 1001, ...record })

/**
 * Works only for homework of class 2001, since the class is fixed here.
 */
const jobDetail = (token: string, id: number) =>
  post(J + 'queryAppSchoolOldTeacherCourseJobDetail', token, { classId: 2001, id })
const submission = (token: string, id: number) =>
  post(J + 'queryAppSchoolOldStudentCourseJobDetail', token, { id, pageNum: 1, pageSIze: 15 })

describe('homework samples', () => {
  it('lists a teacher twelve homework over two pages, with open and closed ones by the app own countdown', async () => {
    const p1 = await post(J + 'queryAppSchoolOldTeacherCourseMyJobList', TEACHER, {
      pageNum: 1,
      pageSize: 10,
    })
    const p2 = await post(J + 'queryAppSchoolOldTeacherCourseMyJobList', TEACHER, {
      pageNum: 2,
      pageSize: 10,
    })
    // Twelve at ten a page give two pages, with two entries left for the second.
    expect(p1.data).toMatchObject({ pageNum: 1, pages: 2, total: 12 })
    expect(p2.data.appSchoolOldTeacherCourseJobResList).toHaveLength(2)
    // The raw page goes through the app's own readers, so isETime below is the value the app works
    // out and not merely what the server sent.
    const cards = readResultPage(p1.data, p1.data.appSchoolOldTeacherCourseJobResList, (r) =>
      readHomeworkSummary(r),
    ).list
    expect(cards.map((c) => c.isETime).slice(0, 3)).toEqual([1, 1, 0])
    // The reader turns the counts into text, while the raw replies in later tests carry numbers.
    // Of six students two handed in, which leaves four.
    expect(cards[0]).toMatchObject({
      id: 5001,
      classId: 2001,
      subjectName: '素描',
      // two of the piano class's six students handed in
      studentCount: '2',
      noStudentCount: '4',
    })
    expect(cards[0].appSchoolOldAppUserResourceResList).toHaveLength(5)
  })

  it('shows a student the own hand-in state and submissions, and the chosen ones of the class', async () => {
    const list = await post(J + 'queryAppSchoolOldTeacherCourseMyJobList', STUDENT, {
      pageNum: 1,
      pageSize: 10,
    })
    // The count depends on who asks: the teacher sees 2 for homework 5001, the student 1.
    expect(list.data.appSchoolOldTeacherCourseJobResList[0]).toMatchObject({
      id: 5001,
      studentCount: 1,
      isStudentJobCount: 1,
    })
    const d = (await jobDetail(STUDENT, 5001)).data.appSchoolOldTeacherCourseJobRes
    // roleType tells the caller's side: 1 for a student here, 2 for the teacher in the next test.
    expect(d.roleType).toBe(1)
    // Strict equality matters here: a classmate's submission must not slip into the student's own
    // list. The classmate's 7002 appears only in the separate list of chosen ones.
    expect(d.appSchoolOldStudentCourseJobResList.map((s: { id: number }) => s.id)).toEqual([7001])
    expect(d.appSchoolOldStudentCourseJobResChoseList).toEqual([
      expect.objectContaining({ id: 7002, score: 'a' }),
    ])
    // Being chosen is what opens a classmate's submission: 7002 can be read with isMy 0, while the
    // unchosen 7003 is refused to another student further down.
    expect((await submission(STUDENT, 7002)).data).toMatchObject({
      isMy: 0,
      appSchoolOldStudentCourseJobRes: { chosen: 1 },
    })
  })

  it('shows a teacher every submission and who has not handed in', async () => {
    const d = (await jobDetail(TEACHER, 5002)).data.appSchoolOldTeacherCourseJobRes
    // The 6 is the whole class, not those still missing: one handed in, and the list below names
    // the other five.
    expect(d).toMatchObject({ roleType: 2, studentCount: 1, appSchoolOldUserClassStudentIdCount: 6 })
    // the class's students from the roster, with or without an account
    expect(d.appSchoolOldUserClassRelationResList).toEqual([
      expect.objectContaining({ appUserId: 10003, userName: '陈同学' }),
      ...[10011, 10012, 10013, 10014].map((appUserId) => expect.objectContaining({ appUserId })),
    ])
    // Index 1 is user 10011, whose name is read from userDetailsName, while the entry before it is
    // checked by userName.
    expect(d.appSchoolOldUserClassRelationResList[1].userDetailsName).toBe('吴同学')
  })

  it('lets a teacher score a picture and the whole, choose and reply; the student sees it all', async () => {
    // The four saves build on each other's submission 7001 and each must return 0, so that a
    // failed save is reported at its own step and not at the later reading.
    expect(
      (
        await post(J + 'saveAppSchoolOldStudentCourseJobCourse', TEACHER, {
          id: 7001,
          score: 85,
          appUserResourceId: 8001,
        })
      ).code,
    ).toBe(0)
    // The score for the whole accepts a letter; the picture above got a number, and a number over
    // the range, 101, is refused in the table below.
    expect(
      (await post(J + 'saveAppSchoolOldStudentCourseJobAllCourse', TEACHER, { id: 7001, score: 'b' })).code,
    ).toBe(0)
    expect(
      (await post(J + 'saveAppSchoolOldStudentCourseJobChosen', TEACHER, { id: 7001, chosen: 1 })).code,
    ).toBe(0)
    expect(
      (
        await post(J + 'saveAppSchoolOldStudentCourseJobCommunication', TEACHER, {
          id: 7001,
          content: '很好',
        })
      ).code,
    ).toBe(0)
    // Read back with the student's token, so this checks what reaches the student and not just
    // what the teacher saved.
    const seen = (await submission(STUDENT, 7001)).data
    expect(seen).toMatchObject({
      isMy: 1,
      appSchoolOldStudentCourseJobRes: { score: 'b', chosen: 1, roleType: 1 },
    })
    // The picture keeps its own 85 beside the 'b' for the whole; one score must not overwrite the
    // other.
    expect(seen.appSchoolOldStudentCourseJobRes.appSchoolOldAppUserResourceStudentResList[0].score).toBe(85)
    expect(seen.appSchoolOldStudentCourseJobCommunicationResList).toEqual([
      expect.objectContaining({ realName: '林老师', content: '很好' }),
    ])
    // Comes after the 85 has been read back; only the reply code is checked here.
    expect(
      (
        await post(J + 'closeAppSchoolOldStudentCourseJobCourse', TEACHER, {
          id: 7001,
          score: '',
          appUserResourceId: 8001,
        })
      ).code,
    ).toBe(0)
  })

  // The rows aimed at 7003 must leave it untouched, because the next test withdraws it. The
  // student owns 7003 and 7004 alike in these samples only as far as the withdrawals show: the
  // unscored one can go, the scored one cannot.
  it.each([
    ['a student scoring', STUDENT, 'saveAppSchoolOldStudentCourseJobAllCourse', { id: 7003, score: 90 }],
    ['a score out of range', TEACHER, 'saveAppSchoolOldStudentCourseJobAllCourse', { id: 7003, score: 101 }],
    ['another student withdrawing', OTHER_STUDENT, 'delAppSchoolOldStudentCourseJob', { id: 7003 }],
    ['withdrawing a scored submission', STUDENT, 'delAppSchoolOldStudentCourseJob', { id: 7004 }],
    [
      'a student opening an unchosen classmate submission',
      OTHER_STUDENT,
      'queryAppSchoolOldStudentCourseJobDetail',
      { id: 7003 },
    ],
    ['an unknown token', 'nobody', 'queryAppSchoolOldTeacherCourseMyJobList', {}],
  ])('refuses %s', async (_, token, action, record) => {
    // Any code other than 0 passes, so a row does not show which rule refused it; keep the rest of
    // its request valid.
    expect((await post(J + action, token, record)).code).not.toBe(0)
  })

  it('lets a student withdraw an own unscored submission', async () => {
    // 7003 was the student's only submission to homework 5002, so the list must now be empty. The
    // teacher's test above counted it and has to run before this one.
    expect((await post(J + 'delAppSchoolOldStudentCourseJob', STUDENT, { id: 7003 })).code).toBe(0)
    expect(
      (await jobDetail(STUDENT, 5002)).data.appSchoolOldTeacherCourseJobRes
        .appSchoolOldStudentCourseJobResList,
    ).toEqual([])
  })

  it('lists the subjects', async () => {
    const r = await post(J + 'queryAppSchoolOldTeacherCourseJobSubject', TEACHER)
    // Looks for this one subject among the others, so adding subjects to the samples does not
    // break it.
    expect(r.data.appSchoolOldExamSubjectResList).toContainEqual({ id: 1, name: '素描' })
  })

  it('shows a teacher a student profile with parents and classes, and refuses students', async () => {
    const r = await post('student/studentDetailByApp', TEACHER, { appUserId: 10002 })
    // Objects are matched in part but arrays by length as well, so the student must have exactly
    // two classes and two parents; of the second parent only the type is checked.
    expect(r.data).toMatchObject({
      appSchoolOldSysUserSchoolResList: [{ userName: '周同学', mobile: '13800000002', isNew: 1 }],
      appSchoolOldUserClassRelationResList: [
        { id: 2001, name: '钢琴一班' },
        { id: 2002, name: '素描二班' },
      ],
      appSchoolOldUserParentResList: [{ type: 1, parentName: '周建国' }, { type: 2 }],
      appSchoolOldAppUserWorkDetailCount: 12,
    })
    // 10002 is the caller's own id: a student is refused here even for their own profile.
    expect((await post('student/studentDetailByApp', STUDENT, { appUserId: 10002 })).code).not.toBe(0)
  })

  it('serves a picture set of 75 in pages of 60', async () => {
    const ask = (pageNum: number) =>
      post('appSchoolOldResource/queryPicResourceDetailList', STUDENT, { id: 9001, pageNum, pageSize: 60 })
    // 75 pictures at 60 a page leave 15 for the second page.
    const [a, b] = [await ask(1), await ask(2)]
    expect(a.data.picResourceDetailResList).toHaveLength(60)
    expect(b.data.picResourceDetailResList).toHaveLength(15)
    // picSize gives the size of the whole set, not the 60 records on this page.
    expect(a.data.picResourceRes).toMatchObject({ resourceName: '静物写生范画', picSize: 75 })
  })

  it('lists a class homework to its members in pages, newest first', async () => {
    const ask = (token: string, pageNum: number) =>
      post(J + 'queryAppSchoolOldTeacherCourseJobList', token, { classId: 2001, pageNum, pageSize: 15 })
    const first = await ask(TEACHER, 1)
    expect(first.data).toMatchObject({ pageNum: 1, pageSize: 15 })
    const ids = first.data.appSchoolOldTeacherCourseJobResList.map((j: { id: number }) => j.id)
    // The newest homework has the lowest id among these three, so the list cannot be ordered by
    // falling id.
    expect(ids.slice(0, 3)).toEqual([5001, 5002, 5003])
    const mine = (await ask(STUDENT, 1)).data.appSchoolOldTeacherCourseJobResList
    expect(mine.find((j: { id: number }) => j.id === 5003)).toMatchObject({ isStudentJobCount: 1 })
    // a class without homework lists none; a class the caller is not in lists nothing to them
    expect(
      (await post(J + 'queryAppSchoolOldTeacherCourseJobList', STUDENT, { classId: 2002 })).data,
    ).toMatchObject({ total: 0, appSchoolOldTeacherCourseJobResList: [] })
    // The profile test lists the student in 2001 and 2002, so 2002 gives an empty page, while 2003
    // is refused through the code.
    expect(
      (await post(J + 'queryAppSchoolOldTeacherCourseJobList', STUDENT, { classId: 2003 })).code,
    ).not.toBe(0)
  })
})

describe('setting and handing in homework', () => {
  const SET = J + 'saveAppSchoolOldTeacherCourseJob'
  const HAND_IN = J + 'saveAppSchoolOldStudentCourseJobCourseDetail'
  // A valid request that the tests and the refusal rows copy, changing only the fields they are
  // about. The 2030 dates put it ahead of the sample homework in the class list.
  const setting = {
    classId: 2001,
    startTime: '2030-03-02 00:00:00',
    endTime: '2030-03-09 23:59:59',
    content: '练习琶音',
    subjectId: 3,
    picList: [{ photoUrl: '/cdn/image/a.png' }, { photoUrl: '/cdn/image/b.png' }],
  }
  // Relies on the list being newest first: a page of one holds just the latest homework. That is
  // how the tests find what they have set, as they take no id from the reply to saving.
  const newest = async (token: string) =>
    (
      await post(J + 'queryAppSchoolOldTeacherCourseJobList', token, {
        classId: 2001,
        pageNum: 1,
        pageSize: 1,
      })
    ).data.appSchoolOldTeacherCourseJobResList[0]

  it('a teacher sets homework that the class then lists first, with its pictures and subject', async () => {
    expect((await post(SET, TEACHER, setting)).code).toBe(0)
    // The reply uses other field names than the request: startTime comes back as startDate,
    // picList as the resource list, and subjectId 3 as the name 钢琴.
    expect(await newest(STUDENT)).toMatchObject({
      startDate: '2030-03-02 00:00:00',
      endDate: '2030-03-09 23:59:59',
      content: '练习琶音',
      subjectName: '钢琴',
      teacherName: '林老师',
      studentCount: 0,
      appSchoolOldAppUserResourceResList: setting.picList,
    })
  })

  it('a student hands in text and pictures; the detail shows them and the teacher counts them', async () => {
    // An undefined field overrides the one copied from the setting, so this homework has neither
    // pictures nor subject.
    await post(SET, TEACHER, { ...setting, content: '视奏', picList: undefined, subjectId: undefined })
    const job = await newest(STUDENT)
    // The earlier homework has the same dates but has a subject and pictures, so this also proves
    // that the one set last comes first.
    expect(job).toMatchObject({ subjectId: '', appSchoolOldAppUserResourceResList: [] })
    const r = await post(HAND_IN, STUDENT, {
      teacherCourseJobId: job.id,
      classId: 2001,
      content: '弹了三遍',
      photoUrlList: [{ photoUrl: '/cdn/image/s.png' }],
    })
    expect(r.code).toBe(0)
    const mine = (await jobDetail(STUDENT, job.id)).data.appSchoolOldTeacherCourseJobRes
    expect(mine.appSchoolOldStudentCourseJobResList).toEqual([
      expect.objectContaining({
        content: '弹了三遍',
        appSchoolOldAppUserResourceStudentResList: [
          expect.objectContaining({ photoUrl: '/cdn/image/s.png' }),
        ],
      }),
    ])
    // One of the six students has handed in, so five remain.
    expect(await newest(TEACHER)).toMatchObject({ studentCount: 1, noStudentCount: 5 })
  })

  // Most rows spoil one thing in an otherwise good request. The date 2030-02-30 would roll over to
  // 2 March in a lenient date parser and still lie before the end, so it takes a check of the day
  // itself. In the row with class 2002 the student is a member, so it is the mismatch with
  // homework 5001 that must be refused.
  it.each([
    ['a student setting homework', STUDENT, SET, setting],
    ['a last day before the first', TEACHER, SET, { ...setting, endTime: '2030-03-01 23:59:59' }],
    ['a day that does not exist', TEACHER, SET, { ...setting, startTime: '2030-02-30 00:00:00' }],
    ['empty homework text', TEACHER, SET, { ...setting, content: '' }],
    ['an unknown subject', TEACHER, SET, { ...setting, subjectId: 99 }],
    ['ten pictures', TEACHER, SET, { ...setting, picList: Array(10).fill({ photoUrl: '/x.png' }) }],
    ['a class the teacher is not in', TEACHER, SET, { ...setting, classId: 2005 }],
    ['a teacher handing in', TEACHER, HAND_IN, { teacherCourseJobId: 5001, classId: 2001, content: 'x' }],
    ['a closed homework', STUDENT, HAND_IN, { teacherCourseJobId: 5003, classId: 2001, content: 'x' }],
    [
      'a homework of another class',
      STUDENT,
      HAND_IN,
      { teacherCourseJobId: 5001, classId: 2002, content: 'x' },
    ],
    ['an empty hand-in', STUDENT, HAND_IN, { teacherCourseJobId: 5001, classId: 2001, content: '' }],
    [
      'a picture record without an address',
      STUDENT,
      HAND_IN,
      { teacherCourseJobId: 5001, classId: 2001, content: '', photoUrlList: [{}] },
    ],
  ])('refuses %s', async (_, token, endpoint, record) => {
    expect((await post(endpoint, token, record)).code).not.toBe(0)
  })
})
