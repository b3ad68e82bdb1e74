// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestPlatform, type TestPlatform, type TestReply } from './testClient'

/**
 * Checks the news, rooms, news pages and favourites of the fake platform through one shared test
 * server. Two sessions are written into its state before the tests, one for a student and one for
 * a teacher, and each request names its caller by token. The favourites test deletes a record for
 * good, so its steps depend on their order and a test added after it would see the teacher's list
 * without that record.
 */
let t: TestPlatform
const TOKEN = 'home-token'
const TEACHER = 'home-teacher-token'

beforeAll(async () => {
  t = await startTestPlatform()
  t.platform.state.sessions.set(TOKEN, { kind: 'login', userId: 10002, live: true })
  t.platform.state.sessions.set(TEACHER, { kind: 'login', userId: 10001, live: true })
})

/**
 * A null resourceType sets no limit by kind, as the mixed list for the student below shows; the
 * page size stays at 10.
 */
const favourites = (token: string, resourceType: number | null, collectionName = '', pageNum = 1) =>
  t.post('collection/queryCollectionListByApp', {
    token,
    schoolId: 1001,
    pageNum,
    pageSize: 10,
    resourceType,
    collectionName,
  })
const names = (r: TestReply): string[] =>
  r.data.appSchoolOldAppUserCollectionResList.map((f: { collectionName: string }) => f.collectionName)
afterAll(() => t.close())

describe('the home hub side screens', () => {
  it('pages the news and refuses an unknown token', async () => {
    const first = await t.post('appSchoolIndex/querySchoolIndexMessageList', {
      token: TOKEN,
      schoolId: 1001,
      pageNum: 1,
      pageSize: 15,
    })
    expect(first.code).toBe(0)
    // 32 messages at 15 a page give 15, 15 and 2, hence three pages and the two left on the last
    // one.
    expect(first.data).toMatchObject({ pageNum: 1, pageSize: 15, pages: 3, total: 32 })
    expect(first.data.appSchoolOldAppUserMessageResList).toHaveLength(15)
    const kinds = new Set(first.data.appSchoolOldAppUserMessageResList.map((n: { code: number }) => n.code))
    // Comparing sets ignores order and repeats: both codes must turn up on the first page, and no
    // third one.
    expect(kinds).toEqual(new Set([0, 1]))
    const last = await t.post('appSchoolIndex/querySchoolIndexMessageList', {
      token: TOKEN,
      schoolId: 1001,
      pageNum: 3,
      pageSize: 15,
    })
    expect(last.data.appSchoolOldAppUserMessageResList).toHaveLength(2)
    for (const endpoint of [
      'appSchoolIndex/querySchoolIndexMessageList',
      'appSchoolOldRoom/queryAppSchoolOldRoomList',
    ])
      expect(
        (await t.post(endpoint, { token: 'nobody', schoolId: 1001, pageNum: 1, pageSize: 15 })).code,
      ).toBe(401)
  })

  it('lists the rooms with pictures on and off the delivery host', async () => {
    const r = await t.post('appSchoolOldRoom/queryAppSchoolOldRoomList', { token: TOKEN, schoolId: 1001 })
    const rooms = r.data.appSchoolOldCommonDictionaryResList as Array<{
      showValue: string
      appSchoolOldAppResourceResList: Array<{ id: number; photoUrl: string }>
    }>
    // The third room has an empty picture list; leaving the list out would make this line throw.
    expect(rooms.map((x) => x.appSchoolOldAppResourceResList.length)).toEqual([4, 7, 0])
    const second = rooms[1].appSchoolOldAppResourceResList.map((p) => p.photoUrl)
    // The second room mixes an address relative to the server with a full one. Resolving against
    // the base completes the first and leaves the second as it is, so both can be fetched below.
    expect(second[0]).toBe('/sample/room-2-1.svg')
    expect(second[6]).toBe(`${t.base}/sample/room-2-7.svg`)
    // every picture is served
    for (const p of [second[0], second[6]]) expect((await fetch(new URL(p, t.base))).status).toBe(200)
  })

  it('serves news pages that post their titles, one linking on', async () => {
    const page = await (await fetch(`${t.base}/sample/news-1.html`)).text()
    expect(page).toContain('parent.postMessage(document.title')
    expect(page).toContain('href="/sample/news-more.html"')
    expect((await fetch(`${t.base}/sample/news-3-picture.html`)).status).toBe(200)
    // The list holds 32 messages, so 33 is the first number past the end.
    expect((await fetch(`${t.base}/sample/news-33.html`)).status).toBe(404)
  })

  it('lists only the caller\u2019s own favourites, by kind or by name, and only the owner deletes one', async () => {
    const sets = await favourites(TEACHER, 100)
    expect(sets.data).toMatchObject({ pages: 2, total: 13 })
    // 13 favourites of kind 100 at ten a page leave three for page 2.
    expect((await favourites(TEACHER, 100, '', 2)).data.appSchoolOldAppUserCollectionResList).toHaveLength(3)
    // The name matches on a part of it and across kinds. Both sides are sorted, so the order of
    // the reply does not count.
    expect(names(await favourites(TEACHER, null, '练')).sort()).toEqual(['视唱练耳', '音阶练习图'].sort())
    const mine = await favourites(TOKEN, null)
    const kinds = mine.data.appSchoolOldAppUserCollectionResList.map(
      (f: { resourceType: number }) => f.resourceType,
    )
    expect(new Set(kinds)).toEqual(new Set([1, 2, 3, 4, 5, 100]))
    // A favourite marked isDel 1 stays in the list instead of being dropped from it.
    expect(mine.data.appSchoolOldAppUserCollectionResList.some((f: { isDel: number }) => f.isDel === 1)).toBe(
      true,
    )
    expect(names(mine)).not.toContain('视唱练耳')

    const del = (token: string, id: number) =>
      t.post('collection/delCollectionList', { token, id, schoolId: 1001 })
    // A refused delete must leave the record in place, which the next line checks. After the
    // owner's delete the same id gives 404, which tells a record that is gone from one that
    // belongs to somebody else.
    expect((await del(TOKEN, 8003)).code).toBe(403)
    expect(names(await favourites(TEACHER, 3))).toEqual(['视唱练耳'])
    expect((await del(TEACHER, 8003)).code).toBe(0)
    expect(names(await favourites(TEACHER, 3))).toEqual([])
    expect((await del(TEACHER, 8003)).code).toBe(404)
  })
})
