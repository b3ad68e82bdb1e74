/*
 * Covers the favourites view inside the home screen: its tabs, name search, opening by kind, audio
 * bar, sharing, deleting and paging. `openFavourites` starts from home, taps into the view and
 * waits until it is drawn and its first reply has settled. From then on, tests act on rows or tabs
 * and read the list requests through `asked`, which keeps their order. A search is made the way
 * the app does it, by leaving for another screen and returning with text in storage.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { routeOf } from '@/config/routes'
import { delCollectionList, queryCollectionListByApp, readFavourite } from '@/features/home/api'
import { navigateBack, navigateTo } from '@/platform/nav'
import type { FakeEndpoint } from '@/testing/fakes'
import { flush, type Screen, openFrom } from '@/testing/harness'
import { homeReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'
import { forumPostList } from '@/features/circle/api'
import { postPage } from '@/testing/circleSamples'
import OPENING from './schoolIndex.fixtures'

const HOME = routeOf('schoolIndex')
const LIST = queryCollectionListByApp.path
const DEL = delCollectionList.path

/**
 * `resourceId` is 500 above `id`, so a mix-up of the two shows: favourite 1 is opened as 501 but
 * deleted as 1.
 */
const fav = (id: number, resourceType: number, more: Record<string, unknown> = {}) => ({
  id,
  collectionName: `收藏${id}`,
  resourceId: 500 + id,
  resourceType,
  resourceSize: 0,
  resourceUrl: `https://cdn.example/f${id}.bin`,
  courseSize: 0,
  coverUrl: `https://cdn.example/c${id}.png`,
  isDel: 0,
  schoolId: 1001,
  isAppUserResource: 1,
  ...more,
})
const pageOf = (list: unknown[], pages = 1) => ({
  code: 0,
  message: '',
  data: { appSchoolOldAppUserCollectionResList: list, pageNum: 1, pageSize: 10, pages, total: list.length },
})

/**
 * The default `roleType` 2 is a teacher, who may share; one test passes 1 to see the share action
 * disappear.
 */
async function openFavourites(list: FakeEndpoint, roleType = 2) {
  const s = await openFrom(HOME, OPENING, {
    replies: {
      'appSchoolIndex/querySchoolIndex': homeReply({ roleType }),
      [forumPostList.path]: postPage([]),
      [LIST]: list,
    },
  })
  // The screens a row or the search can lead to are stubbed, so the tests judge a move by the
  // stack and the stored hand-off.
  stubScreens('picResource', 'courseware', 'shareSchoolClassCollection', 'schoolSel')
  await s.tap('收藏夹')
  // The view does not have to be there right after the tap, so its element is awaited before the
  // list reply is flushed through.
  await vi.waitFor(() => expect(document.querySelector('.favourites')).not.toBeNull())
  await flush()
  return s
}

const rows = () => [...document.querySelectorAll('.favourites .row')]
const asked = (s: Screen) => s.fakes.http.sent.filter((r) => r.endpoint === LIST).map((r) => r.record)

/** Comes back from the search screen with this text. */
async function searchFor(s: Screen, t: string) {
  await navigateTo(routeOf('schoolSel'))
  // The text must be stored before going back, because home picks it up on its return.
  s.fakes.storage.set('selSchoolName', t)
  navigateBack()
  await flush()
}

describe('home: favourites view', () => {
  it('asks page 1 of 10 of courseware and draws each row with its cover, kind, pages and size', async () => {
    // Of the three rows, the first alone shows pages and size: 12p, and 1536 bytes / 1024 = 1.5K.
    // Type 100 shares the label 课件 but omits its 8 pages, and type 6 falls under 其他文件.
    const s = await openFavourites(
      pageOf([
        fav(1, 1, { courseSize: 12, resourceSize: 1536 }),
        fav(2, 100, { courseSize: 8 }),
        fav(3, 6, { coverUrl: '', courseSize: 3 }),
      ]),
    )
    // Without a search the name is sent as an empty text, not left out, and the first tab asks for
    // type 100.
    expect(asked(s)).toEqual([
      { token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10, resourceType: 100, collectionName: '' },
    ])
    expect(rows().map((r) => r.querySelector('small')?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '课件12p1.5K',
      '课件',
      '其他文件',
    ])
    const covers = rows().map((r) => r.querySelector('img')?.getAttribute('src'))
    // A cover is requested as a reduced image through a suffix on its address, while an empty
    // `coverUrl` falls back to a local icon.
    expect(covers[0]).toBe(
      'https://cdn.example/c1.png?x-oss-process=image/resize,w_100,m_lfit,h_100/quality,q_60',
    )
    expect(covers[2]).toBe('/static/icon/fileType/txt.svg')
    await openFavourites(pageOf([]))
    expect(s.has('还没有加入收藏')).toBe(true)
  })

  // What is handed on is the `resourceId` 501. A deleted favourite gives a toast instead of
  // opening, and a picture is previewed from its plain cover address without the resize suffix, so
  // one without a cover shows nothing.
  it.each([
    ['a picture set', fav(1, 100), { route: 'picResource', key: ['selPicResourceId', 501] }],
    ['courseware', fav(1, 1), { route: 'courseware', key: ['selCourseware', { name: '收藏1', id: 501 }] }],
    ['a deleted one', fav(1, 5, { isDel: 1 }), { toast: '该文件已被删除' }],
    ['a picture', fav(1, 4), { preview: 'https://cdn.example/c1.png' }],
    ['a picture without cover', fav(1, 4, { coverUrl: '' }), {}],
    ['an unknown kind', fav(1, 6), {}],
  ] as const)('a tap on %s opens it by its kind', async (_, item, want) => {
    const s = await openFavourites(pageOf([item]))
    await s.tap('收藏1')
    // The rows have different literal shapes because of `as const`; the cast gives them one shape,
    // and a field that is absent means that effect must not occur.
    const w = want as { route?: string; key?: readonly [string, unknown]; toast?: string; preview?: string }
    expect(s.stack()).toEqual(w.route ? [HOME, routeOf(w.route as 'picResource')] : [HOME])
    if (w.key) expect(s.storage(w.key[0])).toEqual(w.key[1])
    expect(s.toasts()).toEqual(w.toast ? [w.toast] : [])
    expect(s.fakes.preview.shown.map((p) => p.urls)).toEqual(w.preview ? [[w.preview]] : [])
  })

  it('plays audio in the bar, which hides on a tab change', async () => {
    // The reply follows the requested type, so the audio tab gets an item of kind 3. The bar must
    // play its `resourceUrl`, not its cover.
    const s = await openFavourites((req: ApiRecord) => pageOf([fav(1, req.resourceType === 3 ? 3 : 1)]))
    await s.tap('音频')
    await s.tap('收藏1')
    expect(document.querySelector('audio.audio-bar')?.getAttribute('src')).toBe('https://cdn.example/f1.bin')
    await s.tap('图片')
    expect(document.querySelector('audio.audio-bar')).toBeNull()
  })

  it('a tap on the selected tab asks nothing; another tab empties and asks its type', async () => {
    const s = await openFavourites(pageOf([fav(1, 1)]))
    await s.tap('课件')
    expect(asked(s)).toHaveLength(1)
    await s.tap('视频')
    expect(asked(s).at(-1)).toMatchObject({ resourceType: 2, collectionName: '' })
  })

  it('a search hides the tabs and asks every type by name; a delete then asks that search again', async () => {
    const s = await openFavourites(pageOf([fav(1, 3), fav(2, 4)]))
    await s.tap('视频')
    await searchFor(s, '练')
    expect(document.querySelector('.kinds')).toBeNull()
    // The type is null although the video tab was chosen before, so a search is not narrowed by
    // the tab it started from.
    expect(asked(s).at(-1)).toMatchObject({ resourceType: null, collectionName: '练' })
    // The delete endpoint is answered from here on, so this has to precede the tap that triggers
    // it.
    s.fakes.http.on(DEL, { code: 0, message: '', data: null })
    await s.tapSelector('.row .more')
    await s.tap('删除')
    await flush()
    expect(s.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否要永久删除该文件？' })
    expect(s.last(DEL)?.record).toEqual({ token: 'T1', id: 1, schoolId: 1001 })
    expect(asked(s).at(-1)).toMatchObject({ resourceType: null, collectionName: '练' })
  })

  it('shares only for teachers, handing the favourite on as read', async () => {
    const item = fav(1, 5, { resourceSize: 2048 })
    const s = await openFavourites(pageOf([item]))
    await s.tapSelector('.row .more')
    await s.tap('分享')
    // Sharing stores the favourite in the app's own reading, which adds the size as text: 2048 /
    // 1024 gives '2.0K'.
    expect(s.stack()).toEqual([HOME, routeOf('shareSchoolClassCollection')])
    expect(s.storage('selShareSchoolClassCollectionItem')).toEqual(readFavourite(item))
    expect(s.storage('selShareSchoolClassCollectionItem')).toMatchObject({ id: 1, fileSize: '2.0K' })
    await openFavourites(pageOf([item]), 1)
    await s.tapSelector('.row .more')
    expect(s.has('分享')).toBe(false)
    expect(s.has('删除')).toBe(true)
  })

  it('reaches a second page at the end of the list', async () => {
    const s = await openFavourites((req: ApiRecord) =>
      pageOf(
        Array.from({ length: req.pageNum === 1 ? 10 : 2 }, (_, i) => fav(Number(req.pageNum) * 100 + i, 100)),
        2,
      ),
    )
    await s.scrollToEnd()
    expect(asked(s).at(-1)).toMatchObject({ pageNum: 2, pageSize: 10 })
    expect(rows()).toHaveLength(12)
  })

  it.each([
    ['a failed list', 'list'],
    ['a failed delete', 'delete'],
  ])('%s keeps the home screen and says so', async (_, which) => {
    const s = await openFavourites(
      which === 'list' ? { code: 500, message: '', data: null } : pageOf([fav(1, 1)]),
    )
    if (which === 'delete') {
      s.fakes.http.on(DEL, { timeout: true })
      await s.tapSelector('.row .more')
      await s.tap('删除')
      await flush()
    }
    expect(s.stack()).toEqual([HOME])
    // A failed list has its own message, while the delete that timed out reports the timeout.
    expect(s.toasts().at(-1)).toBe(which === 'list' ? '收藏加载失败' : '请求超时，请稍后重试')
  })
})
