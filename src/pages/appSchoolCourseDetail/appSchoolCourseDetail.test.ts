/*
 * Checks the course detail screen and the member list it leads to. Each detail test opens the
 * screen with its own student reply and course fields, then reads the rendered document, the
 * request sent, the storage or the screen stack. The two screens are joined by the storage keys
 * courseUserAll and courseUserAllList: the first group checks what is written there, the second
 * starts from such values directly.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom, openScreen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { held } from '@/testing/classSamples'
import { HOLD_LAUNCH, studentsReply, teacher } from '@/testing/courseSamples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassCourseDetail } from '@/features/courses/api'
import OPENING, { COURSE } from './appSchoolCourseDetail.fixtures'

const ROUTE = '/pages/appSchoolCourseDetail/appSchoolCourseDetail'
const STUDENTS = querySchoolClassCourseDetail.path

/**
 * The course fields are laid over the fixture's course, so a test names just those it changes; the
 * student reply comes after HOLD_LAUNCH and wins over a reply for the same path.
 */
function open(students: FakeEndpoint, course: Record<string, unknown> = {}) {
  return openFrom(ROUTE, OPENING, {
    storage: { appSchoolOldCourseDetail: { ...COURSE, ...course } },
    replies: { ...HOLD_LAUNCH, [STUDENTS]: students },
  })
}
const title = () => document.querySelector('h1')?.textContent
/**
 * Block 0 holds the teachers and block 1 the students.
 */
const rows = (i: number) =>
  [...document.querySelectorAll('.avatars')[i]!.querySelectorAll('li')].map((li) => li.textContent?.trim())

describe('course details and members', () => {
  it('seven students: six previewed with short names, all counted in the title and handed to the list', async () => {
    const s = await open(studentsReply(7), {
      teacherList: [teacher(1, '林老师'), teacher(2, '欧阳老师好')],
    })
    expect(s.last(STUDENTS)?.record).toEqual({ token: 'T1', schoolId: 1001, courseId: 5, source: 3 })
    // 9 is 7 students plus 2 teachers.
    expect(title()).toBe('钢琴基础(9)')
    // 林老师 has three characters and stays whole; 欧阳老师好 has five and keeps four before the dots.
    expect(rows(0)).toEqual(['林老师', '欧阳老师...'])
    expect(rows(1)).toHaveLength(6)
    expect(rows(1)[0]).toBe('学生1号...')
    expect(s.text()).toContain('7人')
    await s.tapSelector('[aria-label="全部学生"]')
    expect(s.storage('courseUserAll')).toBe(2)
    // The full seven are handed over, not the six shown in the preview.
    expect(s.storage('courseUserAllList')).toHaveLength(7)
    expect(s.stack()).toEqual([ROUTE, '/pages/schoolClassCourseUserDetail/schoolClassCourseUserDetail'])
  })

  it('an empty teacherList gives way to appTeacherCourseRelationResList; no students: 0, no " > "', async () => {
    const s = await open(studentsReply(0), {
      teacherList: [],
      appTeacherCourseRelationResList: [teacher(3, '赵老师')],
    })
    // No students and the one teacher of the second list make 1; had the empty teacherList been
    // used, the count would be 0.
    expect(title()).toBe('钢琴基础(1)')
    expect(document.querySelector('[aria-label="全部学生"]')).toBeNull()
    await s.tapSelector('[aria-label="全部老师"]')
    expect(s.storage('courseUserAllList')).toEqual([teacher(3, '赵老师')])
  })

  it('until the students arrive the title counts 0; name and description follow the login check', async () => {
    // This reply is never released, so the checks below see the screen while it still waits for
    // its students.
    const h = held<ReturnType<typeof studentsReply>>()
    await open(() => h.promise, { courseUrl: '/a.png' })
    expect(title()).toBe('钢琴基础(0)')
    expect(document.querySelector('.value')?.textContent).toBe('钢琴基础')
    expect([...document.querySelectorAll('.covers img')].map((i) => i.getAttribute('src'))).toEqual([
      '/a.png',
      '/static/sample/c5.svg',
    ])
  })

  it('a failed student request opens the launch screen over the details', async () => {
    const s = await open({ timeout: true })
    expect(s.stack()).toEqual([ROUTE, '/pages/index/index'])
  })
})

describe('course member list', () => {
  const LIST = '/pages/schoolClassCourseUserDetail/schoolClassCourseUserDetail'
  const openList = (storage: Record<string, unknown>) =>
    openScreen(LIST, {
      storage: { appSchoolToken: 'T1', ...storage },
      replies: { [tokenVerifySchoolIndex.path]: verifyReply() },
    })

  it('lists both names of a member, the head-teacher badge, the default avatar', async () => {
    await openList({
      courseUserAll: 1,
      courseUserAllList: [
        { teacherName: '林老师', userName: 'lin', master: 1, photoUrl: '' },
        { teacherName: '赵老师' },
      ],
    })
    expect(title()).toBe('老师(2)')
    const first = document.querySelector('.member')!
    expect([...first.querySelectorAll('.name, .badge')].map((e) => e.textContent)).toEqual([
      '林老师',
      'lin',
      '班主任',
    ])
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/static/icon/imIcon/avatarUrl.svg')
  })

  it('without its keys it shows an empty label, a count of 0 and no rows', async () => {
    await openList({})
    expect(title()).toBe('(0)')
    expect(document.querySelectorAll('.member')).toHaveLength(0)
  })
})
