// Every class endpoint in one file: the other features and the stand-in reach them only through this api.ts.
import { read, typedEndpoint, unchecked, type Unchecked } from '@/common/api'
import { isNum, isRec, isSet, num, records, text, strictNum } from '@/common/fields'
import { idOf, isId, type Id } from '@/common/id'
import { readResultPage, type ResultPage, type WirePage } from '@/common/paging'

/** A record identifier that can be handed to another screen. */
export { isId }

// Server record identifiers are sent back exactly as they came, so they stay `unknown` here.
type ServerId = unknown

/** A class as the server sends it, in the class lists and the class detail. */
export interface SchoolClassRes {
  id: number
  name: string
  photoUrl: string
  masterUserName: string
  description: string
  schoolId: number
  shutUp: number
  unigroupId: string
}

/** A class as the screens show it and hand it on; a field the reply left out reads as empty. */
export type SchoolClass = {
  id: Id | null
  name: string
  photoUrl: string
  masterUserName: string
  description: string
  schoolId: Id | null
  /** the whole class chat is muted for its students */
  shutUp: boolean
  /** the class's chat group */
  unigroupId: string
}

declare module '@/common/handover' {
  interface Handover {
    /** the class a non-member applies to */
    schoolClassRelationDetailItem: SchoolClass
    /** the class whose chat settings, members and applicants open */
    imAppSchoolOldClassRes: SchoolClass
  }
}

/** Reads a class record; also a class handed over by an older build, which may be anything. */
export function readSchoolClass(v: unknown): SchoolClass {
  const c = unchecked<SchoolClassRes>(v)
  return {
    id: idOf(c.id),
    name: text(c.name),
    photoUrl: text(c.photoUrl),
    masterUserName: text(c.masterUserName),
    description: text(c.description),
    schoolId: idOf(c.schoolId),
    shutUp: isSet(c.shutUp),
    unigroupId: text(c.unigroupId),
  }
}

export type ClassListFields = {
  schoolId: ServerId
  pageNum: number | null
  pageSize: number | null
  schoolClassName?: string
}

/** One page of a class list, with the viewer's flags (NaN when the reply leaves one out). */
export interface ClassListPage extends ResultPage<SchoolClass> {
  /** 1 when the viewer may manage the school's classes */
  isClassAdmin: number
  /** the viewer's role in the school: 1 student, 2 teacher or staff */
  roleType: number
}

type ClassListData = WirePage<'appSchoolOldClassResList', SchoolClassRes> & {
  isClassAdmin: 0 | 1
  /** sent with every class of the school */
  roleType?: number
}

// a reply without a list reads as an empty page
const readClassListPage = (data: Unchecked<ClassListData>): ClassListPage => ({
  ...readResultPage(data, data.appSchoolOldClassResList, readSchoolClass),
  isClassAdmin: strictNum(data.isClassAdmin),
  roleType: strictNum(data.roleType),
})

/** The viewer's own classes. */
export const schoolClassList = typedEndpoint<ClassListFields, ClassListData>()(
  'appSchoolClass/schoolClassList',
  readClassListPage,
)

/** Every class of the school, optionally filtered by name. */
export const schoolClassAllList = typedEndpoint<ClassListFields, ClassListData>()(
  'appSchoolClass/schoolClassAllList',
  readClassListPage,
)

export type ClassRef = { schoolId: ServerId; id: ServerId }

/** Whether the viewer is a member of a class. */
export interface ClassRelation {
  isClassUser: boolean
}

export const querySchoolClassRelation = typedEndpoint<ClassRef, { isClassUser: 0 | 1 }>()(
  'appSchoolClass/querySchoolClassRelation',
  (data): ClassRelation => ({ isClassUser: data.isClassUser === 1 }),
)

/** A member of the class detail's list, as the server sends it. */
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
  appSchoolOldClassRes: SchoolClassRes & { status?: number }
  /** the viewer's role in the class */
  roleType: number
  /** 1 when the viewer may manage the school's classes */
  isClassAdmin: 0 | 1
  appSchoolOldUserClassRelationResList: ClassMemberRes[]
  /** applications waiting for a teacher's decision */
  appSchoolOldUserClassRelationCount: number
}

/** A member of the class; a role or flag that is no number reads as NaN. */
export type ClassMember = {
  appUserId: Id | null
  userName: string
  userDetailsName: string
  userPhotoUrl: string
  /** chat identity; "" for a member without one */
  uniId: string
  loginName: string
  /** 1 student, 2 teacher */
  roleType: number
  /** 1 the class master, 0 another teacher or a student */
  master: number
  /** muted in the class chat */
  shutUp: boolean
}

/** The members of a list, in its order; an entry that is no record is left out. */
export function readClassMembers(list: unknown): ClassMember[] {
  return records(list).map((r) => {
    const m = unchecked<ClassMemberRes>(r)
    return {
      appUserId: idOf(m.appUserId),
      userName: text(m.userName),
      userDetailsName: text(m.userDetailsName),
      userPhotoUrl: text(m.userPhotoUrl),
      uniId: text(m.uniId),
      loginName: text(m.loginName),
      roleType: strictNum(m.roleType),
      master: strictNum(m.master),
      shutUp: isSet(m.shutUp),
    }
  })
}

/** The class workspace's opening: the class, the viewer's role in it and its members. */
export interface ClassDetail {
  cls: SchoolClass
  /** the viewer's role in the class; NaN when the reply leaves it out or sends no number */
  roleType: number
  members: ClassMember[]
  /** the viewer may manage the school's classes */
  isClassAdmin: boolean
  /** applications waiting for a teacher's decision; 0 when the reply does not say */
  applicantCount: number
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
          cls: readSchoolClass(data.appSchoolOldClassRes),
          roleType: strictNum(data.roleType),
          members: readClassMembers(data.appSchoolOldUserClassRelationResList),
          isClassAdmin: isSet(data.isClassAdmin),
          applicantCount: num(data.appSchoolOldUserClassRelationCount) || 0,
        }
      : null,
)

/** An application to a class as the server sends it. */
interface ApplicationRes {
  id: number
  classId: number
  appUserId: number
  status: number
}

/** A non-member's pending application to a class: true when one is on file. */
export const queryAppSchoolOldClassRelationImStudentUserByAppList = typedEndpoint<
  ClassRef,
  { appSchoolOldUserClassRelationResList: ApplicationRes[] }
>()('appSchoolClass/queryAppSchoolOldClassRelationImStudentUserByAppList', (data) => {
  const list = data.appSchoolOldUserClassRelationResList
  return Array.isArray(list) && list.length > 0
})

export const saveAppSchoolOldClassRelationImStudentUserByApp = typedEndpoint<ClassRef, null>()(
  'appSchoolClass/saveAppSchoolOldClassRelationImStudentUserByApp',
  read.nothing,
)

/** An applicant to a class as the server sends it. */
interface ApplicantRes extends ApplicationRes {
  userName: string
  userDetailsName: string
  userPhotoUrl: string
  uniId: string
}

/** One applicant to a class. */
export type Applicant = {
  appUserId: Id | null
  userName: string
  userDetailsName: string
  userPhotoUrl: string
}

export const queryAppSchoolOldClassRelationImAllStudentListByApp = typedEndpoint<
  ClassRef,
  { appSchoolOldUserClassRelationResList: ApplicantRes[] }
>()('appSchoolClass/queryAppSchoolOldClassRelationImAllStudentListByApp', (data): Applicant[] =>
  records(data.appSchoolOldUserClassRelationResList).map((r) => {
    const a = unchecked<ApplicantRes>(r)
    return {
      appUserId: idOf(a.appUserId),
      userName: text(a.userName),
      userDetailsName: text(a.userDetailsName),
      userPhotoUrl: text(a.userPhotoUrl),
    }
  }),
)

export type ApplicantsDecision = ClassRef & { userIdList: unknown[] }

export const saveAppSchoolOldClassRelationImStudentUserListByApp = typedEndpoint<ApplicantsDecision, null>()(
  'appSchoolClass/saveAppSchoolOldClassRelationImStudentUserListByApp',
  read.nothing,
)

export const noAppSchoolOldClassRelationImStudentUserListByApp = typedEndpoint<ApplicantsDecision, null>()(
  'appSchoolClass/noAppSchoolOldClassRelationImStudentUserListByApp',
  read.nothing,
)

/** A teacher the new class's master may be chosen from. */
export interface Teacher {
  userId: Id
  userName: string
  userPhotoUrl: string
}

type TeacherRes = { userId: number; userName: string; userPhotoUrl: string }

/** The teachers of the list; one without a user id cannot be chosen, so it is left out. */
export function readTeachers(data: Unchecked<{ appSchoolOldSysUserSchoolResList: TeacherRes[] }>): Teacher[] {
  return records(data.appSchoolOldSysUserSchoolResList).flatMap((r) => {
    const u = unchecked<TeacherRes>(r)
    return typeof u.userId === 'number' || (typeof u.userId === 'string' && u.userId !== '')
      ? [{ userId: u.userId, userName: text(u.userName), userPhotoUrl: text(u.userPhotoUrl) }]
      : []
  })
}

export const schoolClassTeacherListByApp = typedEndpoint<
  { schoolId: ServerId; masterUserName?: string },
  { appSchoolOldSysUserSchoolResList: TeacherRes[] }
>()('appSchoolClass/schoolClassTeacherListByApp', readTeachers)

export type NewClass = {
  schoolId: ServerId
  masterUserId: Id
  name: string
  photoUrl: string
  description: string
}

export const saveSchoolClassByApp = typedEndpoint<NewClass, null>()(
  'appSchoolClass/saveSchoolClassByApp',
  read.nothing,
)

/** The counts of a roll call, by status. */
type CallCounts = {
  arriveCount: number
  lateCount: number
  escapeCount: number
  earlyCount: number
  leaveCount: number
}

/** A roll call's summary as the server sends it. */
export interface CallNameTotalRes extends CallCounts {
  id: number
  classId: number
  schoolClassName: string
  teacherName: string
  callDate: string
  /** the photos' addresses, comma-separated */
  photoUrl: string
}

/** A student's mark in a roll call as the server sends it. */
export interface CallNameRes {
  appUserId: number
  /** 1 arrived, 2 late, 3 absent, 4 left early, 5 on leave */
  status: number
  realName: string
  userName: string
  photoUrl: string
}

/** A roll call's summary; a count the reply left out reads as ''. */
export interface CallNameTotal {
  schoolClassName: string
  teacherName: string
  callDate: string
  photos: string[]
  counts: Record<keyof CallCounts, string>
}

/** A student's mark; the shown name is the real name when there is one. */
export type CallNameEntry = {
  appUserId: Id | null
  status: number
  userName: string
  photoUrl: string
}

/** A roll call: its summary (absent when the reply has none) and its entries. */
export interface CallNameDetail {
  total: CallNameTotal | null
  entries: CallNameEntry[]
}

const readCallTotal = (t: Unchecked<CallNameTotalRes>): CallNameTotal => ({
  schoolClassName: text(t.schoolClassName),
  teacherName: text(t.teacherName),
  callDate: text(t.callDate),
  photos: text(t.photoUrl)
    .split(',')
    .filter((p) => p !== ''),
  counts: {
    arriveCount: text(t.arriveCount),
    lateCount: text(t.lateCount),
    escapeCount: text(t.escapeCount),
    earlyCount: text(t.earlyCount),
    leaveCount: text(t.leaveCount),
  },
})

const readCallEntry = (r: unknown): CallNameEntry => {
  const e = unchecked<CallNameRes>(r)
  return {
    appUserId: idOf(e.appUserId),
    status: num(e.status),
    userName: text(e.realName) || text(e.userName),
    photoUrl: text(e.photoUrl),
  }
}

export const queryCallNameTotalDetail = typedEndpoint<
  { id: Id | undefined; schoolId: ServerId },
  { appSchoolOldCallNameTotalRes: CallNameTotalRes; appSchoolOldCallNameResList: CallNameRes[] }
>()('appSchoolClass/queryCallNameTotalDetail', (data): CallNameDetail => ({
  total: isRec(data.appSchoolOldCallNameTotalRes) ? readCallTotal(data.appSchoolOldCallNameTotalRes) : null,
  entries: records(data.appSchoolOldCallNameResList).map(readCallEntry),
}))

/** Where in a class library a request points: the class and its open folder. */
export type FolderTarget = {
  schoolId: ServerId
  classId: ServerId
  isFather: 0 | 1
  fatherNum: number
  fatherNodeId: unknown
}

/** A folder of a class library as the server sends it. */
interface ClassFolderRes {
  id: number
  resourceName: string
  coverUrl: string
  isCategory: 1
  /** 1 when the viewer may change the folder */
  isAdmin: 0 | 1
}

/** A folder of a class library. */
export type ClassFolder = {
  id: Id | null
  resourceName: string
  coverUrl: string
  isAdmin: number
}

export const queryAppSchoolOldClassResourceCategoryList = typedEndpoint<
  FolderTarget,
  { appSchoolOldClassResourceCategoryResList: ClassFolderRes[] }
>()('appSchoolClass/queryAppSchoolOldClassResourceCategoryList', (data): ClassFolder[] =>
  records(data.appSchoolOldClassResourceCategoryResList).map((r) => {
    const f = unchecked<ClassFolderRes>(r)
    return {
      id: idOf(f.id),
      resourceName: text(f.resourceName),
      coverUrl: text(f.coverUrl),
      isAdmin: num(f.isAdmin),
    }
  }),
)

/** How many copies of an item the open folder holds already (NaN when the reply does not say). */
export const queryAppSchoolOldClassResourceShareList = typedEndpoint<
  FolderTarget & { shareId: unknown; shareResource: unknown; isCategory: 2 },
  { appSchoolOldClassResourceCount: number }
>()('appSchoolClass/queryAppSchoolOldClassResourceShareList', (data, reply) =>
  isRec(reply.data) ? Number(data.appSchoolOldClassResourceCount) : NaN,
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

export const saveAppSchoolOldClassResourceShare = typedEndpoint<ResourceShare, null>()(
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

export const querySchoolClassDetailIm = typedEndpoint<
  { schoolId: ServerId; unigroupId: string },
  ConversationClassInfo
>()('appSchoolClass/querySchoolClassDetailIm', (data, reply): GroupClass | null => {
  if (!isRec(reply.data)) return null
  const c = data.appSchoolOldClassRes
  if (!isRec(c)) return null
  return {
    id: idOf(c.id),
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
export const querySchoolClassImUser = typedEndpoint<
  { schoolId: ServerId; phone?: string },
  { appSchoolOldSysUserResList: ConversationPerson[] }
>()('appSchoolClass/querySchoolClassImUser', (data, reply): ConversationPerson[] | null =>
  isRec(reply.data) && Array.isArray(data.appSchoolOldSysUserResList)
    ? records(data.appSchoolOldSysUserResList).map((p) => ({
        realName: text(p.realName),
        name: text(p.name),
        photoUrl: text(p.photoUrl),
      }))
    : null,
)
