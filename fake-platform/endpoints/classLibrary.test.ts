// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '../../src/common/envelope'
import { createSampleSchool } from '../data'
import { Refused, type PlatformState } from '../lib'
import { PIANO, STUDENT_ID } from '../samples/roster'
import { collection } from './collection'
import { mergeControllers } from './index'
import { classLibrary } from './classLibrary'
import { rollCall } from './rollCall'
import { appSchoolOldResource } from './appSchoolOldResource'
import { resources } from './resources'

/**
 * Replaced before each test. The tests also read it directly, to see what an action stored and not
 * only what it replied.
 */
let state: PlatformState
const TEACHER = 'T-teacher'
const STUDENT = 'T-student'
const actions = mergeControllers('test', classLibrary, rollCall, collection, resources, appSchoolOldResource)

beforeEach(() => {
  state = { school: createSampleSchool(1001), sessions: new Map() }
  // The tests expect this user to be a teacher of the PIANO class, and the student below to be a
  // plain member.
  state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(action: string, token: string, req: ApiRecord = {}): Promise<ApiReply<any>> {
  // A refusal thrown as Refused becomes an ordinary reply, so a test can compare its code. Any
  // other exception is rethrown and fails the test.
  try {
    // The request is spread last, so a test can replace a default. The stranger test swaps the
    // class for 2002 this way.
    return await actions[action]({ token, schoolId: 1001, classId: PIANO, ...req }, { state })
  } catch (e) {
    if (e instanceof Refused) return e.reply
    throw e
  }
}
/**
 * With fatherNum 0 the handlers take the top level and ignore fatherNodeId.
 */
const top = { isFather: 0, fatherNum: 0, fatherNodeId: '' }
/**
 * Pairs of folder id and parent id over all classes in the state, so a move shows up as a changed
 * second number.
 */
const folderIds = () =>
  state.school.classes.resources.filter((r) => r.isCategory === 1).map((r) => [r.id, r.parentId])

describe('class library endpoints', () => {
  it('members read pages of items; a stranger to the class is refused', async () => {
    // 45 items at 40 a page make two pages, so page 2 starts at the 41st item and holds the last
    // five.
    const r = await call('queryAppSchoolOldClassResourceList', STUDENT, {
      isFather: 1,
      fatherNum: 1,
      fatherNodeId: 5004,
      pageNum: 2,
      pageSize: 40,
    })
    expect(r.data).toMatchObject({ pageNum: 2, pages: 2, total: 45 })
    expect(r.data.appSchoolOldClassResourceResList[0]).toMatchObject({ isAdmin: 0 })
    // The session is live, so this checks the class role and not the login.
    state.sessions.set('T-other', { kind: 'login', userId: 10003, live: true })
    expect(
      (await call('queryAppSchoolOldClassResourceList', 'T-other', { classId: 2002, ...top })).code,
    ).not.toBe(0)
  })

  it.each([
    ['updateAppSchoolOldClassResource', { id: 6002, resourceName: 'x' }],
    ['delAppSchoolOldClassResource', { id: 6002 }],
    ['saveAppSchoolOldClassResourceCategory', { ...top, resourceName: 'x' }],
    ['delAppSchoolOldClassResourceCategory', { id: 5001 }],
    ['moveAppSchoolOldClassResourceTree', { id: 6002, fatherNodeId: 5001 }],
  ])("%s is the teachers' alone", async (action, req) => {
    // The student tries first, and the teacher then sends the very same request. The refused call
    // must therefore have changed nothing: had it deleted item 6002, the teacher's delete would
    // answer not found.
    expect((await call(action, STUDENT, req)).code).toBe(403)
    expect((await call(action, TEACHER, req)).code).toBe(0)
  })

  it('a folder name is unique within its folder only', async () => {
    expect(
      (await call('checkAppSchoolOldClassResourceCategory', TEACHER, { ...top, resourceName: '乐理' })).data
        .isCheckCount,
    ).toBe(1)
    // The same name is free under 5001, because only folders with the same parent are compared.
    expect(
      (
        await call('checkAppSchoolOldClassResourceCategory', TEACHER, {
          isFather: 1,
          fatherNum: 1,
          fatherNodeId: 5001,
          resourceName: '乐理',
        })
      ).data.isCheckCount,
    ).toBe(0)
    // The save runs the name test itself and does not depend on the client having called the check
    // before.
    expect(
      (await call('saveAppSchoolOldClassResourceCategory', TEACHER, { ...top, resourceName: '乐理' })).code,
    ).not.toBe(0)
  })

  it('no folder is created below level 3', async () => {
    // 5003 sits at level 3, so the new folder would be at level 4. The handler finds the level
    // from the stored parent links; of fatherNum it only asks whether it is zero.
    const r = await call('saveAppSchoolOldClassResourceCategory', TEACHER, {
      isFather: 1,
      fatherNum: 3,
      fatherNodeId: 5003,
      resourceName: '更深',
    })
    expect(r.code).not.toBe(0)
  })

  it('the tree of a folder move leaves the folder out and counts its levels', async () => {
    const r = await call('queryAppSchoolOldClassResourceCategoryTreeList', TEACHER, { id: 5001 })
    // The span counts the folder itself, so 3 means two more levels below it.
    expect(r.data.categoryAllNum).toBe(3)
    // Searching the serialised tree looks at every depth at once.
    expect(JSON.stringify(r.data.resourceCategoryTreeList)).not.toContain('基础乐理')
  })

  it('a folder never moves into its own subtree, nor past three levels', async () => {
    // Climbing from 5003 through its parents reaches 5001, so this move would close a loop.
    expect(
      (await call('moveAppSchoolOldClassResourceCategoryTree', TEACHER, { id: 5001, fatherNodeId: 5003 }))
        .code,
    ).not.toBe(0)
    // 乐理 spans 3 levels: only the top level holds it
    expect(
      (await call('moveAppSchoolOldClassResourceCategoryTree', TEACHER, { id: 5001, fatherNodeId: 5004 }))
        .code,
    ).not.toBe(0)
    // This one fits, because the level of 5004 plus the levels spanned by 5002 stays within three.
    expect(
      (await call('moveAppSchoolOldClassResourceCategoryTree', TEACHER, { id: 5002, fatherNodeId: 5004 }))
        .code,
    ).toBe(0)
    // The stored parent is read as well, so a success code without a change would fail here.
    expect(folderIds()).toContainEqual([5002, 5004])
  })

  it('an upload is saved only with storable addresses, into the folder named', async () => {
    // Both calls below share these fields and differ only in resourceUrl, so the address alone
    // explains the different outcomes.
    const base = {
      isFather: 1,
      fatherNum: 1,
      fatherNodeId: 5001,
      isCategory: 2,
      isOss: 1,
      resourceType: 3,
      resourceName: 'a.pdf',
      resourceSize: 10,
    }
    expect(
      (
        await call('saveAppSchoolOldClassResource', TEACHER, {
          ...base,
          coverUrl: '/c.svg',
          resourceUrl: 'javascript:alert(1)',
        })
      ).code,
    ).not.toBe(0)
    expect(
      (
        await call('saveAppSchoolOldClassResource', TEACHER, {
          ...base,
          coverUrl: '/c.svg',
          resourceUrl: 'https://cdn/a.pdf',
        })
      ).code,
    ).toBe(0)
    // A save appends to the list, so the newest record is the last one.
    const saved = state.school.classes.resources.at(-1)
    // The handler derives isOss from the type and does not copy it from the request.
    expect(saved).toMatchObject({ parentId: 5001, resourceType: 3, isOss: 1 })
  })
})

describe('roll-call endpoints', () => {
  // Pairs each status with a user by position: marks([1, 2]) gives STUDENT_ID status 1 and user
  // 10003 status 2. It covers three users at most.
  const marks = (statuses: number[]) =>
    [STUDENT_ID, 10003, 10011]
      .slice(0, statuses.length)
      .map((id, i) => ({ calledUserId: id, calledUserStatus: statuses[i] }))

  it('a teacher saves a roll call whose counts agree with its marks; it heads the list', async () => {
    // One mark of status 1 and one of status 2 match arriveCount 1 and lateCount 1, with the other
    // counts at zero.
    const r = await call('saveCallNameTotal', TEACHER, {
      arriveCount: 1,
      lateCount: 1,
      escapeCount: 0,
      leaveCount: 0,
      earlyCount: 0,
      callNameUserList: marks([1, 2]),
    })
    expect(r.code).toBe(0)
    const list = await call('queryCallNameTotalList', TEACHER, { pageNum: 1, pageSize: 15 })
    expect(list.data.appSchoolOldCallNameTotalResList[0]).toMatchObject({
      arriveCount: 1,
      lateCount: 1,
      escapeCount: 0,
    })
    expect(list.data.pages).toBeGreaterThan(1)
  })

  // The first row claims two arrivals for one mark, the second uses status 6, and the third sends
  // an empty list whose zero counts do agree, so only the missing marks can cause its refusal.
  it.each([
    [
      'counts that disagree',
      {
        arriveCount: 2,
        lateCount: 0,
        escapeCount: 0,
        leaveCount: 0,
        earlyCount: 0,
        callNameUserList: marks([1]),
      },
    ],
    [
      'a status out of range',
      {
        arriveCount: 0,
        lateCount: 0,
        escapeCount: 0,
        leaveCount: 0,
        earlyCount: 0,
        callNameUserList: marks([6]),
      },
    ],
    [
      'no marks',
      { arriveCount: 0, lateCount: 0, escapeCount: 0, leaveCount: 0, earlyCount: 0, callNameUserList: [] },
    ],
  ])('%s is refused', async (_, req) => {
    expect((await call('saveCallNameTotal', TEACHER, req)).code).not.toBe(0)
  })

  it('a student reads only their own records and may not take a roll call', async () => {
    const own = await call('queryCallNameStuList', STUDENT, { pageNum: 1, pageSize: 15 })
    expect(own.data.appSchoolOldCallNameResList.length).toBe(15)
    // A full first page of 15 and two pages in total mean the student has 16 to 30 records.
    expect(own.data.pages).toBe(2)
    expect((await call('queryCallNameTotalList', STUDENT, { pageNum: 1, pageSize: 15 })).code).toBe(403)
  })
})

describe('favourites', () => {
  it('a saved favourite is found again by its key and not saved twice', async () => {
    // The look-up sends collectionType and the save sends isAppUserResource. Type 2 is read as
    // flag 0, so both describe the same favourite.
    const key = { resourceId: 6002, resourceType: 4, collectionType: 2 }
    expect(
      (await call('queryCollectionUserList', STUDENT, key)).data.appSchoolOldAppUserCollectionResCount,
    ).toBe(0)
    const save = { ...key, collectionName: 'classroom.png', resourceSourceId: 6002, isAppUserResource: 0 }
    await call('saveCollection', STUDENT, save)
    // The repeated save still answers success but adds nothing, which is why the count stays at 1.
    await call('saveCollection', STUDENT, save)
    expect(
      (await call('queryCollectionUserList', STUDENT, key)).data.appSchoolOldAppUserCollectionResCount,
    ).toBe(1)
  })
})

describe('the class library samples', () => {
  // a copied courseware or picture set opens the record it came from
  it.each([
    [
      4,
      'queryAppSchoolOldAppResourceDetail',
      (d: { appSchoolOldAppResourceResByApp: { courseware: string } }) =>
        JSON.parse(d.appSchoolOldAppResourceResByApp.courseware).length,
    ],
    [
      100,
      'queryPicResourceDetailList',
      (d: { picResourceDetailResList: unknown[] }) => d.picResourceDetailResList.length,
    ],
  ] as const)('items of type %i refer to a record with pages', async (type, action, pages) => {
    const copies = state.school.classes.resources.filter((r) => r.isCategory === 2 && r.resourceType === type)
    // Without this line an empty list would skip the loop and the test would pass without checking
    // anything.
    expect(copies.length).toBeGreaterThan(0)
    for (const c of copies) {
      // The look-up uses shareId, the id of the source record, and not the id of the copy in the
      // class.
      const r = await call(action, TEACHER, { id: c.shareId, pageNum: 1, pageSize: 20 })
      // The item's name is the failure message, so a broken sample can be found at once.
      expect(r.code, String(c.resourceName)).toBe(0)
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      expect(pages(r.data as any), String(c.resourceName)).toBeGreaterThan(0)
    }
  })
})
