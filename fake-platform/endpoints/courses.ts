/*
 * Answers course requests from one in-memory course store on the school state, which every handler
 * reads and writes directly. A handler first passes a guard (`reader`, `teacher`, `staff` or the
 * plain `courseOf`), which throws a refusal, then finds its column, folder or file within the
 * course or family, and answers with `ok`, `fail` or a `page`. Writes finish their checks before
 * touching the store, so a refused request leaves it unchanged. Folders and files share one flat
 * list linked by `parentId`; the tree helpers walk those links, and creating, moving and deleting
 * folders rely on them ending at null. Course homework reads the same store through the second
 * controller.
 */
import type { WireOf } from '../../src/common/api'
import type { ApiRecord } from '../../src/common/envelope'
import * as api from '../../src/features/courses/api'
import * as homework from '../../src/features/homework/api'
import * as library from '../../src/features/materialsLibrary/api'
import type { SampleUser } from '../data'
import {
  CODE,
  fail,
  handle,
  isStorableAddress,
  ok,
  page,
  positiveInt,
  Refused,
  requireUser,
  type Controller,
  type Ctx,
} from '../lib'
import { classesOf, personOf } from '../roster'
import { myClassJobs } from './appSchoolOldTeacherCourseJob'
import type { Family, SampleCourse, SampleCourseJob, SampleCourseResource } from '../samples/courses'

/**
 * Courses: the column families and their administration, standing and joins, members, the materials
 * tree and the import into it, and course homework. A course is read by its teachers, its students,
 * the user group of a public course and the school's staff; only its teachers change it (and see
 * `isAdmin` 1). Columns are kept by staff. Folders nest four levels deep, names unique per folder.
 */

const NOT_ALLOWED = 403
/**
 * Top-level folders are level 1. The limit is checked when a folder is created and when one is
 * moved, where the height of the whole moved subtree counts.
 */
const MAX_DEPTH = 4
/** levels of the move tree the app shows */
const TREE_DEPTH = 3
const NO_RIGHT = '没有权限'

/**
 * Returns the live store, not a copy, so pushing to its lists or assigning to a record found in it
 * is the write itself.
 */
const store = (ctx: Ctx) => ctx.state.school.courses
/**
 * Anything that is not a string becomes '', so one emptiness test on the result covers missing,
 * mistyped and blank input.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/**
 * Builds the refusal without throwing it; callers write `throw refuse(...)`, which lets the
 * compiler narrow the value tested just before.
 */
const refuse = (message: string, code: number = CODE.failed) => new Refused(fail(message, code))

const isStaff = (user: SampleUser) => user.roleType === 2
const teaches = (course: SampleCourse, user: SampleUser) => course.teacherIds.includes(user.userId)
/**
 * One shared class is enough: the user is in the group as soon as any of their classes is listed
 * on the course.
 */
function inGroup(ctx: Ctx, course: SampleCourse, user: SampleUser) {
  return classesOf(ctx.state.school.roster, user.userId).some((c) => course.groupClassIds.includes(c.id))
}
/**
 * Group membership opens only a course with source 3. A group member of a source 2 course cannot
 * read it until the join has put them in `studentIds`.
 */
function mayRead(ctx: Ctx, course: SampleCourse, user: SampleUser) {
  return (
    teaches(course, user) ||
    course.studentIds.includes(user.userId) ||
    (course.source === 3 && inGroup(ctx, course, user)) ||
    isStaff(user)
  )
}

/**
 * Finds the user and the course but checks no right to it, for handlers that report standing or
 * let someone join. A missing or non-numeric courseId becomes 0 or NaN and is refused as not found
 * unless a course has that id.
 */
function courseOf(req: ApiRecord, ctx: Ctx) {
  const { user } = requireUser(req, ctx)
  const course = store(ctx).courses.find((c) => c.id === Number(req.courseId))
  if (!course) throw refuse('课程不存在', CODE.notFound)
  return { user, course }
}
function reader(req: ApiRecord, ctx: Ctx) {
  const c = courseOf(req, ctx)
  if (!mayRead(ctx, c.course, c.user)) throw refuse(NO_RIGHT, NOT_ALLOWED)
  return c
}
/**
 * Staff pass `reader` but not this guard, unless they are also listed in the course's
 * `teacherIds`.
 */
function teacher(req: ApiRecord, ctx: Ctx) {
  const c = courseOf(req, ctx)
  if (!teaches(c.course, c.user)) throw refuse(NO_RIGHT, NOT_ALLOWED)
  return c
}
/**
 * Needs no course, since columns belong to a family of courses and not to one course.
 */
function staff(req: ApiRecord, ctx: Ctx) {
  const { user } = requireUser(req, ctx)
  if (!isStaff(user)) throw refuse(NO_RIGHT, NOT_ALLOWED)
  return user
}

const teacherRecords = (ctx: Ctx, course: SampleCourse): api.TeacherRes[] =>
  course.teacherIds.map((id) => {
    const p = personOf(ctx.state.school.roster, id)
    return { teacherId: id, teacherName: p.userDetailsName, photoUrl: p.userPhotoUrl }
  })

/**
 * The same teacher list goes out under both keys, so the two cannot differ.
 */
function courseRecord(ctx: Ctx, course: SampleCourse): api.CourseRes {
  const teachers = teacherRecords(ctx, course)
  return {
    id: course.id,
    name: course.name,
    source: course.source,
    photoUrl: course.photoUrl,
    courseUrl: course.courseUrl,
    description: course.description,
    teacherList: teachers,
    appTeacherCourseRelationResList: teachers,
  }
}

const RELATIONS = 'appSchoolOldAppUserCourseRelationResList'
const relationRecord = (ctx: Ctx, course: SampleCourse): api.CourseRelationRes => ({
  courseId: course.id,
  courseName: course.name,
  source: course.source,
  courseUrl: course.courseUrl,
  teacherList: teacherRecords(ctx, course),
})
/** The courses a user teaches or takes. */
const ownCourses = (ctx: Ctx, user: SampleUser) =>
  store(ctx).courses.filter((c) => teaches(c, user) || c.studentIds.includes(user.userId))

/**
 * An unknown code becomes null. Listing then yields no columns, as no column has a null family,
 * while creating a column refuses it.
 */
const familyOf = (v: unknown): Family | null => (v === 'openCourse' || v === 'cloudCourse' ? v : null)
/**
 * The filter makes a new array, so sorting here leaves the stored order alone; a column's place is
 * decided by `sortCode` only.
 */
const columnsOf = (ctx: Ctx, family: Family | null) =>
  store(ctx)
    .columns.filter((c) => c.family === family)
    .sort((a, b) => a.sortCode - b.sortCode)
const coursesIn = (ctx: Ctx, columnId: number) => store(ctx).courses.filter((c) => c.columnId === columnId)

/**
 * Without courses the course key is left out altogether instead of being sent as an empty list.
 */
function columnList(
  ctx: Ctx,
  code: unknown,
  withCourses: boolean,
): WireOf<typeof api.queryAppSchoolOldCourseList> {
  return {
    appSchoolOldCommonDictionaryResList: columnsOf(ctx, familyOf(code)).map((c) => ({
      id: c.id,
      showValue: c.showValue,
      sortCode: c.sortCode,
      ...(withCourses
        ? { appSchoolClassCourseResList: coursesIn(ctx, c.id).map((course) => courseRecord(ctx, course)) }
        : {}),
    })),
  }
}

function columnOf(ctx: Ctx, id: unknown) {
  const col = store(ctx).columns.find((c) => c.id === Number(id))
  if (!col) throw refuse('栏目不存在', CODE.notFound)
  return col
}

// the materials tree

const resources = (ctx: Ctx) => store(ctx).resources
/**
 * `isCategory` 1 is a folder and 2 a file. Matching the course as well as the id keeps a teacher
 * of one course from reaching another course's entries, and a file id never passes for a folder.
 */
const findIn = (ctx: Ctx, courseId: number, id: unknown, isCategory: 1 | 2) =>
  resources(ctx).find((r) => r.id === Number(id) && r.courseId === courseId && r.isCategory === isCategory)

/** The folder a request names: null the top level; a folder not in the course is refused. */
function folderAt(ctx: Ctx, courseId: number, v: unknown): number | null {
  // These forms all mean the top level and must be caught before the lookup, which would otherwise
  // refuse them as an unknown folder.
  if (v === '' || v === null || v === undefined || v === 0 || v === '0') return null
  const f = findIn(ctx, courseId, v, 1)
  if (!f) throw refuse('文件夹不存在', CODE.notFound)
  return f.id
}
/**
 * A `fatherNum` of 0 wins over whatever `fatherNodeId` holds and gives the top level. When
 * `fatherNum` is missing, Number gives NaN and `fatherNodeId` decides.
 */
const openFolder = (req: ApiRecord, ctx: Ctx, courseId: number) =>
  folderAt(ctx, courseId, Number(req.fatherNum) === 0 ? '' : req.fatherNodeId)

/**
 * Counts the steps up to the top level. For C inside B inside A, n starts at 1, becomes 2 on
 * passing B and 3 on passing A. The walk ends only because parent links form no cycle, which the
 * folder move has to preserve.
 */
function levelOf(ctx: Ctx, f: SampleCourseResource): number {
  let n = 1
  for (let p = f.parentId; p !== null; n++) p = resources(ctx).find((r) => r.id === p)?.parentId ?? null
  return n
}
/**
 * Passing null as the id lists the course's top-level folders.
 */
const subFolders = (ctx: Ctx, courseId: number, id: number | null) =>
  resources(ctx).filter((r) => r.courseId === courseId && r.isCategory === 1 && r.parentId === id)
/**
 * Height of the folder in levels, itself included; files do not count. The 0 in Math.max covers a
 * folder without subfolders, giving 1; a folder holding one subfolder that holds another gives 3.
 */
function spanOf(ctx: Ctx, f: SampleCourseResource): number {
  return 1 + Math.max(0, ...subFolders(ctx, f.courseId, f.id).map((c) => spanOf(ctx, c)))
}
/**
 * Walks upward from `id`, so the root counts as inside itself and null, the top level, is inside
 * nothing.
 */
function inSubtree(ctx: Ctx, root: number, id: number | null): boolean {
  for (let p = id; p !== null; p = resources(ctx).find((r) => r.id === p)?.parentId ?? null)
    if (p === root) return true
  return false
}
/**
 * Only folders are compared, by exact match, so callers trim the name first. `except` is the
 * folder being renamed or moved, which must not clash with itself; left out, it excludes nothing.
 */
const nameTaken = (ctx: Ctx, courseId: number, parent: number | null, name: string, except?: number) =>
  subFolders(ctx, courseId, parent).some((f) => f.resourceName === name && f.id !== except)

/**
 * Leaving out the `skip` folder also drops everything below it, because the recursion never enters
 * it. Children of a third-level folder come back as an empty list even if it has subfolders.
 */
function tree(
  ctx: Ctx,
  courseId: number,
  parent: number | null,
  skip: number | null,
  depth = 1,
): api.TreeNodeRes[] {
  if (depth > TREE_DEPTH) return []
  return subFolders(ctx, courseId, parent)
    .filter((f) => f.id !== skip)
    .map((f) => ({ id: f.id, name: f.resourceName, children: tree(ctx, courseId, f.id, skip, depth + 1) }))
}

/**
 * Drops the course and parent links from the answer and adds `isAdmin`, which depends on the
 * caller and so is not stored.
 */
function resourceRecord(ctx: Ctx, r: SampleCourseResource, admin: boolean): api.CourseResourceRes {
  const { courseId: _c, parentId: _p, ...fields } = r
  return { ...fields, isAdmin: admin ? 1 : 0, schoolId: ctx.state.school.schoolId }
}

/**
 * For optional addresses: missing or empty passes, anything else must satisfy `isStorableAddress`.
 */
const storable = (v: unknown) => v === undefined || v === '' || isStorableAddress(v)

/** Course homework as the caller's role sees it. */
function jobRecord(
  ctx: Ctx,
  course: SampleCourse,
  job: SampleCourseJob,
  user: SampleUser,
  asTeacher: boolean,
) {
  // The caller's own state, 1 or 0. It is computed in the teacher's view too, where it fills only
  // `isStudentJobCount`.
  const mine = job.handedIn.includes(user.userId) ? 1 : 0
  // Ids no longer or never among the course's students are left out, so both counts speak of the
  // same group. With 30 students and 12 ids handed in, 2 of them not students of the course, a
  // teacher sees 10 done and 20 open.
  const handedIn = job.handedIn.filter((id) => course.studentIds.includes(id))
  const record: homework.CourseJobRes = {
    id: job.id,
    courseId: course.id,
    courseName: course.name,
    startDate: job.startDate,
    endDate: job.endDate,
    teacherName: personOf(ctx.state.school.roster, job.teacherId).userDetailsName,
    content: job.content,
    subjectId: '',
    subjectName: '',
    appSchoolOldAppUserResourceResList: job.pictures.map((photoUrl) => ({ photoUrl })),
    studentCount: asTeacher ? handedIn.length : mine,
    noStudentCount: asTeacher ? course.studentIds.length - handedIn.length : 0,
    isStudentJobCount: mine,
  }
  return record
}

export const courses: Controller = {
  queryAppSchoolOldCourseList: handle(api.queryAppSchoolOldCourseList, (req, ctx) => {
    // Called only to refuse a request without a valid user; the answer does not depend on who
    // asks, and courses the caller may not read are listed too.
    requireUser(req, ctx)
    return ok(columnList(ctx, req.code, true))
  }),

  queryAppUserCourseRelationInfo: handle(api.queryAppUserCourseRelationInfo, (req, ctx) => {
    // Uses `courseOf` and not `reader`, so a caller without access gets `isUse` 0 as an answer
    // instead of a refusal.
    const { user, course } = courseOf(req, ctx)
    return ok({
      isUse: mayRead(ctx, course, user) ? 1 : 0,
      roleType: isStaff(user) ? 2 : 1,
    })
  }),

  queryAppUserCourseRelationInfoCloud: handle(api.queryAppUserCourseRelationInfoCloud, (req, ctx) => {
    // Here `isUse` rests on the group, not on having joined; joining is reported apart as
    // `isCourseUser`. A group member who has not joined gets 1 and 0.
    const { user, course } = courseOf(req, ctx)
    return ok({
      isUse: inGroup(ctx, course, user) || teaches(course, user) || isStaff(user) ? 1 : 0,
      roleType: isStaff(user) ? 2 : 1,
      isCourseUser: course.studentIds.includes(user.userId) ? 1 : 0,
    })
  }),

  // a student joins an elective course of their group, once
  saveAppUserCourseRelationInfoCloud: handle(api.saveAppUserCourseRelationInfoCloud, (req, ctx) => {
    const { user, course } = courseOf(req, ctx)
    if (course.source !== 2) return fail('该课程不能加入', CODE.badRequest)
    if (!inGroup(ctx, course, user)) return fail('你不在该课程的用户组，请联系管理员', NOT_ALLOWED)
    // Joining again still succeeds but adds nothing, so a user id enters `studentIds` once through
    // here.
    if (!course.studentIds.includes(user.userId)) course.studentIds.push(user.userId)
    return ok(null)
  }),

  // the caller's own courses: a student's by membership or a public course's group, a teacher's taught
  queryAppUserCourseRelationList: handle(api.queryAppUserCourseRelationList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    // One filter with both conditions keeps a course single in the list even when the user is a
    // member and also in its group.
    const list = store(ctx).courses.filter(
      (c) => c.studentIds.includes(user.userId) || (c.source === 3 && inGroup(ctx, c, user)),
    )
    return ok(
      page(
        list.map((c) => relationRecord(ctx, c)),
        req.pageNum,
        req.pageSize,
        RELATIONS,
      ),
    )
  }),

  queryAppTeacherCourseRelationList: handle(api.queryAppTeacherCourseRelationList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const list = store(ctx).courses.filter((c) => teaches(c, user))
    return ok(
      page(
        list.map((c) => relationRecord(ctx, c)),
        req.pageNum,
        req.pageSize,
        RELATIONS,
      ),
    )
  }),

  // the caller's relations follow from the roster here, so there is nothing to bring up to date
  saveAppUserCourseRelation: handle(api.saveAppUserCourseRelation, (req, ctx) => {
    requireUser(req, ctx)
    return ok(null)
  }),

  querySchoolClassCourseDetail: handle(api.querySchoolClassCourseDetail, (req, ctx) => {
    const { course } = reader(req, ctx)
    return ok({
      courseStudentList: course.studentIds.map((id) => {
        const p = personOf(ctx.state.school.roster, id)
        return { userId: id, userName: p.userDetailsName, photoUrl: p.userPhotoUrl }
      }),
    })
  }),

  // columns, by staff

  queryAppSchoolOldCourseAdminList: handle(api.queryAppSchoolOldCourseAdminList, (req, ctx) => {
    staff(req, ctx)
    return ok(columnList(ctx, req.code, false))
  }),

  saveAppSchoolOldCourseAdmin: handle(api.saveAppSchoolOldCourseAdmin, (req, ctx) => {
    staff(req, ctx)
    const family = familyOf(req.code)
    const name = trimmed(req.name)
    if (!family) return fail('栏目类型不正确', CODE.badRequest)
    if (!name) return fail('请输入栏目名称', CODE.badRequest)
    const s = store(ctx)
    // New columns go to the end of their family: sort codes 1, 2 and 5 give 6, and the 0 makes an
    // empty family start at 1.
    const last = Math.max(0, ...columnsOf(ctx, family).map((c) => c.sortCode))
    // `nextId` is one counter shared by columns, folders and files, so an id is not reused between
    // these lists.
    s.columns.push({ id: s.nextId++, family, showValue: name, sortCode: last + 1 })
    return ok(null)
  }),

  updateAppSchoolOldCourseAdmin: handle(api.updateAppSchoolOldCourseAdmin, (req, ctx) => {
    staff(req, ctx)
    const col = columnOf(ctx, req.id)
    const name = trimmed(req.name)
    if (!name) return fail('请输入栏目名称', CODE.badRequest)
    col.showValue = name
    return ok(null)
  }),

  // two columns of one family exchange their places
  moveAppSchoolOldCommonDictionaryAdmin: handle(api.moveAppSchoolOldCommonDictionaryAdmin, (req, ctx) => {
    staff(req, ctx)
    const a = columnOf(ctx, req.id1)
    const b = columnOf(ctx, req.id2)
    // Only the sort codes are swapped: columns at 2 and 5 end at 5 and 2, and `columnsOf` shows
    // the new order. Across families the swap would mix unrelated orders, so it is refused.
    if (a === b || a.family !== b.family) return fail('栏目不正确', CODE.badRequest)
    ;[a.sortCode, b.sortCode] = [b.sortCode, a.sortCode]
    return ok(null)
  }),

  checkDelAppSchoolOldCourseAdmin: handle(api.checkDelAppSchoolOldCourseAdmin, (req, ctx) => {
    staff(req, ctx)
    const col = columnOf(ctx, req.id)
    // `isDel` is 1 when the column still holds courses, which is the case the delete refuses.
    return ok({
      isDel: coursesIn(ctx, col.id).length ? 1 : 0,
    })
  }),

  delAppSchoolOldCommonDictionaryAdmin: handle(api.delAppSchoolOldCommonDictionaryAdmin, (req, ctx) => {
    staff(req, ctx)
    const col = columnOf(ctx, req.id)
    // Tested again here because the delete does not depend on the check having been called.
    // Removing a filled column would leave its courses with a `columnId` that matches nothing.
    if (coursesIn(ctx, col.id).length) return fail('栏目里面有课程，请删除该栏目课程再删除', CODE.badRequest)
    const s = store(ctx)
    // The list is replaced, not edited in place, so an array taken from the store earlier still
    // holds the column.
    s.columns = s.columns.filter((c) => c !== col)
    return ok(null)
  }),

  // the materials

  queryAppSchoolOldCourseResourceCategoryListByApp: handle(
    api.queryAppSchoolOldCourseResourceCategoryListByApp,
    (req, ctx) => {
      const { user, course } = reader(req, ctx)
      const parent = openFolder(req, ctx, course.id)
      // Staff may read the folder through `reader` but get `isAdmin` 0, as they cannot change the
      // materials.
      const admin = teaches(course, user)
      return ok({
        appSchoolOldCourseResourceCategoryResList: subFolders(ctx, course.id, parent).map((f) =>
          resourceRecord(ctx, f, admin),
        ),
      })
    },
  ),

  queryAppSchoolOldCourseResourceListByApp: handle(
    api.queryAppSchoolOldCourseResourceListByApp,
    (req, ctx) => {
      const { user, course } = reader(req, ctx)
      const parent = openFolder(req, ctx, course.id)
      const admin = teaches(course, user)
      // Files only; the subfolders of the same folder come from the category list. The parent must
      // match exactly, so files deeper down are not included.
      const items = resources(ctx)
        .filter((r) => r.courseId === course.id && r.isCategory === 2 && r.parentId === parent)
        .map((r) => resourceRecord(ctx, r, admin))
      return ok(page(items, req.pageNum, req.pageSize, 'appSchoolOldCourseResourceResList'))
    },
  ),

  checkAppSchoolOldCourseResourceCategoryByApp: handle(
    api.checkAppSchoolOldCourseResourceCategoryByApp,
    (req, ctx) => {
      const { course } = teacher(req, ctx)
      const parent = openFolder(req, ctx, course.id)
      // 1 means the name is already used in that folder. This reserves nothing; saving tests the
      // name again.
      return ok({
        isCheckCount: nameTaken(ctx, course.id, parent, trimmed(req.resourceName)) ? 1 : 0,
      })
    },
  ),

  saveAppSchoolOldCourseResourceCategoryByApp: handle(
    api.saveAppSchoolOldCourseResourceCategoryByApp,
    (req, ctx) => {
      const { course } = teacher(req, ctx)
      const parent = openFolder(req, ctx, course.id)
      const name = trimmed(req.resourceName)
      if (!name) return fail('请输入文件夹名称', CODE.badRequest)
      // A folder inside a level 3 folder gets level 4 and is allowed; inside level 4 it would be 5
      // and is refused. The `!` holds because `openFolder` has just found this id with the same
      // lookup.
      const level = parent === null ? 1 : levelOf(ctx, findIn(ctx, course.id, parent, 1)!) + 1
      if (level > MAX_DEPTH) return fail('文件夹最多四个层级', CODE.badRequest)
      if (nameTaken(ctx, course.id, parent, name)) return fail('文件夹名称重复', CODE.badRequest)
      const s = store(ctx)
      // Folders live in the same list as files, so the file fields are filled with fixed values;
      // `isCategory` 1 is what tells them apart.
      s.resources.push({
        id: s.nextId++,
        courseId: course.id,
        parentId: parent,
        isCategory: 1,
        resourceName: name,
        coverUrl: '',
        resourceType: 4,
        resourceUrl: '',
        resourceSize: 0,
        isOss: 1,
        shareId: 0,
        shareCourseSize: 0,
        resourceSourceId: 0,
      })
      return ok(null)
    },
  ),

  updateAppSchoolOldCourseResourceCategoryByApp: handle(
    api.updateAppSchoolOldCourseResourceCategoryByApp,
    (req, ctx) => {
      const { course } = teacher(req, ctx)
      const f = findIn(ctx, course.id, req.id, 1)
      if (!f) return fail('文件夹不存在', CODE.notFound)
      const name = trimmed(req.resourceName)
      if (!name) return fail('请输入文件夹名称', CODE.badRequest)
      // The folder's own id is excluded, so saving it under its present name, for instance to
      // change only the cover, is not a duplicate.
      if (nameTaken(ctx, course.id, f.parentId, name, f.id)) return fail('文件夹名称重复', CODE.badRequest)
      if (!storable(req.coverUrl)) return fail('地址不正确', CODE.badRequest)
      f.resourceName = name
      // A missing or empty cover keeps the old one, so a cover cannot be cleared through here.
      if (typeof req.coverUrl === 'string' && req.coverUrl !== '') f.coverUrl = req.coverUrl
      return ok(null)
    },
  ),

  delAppSchoolOldCourseResourceCategoryByApp: handle(
    api.delAppSchoolOldCourseResourceCategoryByApp,
    (req, ctx) => {
      const { course } = teacher(req, ctx)
      const f = findIn(ctx, course.id, req.id, 1)
      if (!f) return fail('文件夹不存在', CODE.notFound)
      // the folder goes with everything inside it
      const s = store(ctx)
      // The folder itself is matched by id, its contents by their parent: with folder 10 holding
      // folder 11 and that holding file 12, the walk for 12 goes from 11 to 10 and matches.
      // `inSubtree` reads `s.resources` while the filter runs, and this works because the old list
      // stays in place until the assignment. Removing entries one by one could cut a chain and
      // leave deeper entries behind.
      s.resources = s.resources.filter(
        (r) => !(r.courseId === course.id && (r.id === f.id || inSubtree(ctx, f.id, r.parentId))),
      )
      return ok(null)
    },
  ),

  updateAppSchoolOldCourseResourceByApp: handle(api.updateAppSchoolOldCourseResourceByApp, (req, ctx) => {
    const { course } = teacher(req, ctx)
    const it = findIn(ctx, course.id, req.id, 2)
    if (!it) return fail('文件不存在', CODE.notFound)
    // `shareId` is above 0 only for entries copied from the library, which keep the name they were
    // imported with. Moving and deleting them is still allowed.
    if (it.shareId > 0) return fail('导入的文件不能修改', CODE.badRequest)
    const name = trimmed(req.resourceName)
    if (!name) return fail('请输入文件名', CODE.badRequest)
    it.resourceName = name
    return ok(null)
  }),

  delAppSchoolOldCourseResourceByApp: handle(api.delAppSchoolOldCourseResourceByApp, (req, ctx) => {
    const { course } = teacher(req, ctx)
    const it = findIn(ctx, course.id, req.id, 2)
    if (!it) return fail('文件不存在', CODE.notFound)
    const s = store(ctx)
    s.resources = s.resources.filter((r) => r !== it)
    return ok(null)
  }),

  queryAppSchoolOldCourseResourceCategoryTreeByApp: handle(
    api.queryAppSchoolOldCourseResourceCategoryTreeByApp,
    (req, ctx) => {
      const { course } = teacher(req, ctx)
      // Without an id the whole tree is returned and `categoryAllNum` is 0; an id that names no
      // folder of this course is refused. With a folder, `categoryAllNum` is its height in levels,
      // not a number of folders: five subfolders side by side give 2.
      const moving = req.id === undefined ? undefined : findIn(ctx, course.id, req.id, 1)
      if (req.id !== undefined && !moving) return fail('文件夹不存在', CODE.notFound)
      return ok({
        // a folder never moves into itself or below itself: its subtree is left out
        resourceCategoryTreeList: tree(ctx, course.id, null, moving?.id ?? null),
        categoryAllNum: moving ? spanOf(ctx, moving) : 0,
      })
    },
  ),

  moveAppSchoolOldCourseResourceTreeByApp: handle(api.moveAppSchoolOldCourseResourceTreeByApp, (req, ctx) => {
    const { course } = teacher(req, ctx)
    const it = findIn(ctx, course.id, req.id, 2)
    if (!it) return fail('文件不存在', CODE.notFound)
    // An unknown target throws before the assignment, so the file stays where it was. Files have
    // no depth or name check, and `fatherNum` plays no part here.
    it.parentId = folderAt(ctx, course.id, req.fatherNodeId)
    return ok(null)
  }),

  moveAppSchoolOldCourseResourceCategoryTreeByApp: handle(
    api.moveAppSchoolOldCourseResourceCategoryTreeByApp,
    (req, ctx) => {
      const { course } = teacher(req, ctx)
      const f = findIn(ctx, course.id, req.id, 1)
      if (!f) return fail('文件夹不存在', CODE.notFound)
      const target = folderAt(ctx, course.id, req.fatherNodeId)
      // Keeps the parent links free of cycles. A folder placed below itself would make `levelOf`
      // and `inSubtree` loop forever.
      if (target !== null && inSubtree(ctx, f.id, target)) return fail('不能移动到自身', CODE.badRequest)
      // The top level counts as 0, so the sum in the next check is the level that the deepest
      // moved folder would reach. A target at level 2 takes a subtree of height 2 (4) but not one
      // of height 3 (5).
      const targetLevel = target === null ? 0 : levelOf(ctx, findIn(ctx, course.id, target, 1)!)
      if (targetLevel + spanOf(ctx, f) > MAX_DEPTH) return fail('已超过规定层级，不能移动', CODE.badRequest)
      // The moved folder is excluded, so moving it to where it already is succeeds and changes
      // nothing.
      if (nameTaken(ctx, course.id, target, f.resourceName, f.id))
        return fail('文件夹名称重复', CODE.badRequest)
      f.parentId = target
      return ok(null)
    },
  ),

  saveAppSchoolOldCourseResourceByApp: handle(api.saveAppSchoolOldCourseResourceByApp, (req, ctx) => {
    const { course } = teacher(req, ctx)
    const parent = openFolder(req, ctx, course.id)
    const type = Number(req.resourceType)
    // A missing or non-numeric type becomes 0 or NaN and is refused here, so the checks below deal
    // with these three values only.
    if (![1, 2, 4].includes(type)) return fail('类型不正确', CODE.badRequest)
    const name = trimmed(req.resourceName)
    if (!name) return fail('请输入文件名', CODE.badRequest)
    // a picture's resourceUrl is its file name; every other address must be storable
    if (!isStorableAddress(req.coverUrl) && !(type === 4 && req.coverUrl === ''))
      return fail('地址不正确', CODE.badRequest)
    if (type !== 2 && !isStorableAddress(req.resourceUrl)) return fail('地址不正确', CODE.badRequest)
    const s = store(ctx)
    s.resources.push({
      id: s.nextId++,
      courseId: course.id,
      parentId: parent,
      isCategory: 2,
      resourceName: name,
      coverUrl: typeof req.coverUrl === 'string' ? req.coverUrl : '',
      resourceType: type,
      resourceUrl: typeof req.resourceUrl === 'string' ? req.resourceUrl : '',
      resourceSize: positiveInt(req.resourceSize, 0),
      isOss: type === 2 ? 2 : 1,
      shareId: 0,
      shareCourseSize: 0,
      resourceSourceId: 0,
      ...(typeof req.resourceExt === 'string' ? { resourceExt: req.resourceExt } : {}),
      ...(typeof req.imageId === 'string' ? { imageId: req.imageId } : {}),
      ...(typeof req.videoId === 'string' ? { videoId: req.videoId } : {}),
    })
    return ok(null)
  }),

  // a library item copied into a course folder, by the course's teachers
  saveAppSchoolOldCourseResourceShareByApp: handle(
    library.saveAppSchoolOldCourseResourceShareByApp,
    (req, ctx) => {
      const { course } = teacher(req, ctx)
      const parent = openFolder(req, ctx, course.id)
      // The item is looked up in the school's library, a different list from the course resources,
      // and must exist before anything is copied.
      const source = ctx.state.school.resources.items.find((i) => i.id === Number(req.shareId))
      if (!source) return fail('资料不存在', CODE.notFound)
      // a courseware, a picture set or a picture names itself in resourceUrl; other kinds carry an address
      const named = [2, 5, 100].includes(Number(req.resourceType))
      // Unlike a direct upload, an import may leave its addresses out or empty; only an address
      // that is present has to be storable.
      if (!storable(req.coverUrl) || (!named && !storable(req.resourceUrl)))
        return fail('地址不正确', CODE.badRequest)
      const s = store(ctx)
      // A separate course entry, with addresses, type and sizes taken from the request; the
      // library item gives only its id and, when no name was sent, its name. Storing its id as
      // `shareId` is what later blocks renaming.
      s.resources.push({
        id: s.nextId++,
        courseId: course.id,
        parentId: parent,
        isCategory: 2,
        resourceName: trimmed(req.resourceName) || source.name,
        coverUrl: typeof req.coverUrl === 'string' ? req.coverUrl : '',
        resourceType: Number(req.resourceType) || 0,
        resourceUrl: typeof req.resourceUrl === 'string' ? req.resourceUrl : '',
        resourceSize: positiveInt(req.resourceSize, 0),
        isOss: 3,
        shareId: source.id,
        shareCourseSize: positiveInt(req.shareCourseSize, 0),
        resourceSourceId: source.id,
      })
      return ok(null)
    },
  ),
}

/** Course homework, under the homework controller. */
export const courseJobs: Controller = {
  queryAppSchoolOldCourseJobList: handle(homework.queryAppSchoolOldCourseJobList, (req, ctx) => {
    const { user, course } = reader(req, ctx)
    // Staff who do not teach the course still get the class-wide counts here, where a student gets
    // only their own state.
    const asTeacher = teaches(course, user) || isStaff(user)
    const list = store(ctx)
      .jobs.filter((j) => j.courseId === course.id)
      .map((j) => jobRecord(ctx, course, j, user, asTeacher))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolOldTeacherCourseJobResList'))
  }),

  // the caller's homework of their classes, then of the courses they teach or take
  queryAppSchoolOldTeacherCourseMyJobListByCourse: handle(
    homework.queryAppSchoolOldTeacherCourseMyJobListByCourse,
    (req, ctx) => {
      const { user } = requireUser(req, ctx)
      // A class job without a subject gets '' so that its `subjectId` is a string like that of the
      // course jobs.
      const ofClasses = myClassJobs(ctx.state.school, user).map((j) => ({
        ...j,
        subjectId: j.subjectId ?? '',
      }))
      // Covers courses taught or joined only, so a public course read merely through the group
      // adds nothing. The view is chosen per course: someone teaching one course and taking
      // another gets class counts for the first and their own state for the second.
      const ofCourses = ownCourses(ctx, user).flatMap((course) =>
        store(ctx)
          .jobs.filter((j) => j.courseId === course.id)
          .map((j) => ({
            ...jobRecord(ctx, course, j, user, teaches(course, user)),
            source: course.source,
            classId: '' as const,
          })),
      )
      // Both lists are joined before paging, so the total and the page bounds cover class and
      // course homework together.
      return ok(
        page([...ofClasses, ...ofCourses], req.pageNum, req.pageSize, 'appSchoolOldTeacherCourseJobResList'),
      )
    },
  ),
}
