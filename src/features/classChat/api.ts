import { read, typedEndpoint, unchecked } from '@/common/api'
import { records, text, strictNum } from '@/common/fields'
import { idOf, type Id } from '@/common/id'

// Server record identifiers are sent back exactly as they came.
type ServerId = unknown

export type ClassMuteFields = { schoolId: ServerId; schoolClassId: ServerId; shutUp: 0 | 1 }

/** Mutes or unmutes the whole class chat for its students. */
export const updateSchoolClassImShutUp = typedEndpoint<ClassMuteFields, null>()(
  'appSchoolClass/updateSchoolClassImShutUp',
  read.nothing,
)

/** One edit of the class: its name or its description, one field per request. */
export type ClassEditFields = { schoolId: ServerId; schoolClassId: ServerId } & (
  { schoolClassName: string; description?: undefined } | { description: string; schoolClassName?: undefined }
)

export const updateSchoolClassImGroup = typedEndpoint<ClassEditFields, null>()(
  'appSchoolClass/updateSchoolClassImGroup',
  read.nothing,
)

/** A school account found by the teacher search, as the server sends it. */
interface SchoolPersonRes {
  userId: number
  /** 1 student, 2 teacher or staff; null for a person without an account role */
  roleType: number | null
  roleIds: string
  userName: string
  userPhotoUrl: string
  /** 1 male, 2 female */
  sex: number
}

/** A school account found by the teacher search; a role or sex that is no number reads as NaN. */
export interface SchoolPerson {
  userId: Id | null
  roleType: number
  roleIds: string
  userName: string
  userPhotoUrl: string
  sex: number
}

/** The school accounts found for a phone number or a name; the screen uses the first. */
export const querySchoolTeacher = typedEndpoint<
  { schoolId: ServerId; phone: string },
  { appSchoolOldSysUserSchoolResList: SchoolPersonRes[] }
>()('appSchoolClass/querySchoolTeacher', (data): SchoolPerson[] =>
  records(data.appSchoolOldSysUserSchoolResList).map((r) => {
    const p = unchecked<SchoolPersonRes>(r)
    return {
      userId: idOf(p.userId),
      roleType: strictNum(p.roleType),
      roleIds: typeof p.roleIds === 'string' ? p.roleIds : '',
      userName: text(p.userName),
      userPhotoUrl: text(p.userPhotoUrl),
      sex: strictNum(p.sex),
    }
  }),
)

export const saveAppSchoolOldClassImUserByApp = typedEndpoint<
  { schoolId: ServerId; id: ServerId; userIdList: unknown[] },
  null
>()('appSchoolClass/saveAppSchoolOldClassImUserByApp', read.nothing)

export type NewStudentFields = {
  schoolId: ServerId
  id: ServerId
  sex: string
  isPhone: string
  name: string
  phone?: string
}

export const saveAppSchoolOldClassRelationImStudentUserByAppInfo = typedEndpoint<NewStudentFields, null>()(
  'appSchoolClass/saveAppSchoolOldClassRelationImStudentUserByAppInfo',
  read.nothing,
)

export type StudentMuteFields = {
  schoolId: ServerId
  schoolClassId: ServerId
  shutUp: 0 | 1
  appUserId: ServerId
}

export const updateSchoolClassStudentImShutUp = typedEndpoint<StudentMuteFields, null>()(
  'appSchoolClass/updateSchoolClassStudentImShutUp',
  read.nothing,
)

export const delAppSchoolOldClassImUserByApp = typedEndpoint<
  { schoolId: ServerId; id: ServerId; userId: ServerId },
  null
>()('appSchoolClass/delAppSchoolOldClassImUserByApp', read.nothing)

export type FeedbackFields = {
  schoolId: number
  /** the JSON text of { text, picture? } */
  content: string
  deviceImsi: string
  deviceSystem: string
  version: string
}

/** Files a report about abusive content. */
export const saveSysFeedback = typedEndpoint<FeedbackFields, null>()(
  'appSchoolIndex/saveSysFeedback',
  read.nothing,
)
