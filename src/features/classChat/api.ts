import { endpoint, read } from '@/common/api'
import { rec, records, type Rec } from '@/common/fields'

// Server record identifiers are sent back exactly as they came.
type ServerId = unknown

export type ClassMuteFields = { schoolId: ServerId; schoolClassId: ServerId; shutUp: 0 | 1 }

/** Mutes or unmutes the whole class chat for its students. */
export const updateSchoolClassImShutUp = endpoint<ClassMuteFields, true>(
  'appSchoolClass/updateSchoolClassImShutUp',
  read.nothing,
)

/** One edit of the class: its name or its description, one field per request. */
export type ClassEditFields = { schoolId: ServerId; schoolClassId: ServerId } & (
  { schoolClassName: string } | { description: string }
)

export const updateSchoolClassImGroup = endpoint<ClassEditFields, true>(
  'appSchoolClass/updateSchoolClassImGroup',
  read.nothing,
)

/** The school accounts found for a phone number or a name; the screen uses the first. */
export const querySchoolTeacher = endpoint<{ schoolId: ServerId; phone: string }, Rec[]>(
  'appSchoolClass/querySchoolTeacher',
  (data) => records(rec(data).appSchoolOldSysUserSchoolResList),
)

export const saveAppSchoolOldClassImUserByApp = endpoint<
  { schoolId: ServerId; id: ServerId; userIdList: unknown[] },
  true
>('appSchoolClass/saveAppSchoolOldClassImUserByApp', read.nothing)

export type NewStudentFields = {
  schoolId: ServerId
  id: ServerId
  sex: string
  isPhone: string
  name: string
  phone?: string
}

export const saveAppSchoolOldClassRelationImStudentUserByAppInfo = endpoint<NewStudentFields, true>(
  'appSchoolClass/saveAppSchoolOldClassRelationImStudentUserByAppInfo',
  read.nothing,
)

export type StudentMuteFields = {
  schoolId: ServerId
  schoolClassId: ServerId
  shutUp: 0 | 1
  appUserId: ServerId
}

export const updateSchoolClassStudentImShutUp = endpoint<StudentMuteFields, true>(
  'appSchoolClass/updateSchoolClassStudentImShutUp',
  read.nothing,
)

export const delAppSchoolOldClassImUserByApp = endpoint<
  { schoolId: ServerId; id: ServerId; userId: ServerId },
  true
>('appSchoolClass/delAppSchoolOldClassImUserByApp', read.nothing)

export type FeedbackFields = {
  schoolId: number
  /** the JSON text of { text, picture? } */
  content: string
  deviceImsi: string
  deviceSystem: string
  version: string
}

/** Files a report about abusive content. */
export const saveSysFeedback = endpoint<FeedbackFields, true>('appSchoolIndex/saveSysFeedback', read.nothing)
