import { randomUUID } from 'node:crypto'
import { md5Hex } from '../src/platform/md5'
import { createClassesSample, type ClassesSample } from './samples/classes'
import { shellUserSamples } from './samples/shell'
import { createHomeworkSamples, type HomeworkSamples } from './samples/homework'

/** Every sample account has this password; `npm start` prints it. */
export const SAMPLE_PASSWORD = '123456'
/** The password a teacher gives a supervised student whose device changed. */
export const SUPERVISION_PASSWORD = '888888'

export interface SampleSchool {
  schoolId: number
  schoolName: string
  /** 1 = in good standing */
  status: number
  /** 1 = students' devices are supervised */
  supervise: number
  supervisionPasswordMd5: string
  users: SampleUser[]
  homework: HomeworkSamples
  classes: ClassesSample
}

export interface SampleUser {
  userId: number
  loginName: string
  passwordMd5: string
  /** 1 student, 2 teacher or staff */
  roleType: number
  /** set and not 1: the login compares this device with the recorded one */
  isNew: number
  userName: string
  userDetailsName: string
  userPhotoUrl: string
  /** 1 male, 2 female */
  sex: number
  ifForumAdmin: number
  uniId: string
  txImSign: string
  /** device of the last completed login; null before the first */
  lastDeviceId: string | null
  /** the supervision password was accepted: the next login passes the device check once */
  deviceCleared: boolean
}

type UserSeed = Pick<
  SampleUser,
  'userId' | 'loginName' | 'roleType' | 'isNew' | 'userName' | 'sex' | 'ifForumAdmin'
> &
  Partial<Pick<SampleUser, 'lastDeviceId'>>

function user(seed: UserSeed): SampleUser {
  return {
    passwordMd5: md5Hex(SAMPLE_PASSWORD),
    userDetailsName: seed.userName,
    userPhotoUrl: '/static/logo.svg',
    uniId: `uni-${seed.userId}`,
    txImSign: randomUUID(),
    lastDeviceId: null,
    deviceCleared: false,
    ...seed,
    ...shellUserSamples(seed.userId),
  }
}

/** A fresh sample school; the server keeps it in memory, so every start begins from this. */
export function createSampleSchool(schoolCode = 1001): SampleSchool {
  return {
    schoolId: schoolCode,
    schoolName: 'Varenta艺术学校',
    status: 1,
    supervise: 1,
    supervisionPasswordMd5: md5Hex(SUPERVISION_PASSWORD),
    homework: createHomeworkSamples(),
    classes: createClassesSample(),
    users: [
      user({
        userId: 10001,
        loginName: '13800000001',
        roleType: 2,
        isNew: 1,
        userName: '林老师',
        sex: 2,
        ifForumAdmin: 1,
      }),
      user({
        userId: 10002,
        loginName: '13800000002',
        roleType: 1,
        isNew: 1,
        userName: '周同学',
        sex: 1,
        ifForumAdmin: 0,
      }),
      // no browser has this device, so the first login from anywhere asks for the supervision password
      user({
        userId: 10003,
        loginName: '13800000003',
        roleType: 1,
        isNew: 2,
        userName: '陈同学',
        sex: 2,
        ifForumAdmin: 0,
        lastDeviceId: 'RECORDED-ELSEWHERE-0001',
      }),
    ],
  }
}

export function findUserByLogin(school: SampleSchool, loginName: unknown): SampleUser | undefined {
  return typeof loginName === 'string' ? school.users.find((u) => u.loginName === loginName) : undefined
}

export function findUserById(school: SampleSchool, userId: unknown): SampleUser | undefined {
  const id = Number(userId)
  return school.users.find((u) => u.userId === id)
}

/** The user's membership record (`appSchoolOldSysUserSchoolRes`). */
export function memberRecord(school: SampleSchool, u: SampleUser) {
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

/** The user's chat identity record (`appSchoolOldTxImUserRes`). */
export function imUserRecord(school: SampleSchool, u: SampleUser) {
  return {
    schoolId: school.schoolId,
    userId: u.userId,
    loginName: u.loginName,
    uniId: u.uniId,
    txImSign: u.txImSign,
  }
}

/** The school record (`appSchoolOldRes`). */
export function schoolRecord(school: SampleSchool) {
  return {
    schoolId: school.schoolId,
    schoolName: school.schoolName,
    status: school.status,
    supervise: school.supervise,
  }
}
