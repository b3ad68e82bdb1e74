/**
 * The sample school's roster: three accounts (a teacher, a student, a supervised student), students and
 * teachers without an account, twelve classes and who is in which. Every area's samples use these ids.
 */
import { randomUUID } from 'node:crypto'
import { storeTypedPassword } from '../passwords'
import type { Roster, SampleClass, SampleMembership, SamplePerson, SampleUser } from '../roster'
import { shellUserSamples } from './shell'

/** Every sample account has this password; `npm start` prints it. */
export const SAMPLE_PASSWORD = '123456'

export const TEACHER_ID = 10001
export const STUDENT_ID = 10002
export const SUPERVISED_ID = 10003
/** a teacher account in no class */
export const OTHER_TEACHER_ID = 10004
/** a student in no class, banned from commenting in the learning circle */
export const NEW_STUDENT_ID = 10005

export const PIANO = 2001
export const DRAWING = 2002
/** the class the sample student is not in and may apply to */
export const VOICE = 2003

type UserSeed = Pick<
  SampleUser,
  'userId' | 'loginName' | 'roleType' | 'isNew' | 'userName' | 'sex' | 'ifForumAdmin'
> &
  Partial<Pick<SampleUser, 'lastDeviceId'>>

function account(seed: UserSeed): SampleUser {
  return {
    password: storeTypedPassword(SAMPLE_PASSWORD),
    userDetailsName: seed.userName,
    userPhotoUrl: '/static/logo.svg',
    uniId: `uni-${seed.userId}`,
    txImSign: randomUUID(),
    lastDeviceId: null,
    clearedDevice: null,
    ...seed,
    ...shellUserSamples(seed.userId),
  }
}

function student(appUserId: number, key: string, userName: string, uniId = `uni-${appUserId}`): SamplePerson {
  return {
    appUserId,
    loginName: `1390000${appUserId}`,
    roleType: 1,
    userName,
    userDetailsName: userName,
    userPhotoUrl: `/static/sample/avatar-${key}.svg`,
    uniId,
  }
}

function teacher(appUserId: number, key: string, userName: string): SamplePerson {
  return {
    appUserId,
    loginName: `139000${appUserId}`,
    roleType: 2,
    userName,
    userDetailsName: userName,
    userPhotoUrl: `/static/sample/avatar-${key}.svg`,
    uniId: `uni-${appUserId}`,
  }
}

const PHOTOS = ['class-piano', 'class-drawing', 'class-voice', 'class-dance'].map(
  (n) => `/static/sample/${n}.svg`,
)
const NAMES = [
  '钢琴一班',
  '素描二班',
  '声乐三班',
  '舞蹈四班',
  '书法五班',
  '国画六班',
  '小提琴七班',
  '古筝八班',
  '合唱九班',
  '油画十班',
  '长笛十一班',
  '陶艺十二班',
]

export function createRosterSample(): Roster {
  const classes: SampleClass[] = NAMES.map((name, i) => ({
    id: 2001 + i,
    name,
    photoUrl: PHOTOS[i % PHOTOS.length],
    masterUserName: i < 4 ? '林老师' : '赵老师',
    description: `${name}的班级介绍`,
    shutUp: 0,
    unigroupId: `group-${2001 + i}`,
    status: 1,
  }))
  const member = (classId: number, appUserId: number, roleType: 1 | 2, master = 0): SampleMembership => ({
    classId,
    appUserId,
    roleType,
    master,
    shutUp: 0,
  })
  const teach = (classId: number) => member(classId, TEACHER_ID, 2, 1)
  const learn = (classId: number, appUserId: number) => member(classId, appUserId, 1)
  return {
    users: [
      account({
        userId: TEACHER_ID,
        loginName: '13800000001',
        roleType: 2,
        isNew: 1,
        userName: '林老师',
        sex: 2,
        ifForumAdmin: 1,
      }),
      account({
        userId: STUDENT_ID,
        loginName: '13800000002',
        roleType: 1,
        isNew: 1,
        userName: '周同学',
        sex: 1,
        ifForumAdmin: 0,
      }),
      // no browser has this device, so the first login from anywhere asks for the supervision password
      account({
        userId: SUPERVISED_ID,
        loginName: '13800000003',
        roleType: 1,
        isNew: 2,
        userName: '陈同学',
        sex: 2,
        ifForumAdmin: 0,
        lastDeviceId: 'RECORDED-ELSEWHERE-0001',
      }),
      // a teacher in no class: the class settings find it by phone and add it
      account({
        userId: OTHER_TEACHER_ID,
        loginName: '13800000004',
        roleType: 2,
        isNew: 1,
        userName: '孙老师',
        sex: 1,
        ifForumAdmin: 0,
      }),
      account({
        userId: NEW_STUDENT_ID,
        loginName: '13800000005',
        roleType: 1,
        isNew: 1,
        userName: '吴新同学',
        sex: 1,
        ifForumAdmin: 0,
      }),
    ],
    people: [
      student(10011, 'wu', '吴同学'),
      student(10012, 'zheng', '郑同学'),
      // never used the chat
      student(10013, 'sun', '孙同学', ''),
      student(10014, 'li', '李同学'),
      // in no class: students of a course only
      student(10015, 'wu', '王同学'),
      student(10016, 'zheng', '冯同学'),
      // teachers offered as class masters
      teacher(10021, 'zhao', '赵老师'),
      // the school office: anyone at the school may message her
      { ...teacher(10022, 'qian', '钱老师'), staff: true },
    ],
    classes,
    members: [
      teach(PIANO),
      learn(PIANO, STUDENT_ID),
      learn(PIANO, SUPERVISED_ID),
      learn(PIANO, 10011),
      learn(PIANO, 10012),
      learn(PIANO, 10013),
      learn(PIANO, 10014),
      teach(DRAWING),
      learn(DRAWING, STUDENT_ID),
      // the drawing class's chat: two teachers besides the master, a muted student, one without a chat identity
      member(DRAWING, 10021, 2),
      member(DRAWING, 10022, 2),
      { ...learn(DRAWING, 10012), shutUp: 1 },
      learn(DRAWING, 10013),
      teach(VOICE),
      learn(VOICE, 10011),
      teach(2004),
    ],
    nextClassId: 2001 + NAMES.length,
  }
}
