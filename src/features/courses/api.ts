import { endpoint, read } from '@/common/api'
import { isRec, num, rec, records, type Rec } from '@/common/fields'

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

/** The columns of a family, in display order; a reply without the list gives none. */
export interface ColumnList {
  columns: Rec[]
  /** the reply held a column list */
  listed: boolean
}
const readColumns = (data: unknown): ColumnList => {
  const list = rec(data).appSchoolOldCommonDictionaryResList
  return { columns: records(list), listed: Array.isArray(list) }
}

/** A family's columns with their courses: `code` "openCourse" or "cloudCourse". */
export const queryAppSchoolOldCourseList = endpoint<School & { code: unknown }, ColumnList, ColumnListData>(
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
const readStanding = (data: unknown): Standing | null =>
  isRec(data) ? { isUse: data.isUse, roleType: data.roleType, isCourseUser: data.isCourseUser } : null

export const queryAppUserCourseRelationInfo = endpoint<CourseOf, Standing, StandingData>(
  COURSE + 'queryAppUserCourseRelationInfo',
  readStanding,
)

/** Where the caller stands in an elective course, membership included. */
export const queryAppUserCourseRelationInfoCloud = endpoint<CourseOf, Standing, StandingData>(
  COURSE + 'queryAppUserCourseRelationInfoCloud',
  readStanding,
)

/** Joins an elective course. */
export const saveAppUserCourseRelationInfoCloud = endpoint<CourseOf, true, null>(
  COURSE + 'saveAppUserCourseRelationInfoCloud',
  read.nothing,
)

/** A course's students. */
export interface CourseStudentRes {
  userId: number
  userName: string
  photoUrl: string
}
export const querySchoolClassCourseDetail = endpoint<
  CourseOf & { source: unknown },
  Rec[],
  { courseStudentList: CourseStudentRes[] }
>(COURSE + 'querySchoolClassCourseDetail', (data) => records(rec(data).courseStudentList))

// the column administration

/** The family's columns for administration. */
export const queryAppSchoolOldCourseAdminList = endpoint<
  School & { code: unknown },
  ColumnList,
  ColumnListData
>(COURSE + 'queryAppSchoolOldCourseAdminList', readColumns)

export const saveAppSchoolOldCourseAdmin = endpoint<School & { code: unknown; name: string }, true, null>(
  COURSE + 'saveAppSchoolOldCourseAdmin',
  read.nothing,
)

export const updateAppSchoolOldCourseAdmin = endpoint<School & { id: Ident; name: string }, true, null>(
  COURSE + 'updateAppSchoolOldCourseAdmin',
  read.nothing,
)

/** Exchanges the places of two neighbouring columns. */
export const moveAppSchoolOldCommonDictionaryAdmin = endpoint<
  School & { id1: Ident; sortCode1: unknown; id2: Ident; sortCode2: unknown },
  true,
  null
>(COURSE + 'moveAppSchoolOldCommonDictionaryAdmin', read.nothing)

/** Whether a column still holds courses: `isDel` 1. */
export const checkDelAppSchoolOldCourseAdmin = endpoint<
  School & { id: Ident },
  { isDel: unknown },
  { isDel: number }
>(COURSE + 'checkDelAppSchoolOldCourseAdmin', (data) => (isRec(data) ? { isDel: data.isDel } : null))

export const delAppSchoolOldCommonDictionaryAdmin = endpoint<School & { id: Ident }, true, null>(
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

export const queryAppSchoolOldCourseResourceCategoryListByApp = endpoint<
  CourseFolderAt & { courseType: unknown },
  Rec[],
  { appSchoolOldCourseResourceCategoryResList: CourseResourceRes[] }
>(COURSE + 'queryAppSchoolOldCourseResourceCategoryListByApp', (data) =>
  isRec(data) ? records(data.appSchoolOldCourseResourceCategoryResList) : null,
)

export interface CoursePageData {
  appSchoolOldCourseResourceResList: CourseResourceRes[]
  pageNum: number
  pageSize: number
  pages: number
  total: number
}
/** One page of materials: the records and the reply's data, for its paging values. */
export interface CourseItemPage {
  items: Rec[]
  page: Rec
}
export const queryAppSchoolOldCourseResourceListByApp = endpoint<
  CourseFolderAt & { isCategory: 2; courseType: unknown; pageNum: number; pageSize: number },
  CourseItemPage,
  CoursePageData
>(COURSE + 'queryAppSchoolOldCourseResourceListByApp', (data) =>
  isRec(data) ? { items: records(data.appSchoolOldCourseResourceResList), page: data } : null,
)

/** How many folders of the open folder have this name already. */
export const checkAppSchoolOldCourseResourceCategoryByApp = endpoint<
  CourseFolderAt & { resourceName: string; isCategory: 1 },
  number,
  { isCheckCount: number }
>(COURSE + 'checkAppSchoolOldCourseResourceCategoryByApp', (data) =>
  isRec(data) ? num(data.isCheckCount) : null,
)

export const saveAppSchoolOldCourseResourceCategoryByApp = endpoint<
  CourseFolderAt & { resourceName: string; isCategory: 1; resourceType: 4 },
  true,
  null
>(COURSE + 'saveAppSchoolOldCourseResourceCategoryByApp', read.nothing)

export const updateAppSchoolOldCourseResourceCategoryByApp = endpoint<
  CourseOf & { id: Ident; resourceName: string; coverUrl: unknown },
  true,
  null
>(COURSE + 'updateAppSchoolOldCourseResourceCategoryByApp', read.nothing)

export const delAppSchoolOldCourseResourceCategoryByApp = endpoint<CourseOf & { id: Ident }, true, null>(
  COURSE + 'delAppSchoolOldCourseResourceCategoryByApp',
  read.nothing,
)

export const updateAppSchoolOldCourseResourceByApp = endpoint<
  CourseOf & { id: Ident; resourceName: string; resourceType: unknown },
  true,
  null
>(COURSE + 'updateAppSchoolOldCourseResourceByApp', read.nothing)

export const delAppSchoolOldCourseResourceByApp = endpoint<CourseOf & { id: Ident }, true, null>(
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
export const queryAppSchoolOldCourseResourceCategoryTreeByApp = endpoint<
  CourseOf & { id?: Ident },
  { tree: CourseTreeNode[]; categoryAllNum: number },
  { resourceCategoryTreeList: TreeNodeRes[]; categoryAllNum: number }
>(COURSE + 'queryAppSchoolOldCourseResourceCategoryTreeByApp', (data) => {
  const d = rec(data)
  return { tree: readNodes(d.resourceCategoryTreeList), categoryAllNum: num(d.categoryAllNum) }
})

export const moveAppSchoolOldCourseResourceTreeByApp = endpoint<
  CourseOf & { fatherNodeId: Ident; id: Ident },
  true,
  null
>(COURSE + 'moveAppSchoolOldCourseResourceTreeByApp', read.nothing)

export const moveAppSchoolOldCourseResourceCategoryTreeByApp = endpoint<
  CourseOf & { fatherNodeId: Ident; id: Ident },
  true,
  null
>(COURSE + 'moveAppSchoolOldCourseResourceCategoryTreeByApp', read.nothing)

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
export const saveAppSchoolOldCourseResourceByApp = endpoint<CourseResourceSave, true, null>(
  COURSE + 'saveAppSchoolOldCourseResourceByApp',
  read.nothing,
)
