/*
 * Tests sharing a favourite into a class, with the focus on how its fields are translated for the
 * check and the save. `shareAtTop` opens the screen, picks the first class and confirms at its top
 * level, so when it returns the outcome is already there to inspect. Replies passed to it decide
 * whether the check or the save fails.
 */
import { TIMEOUT_TEXT } from '@/common/failure'
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { BELOW, CHECK, count, openShare, SAVE } from '@/testing/shareSamples'

const ROUTE = '/pages/shareSchoolClassCollection/shareSchoolClassCollection'
const FAV = {
  id: 8002,
  collectionName: '指法示范',
  resourceId: 7002,
  isAppUserResource: 1,
  resourceType: 2,
  resourceSize: 5242880,
  resourceUrl: '/v.mp4',
  courseSize: 0,
  coverUrl: '/cover.svg',
}

async function shareAtTop(fav: Record<string, unknown> = FAV, replies: Record<string, FakeEndpoint> = {}) {
  const s = await openShare(ROUTE, { selShareSchoolClassCollectionItem: fav }, replies)
  await s.tap('班级1')
  await s.tap('确定')
  return s
}

describe('sharing a favourite', () => {
  it('shares a video by its address, without a page count, and goes back after "已分享"', async () => {
    const s = await shareAtTop()
    expect(s.last(CHECK)?.record).toMatchObject({ shareId: 7002, shareResource: 1, isCategory: 2 })
    // `shareId` is the `resourceId` of the favourite, 7002, while `resourceSourceId` falls back to
    // its own id, 8002. Favourite type 2 becomes class type 1, and no `shareCourseSize` is sent
    // for a video.
    expect(s.last(SAVE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      classId: 1,
      resourceName: '指法示范',
      isFather: 0,
      fatherNum: 0,
      isCategory: 2,
      fatherNodeId: '',
      coverUrl: '/cover.svg',
      isOss: 3,
      shareId: 7002,
      resourceSourceId: 8002,
      resourceSize: 5242880,
      resourceUrl: '/v.mp4',
      resourceType: 1,
      shareResource: 1,
    })
    expect(s.toasts()).toEqual(['已分享'])
    expect(s.stack()).toEqual([BELOW])
  })

  // Zero counts as no source, just like a missing value, so both send the favourite's own id 8002.
  // A real source id such as 57 is passed on.
  it.each([
    ['0', 0, 8002],
    ['absent', undefined, 8002],
    ['57', 57, 57],
  ])('a source id of %s sends %s… as resourceSourceId', async (_, resourceSourceId, sent) => {
    const s = await shareAtTop({ ...FAV, resourceSourceId })
    expect(s.last(SAVE)?.record.resourceSourceId).toBe(sent)
  })

  // `isAppUserResource` 1 gives origin 1 and 0 gives origin 2. The check and the save must carry
  // the same origin, as both describe the same item.
  it('a favourite from a class library is shared with the origin 2 in both requests', async () => {
    const s = await shareAtTop({ ...FAV, isAppUserResource: 0 })
    expect(s.last(CHECK)?.record.shareResource).toBe(2)
    expect(s.last(SAVE)?.record.shareResource).toBe(2)
  })

  // Favourite type 1 becomes class type 4, and its name replaces `resourceUrl`, although the
  // favourite has an address of its own.
  it('a courseware favourite becomes class courseware carrying its name as the address', async () => {
    const s = await shareAtTop({ ...FAV, resourceType: 1, courseSize: 12 })
    expect(s.last(SAVE)?.record).toMatchObject({
      resourceType: 4,
      resourceUrl: '指法示范',
      shareCourseSize: 12,
    })
  })

  it('an item already there says "已存在" and stays, as often as it is confirmed', async () => {
    // `shareAtTop` has confirmed once already, so the second tap brings the second toast. Unlike
    // the library item, a favourite that already exists keeps the screen open.
    const s = await shareAtTop(FAV, { [CHECK]: count(2) })
    expect(s.has('指法示范分享到')).toBe(true)
    await s.tap('确定')
    expect(s.toasts()).toEqual(['已存在', '已存在'])
    expect(s.sent()).not.toContain(SAVE)
    expect(s.stack()).toEqual([BELOW, ROUTE])
  })

  it.each([
    ['a refused save', { code: 1 }, '分享失败'],
    ['no reply to the save', { timeout: true as const }, TIMEOUT_TEXT],
  ])('%s says so and keeps the screen', async (_, answer, toast) => {
    const s = await shareAtTop(FAV, { [SAVE]: answer })
    expect(s.stack()).toEqual([BELOW, ROUTE])
    expect(s.toasts()).toEqual([toast])
  })

  // The type is looked up before the check, so an item that cannot be shared costs no request.
  it('a favourite of a type with no class kind is refused with a toast', async () => {
    const s = await shareAtTop({ ...FAV, resourceType: 6 })
    expect(s.toasts()).toEqual(['该类型的资料不能分享'])
    expect(s.sent()).not.toContain(CHECK)
  })
})
