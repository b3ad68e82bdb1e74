// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '../../src/common/envelope'
import { createSampleSchool } from '../data'
import { Refused, type PlatformState } from '../lib'
import {
  CALLIGRAPHY,
  CHOIR,
  CLOUD_COLUMN,
  FOLK_MUSIC,
  JAZZ_DANCE,
  OPEN_COLUMN,
  PIANO_BASICS,
} from '../samples/courses'
import { COURSEWARE_ID } from '../samples/resources'
import { OTHER_TEACHER_ID, STUDENT_ID, TEACHER_ID } from '../samples/roster'
import { courseJobs, courses } from './courses'
import { mergeControllers } from './index'

/**
 * Built afresh for each test, since many of them join courses, move folders or delete columns.
 */
let state: PlatformState
const TEACHER = 'T-teacher'
const STUDENT = 'T-student'
/** a teacher of the school who teaches none of the courses */
const STAFF = 'T-staff'
/** a student in none of the courses nor their groups */
const OUTSIDER = 'T-outsider'
const actions = mergeControllers('test', courses, courseJobs)

beforeEach(() => {
  state = { school: createSampleSchool(1001), sessions: new Map() }
  state.sessions.set(TEACHER, { kind: 'login', userId: TEACHER_ID, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
  state.sessions.set(STAFF, { kind: 'login', userId: OTHER_TEACHER_ID, live: true })
  // Copies a complete user under a new id. Courses and groups refer to users by id, so the copy
  // inherits no membership; the tests below rely on that.
  state.school.roster.users.push({ ...state.school.roster.users[1]!, userId: 10099, loginName: 'x' })
  state.sessions.set(OUTSIDER, { kind: 'login', userId: 10099, live: true })
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(action: string, token: string, req: ApiRecord = {}): Promise<ApiReply<any>> {
  try {
    // There is no default course here, so each request names its own courseId. The request comes
    // last and can override the token or school.
    return await actions[action]!({ token, schoolId: 1001, ...req }, { state })
  } catch (e) {
    if (e instanceof Refused) return e.reply
    throw e
  }
}
/**
 * The parent id is untyped because the top level sends '' while a real folder sends its number.
 */
type At = { isFather: number; fatherNum: number; fatherNodeId: unknown }
const top: At = { isFather: 0, fatherNum: 0, fatherNodeId: '' }
/**
 * Searches all courses and takes the first match, so the names used in these tests must not repeat
 * among the samples. It reads the state on each call and therefore sees the parent a move has just
 * set.
 */
const folderNamed = (name: string) =>
  state.school.courses.resources.find((r) => r.isCategory === 1 && r.resourceName === name)!
/**
 * Fifty a page is meant to bring a folder's items in one reply. The result is undefined when the
 * reply carries no data, hence the non-null marks at the calls.
 */
const itemsOf = async (token: string, courseId: number, at = top) =>
  (
    await call('queryAppSchoolOldCourseResourceListByApp', token, {
      courseId,
      ...at,
      pageNum: 1,
      pageSize: 50,
    })
  ).data?.appSchoolOldCourseResourceResList as Array<Record<string, unknown>> | undefined

describe('course columns and standing', () => {
  it('lists a family by its code, in order, with each column’s courses and teachers', async () => {
    const r = await call('queryAppSchoolOldCourseList', STUDENT, { code: 'openCourse' })
    const cols = r.data.appSchoolOldCommonDictionaryResList
    expect(cols.map((c: ApiRecord) => c.showValue)).toEqual(['基础课程', '拓展课程'])
    // The expected arrays fix the order of the courses as well as their names.
    expect(cols[0].appSchoolClassCourseResList.map((c: ApiRecord) => c.name)).toEqual([
      '钢琴基础',
      '书法入门',
    ])
    // A column without courses still sends an empty array, so a client can loop over it without a
    // test.
    expect(cols[1].appSchoolClassCourseResList).toEqual([])
    expect(cols[0].appSchoolClassCourseResList[0].teacherList[0]).toMatchObject({ teacherId: TEACHER_ID })
    // An unknown code is not an error: the reply has the same shape with an empty list.
    expect((await call('queryAppSchoolOldCourseList', STUDENT, { code: 'x' })).data).toEqual({
      appSchoolOldCommonDictionaryResList: [],
    })
  })

  // Public courses are asked about with one action and elective ones with its Cloud twin. Only the
  // fields in the last column are compared, so rows with isUse 0 make no claim about a role.
  it.each([
    [
      'the teacher of a public course',
      TEACHER,
      PIANO_BASICS,
      'queryAppUserCourseRelationInfo',
      { isUse: 1, roleType: 2 },
    ],
    [
      'a student in its group',
      STUDENT,
      PIANO_BASICS,
      'queryAppUserCourseRelationInfo',
      { isUse: 1, roleType: 1 },
    ],
    ['a student outside its group', STUDENT, CALLIGRAPHY, 'queryAppUserCourseRelationInfo', { isUse: 0 }],
    ['staff', STAFF, CALLIGRAPHY, 'queryAppUserCourseRelationInfo', { isUse: 1, roleType: 2 }],
    [
      'a student who may join',
      STUDENT,
      CHOIR,
      'queryAppUserCourseRelationInfoCloud',
      { isUse: 1, isCourseUser: 0 },
    ],
    ['a member', STUDENT, FOLK_MUSIC, 'queryAppUserCourseRelationInfoCloud', { isUse: 1, isCourseUser: 1 }],
    ['a student outside the group', STUDENT, JAZZ_DANCE, 'queryAppUserCourseRelationInfoCloud', { isUse: 0 }],
  ])('standing of %s', async (_, token, courseId, action, want) => {
    expect((await call(action, token, { courseId })).data).toMatchObject(want)
  })

  it('a student joins an elective course of their group once; outside it, or a public course, is refused', async () => {
    // The second join also answers 0, and the id must still be in the list only once. Without the
    // check on the stored list, a duplicate entry would go unnoticed.
    for (let i = 0; i < 2; i++)
      expect((await call('saveAppUserCourseRelationInfoCloud', STUDENT, { courseId: CHOIR })).code).toBe(0)
    const choir = state.school.courses.courses.find((c) => c.id === CHOIR)!
    expect(choir.studentIds.filter((id) => id === STUDENT_ID)).toHaveLength(1)
    expect(
      (await call('queryAppUserCourseRelationInfoCloud', STUDENT, { courseId: CHOIR })).data.isCourseUser,
    ).toBe(1)
    // This elective course belongs to a group the student is not in, so joining is refused with
    // 403.
    expect((await call('saveAppUserCourseRelationInfoCloud', STUDENT, { courseId: JAZZ_DANCE })).code).toBe(
      403,
    )
    // A public course cannot be joined at all, even by a student whose group may already use it.
    expect(
      (await call('saveAppUserCourseRelationInfoCloud', STUDENT, { courseId: PIANO_BASICS })).code,
    ).not.toBe(0)
  })
})

describe('course reads and changes', () => {
  // The last column is the reply code expected from all four reads. The CHOIR row shows that being
  // allowed to join is not enough: an elective course opens only after joining.
  it.each([
    ['its teacher', TEACHER, PIANO_BASICS, 0],
    ['its student', STUDENT, PIANO_BASICS, 0],
    ['a public course’s group', STUDENT, PIANO_BASICS, 0],
    ['staff', STAFF, CHOIR, 0],
    ['a student outside the public group', STUDENT, CALLIGRAPHY, 403],
    ['an elective course’s group before joining', STUDENT, CHOIR, 403],
    ['an outsider', OUTSIDER, PIANO_BASICS, 403],
  ])('%s: materials, members and homework read', async (_, token, courseId, code) => {
    // One rule has to hold for all four reads. The action name is the failure message, as the loop
    // would otherwise hide which of them broke.
    for (const action of [
      'queryAppSchoolOldCourseResourceCategoryListByApp',
      'queryAppSchoolOldCourseResourceListByApp',
      'querySchoolClassCourseDetail',
      'queryAppSchoolOldCourseJobList',
    ])
      expect((await call(action, token, { courseId, ...top, pageNum: 1, pageSize: 15 })).code, action).toBe(
        code,
      )
  })

  it('only a course’s teachers see isAdmin 1', async () => {
    expect((await itemsOf(TEACHER, PIANO_BASICS))!.every((i) => i.isAdmin === 1)).toBe(true)
    expect((await itemsOf(STUDENT, PIANO_BASICS))!.every((i) => i.isAdmin === 0)).toBe(true)
    // A staff teacher may read the course but does not teach it, so the flag stays 0 as for a
    // student.
    expect((await itemsOf(STAFF, PIANO_BASICS))!.every((i) => i.isAdmin === 0)).toBe(true)
  })

  // A function and not a value: the table below is built while the tests are being collected,
  // before beforeEach has created the state. The rows wrap their requests in functions for the
  // same reason.
  const scales = () => folderNamed('音阶练习').id
  // The first item of the piano course; the tests need some existing item, not a particular one.
  const item = () =>
    state.school.courses.resources.find((r) => r.courseId === PIANO_BASICS && r.isCategory === 2)!.id
  it.each([
    ['saveAppSchoolOldCourseResourceCategoryByApp', () => ({ ...top, resourceName: '新' })],
    ['updateAppSchoolOldCourseResourceCategoryByApp', () => ({ id: scales(), resourceName: '新' })],
    ['delAppSchoolOldCourseResourceCategoryByApp', () => ({ id: scales() })],
    ['updateAppSchoolOldCourseResourceByApp', () => ({ id: item(), resourceName: '新' })],
    ['delAppSchoolOldCourseResourceByApp', () => ({ id: item() })],
    ['moveAppSchoolOldCourseResourceTreeByApp', () => ({ id: item(), fatherNodeId: scales() })],
    ['queryAppSchoolOldCourseResourceCategoryTreeByApp', () => ({})],
    [
      'saveAppSchoolOldCourseResourceByApp',
      () => ({ ...top, resourceName: 'a.png', coverUrl: '/cdn/a', resourceUrl: 'a.png', resourceType: 2 }),
    ],
    [
      'saveAppSchoolOldCourseResourceShareByApp',
      () => ({ ...top, resourceName: '课件', shareId: COURSEWARE_ID, resourceType: 5 }),
    ],
  ])('%s is the course teachers’ alone', async (action, req) => {
    // Both refused callers send the request that the teacher sends next. A refusal that still
    // deleted the item would make the teacher's call fail.
    for (const token of [STUDENT, STAFF])
      expect((await call(action, token, { courseId: PIANO_BASICS, ...req() })).code).toBe(403)
    expect((await call(action, TEACHER, { courseId: PIANO_BASICS, ...req() })).code).toBe(0)
    // another course's teacher has no right here
    expect((await call(action, TEACHER, { courseId: CALLIGRAPHY, ...top })).code).not.toBe(0)
  })

  it('an import lands in the named folder as an imported item; an unknown library item is refused', async () => {
    // The folder id is read once here, so the import and the listing after it name the same
    // folder.
    const at = { isFather: 1, fatherNum: 1, fatherNodeId: scales() }
    const rec = {
      courseId: PIANO_BASICS,
      ...at,
      resourceName: '乐理基础课件',
      shareId: COURSEWARE_ID,
      resourceType: 5,
    }
    expect((await call('saveAppSchoolOldCourseResourceShareByApp', TEACHER, rec)).code).toBe(0)
    // The import is expected as the last item of the folder, with isOss 3 marking it as imported
    // and shareId pointing to the library item.
    expect((await itemsOf(TEACHER, PIANO_BASICS, at))!.at(-1)).toMatchObject({
      isOss: 3,
      shareId: COURSEWARE_ID,
    })
    // Only shareId differs from the accepted request, so the 404 can only come from the unknown
    // library item.
    expect(
      (await call('saveAppSchoolOldCourseResourceShareByApp', TEACHER, { ...rec, shareId: 1 })).code,
    ).toBe(404)
  })
})

describe('course folders', () => {
  // Builds the three parent fields for a folder that is not at the top; depth is the level of that
  // parent.
  const at = (id: number, depth: number): At => ({ isFather: 1, fatherNum: depth, fatherNodeId: id })
  const create = (parent: At, name: string) =>
    call('saveAppSchoolOldCourseResourceCategoryByApp', TEACHER, {
      courseId: CHOIR,
      ...parent,
      resourceName: name,
    })

  it('nest four levels deep, not five; names are unique per folder', async () => {
    // This folder is already at level 4, so anything created in it would be at level 5.
    const fourth = folderNamed('第一周')
    expect((await create(at(fourth.id, 4), '第五层')).code).not.toBe(0)
    // The first request puts a second folder into level 4 and succeeds. Repeating it exactly must
    // then fail, and only because of the name.
    expect((await create(at(folderNamed('练声曲').id, 3), '第二周')).code).toBe(0)
    expect((await create(at(folderNamed('练声曲').id, 3), '第二周')).code).not.toBe(0)
    const check = await call('checkAppSchoolOldCourseResourceCategoryByApp', TEACHER, {
      courseId: CHOIR,
      ...top,
      resourceName: '演出视频',
    })
    // The check answers 1 for a taken name and does not refuse the request.
    expect(check.data.isCheckCount).toBe(1)
  })

  it('a folder moves neither into itself nor past four levels; the tree leaves it out and gives its span', async () => {
    // A top-level folder with the deepest chain in this course, so both move limits can be tried
    // on it.
    const parts = folderNamed('声部训练')
    const tree = await call('queryAppSchoolOldCourseResourceCategoryTreeByApp', TEACHER, {
      courseId: CHOIR,
      id: parts.id,
    })
    // The four levels include the folder itself.
    expect(tree.data.categoryAllNum).toBe(4)
    // Only top-level nodes are compared. With the moving folder left out, one remains as a
    // possible target.
    expect(tree.data.resourceCategoryTreeList.map((n: ApiRecord) => n.name)).toEqual(['演出视频'])
    const move = (id: number, fatherNodeId: unknown) =>
      call('moveAppSchoolOldCourseResourceCategoryTreeByApp', TEACHER, { courseId: CHOIR, id, fatherNodeId })
    // The target lies inside the folder being moved, so the move would close a loop.
    expect((await move(parts.id, folderNamed('练声曲').id)).code).not.toBe(0)
    // Four levels under a level 1 folder would make 1 + 4 = 5, one more than allowed.
    expect((await move(parts.id, folderNamed('演出视频').id)).code).not.toBe(0)
    // This folder sits at level 3 with one level below it, so it spans two; under a level 1 folder
    // that makes 1 + 2 = 3.
    expect((await move(folderNamed('练声曲').id, folderNamed('演出视频').id)).code).toBe(0)
    // A parent id of 0 asks for the top level, which is stored as null and not as 0.
    expect((await move(folderNamed('女高音').id, 0)).code).toBe(0)
    expect(folderNamed('女高音').parentId).toBeNull()
  })

  it('deleting a folder takes everything inside it', async () => {
    const parts = folderNamed('声部训练')
    expect(
      (await call('delAppSchoolOldCourseResourceCategoryByApp', TEACHER, { courseId: CHOIR, id: parts.id }))
        .code,
    ).toBe(0)
    // Folders are filtered by course, so one left behind at any depth would appear in this list.
    expect(
      state.school.courses.resources
        .filter((r) => r.courseId === CHOIR && r.isCategory === 1)
        .map((r) => r.resourceName),
    ).toEqual(['演出视频'])
  })
})

describe('column administration', () => {
  // Gives the shown names in list order, not the ids, so renames and swaps can both be read from
  // one array.
  const ids = async (code: string) =>
    (
      await call('queryAppSchoolOldCourseAdminList', TEACHER, { code })
    ).data.appSchoolOldCommonDictionaryResList.map((c: ApiRecord) => c.showValue)

  it('is the staff’s: a student is refused every action', async () => {
    // Each action is sent as a student, with the action name as the failure message so that an
    // open one can be told from the others.
    for (const [action, req] of [
      ['queryAppSchoolOldCourseAdminList', { code: 'openCourse' }],
      ['saveAppSchoolOldCourseAdmin', { code: 'openCourse', name: 'x' }],
      ['updateAppSchoolOldCourseAdmin', { id: OPEN_COLUMN, name: 'x' }],
      ['moveAppSchoolOldCommonDictionaryAdmin', { id1: OPEN_COLUMN, id2: OPEN_COLUMN + 1 }],
      ['checkDelAppSchoolOldCourseAdmin', { id: OPEN_COLUMN }],
      ['delAppSchoolOldCommonDictionaryAdmin', { id: OPEN_COLUMN + 1 }],
    ] as const)
      expect((await call(action, STUDENT, req)).code, action).toBe(403)
  })

  it('adds at the end, renames, swaps neighbours within a family, refuses blank names', async () => {
    // The name consists of spaces only, so it has to be trimmed before the test for blank.
    expect(
      (await call('saveAppSchoolOldCourseAdmin', TEACHER, { code: 'openCourse', name: '  ' })).code,
    ).not.toBe(0)
    expect(
      (await call('saveAppSchoolOldCourseAdmin', TEACHER, { code: 'openCourse', name: '新栏目' })).code,
    ).toBe(0)
    expect(
      (await call('updateAppSchoolOldCourseAdmin', TEACHER, { id: OPEN_COLUMN, name: '核心课程' })).code,
    ).toBe(0)
    // Renaming keeps the column's place, and the new column comes after the existing ones.
    expect(await ids('openCourse')).toEqual(['核心课程', '拓展课程', '新栏目'])
    expect(
      (
        await call('moveAppSchoolOldCommonDictionaryAdmin', TEACHER, {
          id1: OPEN_COLUMN,
          id2: OPEN_COLUMN + 1,
        })
      ).code,
    ).toBe(0)
    // The swap exchanges the first two and leaves the third alone; the name set before travels
    // with its column.
    expect(await ids('openCourse')).toEqual(['拓展课程', '核心课程', '新栏目'])
    // The two ids belong to different families, whose orders are separate, so they cannot be
    // swapped.
    expect(
      (await call('moveAppSchoolOldCommonDictionaryAdmin', TEACHER, { id1: OPEN_COLUMN, id2: CLOUD_COLUMN }))
        .code,
    ).not.toBe(0)
  })

  it('a column with courses says isDel 1 and is not deleted; an empty one is', async () => {
    // Here isDel 1 means that the column still has courses and deletion is blocked; 0 means it may
    // go.
    expect((await call('checkDelAppSchoolOldCourseAdmin', TEACHER, { id: OPEN_COLUMN })).data.isDel).toBe(1)
    // The delete applies the rule itself, so a client that skips the check cannot orphan the
    // courses.
    expect((await call('delAppSchoolOldCommonDictionaryAdmin', TEACHER, { id: OPEN_COLUMN })).code).not.toBe(
      0,
    )
    expect((await call('checkDelAppSchoolOldCourseAdmin', TEACHER, { id: OPEN_COLUMN + 1 })).data.isDel).toBe(
      0,
    )
    expect((await call('delAppSchoolOldCommonDictionaryAdmin', TEACHER, { id: OPEN_COLUMN + 1 })).code).toBe(
      0,
    )
    // The refused column is still there and only the empty one is gone.
    expect(await ids('openCourse')).toEqual(['基础课程'])
  })
})

describe('course homework', () => {
  it('pages the homework; a teacher sees counts, a member student their own hand-in', async () => {
    const page = (token: string, pageNum: number) =>
      call('queryAppSchoolOldCourseJobList', token, { courseId: CHOIR, pageNum, pageSize: 15 })
    // 17 pieces of homework at 15 a page give a full first page and two on the second.
    const first = await page(TEACHER, 1)
    expect(first.data).toMatchObject({ total: 17, pages: 2 })
    expect(first.data.appSchoolOldTeacherCourseJobResList).toHaveLength(15)
    expect((await page(TEACHER, 2)).data.appSchoolOldTeacherCourseJobResList).toHaveLength(2)
    const jobs = first.data.appSchoolOldTeacherCourseJobResList
    // At least one piece has non-zero figures for the teacher, so the zeros expected for the
    // student below are not simply what the samples hold.
    expect(jobs.some((j: ApiRecord) => j.studentCount === 1 && j.noStudentCount === 2)).toBe(true)
    // The student has to join first, because the homework of an elective course is closed to
    // non-members.
    await call('saveAppUserCourseRelationInfoCloud', STUDENT, { courseId: CHOIR })
    const mine = (await page(STUDENT, 1)).data.appSchoolOldTeacherCourseJobResList
    // A student gets 0 in both counts and so learns nothing about how many others have handed in.
    expect(mine.every((j: ApiRecord) => j.studentCount === 0 && j.noStudentCount === 0)).toBe(true)
  })
})

describe('the caller’s own courses and homework', () => {
  const RELATIONS = 'appSchoolOldAppUserCourseRelationResList'
  // A reply without data becomes an empty list here, so an empty result does not tell a refusal
  // from having no courses.
  const ids = async (action: string, token: string) =>
    ((await call(action, token, { pageNum: 1, pageSize: 10 })).data?.[RELATIONS] ?? []).map(
      (c: ApiRecord) => c.courseId,
    )

  it('lists a student’s courses and a teacher’s taught ones, each with its teachers; nobody else’s', async () => {
    // The expected ids come from the state and not from fixed numbers, so the test follows the
    // samples as long as the teacher's courses fit on one page of ten.
    const taught = state.school.courses.courses
      .filter((c) => c.teacherIds.includes(TEACHER_ID))
      .map((c) => c.id)
    expect(await ids('queryAppTeacherCourseRelationList', TEACHER)).toEqual(taught)
    // A user who teaches nothing gets an empty list.
    expect(await ids('queryAppTeacherCourseRelationList', OUTSIDER)).toEqual([])
    const mine = await ids('queryAppUserCourseRelationList', STUDENT)
    expect(mine).toContain(PIANO_BASICS)
    // The student is outside this course's group, so it must not appear among their own courses.
    expect(mine).not.toContain(CALLIGRAPHY)
    const first = (await call('queryAppUserCourseRelationList', STUDENT, { pageNum: 1, pageSize: 10 })).data[
      RELATIONS
    ][0]
    expect(first.teacherList.length).toBeGreaterThan(0)
    // The request carries no course at all and is still expected to succeed.
    expect((await call('saveAppUserCourseRelation', STUDENT)).code).toBe(0)
  })

  it('the homework list holds the caller’s class homework and their courses’, marked by source', async () => {
    // The large page size is meant to fetch the whole list at once, as the checks below speak
    // about all entries.
    const all = (token: string) =>
      call('queryAppSchoolOldTeacherCourseMyJobListByCourse', token, { pageNum: 1, pageSize: 1000 }).then(
        (r) => r.data.appSchoolOldTeacherCourseJobResList as ApiRecord[],
      )
    const jobs = await all(STUDENT)
    // Source 1 marks class homework and source 3 marks homework of a course; the student must have
    // both.
    expect(jobs.some((j) => j.source === 1)).toBe(true)
    expect(jobs.some((j) => j.source === 3 && j.courseId === PIANO_BASICS)).toBe(true)
    // Class homework is let through because the course id matters only for course entries. None of
    // those may come from a course the student is not in.
    expect(jobs.every((j) => j.source === 1 || j.courseId !== CALLIGRAPHY)).toBe(true)
    // A user without class or courses gets an empty list and not an error.
    expect(await all(OUTSIDER)).toEqual([])
  })
})
