import { endpoint, read, typedEndpoint } from '@/common/api'
import { isNum, isRec, rec, records, text, type Rec } from '@/common/fields'
import { isId, type Id } from '@/common/id'

/** One class of the class lists (`appSchoolOldClassResList`); further fields travel along unchanged. */
export interface ClassRecord extends Rec {
  id?: unknown
  name?: unknown
  photoUrl?: unknown
  masterUserName?: unknown
  schoolId?: unknown
}

/** A record identifier that can be handed to another screen. */
export { isId }

// Server record identifiers are sent back exactly as they came, so they stay `unknown` here.
type ServerId = unknown

export type ClassListFields = {
  schoolId: ServerId
  pageNum: number | null
  pageSize: number | null
  schoolClassName?: string
}

/** One page of a class list: its classes, the viewer's flags, and the reply's data for the paging values. */
export interface ClassListPage {
  classes: ClassRecord[]
  isClassAdmin: unknown
  roleType: unknown
  data: Rec
}

function readClassListPage(data: unknown): ClassListPage {
  const d = rec(data)
  return {
    classes: records(d.appSchoolOldClassResList),
    isClassAdmin: d.isClassAdmin,
    roleType: d.roleType,
    data: d,
  }
}

/** The viewer's own classes. */
export const schoolClassList = endpoint<ClassListFields, ClassListPage>(
  'appSchoolClass/schoolClassList',
  readClassListPage,
)

/** Every class of the school, optionally filtered by name. */
export const schoolClassAllList = endpoint<ClassListFields, ClassListPage>(
  'appSchoolClass/schoolClassAllList',
  readClassListPage,
)

export type ClassRef = { schoolId: ServerId; id: ServerId }

/** Whether the viewer is a member of a class. */
export interface ClassRelation {
  isClassUser: boolean
}

export const querySchoolClassRelation = endpoint<ClassRef, ClassRelation>(
  'appSchoolClass/querySchoolClassRelation',
  (data) => ({ isClassUser: rec(data).isClassUser === 1 }),
)

/** The class workspace's opening: the class record, the viewer's role in it and its members. */
export interface ClassDetail {
  cls: ClassRecord
  roleType: unknown
  /** the member list as sent; the roster reads it */
  members: unknown
}

/** A member of the class detail's list. */
export interface ClassMemberRes {
  appUserId: number
  userName: string
  userDetailsName: string
  userPhotoUrl: string
  uniId: string
  /** the account name; given to a teacher of the class for its students only, else "" */
  loginName: string
  classId: number
  /** 1 student, 2 teacher */
  roleType: number
  /** 1 the class master */
  master: number
  shutUp: number
}

/** What the class detail's server sends. */
export interface ClassDetailData {
  appSchoolOldClassRes: {
    id: number
    name: string
    photoUrl: string
    masterUserName: string
    description: string
    schoolId: number
    shutUp: number
    unigroupId: string
  }
  /** the viewer's role in the class */
  roleType: number
  /** 1 when the viewer may manage the school's classes */
  isClassAdmin: 0 | 1
  appSchoolOldUserClassRelationResList: ClassMemberRes[]
  /** applications waiting for a teacher's decision */
  appSchoolOldUserClassRelationCount: number
}

export const querySchoolClassDetail = typedEndpoint<
  { schoolId: ServerId; id: Id | undefined },
  ClassDetailData
>()(
  'appSchoolClass/querySchoolClassDetail',
  // a reply without its class record cannot open the workspace
  (data): ClassDetail | null =>
    isRec(data.appSchoolOldClassRes)
      ? {
          cls: data.appSchoolOldClassRes,
          roleType: data.roleType,
          members: data.appSchoolOldUserClassRelationResList,
        }
      : null,
)

/** A non-member's pending application to a class: true when one is on file. */
export const queryAppSchoolOldClassRelationImStudentUserByAppList = endpoint<ClassRef, boolean>(
  'appSchoolClass/queryAppSchoolOldClassRelationImStudentUserByAppList',
  (data) => {
    const list = rec(data).appSchoolOldUserClassRelationResList
    return Array.isArray(list) && list.length > 0
  },
)

export const saveAppSchoolOldClassRelationImStudentUserByApp = endpoint<ClassRef, true>(
  'appSchoolClass/saveAppSchoolOldClassRelationImStudentUserByApp',
  read.nothing,
)

/** One applicant to a class. */
export interface Applicant extends Rec {
  appUserId?: unknown
  userName?: unknown
  userDetailsName?: unknown
  userPhotoUrl?: unknown
}

export const queryAppSchoolOldClassRelationImAllStudentListByApp = endpoint<ClassRef, Applicant[]>(
  'appSchoolClass/queryAppSchoolOldClassRelationImAllStudentListByApp',
  (data) => records(rec(data).appSchoolOldUserClassRelationResList),
)

export type ApplicantsDecision = ClassRef & { userIdList: unknown[] }

export const saveAppSchoolOldClassRelationImStudentUserListByApp = endpoint<ApplicantsDecision, true>(
  'appSchoolClass/saveAppSchoolOldClassRelationImStudentUserListByApp',
  read.nothing,
)

export const noAppSchoolOldClassRelationImStudentUserListByApp = endpoint<ApplicantsDecision, true>(
  'appSchoolClass/noAppSchoolOldClassRelationImStudentUserListByApp',
  read.nothing,
)

/** A teacher the new class's master may be chosen from. */
export interface Teacher {
  userId: string | number
  userName: string
  userPhotoUrl: string
}

/** The teachers of the list; one without a user id cannot be chosen, so it is left out. */
export function readTeachers(data: unknown): Teacher[] {
  return records(rec(data).appSchoolOldSysUserSchoolResList).flatMap((u) =>
    typeof u.userId === 'number' || (typeof u.userId === 'string' && u.userId !== '')
      ? [{ userId: u.userId, userName: text(u.userName), userPhotoUrl: text(u.userPhotoUrl) }]
      : [],
  )
}

export const schoolClassTeacherListByApp = endpoint<
  { schoolId: ServerId; masterUserName?: string },
  Teacher[]
>('appSchoolClass/schoolClassTeacherListByApp', readTeachers)

export type NewClass = {
  schoolId: ServerId
  masterUserId: string | number
  name: string
  photoUrl: string
  description: string
}

export const saveSchoolClassByApp = endpoint<NewClass, true>(
  'appSchoolClass/saveSchoolClassByApp',
  read.nothing,
)

/** A roll call: its summary (absent when the reply has none) and its entries. */
export interface CallNameDetail {
  total: Rec | null
  entries: Rec[]
}

export const queryCallNameTotalDetail = endpoint<{ id: Id | undefined; schoolId: ServerId }, CallNameDetail>(
  'appSchoolClass/queryCallNameTotalDetail',
  (data) => {
    const d = rec(data)
    return {
      total: isRec(d.appSchoolOldCallNameTotalRes) ? d.appSchoolOldCallNameTotalRes : null,
      entries: records(d.appSchoolOldCallNameResList),
    }
  },
)

/** Where in a class library a request points: the class and its open folder. */
export type FolderTarget = {
  schoolId: ServerId
  classId: ServerId
  isFather: 0 | 1
  fatherNum: number
  fatherNodeId: unknown
}

/** A folder of a class library. */
export interface ClassFolder extends Rec {
  id?: unknown
  resourceName?: unknown
  coverUrl?: unknown
}

export const queryAppSchoolOldClassResourceCategoryList = endpoint<FolderTarget, ClassFolder[]>(
  'appSchoolClass/queryAppSchoolOldClassResourceCategoryList',
  (data) => records(rec(data).appSchoolOldClassResourceCategoryResList),
)

/** How many copies of an item the open folder holds already (NaN when the reply does not say). */
export const queryAppSchoolOldClassResourceShareList = endpoint<
  FolderTarget & { shareId: unknown; shareResource: unknown; isCategory: 2 },
  number
>('appSchoolClass/queryAppSchoolOldClassResourceShareList', (data) =>
  isRec(data) ? Number(data.appSchoolOldClassResourceCount) : NaN,
)

export type ResourceShare = FolderTarget & {
  resourceName: string
  isCategory: 2
  coverUrl: unknown
  isOss: 3
  shareId: unknown
  resourceSourceId: unknown
  resourceSize: unknown
  resourceUrl: unknown
  resourceType: number
  shareResource: unknown
  shareCourseSize?: unknown
}

export const saveAppSchoolOldClassResourceShare = endpoint<ResourceShare, true>(
  'appSchoolClass/saveAppSchoolOldClassResourceShare',
  read.nothing,
)

/** The class behind a chat group, as the server sends it to the conversation list. */
export interface ConversationClassInfo {
  appSchoolOldClassRes: { id: number; name: string; photoUrl: string; status: number }
  /** 1 when the caller is a member of the class */
  isClassUser: number
}

/** A class group's class: listed only for a member while the class is open. */
export interface GroupClass {
  id: Id | null
  name: string
  photoUrl: string
  listed: boolean
}

export const querySchoolClassDetailIm = endpoint<
  { schoolId: ServerId; unigroupId: string },
  GroupClass | null
>('appSchoolClass/querySchoolClassDetailIm', (data) => {
  if (!isRec(data)) return null
  const c = data.appSchoolOldClassRes
  if (!isRec(c)) return null
  return {
    id: isId(c.id) ? c.id : null,
    name: text(c.name),
    photoUrl: text(c.photoUrl),
    listed: isNum(data.isClassUser, 1) && isNum(c.status, 1),
  }
})

/** A chat peer as the server sends it. */
export interface ConversationPerson {
  realName: string
  name: string
  photoUrl: string
}

/** The people of a phone number (the first is read); without a phone the server finds nobody. */
export const querySchoolClassImUser = endpoint<{ schoolId: ServerId; phone?: string }, ConversationPerson[]>(
  'appSchoolClass/querySchoolClassImUser',
  (data) =>
    isRec(data) && Array.isArray(data.appSchoolOldSysUserResList)
      ? records(data.appSchoolOldSysUserResList).map((p) => ({
          realName: text(p.realName),
          name: text(p.name),
          photoUrl: text(p.photoUrl),
        }))
      : null,
)
