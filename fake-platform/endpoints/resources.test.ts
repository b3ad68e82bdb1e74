// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '../../src/common/envelope'
import { readPages } from '../../src/features/courseware/pages'
import { createSampleSchool } from '../data'
import { Refused, type Controller, type PlatformState } from '../lib'
import { STUDENT_ID } from '../samples/roster'
import { COURSEWARE_ID, TEACHING_ROOT } from '../samples/resources'
import { resources } from './resources'

/**
 * Assigned anew before each test; `call` reads the variable when it runs, so it sees the current
 * test's school.
 */
let state: PlatformState
const TEACHER = 'T-teacher'
const STUDENT = 'T-student'

beforeEach(() => {
  state = { school: createSampleSchool(1001), sessions: new Map() }
  // Puts the sessions straight into the map, skipping the login steps. `live: true` is the state a
  // login token reaches after its chat step.
  state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
})

async function call(
  action: string,
  token: string,
  req: ApiRecord = {},
  controller: Controller = resources,
): Promise<ApiReply<Record<string, unknown>>> {
  // The request is spread last, so a test can override the token or the school id.
  try {
    return (await controller[action]!({ token, schoolId: 1001, ...req }, { state })) as ApiReply<
      Record<string, unknown>
    >
  } catch (e) {
    // The library's right check throws `Refused` where other refusals are returned; both come back
    // as a reply here, so a test can compare `code`. Other errors still fail the test.
    if (e instanceof Refused) return e.reply as ApiReply<Record<string, unknown>>
    throw e
  }
}

/**
 * A refused reply without data throws here, which fails the test at the right spot.
 */
const list = (r: ApiReply<Record<string, unknown>>, k: string) => r.data![k] as Array<Record<string, unknown>>

describe('the school library', () => {
  it('refuses every library request of a caller without the read right', async () => {
    // Walks the controller's own keys, so an action added later is covered without touching this
    // test. Both ids are valid, so a refusal cannot come from a missing target.
    for (const action of Object.keys(resources))
      expect(
        (await call(action, STUDENT, { appResourceCategoryId: TEACHING_ROOT, id: COURSEWARE_ID })).code,
      ).not.toBe(0)
  })

  it('has the picture root, folders three deep and items of every type over two pages', async () => {
    const tabs = list(
      await call('queryAppSchoolOldAppUserResourceTopListByPicResource', TEACHER),
      'appSchoolOldAppUserResourceCategoryTopList',
    )
    // The picture root has id 0 and comes before the teaching root.
    expect(tabs.map((t) => t.id)).toEqual([0, TEACHING_ROOT])
    let id: unknown = TEACHING_ROOT
    // Each round descends into the single child found, so three rounds prove three levels below
    // the teaching root.
    for (let depth = 0; depth < 3; depth++) {
      const sub = list(
        await call('queryAppSchoolOldAppUserResourceCategoryList', TEACHER, { appResourceCategoryId: id }),
        'appSchoolOldAppUserResourceCategoryList',
      )
      expect(sub).toHaveLength(1)
      id = sub[0]!.id
    }
    const first = await call('queryAppSchoolOldAppUserResourceList', TEACHER, {
      appResourceCategoryId: TEACHING_ROOT,
      pageNum: 1,
      pageSize: 10,
    })
    const second = await call('queryAppSchoolOldAppUserResourceList', TEACHER, {
      appResourceCategoryId: TEACHING_ROOT,
      pageNum: 2,
      pageSize: 10,
    })
    // Two pages of 10 mean 11 to 20 items.
    expect(first.data!.pages).toBe(2)
    const all = [
      ...list(first, 'appSchoolOldAppResourceResByAppList'),
      ...list(second, 'appSchoolOldAppResourceResByAppList'),
    ]
    // Sets ignore order and repeats: eleven distinct types must turn up, more than one page of 10
    // can hold.
    expect(new Set(all.map((i) => i.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 100]))
    // pages come only with the detail
    expect(all.every((i) => !('courseware' in i))).toBe(true)
  })

  it('searches by name and serves a courseware of 12 described pages', async () => {
    const found = list(
      await call('queryAppSchoolOldAppUserResourceListByApp', TEACHER, {
        name: '乐理',
        pageNum: 1,
        pageSize: 10,
      }),
      'appSchoolOldAppResourceResByAppList',
    )
    // The search is not tied to a folder, so exactly one match means no other item in the library
    // has this text in its name.
    expect(found.map((i) => i.id)).toEqual([COURSEWARE_ID])
    const detail = await call('queryAppSchoolOldAppResourceDetail', TEACHER, { id: COURSEWARE_ID })
    const pages = readPages(
      (detail.data!.appSchoolOldAppResourceResByApp as Record<string, unknown>).courseware,
    )!
    expect(pages).toHaveLength(12)
    expect(pages.every((p) => p.contentText !== '' && p.url !== '')).toBe(true)
  })
})
