// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '../../src/common/envelope'
import { createSampleSchool } from '../data'
import { Refused, type PlatformState } from '../lib'
import { STUDENT_ID, TEACHER_ID } from '../samples/roster'
import { controllers } from './index'

let state: PlatformState
/**
 * Tokens are plain keys into state.sessions; beforeEach ties each one to a sample user.
 */
const TEACHER = 'T-teacher'
const STUDENT = 'T-student'
/**
 * Taken from the index because the tests save through one action and read back through the list
 * and detail actions, all on this one controller.
 */
const classes = controllers.appSchoolClass

beforeEach(() => {
  // A fresh school for each test keeps a class saved in one from changing the counts and order
  // seen in the next.
  state = { school: createSampleSchool(1001), sessions: new Map() }
  state.sessions.set(TEACHER, { kind: 'login', userId: TEACHER_ID, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(action: string, token: string, req: ApiRecord = {}): Promise<ApiReply<any>> {
  try {
    // req is spread last, so a test can replace the token or school. The await keeps a rejected
    // handler inside this try.
    return await classes[action]({ token, schoolId: 1001, ...req }, { state })
  } catch (e) {
    // A refusal is thrown rather than returned, so it is unwrapped here and tests can compare
    // codes; any other error fails the test.
    if (e instanceof Refused) return e.reply
    throw e
  }
}

const teacherNames = async (req: ApiRecord = {}) =>
  (await call('schoolClassTeacherListByApp', TEACHER, req)).data.appSchoolOldSysUserSchoolResList.map(
    (t: { userName: string }) => t.userName,
  )

/**
 * The defaults form a valid request, so when a test overrides one field, a refusal can be put down
 * to that field.
 */
const save = (over: ApiRecord = {}, token = TEACHER) =>
  call('saveSchoolClassByApp', token, {
    masterUserId: 10021,
    name: '竖琴新班',
    photoUrl: 'http://127.0.0.1/cdn/image/x.png',
    description: '',
    ...over,
  })

describe('the master teacher list', () => {
  it.each([
    [undefined, ['林老师', '孙老师', '赵老师', '钱老师']],
    ['', ['林老师', '孙老师', '赵老师', '钱老师']],
    ['赵', ['赵老师']],
    ['13900010022', ['钱老师']],
    ['nobody', []],
  ])('for the search %j offers %j', async (masterUserName, names) => {
    // The undefined row leaves the field out entirely, which is a different request from sending
    // ''.
    const req = masterUserName === undefined ? {} : { masterUserName }
    expect(await teacherNames(req)).toEqual(names)
  })

  it('is for class administrators only', async () => {
    expect((await call('schoolClassTeacherListByApp', STUDENT)).code).toBe(403)
    // Asks only that an unknown token fails, without fixing which code it gets.
    expect((await call('schoolClassTeacherListByApp', 'nobody')).code).not.toBe(0)
  })
})

describe('saving a class', () => {
  it('puts the new class first in the lists and in the creator’s and the master’s classes', async () => {
    expect((await save()).code).toBe(0)
    const mine = await call('schoolClassList', TEACHER, { pageNum: 1, pageSize: 10 })
    expect(mine.data.appSchoolOldClassResList[0]).toMatchObject({
      name: '竖琴新班',
      photoUrl: 'http://127.0.0.1/cdn/image/x.png',
      masterUserName: '赵老师',
      schoolId: 1001,
    })
    // A student who is not in the class still finds it here, since this list is not limited to the
    // caller's own classes.
    const all = await call('schoolClassAllList', STUDENT, { pageNum: null, pageSize: null })
    expect(all.data.appSchoolOldClassResList[0].name).toBe('竖琴新班')
    // The 12 sample classes plus the one just saved.
    expect(all.data.total).toBe(13)

    const id = mine.data.appSchoolOldClassResList[0].id
    const detail = await call('querySchoolClassDetail', TEACHER, { id })
    // The order matters: the master is added before the creator, and only the master carries the
    // mark 1.
    expect(
      detail.data.appSchoolOldUserClassRelationResList.map((m: Record<string, unknown>) => [
        m.userName,
        m.roleType,
        m.master,
      ]),
    ).toEqual([
      ['赵老师', 2, 1],
      ['林老师', 2, 0],
    ])
    expect((await call('querySchoolClassRelation', STUDENT, { id })).data.isClassUser).toBe(0)
  })

  it('makes the creator the master when chosen, once', async () => {
    // Sent as text to show that the id is converted before it is compared.
    await save({ masterUserId: String(TEACHER_ID) })
    const id = (await call('schoolClassList', TEACHER, { pageNum: 1 })).data.appSchoolOldClassResList[0].id
    const members = (await call('querySchoolClassDetail', TEACHER, { id })).data
      .appSchoolOldUserClassRelationResList
    // Master and creator are the same person here, so the save adds them twice; one membership
    // must remain, and it must keep the master mark from the first add.
    expect(members).toHaveLength(1)
    expect(members[0]).toMatchObject({ appUserId: TEACHER_ID, master: 1 })
  })

  it.each([
    ['a student', {}, STUDENT],
    ['no name', { name: '' }, TEACHER],
    ['no icon', { photoUrl: '' }, TEACHER],
    ['a master who is no teacher', { masterUserId: STUDENT_ID }, TEACHER],
    ['no master', { masterUserId: '' }, TEACHER],
    ['an introduction over 300 characters', { description: 'x'.repeat(301) }, TEACHER],
  ])('refuses %s and stores nothing', async (_, over, token) => {
    expect((await save(over, token)).code).not.toBe(0)
    // Still the 12 sample classes: each check has to come before anything is stored.
    expect(state.school.roster.classes).toHaveLength(12)
  })
})
