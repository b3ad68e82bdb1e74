import type { MemberRes, SchoolRes, TxImUserRes } from '../src/common/records'
import { storeTypedPassword } from './passwords'
import { accountById, accountByLogin, type Roster, type SampleUser, type StoredPassword } from './roster'
import { createCircleSample, type CircleSample } from './samples/circle'
import { createClassesSample, type ClassesSample } from './samples/classes'
import { createClassImSample, type ClassImSample } from './samples/classIm'
import { createCoursesSample, type CoursesSample } from './samples/courses'
import { createHomeworkSamples, type HomeworkSamples } from './samples/homework'
import type { SampleCandidate } from './samples/exams'
import { createResourcesSample, type ResourcesSample } from './samples/resources'
import { createRosterSample, SAMPLE_PASSWORD } from './samples/roster'
import { createWorksSamples, type WorksSamples } from './samples/works'

export { SAMPLE_PASSWORD }
export type { SampleUser }
/** The password a teacher gives a supervised student whose device changed. */
export const SUPERVISION_PASSWORD = '888888'

export interface SampleSchool {
  schoolId: number
  schoolName: string
  /** 1 = in good standing */
  status: number
  /** 1 = students' devices are supervised */
  supervise: number
  supervisionPassword: StoredPassword
  /** who is who, and who is in which class: every area refers to its ids */
  roster: Roster
  /** each area's own samples, keyed by roster ids */
  homework: HomeworkSamples
  classes: ClassesSample
  works: WorksSamples
  classIm: ClassImSample
  /** the internal library and what was imported from it into courses */
  resources: ResourcesSample
  /** the learning circle: posts, comments, reports and bans */
  circle: CircleSample
  /** course columns, courses, their materials and homework */
  courses: CoursesSample
  /** candidates the long-list hook added to an exam, by exam id */
  seededCandidates: Record<number, SampleCandidate[]>
}

/** A fresh sample school; the server keeps it in memory, so every start begins from this. */
export function createSampleSchool(schoolCode = 1001): SampleSchool {
  return {
    schoolId: schoolCode,
    schoolName: 'Varenta艺术学校',
    status: 1,
    supervise: 1,
    supervisionPassword: storeTypedPassword(SUPERVISION_PASSWORD),
    roster: createRosterSample(),
    homework: createHomeworkSamples(),
    seededCandidates: {},
    classes: createClassesSample(),
    works: createWorksSamples(),
    classIm: createClassImSample(),
    resources: createResourcesSample(),
    circle: createCircleSample(),
    courses: createCoursesSample(),
  }
}

export function findUserByLogin(school: SampleSchool, loginName: unknown): SampleUser | undefined {
  return accountByLogin(school.roster, loginName)
}

export function findUserById(school: SampleSchool, userId: unknown): SampleUser | undefined {
  return accountById(school.roster, userId)
}

/** The user's membership record (`appSchoolOldSysUserSchoolRes`). */
export function memberRecord(school: SampleSchool, u: SampleUser): MemberRes {
  return {
    userId: u.userId,
    schoolId: school.schoolId,
    schoolName: school.schoolName,
    roleType: u.roleType,
    isNew: u.isNew,
    userName: u.userName,
    userPhotoUrl: u.userPhotoUrl,
    sex: u.sex,
    userDetailsName: u.userDetailsName,
  }
}

/** The user's chat identity record (`appSchoolOldTxImUserRes`): the caller's own, so it names the account. */
export function imUserRecord(school: SampleSchool, u: SampleUser): TxImUserRes {
  return {
    schoolId: school.schoolId,
    userId: u.userId,
    loginName: u.loginName,
    uniId: u.uniId,
    txImSign: u.txImSign,
  }
}

/** The school record (`appSchoolOldRes`). */
export function schoolRecord(school: SampleSchool): SchoolRes {
  return {
    schoolId: school.schoolId,
    schoolName: school.schoolName,
    status: school.status,
    supervise: school.supervise,
  }
}
