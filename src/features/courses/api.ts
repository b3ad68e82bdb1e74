import { read, typedEndpoint, type Unchecked } from '@/common/api'
import { num, rec, records, text } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import { readResultPage, type ResultPage, type WirePage } from '@/common/paging'
import { decorate, type ItemPage } from '@/features/folderLibrary/api'

const COURSE = 'appSchoolOldCourse/'
// identifiers go back to the server as they came
type Ident = unknown
type School = { schoolId: Ident }
type CourseOf = School & { courseId: Ident }

/** A course's teacher, as course records carry them. */
export interface TeacherRes {
  teacherId: number
  teacherName: string
  photoUrl: string
}

/** A course inside a column, as the server sends it. */
export interface CourseRes {
  id: number
  name: string
  /** 3 public, 2 elective */
  source: number
  photoUrl: string
  courseUrl: string
  description: string
  teacherList: TeacherRes[]
  appTeacherCourseRelationResList: TeacherRes[]
}

/** A column with its courses. */
export interface ColumnRes {
  id: number
  showValue: string
  sortCode: number
  appSchoolClassCourseResList?: CourseRes[]
}

export interface ColumnListData {
  appSchoolOldCommonDictionaryResList: ColumnRes[]
}

/** A column of a family: its id and name, and its courses as sent (the browsers read them). */
export interface CourseColumn {
  /** as sent: it goes back in the column's requests */
  id: Ident
  showValue: string
  /** as sent: a move sends both columns' codes back */
  sortCode: Ident
  courses: unknown
}

/** The columns of a family, in display order; a reply without the list gives none. */
export interface ColumnList {
  columns: CourseColumn[]
  /** the reply held a column list */
  listed: boolean
}
const readColumns = (data: unknown): ColumnList => {
  const list = rec(data).appSchoolOldCommonDictionaryResList
  const columns = records(list).map((c) => ({
    id: c.id,
    showValue: text(c.showValue),
    sortCode: c.sortCode,
    courses: c.appSchoolClassCourseResList,
  }))
  return { columns, listed: Array.isArray(list) }
}

/** A family's columns with their courses: `code` "openCourse" or "cloudCourse". */
export const queryAppSchoolOldCourseList = typedEndpoint<School & { code: unknown }, ColumnListData>()(
  COURSE + 'queryAppSchoolOldCourseList',
  readColumns,
)

/** Where the caller stands in a public course. */
export interface StandingData {
  isUse: number
  roleType: number
  isCourseUser?: number
}
export interface Standing {
  isUse: unknown
  roleType: unknown
  isCourseUser: unknown
}
const readStanding = (data: Unchecked<StandingData>): Standing => ({
  isUse: data.isUse,
  roleType: data.roleType,
  isCourseUser: data.isCourseUser,
})

export const queryAppUserCourseRelationInfo = typedEndpoint<CourseOf, StandingData>()(
  COURSE + 'queryAppUserCourseRelationInfo',
  readStanding,
)

/** Where the caller stands in an elective course, membership included. */
export const queryAppUserCourseRelationInfoCloud = typedEndpoint<CourseOf, StandingData>()(
  COURSE + 'queryAppUserCourseRelationInfoCloud',
  readStanding,
)

/** Joins an elective course. */
export const saveAppUserCourseRelationInfoCloud = typedEndpoint<CourseOf, null>()(
  COURSE + 'saveAppUserCourseRelationInfoCloud',
  read.nothing,
)

/** A course's students. */
export interface CourseStudentRes {
  userId: number
  userName: string
  photoUrl: string
}
/** A course's student as the members screens show them. */
export interface CourseStudent {
  userId: Id | null
  userName: string
  photoUrl: string
}
export const querySchoolClassCourseDetail = typedEndpoint<
  CourseOf & { source: unknown },
  { courseStudentList: CourseStudentRes[] }
>()(COURSE + 'querySchoolClassCourseDetail', (data) =>
  records(data.courseStudentList).map((s): CourseStudent => ({
    userId: idOf(s.userId),
    userName: text(s.userName),
    photoUrl: text(s.photoUrl),
  })),
)

// the column administration

/** The family's columns for administration. */
export const queryAppSchoolOldCourseAdminList = typedEndpoint<School & { code: unknown }, ColumnListData>()(
  COURSE + 'queryAppSchoolOldCourseAdminList',
  readColumns,
)

export const saveAppSchoolOldCourseAdmin = typedEndpoint<School & { code: unknown; name: string }, null>()(
  COURSE + 'saveAppSchoolOldCourseAdmin',
  read.nothing,
)

export const updateAppSchoolOldCourseAdmin = typedEndpoint<School & { id: Ident; name: string }, null>()(
  COURSE + 'updateAppSchoolOldCourseAdmin',
  read.nothing,
)

/** Exchanges the places of two neighbouring columns. */
export const moveAppSchoolOldCommonDictionaryAdmin = typedEndpoint<
  School & { id1: Ident; sortCode1: unknown; id2: Ident; sortCode2: unknown },
  null
>()(COURSE + 'moveAppSchoolOldCommonDictionaryAdmin', read.nothing)

/** Whether a column still holds courses: `isDel` 1. */
export const checkDelAppSchoolOldCourseAdmin = typedEndpoint<School & { id: Ident }, { isDel: number }>()(
  COURSE + 'checkDelAppSchoolOldCourseAdmin',
  (data) => ({ isDel: data.isDel }),
)

export const delAppSchoolOldCommonDictionaryAdmin = typedEndpoint<School & { id: Ident }, null>()(
  COURSE + 'delAppSchoolOldCommonDictionaryAdmin',
  read.nothing,
)

// the course materials

/** The open folder of a course, as every material request names it. */
export type CourseFolderAt = CourseOf & { isFather: 0 | 1; fatherNum: number; fatherNodeId: Ident }

/** A folder or material of a course, as the server sends it. */
export interface CourseResourceRes {
  id: number
  resourceName: string
  coverUrl: string
  isAdmin: number
  /** 1 a folder, 2 a material */
  isCategory: number
  resourceType?: number
  resourceUrl?: string
  resourceSize?: number
  isOss?: number
  shareId?: number
  shareCourseSize?: number
  resourceSourceId?: number
  schoolId?: number
}

export const queryAppSchoolOldCourseResourceCategoryListByApp = typedEndpoint<
  CourseFolderAt & { courseType: unknown },
  { appSchoolOldCourseResourceCategoryResList: CourseResourceRes[] }
>()(COURSE + 'queryAppSchoolOldCourseResourceCategoryListByApp', (data) =>
  // a reply without the list fails: an empty folder says so with an empty list
  Array.isArray(data.appSchoolOldCourseResourceCategoryResList)
    ? records(data.appSchoolOldCourseResourceCategoryResList)
    : null,
)

/** One page of materials. */
export const queryAppSchoolOldCourseResourceListByApp = typedEndpoint<
  CourseFolderAt & { isCategory: 2; courseType: unknown; pageNum: number; pageSize: number },
  WirePage<'appSchoolOldCourseResourceResList', CourseResourceRes>
>()(COURSE + 'queryAppSchoolOldCourseResourceListByApp', (data): ItemPage | null =>
  Array.isArray(data.appSchoolOldCourseResourceResList)
    ? readResultPage(data, data.appSchoolOldCourseResourceResList, decorate)
    : null,
)

/** How many folders of the open folder have this name already. */
export const checkAppSchoolOldCourseResourceCategoryByApp = typedEndpoint<
  CourseFolderAt & { resourceName: string; isCategory: 1 },
  { isCheckCount: number }
>()(COURSE + 'checkAppSchoolOldCourseResourceCategoryByApp', (data) => num(data.isCheckCount))

export const saveAppSchoolOldCourseResourceCategoryByApp = typedEndpoint<
  CourseFolderAt & { resourceName: string; isCategory: 1; resourceType: 4 },
  null
>()(COURSE + 'saveAppSchoolOldCourseResourceCategoryByApp', read.nothing)

export const updateAppSchoolOldCourseResourceCategoryByApp = typedEndpoint<
  CourseOf & { id: Ident; resourceName: string; coverUrl: unknown },
  null
>()(COURSE + 'updateAppSchoolOldCourseResourceCategoryByApp', read.nothing)

export const delAppSchoolOldCourseResourceCategoryByApp = typedEndpoint<CourseOf & { id: Ident }, null>()(
  COURSE + 'delAppSchoolOldCourseResourceCategoryByApp',
  read.nothing,
)

export const updateAppSchoolOldCourseResourceByApp = typedEndpoint<
  CourseOf & { id: Ident; resourceName: string; resourceType: unknown },
  null
>()(COURSE + 'updateAppSchoolOldCourseResourceByApp', read.nothing)

export const delAppSchoolOldCourseResourceByApp = typedEndpoint<CourseOf & { id: Ident }, null>()(
  COURSE + 'delAppSchoolOldCourseResourceByApp',
  read.nothing,
)

/** A folder of the move tree. */
export interface TreeNodeRes {
  id: number
  name: string
  children: TreeNodeRes[]
}
export interface CourseTreeNode {
  id: unknown
  name: string
  children: CourseTreeNode[]
}
function readNodes(v: unknown, depth = 1): CourseTreeNode[] {
  return records(v).map((n) => ({
    id: n.id,
    name: typeof n.name === 'string' ? n.name : '',
    // the sheet shows three levels; deeper ones are never reached
    children: depth < 3 ? readNodes(n.children, depth + 1) : [],
  }))
}

/** The folder tree; asked with a folder's `id`, also how many levels that folder spans. */
export const queryAppSchoolOldCourseResourceCategoryTreeByApp = typedEndpoint<
  CourseOf & { id?: Ident },
  { resourceCategoryTreeList: TreeNodeRes[]; categoryAllNum: number }
>()(COURSE + 'queryAppSchoolOldCourseResourceCategoryTreeByApp', (data) => {
  const d = rec(data)
  return { tree: readNodes(d.resourceCategoryTreeList), categoryAllNum: num(d.categoryAllNum) }
})

export const moveAppSchoolOldCourseResourceTreeByApp = typedEndpoint<
  CourseOf & { fatherNodeId: Ident; id: Ident },
  null
>()(COURSE + 'moveAppSchoolOldCourseResourceTreeByApp', read.nothing)

export const moveAppSchoolOldCourseResourceCategoryTreeByApp = typedEndpoint<
  CourseOf & { fatherNodeId: Ident; id: Ident },
  null
>()(COURSE + 'moveAppSchoolOldCourseResourceCategoryTreeByApp', read.nothing)

/** One upload recorded in the open folder. */
export type CourseResourceSave = CourseFolderAt & {
  resourceName: string
  isCategory: 2
  coverUrl: string
  isOss: 1 | 2
  resourceSize: number
  resourceUrl: string
  resourceType: 1 | 2 | 4
  imageId?: string
  videoId?: string
  resourceExt?: string
}
export const saveAppSchoolOldCourseResourceByApp = typedEndpoint<CourseResourceSave, null>()(
  COURSE + 'saveAppSchoolOldCourseResourceByApp',
  read.nothing,
)

// the caller's own courses

/** A course of the caller, as the relation lists send it. */
export interface CourseRelationRes {
  courseId: number
  courseName: string
  /** 3 public, 2 elective */
  source: number
  courseUrl: string
  teacherList: TeacherRes[]
}

export interface CourseRelationData {
  appSchoolOldAppUserCourseRelationResList: CourseRelationRes[]
  pageNum: number
  pageSize: number
  pages: number
  total: number
}

/** A course of the caller as its card shows it and hands it to the course page. */
export type MyCourse = {
  courseId: Id | null
  courseName: string
  /** 3 public, 2 elective; NaN when the reply garbled it */
  source: number
  courseUrl: string
  teacherList: Array<{ teacherId: Id | null; teacherName: string; photoUrl: string }>
  /** the teachers' names, comma-separated */
  teacherListName: string
}

function readMyCourse(r: Unchecked<CourseRelationRes>): MyCourse {
  const teacherList = records(r.teacherList).map((t) => ({
    teacherId: idOf(t.teacherId),
    teacherName: text(t.teacherName),
    photoUrl: text(t.photoUrl),
  }))
  return {
    courseId: idOf(r.courseId),
    courseName: text(r.courseName),
    source: num(r.source),
    courseUrl: text(r.courseUrl),
    teacherList,
    teacherListName: teacherList
      .map((t) => t.teacherName)
      .filter((n) => n !== '')
      .join(','),
  }
}

/** One page of the caller's courses; null for a reply without its list. */
const readRelations = (data: Unchecked<CourseRelationData>): ResultPage<MyCourse> | null => {
  const list = data.appSchoolOldAppUserCourseRelationResList
  return Array.isArray(list) ? readResultPage(data, list, readMyCourse) : null
}

type RelationPage = School & { pageNum: number; pageSize: number }

/** A student's courses. */
export const queryAppUserCourseRelationList = typedEndpoint<RelationPage, CourseRelationData>()(
  COURSE + 'queryAppUserCourseRelationList',
  readRelations,
)

/** The courses a teacher teaches. */
export const queryAppTeacherCourseRelationList = typedEndpoint<RelationPage, CourseRelationData>()(
  COURSE + 'queryAppTeacherCourseRelationList',
  readRelations,
)

/** Asks the server to bring a student's course relations up to date. */
export const saveAppUserCourseRelation = typedEndpoint<School, null>()(
  COURSE + 'saveAppUserCourseRelation',
  read.nothing,
)
