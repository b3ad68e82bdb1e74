import { describe, expect, it } from 'vitest'
import { screenTable } from '@/app/screens'
import { setRoutes, stackRoutes } from '@/platform/nav'
import { flush, installFakes } from '@/testing/harness'
import {
  toAppSchoolClassJobDetail,
  toAppSchoolClassStudentJob,
  toAppSchoolCourseStudentJob,
  toSchoolCourseTeacherCourse,
  type HomeworkCardPlace,
} from './homeworkOpeners'

const DETAIL = '/pages/schoolClassJobDetail/schoolClassJobDetail'
const JOB = { id: 41, classId: 3001, courseId: 77 }

function setUp() {
  const f = installFakes({ storage: { selSchoolClassDetailId: 9 } })
  setRoutes(screenTable())
  return f
}

describe('toAppSchoolClassJobDetail', () => {
  it.each<[string, HomeworkCardPlace, number | undefined, Record<string, unknown>]>([
    [
      'my homework list, whatever the source',
      { screen: 'myCourseJob' },
      2,
      { selSchoolClassJobDetailId: 41, selSchoolClassDetailId: 3001 },
    ],
    [
      'the home screen, class homework',
      { screen: 'schoolIndex' },
      1,
      { selSchoolClassJobDetailId: 41, selSchoolClassDetailId: 3001 },
    ],
    [
      'the class workspace, which keeps its own class',
      { screen: 'schoolClassDetail' },
      1,
      { selSchoolClassJobDetailId: 41, selSchoolClassDetailId: 9 },
    ],
  ])('opens the class homework detail from %s', async (_, place, source, keys) => {
    const f = setUp()
    const res = await toAppSchoolClassJobDetail({ ...JOB, source }, place)
    await flush()
    expect(res.ok).toBe(true)
    expect(stackRoutes()).toEqual([DETAIL])
    expect(f.storage.dump()).toMatchObject(keys)
  })

  it.each<[string, HomeworkCardPlace, unknown]>([
    ['a course homework on the home screen', { screen: 'schoolIndex' }, 2],
    ['a course homework of source 3', { screen: 'schoolIndex' }, '3'],
    ['a homework of an unknown kind', { screen: 'schoolIndex' }, 9],
    ['a course homework list', { screen: 'myCourseDetail', courseId: 77 }, 2],
  ])('does nothing for %s: no screen of this build opens it', async (_, place, source) => {
    const f = setUp()
    const before = f.storage.dump()
    const res = await toAppSchoolClassJobDetail({ ...JOB, source }, place)
    expect(res.ok).toBe(false)
    expect(stackRoutes()).toEqual([])
    expect(f.storage.dump()).toEqual(before)
  })
})

describe('toAppSchoolClassStudentJob', () => {
  it('writes the hand-in keys of the homework and its class', async () => {
    const f = setUp()
    await toAppSchoolClassStudentJob(41, 3001)
    expect(f.storage.get('selSchoolClassTeacherCourseId')).toBe(41)
    expect(f.storage.get('selSchoolClassTeacherCourseClassId')).toBe(3001)
  })
})

describe('the course homework forms', () => {
  it.each([
    ['the hand-in form', () => toAppSchoolCourseStudentJob(77, 41)],
    ['the publish form', () => toSchoolCourseTeacherCourse(77, 2)],
  ])('%s is not in this build: nothing opens, no key is written', async (_, open) => {
    const f = setUp()
    const before = f.storage.dump()
    expect((await open()).ok).toBe(false)
    expect(stackRoutes()).toEqual([])
    expect(f.storage.dump()).toEqual(before)
  })
})
