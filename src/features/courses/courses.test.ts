import { describe, expect, it } from 'vitest'
import { handedCourse, readBrowserCourse, withCourseKeys } from './courses'
import { readCourseMembers } from './members'

const EMPTY_COURSE = {
  courseId: null,
  courseName: '',
  source: NaN,
  courseUrl: '',
  teacherList: [],
  photoUrl: '',
  description: '',
  appTeacherCourseRelationResList: [],
}

describe('handed-over courses and members', () => {
  it.each([
    ['nothing', undefined],
    ['text', '钢琴基础'],
    ['a list of non-records', [5, 'x']],
    ['null', null],
  ])('a course handed over as %s reads as an empty course', (_, stored) => {
    expect(handedCourse(stored)).toEqual(EMPTY_COURSE)
    expect(readBrowserCourse(stored)).toMatchObject({ id: null, name: '', teacherList: [] })
    expect(readCourseMembers(stored)).toEqual([])
  })

  it('reads a course an older build stored whole, its ids as sent and broken teachers dropped', () => {
    const stored = {
      id: 5,
      courseId: '5',
      courseName: '钢琴基础',
      source: '3',
      photoUrl: '/c.png',
      teacherList: [{ teacherId: 7, teacherName: '林老师' }, 'x', { teacherId: {}, teacherName: 3 }],
      appTeacherCourseRelationS: '林老师',
    }
    expect(handedCourse(stored)).toEqual({
      ...EMPTY_COURSE,
      courseId: '5',
      courseName: '钢琴基础',
      source: 3,
      photoUrl: '/c.png',
      teacherList: [
        { teacherId: 7, teacherName: '林老师', photoUrl: '' },
        { teacherId: null, teacherName: '3', photoUrl: '' },
      ],
    })
  })

  it('a column course opens the course page with the same course, read back', () => {
    const course = readBrowserCourse({
      id: 9,
      name: '合唱团',
      source: 2,
      description: '每周三',
      teacherList: [{ teacherId: 1, teacherName: '甲' }, { teacherName: '' }, { teacherName: '乙' }],
    })
    expect(course.appTeacherCourseRelationS).toBe('甲,乙')
    expect(handedCourse(withCourseKeys(course))).toMatchObject({
      courseId: 9,
      courseName: '合唱团',
      source: 2,
      description: '每周三',
    })
  })

  it('members: entries that are not records are dropped, a head teacher is flagged by a set `master`', () => {
    expect(
      readCourseMembers([{ teacherName: '林老师', master: 1 }, 7, { userName: '周同学', master: '0' }]),
    ).toEqual([
      { teacherName: '林老师', userName: '', photoUrl: '', master: true },
      { teacherName: '', userName: '周同学', photoUrl: '', master: false },
    ])
  })
})
