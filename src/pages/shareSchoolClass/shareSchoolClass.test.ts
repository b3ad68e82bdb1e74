/*
 * Tests sharing a library item into a class folder, from choosing the class to the saved record.
 * `open` places the screen over `BELOW` with an item in storage, and a test can swap single
 * replies. Choosing a class lists its folders, and confirming sends `CHECK` first and `SAVE` only
 * if the item is not there yet. The folder tests mostly compare the four target fields through
 * `target`, since the listing and the save must agree on them.
 */
import { TIMEOUT_TEXT } from '@/common/failure'
import { describe, expect, it } from 'vitest'
import { held, scrollToEnd } from '@/testing/classSamples'
import type { FakeEndpoint } from '@/testing/fakes'
import { BELOW, CHECK, count, FOLDERS, LIST, openShare, SAVE } from '@/testing/shareSamples'

const ROUTE = '/pages/shareSchoolClass/shareSchoolClass'
/**
 * Courseware of type 4 takes its saved size from `descritpion`, its page count from `courseSize`
 * and its address from `name`. That is why `videoSize` and `photoUrl` can be empty here.
 */
const ITEM = {
  id: 7004,
  name: '乐理课件',
  type: 4,
  descritpion: 1048576,
  courseSize: 12,
  videoSize: 0,
  photoUrl: '',
  fileSize: '1.0M',
  coverUrl: '/cover.svg',
}

function open(item: Record<string, unknown> = ITEM, replies: Record<string, FakeEndpoint> = {}) {
  return openShare(ROUTE, { selShareSchoolClassItem: item, selShareSchoolClassItemResource: '1' }, replies)
}

/**
 * Reduces the last request to an endpoint to the fields that say where in the class it points. If
 * nothing was sent, all four are undefined and the comparison fails with a readable difference
 * instead of throwing.
 */
const target = (s: Awaited<ReturnType<typeof open>>, ep: string) => {
  const r = s.last(ep)?.record ?? {}
  return { classId: r.classId, isFather: r.isFather, fatherNum: r.fatherNum, fatherNodeId: r.fatherNodeId }
}

describe('sharing a library item: choosing the class and the folder', () => {
  it('offers the first page of the user’s classes, and " 确定 " only once a class is chosen', async () => {
    const s = await open()
    expect(s.has('乐理课件分享到')).toBe(true)
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10 })
    expect(s.has('确定')).toBe(false)
    await s.tap('班级1')
    expect(s.has('确定')).toBe(true)
    // The top level of a class is written as `isFather` 0, `fatherNum` 0 and an empty
    // `fatherNodeId`.
    expect(s.last(FOLDERS)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      classId: 1,
      isFather: 0,
      fatherNum: 0,
      fatherNodeId: '',
    })
    expect(s.has('乐理')).toBe(true)
    expect(document.querySelectorAll<HTMLImageElement>('.cover')[0].getAttribute('src')).toBe(
      '/static/icon/category.svg',
    )
  })

  it('goes three deep and back up twice to the first level, with its id and name', async () => {
    const s = await open()
    await s.tap('班级1')
    await s.tap('乐理')
    await s.tap('基础乐理')
    await s.tap('第一单元')
    // `fatherNum` is the depth of the open folder and `fatherNodeId` its id: after three taps that
    // is 3 and 53.
    expect(target(s, FOLDERS)).toEqual({ classId: 1, isFather: 1, fatherNum: 3, fatherNodeId: 53 })
    // The back link carries the name of the open folder and leads to its parent. Two of them take
    // the depth from 3 to 1, where the id must again be 51 and not that of a deeper folder.
    await s.tap('<第一单元')
    await s.tap('<基础乐理')
    expect(target(s, FOLDERS)).toEqual({ classId: 1, isFather: 1, fatherNum: 1, fatherNodeId: 51 })
    expect(s.has('<乐理')).toBe(true)
    expect(s.has('基础乐理')).toBe(true)
    await s.tap('<乐理')
    expect(target(s, FOLDERS)).toEqual({ classId: 1, isFather: 0, fatherNum: 0, fatherNodeId: '' })
    expect(s.has('<乐理')).toBe(false)
  })

  // Leaving class 1 inside folder 51 must clear the folder path. Otherwise class 2 would be listed
  // and saved to with a folder id that belongs to class 1.
  it('another class starts at its own top level, never in the folders of the first', async () => {
    const s = await open()
    await s.tap('班级1')
    await s.tap('乐理')
    await s.tap('< 班级1班级资料')
    expect(s.has('班级2')).toBe(true)
    await s.tap('班级2')
    expect(target(s, FOLDERS)).toEqual({ classId: 2, isFather: 0, fatherNum: 0, fatherNodeId: '' })
    expect(s.has('素描作品')).toBe(true)
    await s.tap('确定')
    expect(target(s, SAVE)).toEqual({ classId: 2, isFather: 0, fatherNum: 0, fatherNodeId: '' })
  })

  it('a listing outdated by a later move is dropped', async () => {
    // The listing of folder 51 is held back while the top level answers at once. The user goes
    // into the folder and out again, and only then does the late reply arrive. If it were applied,
    // the top level would show the contents of folder 51.
    const slow = held<ReturnType<typeof count>>()
    const s = await open(ITEM, {
      [FOLDERS]: (req) =>
        req.fatherNodeId === 51
          ? slow.promise
          : {
              code: 0,
              data: {
                appSchoolOldClassResourceCategoryResList:
                  req.fatherNodeId === '' ? [{ id: 51, resourceName: '乐理' }] : [],
              },
            },
    })
    await s.tap('班级1')
    await s.tap('乐理')
    await s.tap('<乐理')
    slow.release({
      code: 0,
      data: { appSchoolOldClassResourceCategoryResList: [{ id: 52, resourceName: '基础乐理' }] },
    } as never)
    await s.flush()
    expect(s.has('基础乐理')).toBe(false)
    expect(s.has('乐理')).toBe(true)
  })

  // Paging of the class list goes on while the folders cover it. With 10 classes a page, 班级20 can
  // appear only once page 2 has been added.
  it('the scroll end in the folder view fetches the next class page into the hidden list', async () => {
    const s = await open()
    await s.tap('班级1')
    scrollToEnd()
    await s.flush()
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 2, pageSize: 10 })
    await s.tap('< 班级1班级资料')
    expect(s.has('班级20')).toBe(true)
  })
})

describe('sharing a library item: confirming', () => {
  it('checks, saves into the open folder with the item’s fields, says "已分享" and goes back', async () => {
    const s = await open()
    await s.tap('班级1')
    await s.tap('乐理')
    await s.tap('确定')
    // The check names the target folder and the item by `shareId` and `shareResource`; the latter
    // is the stored text '1', passed on unchanged.
    expect(s.last(CHECK)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      classId: 1,
      isFather: 1,
      fatherNum: 1,
      fatherNodeId: 51,
      shareId: 7004,
      shareResource: '1',
      isCategory: 2,
    })
    // The item's id goes out twice, as `shareId` and as `resourceSourceId`. The size 1048576 comes
    // from `descritpion`, and the name doubles as the address.
    expect(s.last(SAVE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      classId: 1,
      resourceName: '乐理课件',
      isFather: 1,
      fatherNum: 1,
      isCategory: 2,
      fatherNodeId: 51,
      coverUrl: '/cover.svg',
      isOss: 3,
      shareId: 7004,
      resourceSourceId: 7004,
      resourceSize: 1048576,
      resourceUrl: '乐理课件',
      resourceType: 4,
      shareResource: '1',
      shareCourseSize: 12,
    })
    expect(s.toasts()).toEqual(['已分享'])
    expect(s.stack()).toEqual([BELOW])
  })

  // An empty folder list is no obstacle: the class itself is the target, so confirming still
  // works.
  it('a class with no folders shares into its top level', async () => {
    const s = await open()
    await s.tap('班级3')
    expect(document.querySelectorAll('.folder')).toHaveLength(0)
    await s.tap('确定')
    expect(target(s, SAVE)).toEqual({ classId: 3, isFather: 0, fatherNum: 0, fatherNodeId: '' })
  })

  // A count of 1 from the check means the item is already in place. The user sees the same toast
  // and return as after a save, but no second copy is made.
  it('an item already there says "已分享" and goes back without saving', async () => {
    const s = await open(ITEM, { [CHECK]: count(1) })
    await s.tap('班级1')
    await s.tap('确定')
    expect(s.sent()).not.toContain(SAVE)
    expect(s.toasts()).toEqual(['已分享'])
    expect(s.stack()).toEqual([BELOW])
  })

  // Library type 9 becomes class type 3. The size now comes from `videoSize`, the address from
  // `photoUrl`, and `shareCourseSize` carries the text "4.0K" instead of a page count.
  it('a document of any document type shares as a document with its address and size', async () => {
    const s = await open({ ...ITEM, type: 9, videoSize: 4096, photoUrl: '/doc.pdf', fileSize: '4.0K' })
    await s.tap('班级1')
    await s.tap('确定')
    expect(s.last(SAVE)?.record).toMatchObject({
      resourceType: 3,
      resourceSize: 4096,
      resourceUrl: '/doc.pdf',
      shareCourseSize: '4.0K',
      shareResource: '1',
    })
  })

  // Library types and class types are numbered separately: 3 is a valid class type above, yet a
  // library item of type 3 has no counterpart. It is turned down before the check is sent.
  it('an item with no class kind is refused with a toast and nothing is sent', async () => {
    const s = await open({ ...ITEM, type: 3 })
    await s.tap('班级1')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['该类型的资料不能分享'])
    expect(s.sent()).not.toContain(CHECK)
    expect(s.stack()).toEqual([BELOW, ROUTE])
  })

  // The server's message is shown if it sent one, otherwise a general text, and a timeout has its
  // own wording. The button must be released after each failure, or the user could not try again.
  it.each([
    ['a refused save', { [SAVE]: { code: 1 } }, '分享失败'],
    ['a refused save with its message', { [SAVE]: { code: 1, message: '文件夹已删除' } }, '文件夹已删除'],
    ['no reply to the save', { [SAVE]: { timeout: true as const } }, TIMEOUT_TEXT],
    ['a refused check', { [CHECK]: { code: 500 } }, '分享失败'],
  ])('%s says so and keeps the screen, and " 确定 " works again', async (_, replies, toast) => {
    const s = await open(ITEM, replies)
    await s.tap('班级1')
    await s.tap('确定')
    expect(s.toasts()).toEqual([toast])
    expect(s.stack()).toEqual([BELOW, ROUTE])
    expect(s.has('确定')).toBe(true)
    // When the check is refused no save is sent, so counting two saves makes sense only for the
    // other rows.
    if (CHECK in replies) return
    await s.tap('确定')
    expect(s.sent().filter((e) => e === SAVE)).toHaveLength(2)
  })

  // A failed folder listing is handled differently from a failed save: the launch screen opens on
  // top instead of a toast.
  it.each([['the folder listing', FOLDERS]])('a failure of %s opens the launch screen', async (_, ep) => {
    const s = await open(ITEM, { [ep]: { code: 500 } })
    await s.tap('班级1')
    expect(s.stack()).toEqual([BELOW, ROUTE, '/pages/index/index'])
  })

  it('a double tap on " 确定 " runs one check and one save', async () => {
    const s = await open()
    await s.tap('班级1')
    const ok = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
    // Two direct clicks with no wait between them, so the second arrives while the first check is
    // still unanswered and must be ignored.
    ok.click()
    ok.click()
    await s.flush()
    expect(s.sent().filter((e) => e === CHECK)).toHaveLength(1)
    expect(s.sent().filter((e) => e === SAVE)).toHaveLength(1)
  })
})
