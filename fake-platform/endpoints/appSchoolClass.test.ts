// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '../../src/common/envelope'
import { createSampleSchool } from '../data'
import { Refused, type PlatformState } from '../lib'
import { PIANO, STUDENT_ID, SUPERVISED_ID, VOICE } from '../samples/roster'
import { appSchoolClass } from './appSchoolClass'

let state: PlatformState
const TEACHER = 'T-teacher'
const STUDENT = 'T-student'

beforeEach(() => {
  state = { school: createSampleSchool(1001), sessions: new Map() }
  state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(action: string, token: string, req: ApiRecord = {}): Promise<ApiReply<any>> {
  try {
    return await appSchoolClass[action]({ token, schoolId: 1001, ...req }, { state })
  } catch (e) {
    if (e instanceof Refused) return e.reply
    throw e
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const names = (r: ApiReply<any>) => r.data.appSchoolOldClassResList.map((c: { name: string }) => c.name)

describe('class lists', () => {
  it('pages all classes at the default size for null paging, with the caller role', async () => {
    const first = await call('schoolClassAllList', STUDENT, { pageNum: null, pageSize: null })
    expect(first.data).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      pages: 2,
      total: 12,
      isClassAdmin: 0,
      roleType: 1,
    })
    const second = await call('schoolClassAllList', TEACHER, { pageNum: 2, pageSize: 10 })
    expect(names(second)).toEqual(['长笛十一班', '陶艺十二班'])
    expect(second.data).toMatchObject({ isClassAdmin: 1, roleType: 2 })
  })

  it('filters by class name and lists only the caller classes on the own list', async () => {
    expect(names(await call('schoolClassAllList', STUDENT, { schoolClassName: '声乐' }))).toEqual([
      '声乐三班',
    ])
    expect(names(await call('schoolClassList', STUDENT, { pageNum: 1, pageSize: 10 }))).toEqual([
      '钢琴一班',
      '素描二班',
    ])
  })

  it('refuses an unknown token', async () => {
    expect((await call('schoolClassList', 'nobody')).code).not.toBe(0)
  })
})

describe('joining a class', () => {
  it('walks apply, see the application, approve, then open the class', async () => {
    expect((await call('querySchoolClassRelation', STUDENT, { id: VOICE })).data).toEqual({ isClassUser: 0 })
    expect((await call('querySchoolClassDetail', STUDENT, { id: VOICE })).code).toBe(403)
    expect((await call('saveAppSchoolOldClassRelationImStudentUserByApp', STUDENT, { id: VOICE })).code).toBe(
      0,
    )
    // a second application changes nothing
    await call('saveAppSchoolOldClassRelationImStudentUserByApp', STUDENT, { id: VOICE })
    const mine = await call('queryAppSchoolOldClassRelationImStudentUserByAppList', STUDENT, { id: VOICE })
    expect(mine.data.appSchoolOldUserClassRelationResList).toHaveLength(1)

    const pending = await call('queryAppSchoolOldClassRelationImAllStudentListByApp', TEACHER, { id: VOICE })
    expect(
      pending.data.appSchoolOldUserClassRelationResList.map((a: { appUserId: number }) => a.appUserId),
    ).toEqual([SUPERVISED_ID, STUDENT_ID])
    expect(
      (await call('querySchoolClassDetail', TEACHER, { id: VOICE })).data.appSchoolOldUserClassRelationCount,
    ).toBe(2)

    expect(
      (
        await call('saveAppSchoolOldClassRelationImStudentUserListByApp', TEACHER, {
          id: VOICE,
          userIdList: [STUDENT_ID],
        })
      ).code,
    ).toBe(0)
    expect((await call('querySchoolClassRelation', STUDENT, { id: VOICE })).data).toEqual({ isClassUser: 1 })
    const detail = await call('querySchoolClassDetail', STUDENT, { id: VOICE })
    expect(detail.data).toMatchObject({
      roleType: 1,
      appSchoolOldClassRes: { id: VOICE, name: '声乐三班', unigroupId: 'group-2003' },
    })
    expect(
      (await call('queryAppSchoolOldClassRelationImAllStudentListByApp', TEACHER, { id: VOICE })).data
        .appSchoolOldUserClassRelationResList,
    ).toHaveLength(1)
  })

  it('a rejection removes the application without adding a member', async () => {
    await call('noAppSchoolOldClassRelationImStudentUserListByApp', TEACHER, {
      id: VOICE,
      userIdList: [SUPERVISED_ID],
    })
    expect(
      (await call('queryAppSchoolOldClassRelationImAllStudentListByApp', TEACHER, { id: VOICE })).data
        .appSchoolOldUserClassRelationResList,
    ).toEqual([])
    expect(
      state.school.roster.members.some((m) => m.classId === VOICE && m.appUserId === SUPERVISED_ID),
    ).toBe(false)
  })

  it.each([
    ['list the applicants', 'queryAppSchoolOldClassRelationImAllStudentListByApp'],
    ['approve', 'saveAppSchoolOldClassRelationImStudentUserListByApp'],
    ['reject', 'noAppSchoolOldClassRelationImStudentUserListByApp'],
  ])('a student may not %s', async (_, action) => {
    expect((await call(action, STUDENT, { id: PIANO, userIdList: [SUPERVISED_ID] })).code).toBe(403)
  })

  it('a member cannot apply again', async () => {
    expect(
      (await call('saveAppSchoolOldClassRelationImStudentUserByApp', STUDENT, { id: PIANO })).code,
    ).not.toBe(0)
  })
})

describe('the class workspace data', () => {
  it('gives the class with every member and the viewer role', async () => {
    const r = await call('querySchoolClassDetail', TEACHER, { id: PIANO })
    expect(r.data.roleType).toBe(2)
    const members = r.data.appSchoolOldUserClassRelationResList
    expect(members).toHaveLength(7)
    expect(members.find((m: { master: number }) => m.master === 1)).toMatchObject({
      userName: '林老师',
      roleType: 2,
    })
    expect(members.filter((m: { uniId: string }) => !m.uniId)).toHaveLength(1)
  })

  it('nests the piano class folders three deep', async () => {
    const level = async (fatherNum: number, fatherNodeId: unknown) =>
      (
        await call('queryAppSchoolOldClassResourceCategoryList', TEACHER, {
          classId: PIANO,
          isFather: fatherNum ? 1 : 0,
          fatherNum,
          fatherNodeId,
        })
      ).data.appSchoolOldClassResourceCategoryResList
    const top = await level(0, '')
    expect(top.map((f: { resourceName: string }) => f.resourceName)).toEqual(['乐理', '曲谱'])
    expect(top[0]).toMatchObject({ isCategory: 1, isAdmin: 1 })
    const second = await level(1, top[0].id)
    const third = await level(2, second[0].id)
    expect(third.map((f: { resourceName: string }) => f.resourceName)).toEqual(['第一单元'])
    expect(await level(3, third[0].id)).toEqual([])
  })

  it('a roll call gives its photos, every status and the counts', async () => {
    const r = await call('queryCallNameTotalDetail', TEACHER, { id: 3001 })
    expect(r.data.appSchoolOldCallNameTotalRes).toMatchObject({
      schoolClassName: '钢琴一班',
      arriveCount: 1,
      lateCount: 1,
      escapeCount: 1,
      earlyCount: 1,
      leaveCount: 1,
    })
    expect(r.data.appSchoolOldCallNameTotalRes.photoUrl.split(',')).toHaveLength(3)
    expect(r.data.appSchoolOldCallNameResList.map((e: { status: number }) => e.status).sort()).toEqual([
      0, 1, 2, 3, 4, 5,
    ])
    expect((await call('queryCallNameTotalDetail', STUDENT, { id: 3001 })).code).toBe(403)
  })
})

describe('sharing into a class folder', () => {
  const target = { classId: PIANO, isFather: 1, fatherNum: 1, fatherNodeId: 5001, isCategory: 2 }

  it('counts a share once it is saved, per folder', async () => {
    const check = async (t: ApiRecord) =>
      (
        await call('queryAppSchoolOldClassResourceShareList', TEACHER, {
          ...t,
          shareId: 7004,
          shareResource: '1',
        })
      ).data.appSchoolOldClassResourceCount
    expect(await check(target)).toBe(0)
    const saved = await call('saveAppSchoolOldClassResourceShare', TEACHER, {
      ...target,
      resourceName: '乐理课件',
      isOss: 3,
      shareId: 7004,
      shareResource: '1',
      resourceType: 4,
    })
    expect(saved.code).toBe(0)
    expect(await check(target)).toBe(1)
    expect(await check({ ...target, isFather: 0, fatherNum: 0, fatherNodeId: '' })).toBe(0)
  })

  it.each([
    ['a courseware by its name', 4, '乐理基础课件', 0],
    ['a picture set by its name', 100, '名家手稿图片集', 0],
    ['a video by its name', 1, '钢琴指法示范', 400],
    ['a video at an outside script address', 1, 'javascript:alert(1)', 400],
  ])('takes %s as the address of an import', async (_, resourceType, resourceUrl, code) => {
    const saved = await call('saveAppSchoolOldClassResourceShare', TEACHER, {
      ...target,
      resourceName: resourceUrl,
      isOss: 3,
      shareId: 7005,
      shareResource: '1',
      resourceType,
      resourceUrl,
    })
    expect(saved.code).toBe(code)
  })

  it.each([
    ['into a folder of another class', TEACHER, { ...target, fatherNodeId: 5005 }],
    ['by a student', STUDENT, target],
    [
      'into a class the caller is not in',
      TEACHER,
      { ...target, classId: 2005, fatherNum: 0, fatherNodeId: '' },
    ],
  ])('is refused %s', async (_, token, t) => {
    expect(
      (await call('saveAppSchoolOldClassResourceShare', token, { ...t, shareId: 7004, shareResource: '1' }))
        .code,
    ).not.toBe(0)
  })

  it('carries library items and favourites of every kind to share', () => {
    const { libraryItems, favourites } = state.school.classes
    expect(new Set(libraryItems.map((i) => i.type))).toEqual(new Set([1, 2, 4, 5, 6, 7, 8, 9, 10, 100]))
    expect(new Set(favourites.map((f) => f.resourceType))).toEqual(new Set([1, 2, 3, 4, 5, 100]))
    expect(favourites.some((f) => f.isAppUserResource === 0 && f.resourceSourceId)).toBe(true)
  })
})
