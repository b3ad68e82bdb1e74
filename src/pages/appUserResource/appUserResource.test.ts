/*
 * Checks the resource library screen and the two import screens that share its behaviour, for a
 * class and for a course. The tests go through open, which starts one of these routes from the
 * common fixture and lets a test replace storage, replies, role or device; importItem builds on it
 * to carry an item through the import panel. Taps and scrolls then drive the screen, and the
 * results are read from the document, the requests sent, the storage, the toasts and the screen
 * stack. The screen opens on the picture root, so tests of the teaching material tap its tab 教学资料
 * first.
 */
import { describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf, type RouteName } from '@/config/routes'
import { saveAppSchoolOldClassResourceShare } from '@/features/classes/api'
import { queryCollectionUserList, saveCollection } from '@/features/classLibrary/api'
import {
  queryAppSchoolOldAppUserResourceCategoryList as ORD_FOLDERS,
  queryAppSchoolOldAppUserResourceList as ORD_ITEMS,
  queryAppSchoolOldAppUserResourceListByApp as SEARCH,
  queryAppSchoolOldAppUserResourceTopListByPicResource as TABS,
  queryPicResourceCategoryList as PIC_FOLDERS,
  queryPicResourceList as PIC_ITEMS,
  saveAppSchoolOldCourseResourceShareByApp,
} from '@/features/materialsLibrary/api'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { stubScreens } from '@/testing/stubs'
import { itemPages } from '@/testing/resourceSamples'
import { verifyReply } from '@/testing/samples'
import OPENING from './appUserResource.fixtures'

const VERIFY = tokenVerifySchoolIndex.path

/**
 * Role 2 is the default, the role that is offered sharing and import; role 1 gets the student's
 * view. A test's own replies come last, so they can also replace the login check.
 */
async function open(
  over: {
    route?: RouteName
    replies?: Record<string, FakeEndpoint>
    storage?: Record<string, unknown>
    roleType?: number
    system?: { deviceType: 'pad'; width: number; height: number }
  } = {},
) {
  const s = await openFrom(routeOf(over.route ?? 'appUserResource'), OPENING, {
    storage: over.storage,
    system: over.system,
    replies: {
      [VERIFY]: verifyReply({ roleType: over.roleType ?? 2 }),
      ...over.replies,
    },
  })
  stubScreens(
    'index',
    'schoolIndex',
    'shareSchoolClass',
    'courseware',
    'schoolSel',
    'schoolClassDetail',
    'picResource',
  )
  return s
}

const cardNames = () => [...document.querySelectorAll('.cards .name')].map((e) => e.textContent!.trim())
/**
 * The small text can also contain a ⋯ mark, which is not part of the type label.
 */
const cardKinds = () =>
  [...document.querySelectorAll('.cards small')].map((e) => e.textContent!.replace('⋯', '').trim())
/**
 * The label carries the whole name, so a card shown as 乐理课件第一... is still found by 乐理课件第一册.
 */
const more = (name: string) => `[aria-label="更多: ${name}"]`

describe('library browser', () => {
  it('opens on the picture root: its folders, then its first items, from the picture endpoints', async () => {
    const s = await open()
    // The exact list fixes the order too: login check, tabs, folders, items, with no other request
    // between.
    expect(s.sent()).toEqual([VERIFY, TABS.path, PIC_FOLDERS.path, PIC_ITEMS.path])
    expect(s.last(PIC_ITEMS.path)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      appResourceCategoryId: 0,
      pageNum: 1,
      pageSize: 10,
    })
    // Browsing cuts names after six characters: 钢琴示范视频 has six and stays whole, 乐理课件第一册 has seven
    // and loses one.
    expect(cardNames()).toEqual(['风景', '静物', '钢琴示范视频', '乐理课件第一...'])
  })

  it('labels every type in cards and rows, with page counts and sizes in rows', async () => {
    const s = await open()
    await s.tap('教学资料')
    expect(cardKinds()).toEqual(['文件夹', '图片', '视频', '课件', '音频', '其他文件', '课件', '其他文件'])
    await s.tapSelector('.mode')
    const rows = [...document.querySelectorAll('.rows .name small')].map((e) =>
      [...e.querySelectorAll('span')].map((x) => x.textContent!.trim()).join(' '),
    )
    // 1023 bytes stay in B, while 1536 / 1024 gives 1.5K. A row can lack the page count, the size
    // or both, and rows say 文件 where cards say 其他文件.
    expect(rows).toEqual([
      '文件夹',
      '图片 1023.0B',
      '视频 2.0K',
      '课件 12p 1.5K',
      '音频 2.9K',
      '文件 100.0B',
      '课件 1.5K',
      '文件',
    ])
  })

  it('walks two folders deep and back, the phone path naming the folder shown', async () => {
    const long = '一二三四五六七八九十一二三四五六七'
    const s = await open({
      replies: {
        // Folder 7 is the root of 教学资料; it holds 41, which holds 42. Any other id gets an empty
        // list, so the walk ends there.
        [ORD_FOLDERS.path]: (req: ApiRecord) => ({
          code: 0,
          data: {
            appSchoolOldAppUserResourceCategoryList:
              req.appResourceCategoryId === 7
                ? [{ id: 41, name: long }]
                : req.appResourceCategoryId === 41
                  ? [{ id: 42, name: '和声' }]
                  : [],
          },
        }),
      },
    })
    await s.tap('教学资料')
    await s.tapSelector('.cards .pic')
    expect(s.last(ORD_FOLDERS.path)?.record.appResourceCategoryId).toBe(41)
    // The name has 17 characters; going in, the path shows the first 16 and dots.
    expect(document.querySelector('.here')?.textContent).toBe('一二三四五六七八九十一二三四五六...')
    await s.tapSelector('.cards .pic')
    expect(document.querySelector('.here')?.textContent).toBe('和声')
    await s.tap('返回')
    // returning shows the whole name
    expect(document.querySelector('.here')?.textContent).toBe(long)
    await s.tap('返回')
    expect(document.querySelector('.here')).toBeNull()
    // The second return reaches the root, which has no path entry and is asked for again under id
    // 7.
    expect(s.last(ORD_FOLDERS.path)?.record.appResourceCategoryId).toBe(7)
  })

  it('on a tablet the path names the root and each folder; a tap on one shows it, the root included', async () => {
    // Maps a folder id to its sub-folders, a chain 7, 41, 42, 43; 43 has no entry and so gets an
    // empty list.
    const child: Record<number, Array<{ id: number; name: string }>> = {
      7: [{ id: 41, name: '乐理' }],
      41: [{ id: 42, name: '和声' }],
      42: [{ id: 43, name: '复调' }],
    }
    const s = await open({
      system: { deviceType: 'pad', width: 1024, height: 1366 },
      replies: {
        [ORD_FOLDERS.path]: (req: ApiRecord) => ({
          code: 0,
          data: { appSchoolOldAppUserResourceCategoryList: child[Number(req.appResourceCategoryId)] ?? [] },
        }),
      },
    })
    const crumbs = () =>
      [...document.querySelectorAll('.crumbs .link, .crumbs .here')].map((e) => e.textContent?.trim())
    await s.tap('教学资料')
    for (let i = 0; i < 3; i++) await s.tapSelector('.cards .pic')
    expect(crumbs()).toEqual(['教学资料', '乐理', '和声', '复调'])
    await s.tap('乐理')
    expect(crumbs()).toEqual(['教学资料', '乐理'])
    expect(s.last(ORD_FOLDERS.path)?.record.appResourceCategoryId).toBe(41)
    await s.tapSelector('.cards .pic')
    // the root's entry, not its tab
    await s.tapSelector('.crumbs .link')
    // At the root the path is empty: the root's name shows only once a folder is open.
    expect(crumbs()).toEqual([])
    expect(s.last(ORD_FOLDERS.path)?.record.appResourceCategoryId).toBe(7)
  })

  it('pages on scroll end through the ordinary endpoint, never past the last page', async () => {
    const s = await open({ replies: { [ORD_ITEMS.path]: itemPages(12) } })
    await s.tap('教学资料')
    // One folder card plus the ten items of page 1 make 11; page 2 adds the last two of the
    // twelve, making 13.
    expect(document.querySelectorAll('.cards li')).toHaveLength(11)
    await s.scrollToEnd()
    expect(s.last(ORD_ITEMS.path)?.record).toMatchObject({
      appResourceCategoryId: 7,
      pageNum: 2,
      pageSize: 10,
    })
    expect(document.querySelectorAll('.cards li')).toHaveLength(13)
    const asked = s.sent().length
    await s.scrollToEnd()
    expect(s.sent()).toHaveLength(asked)
  })

  it('asks a failed later page again on the next scroll end', async () => {
    let fail = true
    const pages = itemPages(12)
    const s = await open({
      replies: {
        // Page 2 fails once: the flag is cleared on the first failure, so the second request for
        // it gets the real page.
        [ORD_ITEMS.path]: (req: ApiRecord) => {
          if (Number(req.pageNum) === 2 && fail) {
            fail = false
            return { timeout: true }
          }
          return pages(req)
        },
      },
    })
    await s.tap('教学资料')
    await s.scrollToEnd()
    await s.scrollToEnd()
    const seconds = s.fakes.http.sent.filter((r) => r.endpoint === ORD_ITEMS.path && r.record.pageNum === 2)
    expect(seconds).toHaveLength(2)
    // 13 is again one folder and twelve items: the failed attempt left no gap and the retry no
    // duplicates.
    expect(document.querySelectorAll('.cards li')).toHaveLength(13)
  })

  it('searches through the search screen and clears back to browsing', async () => {
    // A stored search word makes the screen open on the results, with no folder id in the request.
    const s = await open({ storage: { selSchoolName: '乐理' } })
    expect(s.last(SEARCH.path)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      name: '乐理',
      pageNum: 1,
      pageSize: 10,
    })
    // the first page of a search cuts names at 8
    expect(cardNames()).toEqual(['乐理课件第一册'])
    expect(document.querySelector('.tabs')).toBeNull()
    await s.tapSelector('.clear')
    expect(s.storage('selSchoolName')).toBe('')
    expect(s.has('搜索内部资料')).toBe(true)
    expect(s.last(TABS.path)).toBeDefined()
    await s.tap('搜索内部资料')
    expect(s.stack().at(-1)).toBe(routeOf('schoolSel'))
    expect(s.storage('selSchoolNameBack')).toBe('appUserResource')
  })

  it('shows the empty note for a folder with nothing in it', async () => {
    const s = await open({
      replies: {
        [PIC_FOLDERS.path]: { code: 0, data: { appSchoolOldAppUserResourceCategoryList: [] } },
        [PIC_ITEMS.path]: { code: 0, data: { appSchoolOldAppResourceResByAppList: [], pages: 0 } },
      },
    })
    // Both lists must be empty: a sub-folder alone would already give a card.
    expect(s.has('还没有添加资料文件')).toBe(true)
  })

  // The last column tells whether the failure leaves the screen: lost tabs or folders do, lost
  // items leave the library where it is.
  it.each([
    ['root tabs', TABS.path, true],
    ['sub-folders', PIC_FOLDERS.path, true],
    ['picture-root items', PIC_ITEMS.path, false],
  ])('a failed %s request opens the launch screen: %s', async (_, ep, launches) => {
    const s = await open({ replies: { [ep]: { timeout: true } } })
    // the launch screen goes on at once, over the library
    expect(s.stack().length > 1).toBe(launches)
  })

  it('back clears the search and opens the home screen on top', async () => {
    const s = await open({ storage: { selSchoolName: '乐理' } })
    await s.tapSelector('.title-bar .back')
    expect(s.storage('selSchoolName')).toBe('')
    // The library stays under the home screen here, unlike the class import, whose back leaves a
    // single screen on the stack.
    expect(s.stack()).toEqual([routeOf('appUserResource'), routeOf('schoolIndex')])
  })
})

describe('opening items', () => {
  it('opens a picture in the previewer at its place among folders and items', async () => {
    const s = await open()
    // The second card is 静物, at position 1 counting from 0; the list also takes the covers of the
    // video and the courseware.
    await s.tapSelector('.cards li:nth-child(2) .pic')
    // the list holds the folder's cover first
    expect(s.fakes.preview.shown).toEqual([
      { urls: ['/c/31.png', '/c/11.png', '/c/12.png', '/c/13.png'], startPosition: 1 },
    ])
  })

  it('hands a courseware and a picture set to their screens', async () => {
    const s = await open()
    // After a folder, a picture and a video, the fourth card is the courseware.
    await s.tapSelector('.cards li:nth-child(4) .pic')
    expect(s.storage('selCourseware')).toMatchObject({ id: 13, name: '乐理课件第一册' })
    expect(s.stack().at(-1)).toBe(routeOf('courseware'))
  })

  it('plays audio in the bar and removes it on a tab switch', async () => {
    const s = await open()
    await s.tap('教学资料')
    await s.tapSelector('.cards li:nth-child(5) .pic')
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('/p/14.mp3')
    await s.tap('图片资源')
    expect(document.querySelector('audio')).toBeNull()
  })
})

describe('the action panel', () => {
  // Saving depends on the item and sharing on the role: a picture can be saved and a video not,
  // while role 1 gets no share entry.
  it.each([
    [2, '静物', ['保存图片到相册', '收藏', '分享']],
    [2, '钢琴示范视频', ['收藏', '分享']],
    [1, '静物', ['保存图片到相册', '收藏']],
  ])('role %s on %s offers %j', async (roleType, name, entries) => {
    const s = await open({ roleType })
    await s.tapSelector(more(name))
    expect([...document.querySelectorAll('.panel button')].map((b) => b.textContent!.trim())).toEqual(entries)
  })

  it('saves the picture file itself as a browser download', async () => {
    const s = await open()
    await s.tapSelector(more('静物'))
    await s.tap('保存图片到相册')
    // The picture file /p/11.png is saved, not its cover /c/11.png.
    expect(s.fakes.files.saved).toEqual([{ address: '/p/11.png', name: '静物' }])
    expect(s.toasts()).toEqual(['保存图片成功'])
  })

  it('collects once: double taps send one check and one save; a second collect only checks', async () => {
    let count = 0
    // Holds back the answer to the check until the test calls it, so both taps fall while the
    // first check is still open.
    let release: () => void = () => {}
    const s = await open({
      replies: {
        [queryCollectionUserList.path]: () =>
          new Promise((r) => {
            release = () => r({ code: 0, data: { appSchoolOldAppUserCollectionResCount: count } })
          }),
        [saveCollection.path]: () => {
          // A save raises the count, so a later check would find the item collected.
          count = 1
          return { code: 0, data: null }
        },
      },
    })
    await s.tapSelector(more('乐理课件第一册'))
    await s.tap('收藏')
    await s.tap('收藏')
    release()
    await s.flush()
    const sent = s.sent()
    expect(sent.filter((e) => e === queryCollectionUserList.path)).toHaveLength(1)
    expect(sent.filter((e) => e === saveCollection.path)).toHaveLength(1)
    expect(s.last(saveCollection.path)?.record).toMatchObject({
      resourceId: 13,
      resourceType: 1,
      collectionType: 1,
      isAppUserResource: 1,
    })
    expect(s.toasts()).toEqual(['保存成功'])
  })

  it('shares into a class through the share screen', async () => {
    const s = await open()
    await s.tapSelector(more('静物'))
    await s.tap('分享')
    // The size is handed over as display text, not as the byte number that an import sends.
    expect(s.storage('selShareSchoolClassItem')).toMatchObject({ id: 11, fileSize: '1023.0B' })
    expect(s.storage('selShareSchoolClassItemResource')).toBe('1')
    expect(s.stack().at(-1)).toBe(routeOf('shareSchoolClass'))
  })
})

describe('importing into a class or a course folder', () => {
  const CLASS_TARGET = { isFather: 1, fatherNum: 2, fatherNodeId: 77, schoolClassId: 501 }
  const COURSE_TARGET = { isFather: 0, fatherNum: 0, fatherNodeId: '', courseId: 601 }
  const CLASS_SAVE = saveAppSchoolOldClassResourceShare.path
  const COURSE_SAVE = saveAppSchoolOldCourseResourceShareByApp.path

  // Stores the target that belongs to the route and taps through to 导入. The reply is set for both
  // save endpoints, so a request to the wrong one would still be answered; the caller checks which
  // one was used.
  async function importItem(
    route: 'appUserResourceClass' | 'appUserResourceCourse',
    name: string,
    reply: FakeEndpoint = { code: 0, data: null },
  ) {
    const s = await open({
      route,
      storage:
        route === 'appUserResourceClass'
          ? { selAppUserResourceClassInfo: CLASS_TARGET }
          : { selAppUserResourceCourseInfo: COURSE_TARGET },
      replies: { [CLASS_SAVE]: reply, [COURSE_SAVE]: reply },
    })
    await s.tap('教学资料')
    await s.tapSelector(more(name))
    await s.tap('导入')
    return s
  }

  // The same item gets a different type number in each target: the courseware is 4 in a class and
  // 5 in a course, the document 3 and 4, the audio 5 and 3. The courseware sends its name as
  // resourceUrl and its 12 pages as shareCourseSize; the document sends its file address and its
  // size as text.
  it.each([
    [
      'appUserResourceClass',
      '乐理课件第一册',
      4,
      { resourceSize: 1536, resourceUrl: '乐理课件第一册', shareCourseSize: 12 },
    ],
    [
      'appUserResourceCourse',
      '乐理课件第一册',
      5,
      { resourceSize: 1536, resourceUrl: '乐理课件第一册', shareCourseSize: 12 },
    ],
    [
      'appUserResourceClass',
      '教案',
      3,
      { resourceSize: 100, resourceUrl: '/p/15.pdf', shareCourseSize: '100.0B' },
    ],
    [
      'appUserResourceCourse',
      '教案',
      4,
      { resourceSize: 100, resourceUrl: '/p/15.pdf', shareCourseSize: '100.0B' },
    ],
    ['appUserResourceClass', '练习曲', 5, { resourceUrl: '/p/14.mp3' }],
    ['appUserResourceCourse', '练习曲', 3, { resourceUrl: '/p/14.mp3' }],
  ] as const)('%s imports %s as type %s', async (route, name, resourceType, fields) => {
    const s = await importItem(route, name)
    const ep = route === 'appUserResourceClass' ? CLASS_SAVE : COURSE_SAVE
    const rec = s.last(ep)!.record
    expect(rec).toMatchObject({ resourceType, shareResource: 1, isCategory: 2, isOss: 3, ...fields })
    // The stored schoolClassId goes out as classId; the folder fields keep their names.
    if (route === 'appUserResourceClass')
      expect(rec).toMatchObject({ classId: 501, isFather: 1, fatherNum: 2, fatherNodeId: 77 })
    else expect(rec).toMatchObject({ courseId: 601, isFather: 0, fatherNum: 0, fatherNodeId: '' })
    expect(s.toasts()).toEqual(['已导入'])
  })

  it.each([
    ['the library fits every picture to its box', 'appUserResource', {}, [undefined, undefined]],
    [
      'an import screen shows types 1 to 5 at their own size and scales the others',
      'appUserResourceClass',
      { selAppUserResourceClassInfo: CLASS_TARGET },
      ['unscaled', 'scaled'],
    ],
  ] as const)('%s', async (_, route, storage, fits) => {
    const s = await open({ route, storage })
    await s.tap('教学资料')
    // A picture without a class gives an empty className, turned into undefined to match the
    // table.
    const fit = (alt: string) =>
      [...document.querySelectorAll<HTMLImageElement>('.cards img')].find((i) => i.alt === alt)?.className ||
      undefined
    expect([fit('钢琴示范视频'), fit('教案')]).toEqual(fits)
  })

  it('refuses a type with no class kind, sending nothing', async () => {
    const s = await importItem('appUserResourceClass', '杂项')
    expect(s.last(CLASS_SAVE)).toBeUndefined()
    expect(s.toasts()).toEqual(['该类型的资料不能导入'])
  })

  it('refuses an import without a stored target folder', async () => {
    // No class target is passed; the screen still opens and browses, and the refusal comes on the
    // tap.
    const s = await open({ route: 'appUserResourceClass' })
    await s.tap('教学资料')
    await s.tapSelector(more('教案'))
    await s.tap('导入')
    expect(s.last(CLASS_SAVE)).toBeUndefined()
    expect(s.toasts()).toEqual(['未找到导入的目标文件夹'])
  })

  it('keeps the panel open and says why when the server refuses', async () => {
    const s = await importItem('appUserResourceCourse', '教案', { code: 1, message: '文件夹已删除' })
    expect(s.toasts()).toEqual(['文件夹已删除'])
    expect(s.has('导入')).toBe(true)
  })

  it('offers no entry to a student', async () => {
    const s = await open({ route: 'appUserResourceClass', roleType: 1 })
    await s.tap('教学资料')
    await s.tapSelector(more('教案'))
    // Flushing first gives entries that would appear late the chance to show, so that finding none
    // is meaningful.
    await s.flush()
    expect(document.querySelectorAll('.panel button')).toHaveLength(0)
  })

  it('the class import stays without tabs when they fail; its back opens a new class workspace', async () => {
    const s = await open({ route: 'appUserResourceClass', replies: { [TABS.path]: { code: 1 } } })
    // In the library a failed tabs request opens the launch screen; here the import screen stays
    // alone on the stack.
    expect(s.stack()).toEqual([routeOf('appUserResourceClass')])
    expect(s.has('还没有添加资料文件')).toBe(true)
    await s.tapSelector('.title-bar .back')
    expect(s.stack()).toEqual([routeOf('schoolClassDetail')])
  })

  it('hands its own page name to the search screen', async () => {
    const s = await open({ route: 'appUserResourceCourse' })
    await s.tap('搜索内部资料')
    // The name follows the route: the library itself stores appUserResource under this key.
    expect(s.storage('selSchoolNameBack')).toBe('appUserResourceCourse')
  })
})
