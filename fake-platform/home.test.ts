// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestPlatform, type TestPlatform } from './testClient'

let t: TestPlatform
const TOKEN = 'home-token'

beforeAll(async () => {
  t = await startTestPlatform()
  t.platform.state.sessions.set(TOKEN, { kind: 'login', userId: 10002, live: true })
})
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
    expect(first.data).toMatchObject({ pageNum: 1, pageSize: 15, pages: 3, total: 32 })
    expect(first.data.appSchoolOldAppUserMessageResList).toHaveLength(15)
    const kinds = new Set(first.data.appSchoolOldAppUserMessageResList.map((n: { code: number }) => n.code))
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
    expect(rooms.map((x) => x.appSchoolOldAppResourceResList.length)).toEqual([4, 7, 0])
    const second = rooms[1].appSchoolOldAppResourceResList.map((p) => p.photoUrl)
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
    expect((await fetch(`${t.base}/sample/news-33.html`)).status).toBe(404)
  })
})
