import { describe, expect, it } from 'vitest'
import { readHandedCourse } from './handedCourse'

const lin = { teacherId: 7, teacherName: '林老师', photoUrl: '' }
const zhao = { teacherId: 8, teacherName: '赵老师', photoUrl: '' }

describe('a handed course', () => {
  it.each([
    [
      'teachers of its own',
      { teacherList: [lin], appTeacherCourseRelationResList: [zhao] },
      ['林老师'],
      ['7'],
    ],
    // the relation list shows, but only the course's own teachers make the viewer one of them
    ['an empty teacher list', { teacherList: [], appTeacherCourseRelationResList: [zhao] }, ['赵老师'], []],
    ['no lists', {}, [], []],
  ])('with %s', (_, course, shown, ids) => {
    const c = readHandedCourse({ id: 5, name: '钢琴基础', ...course })
    expect(c.teachers.map((t) => t.teacherName)).toEqual(shown)
    expect(c.teacherIds).toEqual(ids)
  })

  it('keeps the record whole to hand on, and reads a stored value of another shape as nothing set', () => {
    const record = { id: 5, courseId: 5, courseName: '钢琴基础', extra: { kept: true } }
    expect(readHandedCourse(record).record).toEqual(record)
    expect(readHandedCourse('x')).toMatchObject({ record: {}, courseName: '', teachers: [], teacherIds: [] })
  })
})
