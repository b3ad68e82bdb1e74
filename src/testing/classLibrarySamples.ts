/*
 * Opens the class workspace on its library tab over a fake server. library() builds a map from
 * endpoint path to reply, and open() merges that map over the login and class replies the screen
 * asks for, starts the chat store and taps the tab. Once open() has resolved, cells() reads what
 * the tab shows and asked() reads the requests that were recorded on the way.
 */
import type { ApiRecord } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppSchoolOldClassResourceCategoryList, querySchoolClassDetail } from '@/features/classes/api'
import * as api from '@/features/classLibrary/api'
import type { FakeEndpoint } from './fakes'
import { openScreen, type Screen } from './harness'
import { verifyReply } from './samples'

// The class library as the class workspace shows it: a library server and the workspace opened on its tab.

export const ROUTE = '/pages/schoolClassDetail/schoolClassDetail'
/**
 * Never settles, so the request stays pending for the whole test and whatever awaits it does not
 * go on.
 */
export const HANG = () => new Promise<never>(() => {})
export const FOLDERS = queryAppSchoolOldClassResourceCategoryList.path
export const ITEMS = api.queryAppSchoolOldClassResourceList.path
export const SAVE = api.saveAppSchoolOldClassResource.path

export const item = (id: number, over: ApiRecord = {}): ApiRecord => ({
  id,
  resourceName: `item${id}`,
  resourceType: 2,
  coverUrl: `/c${id}.png`,
  resourceUrl: `/r${id}`,
  resourceSize: 2048,
  isOss: 2,
  isAdmin: 1,
  ...over,
})

/** A library server: folders by open folder, items paged from `items`. */
export function library(
  o: { folders?: ApiRecord[]; items?: ApiRecord[]; over?: Record<string, FakeEndpoint> } = {},
) {
  const items = o.items ?? [item(1), item(2, { resourceType: 1 }), item(3, { resourceType: 3 })]
  return {
    // Only the top level has folders. Opening folder 50 answers an empty list here and in the
    // items endpoint below.
    [FOLDERS]: (req: ApiRecord) => ({
      code: 0,
      data: {
        appSchoolOldClassResourceCategoryResList:
          req.fatherNodeId === '' ? (o.folders ?? [{ id: 50, resourceName: '乐理', isAdmin: 1 }]) : [],
      },
    }),
    [ITEMS]: (req: ApiRecord) => {
      // Pages count from 1. With 23 items and a pageSize of 10, page 3 slices from 20 to 30,
      // returns the last 3 and reports 3 pages; a page past the end is an empty list.
      const size = Number(req.pageSize)
      const n = Number(req.pageNum)
      const list = req.fatherNodeId === '' ? items : []
      return {
        code: 0,
        data: {
          appSchoolOldClassResourceResList: list.slice((n - 1) * size, n * size),
          pageNum: n,
          pageSize: size,
          total: list.length,
          pages: Math.ceil(list.length / size),
        },
      }
    },
    [SAVE]: { code: 0, data: null },
    ...o.over,
  }
}

/**
 * The given replies are spread last, so a test can replace any default by its path, including the
 * two that hang.
 */
export async function open(replies: Record<string, FakeEndpoint> = library(), roleType = 2) {
  const s = await openScreen(ROUTE, {
    storage: {
      appSchoolToken: 'T1',
      selSchoolClassDetailId: 2001,
      selSchoolClassDetailBackType: '1',
      toSchoolClassDetailInfo: 'schoolClass',
    },
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply(),
      [querySchoolClassDetail.path]: {
        code: 0,
        data: {
          appSchoolOldClassRes: { id: 2001, name: '钢琴一班' },
          roleType,
          appSchoolOldUserClassRelationResList: [],
        },
      },
      'appSchoolIndex/querySchoolIndex': HANG,
      'login/tokenLoginAppSchoolOldUniImUser': HANG,
      ...replies,
    },
  })
  // The chat store starts and the screen is flushed before the tap, so the tab is not opened in
  // the middle of the start.
  await s.fakes.chat.chat.initStore()
  await s.flush()
  await s.tap('班级资料')
  return s
}

/**
 * Runs of whitespace become one space, so expected texts need not follow the line breaks of the
 * markup.
 */
export const cells = () =>
  [...document.querySelectorAll('[data-tab="2"] .cell')].map((c) =>
    c.textContent?.replace(/\s+/g, ' ').trim(),
  )
/**
 * Records come in sending order and repeats are kept, so a test can check each page request.
 */
export const asked = (s: Screen, ep: string) =>
  s.fakes.http.sent.filter((r) => r.endpoint === ep).map((r) => r.record)
export const menu = async (s: Screen, name: string) => s.tapSelector(`[aria-label="${name} 菜单"]`)
/** The picture upload's voucher, naming the address the picture will have. */
export const voucherReply = (imageURL: string) => ({
  code: 0,
  data: {
    createUploadImageResponse: { uploadAuth: 'A', uploadAddress: 'https://u/1', imageId: 'I', imageURL },
  },
})
