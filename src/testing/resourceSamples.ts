/*
 * Supplies the materials library and the courseware screen with sample data and with replies built
 * from it. The library's fixed replies take their items from one shared list by position, while
 * itemPages answers from the page number and size in each request. Courseware pages travel as JSON
 * text inside the detail reply. The reply tables are built as the module loads, so the lists and
 * helper constants they use must stay above them.
 */
import type { ApiRecord, ApiReply } from '@/common/envelope'
import {
  queryAppSchoolOldAppUserResourceCategoryList,
  queryAppSchoolOldAppUserResourceList,
  queryAppSchoolOldAppUserResourceListByApp,
  queryAppSchoolOldAppUserResourceTopListByPicResource,
  queryPicResourceCategoryList,
  queryPicResourceList,
} from '@/features/materialsLibrary/api'
import { queryAppSchoolOldAppResourceDetail } from '@/features/courseware/api'

/** A library with two roots (the picture root first), one folder under each and items on two pages. */
export const TABS = [
  { id: 0, name: '图片资源' },
  { id: 7, name: '教学资料' },
]

/**
 * Each item has a different type, and the last carries no picture, address or size. Order matters:
 * LIBRARY_REPLIES takes the first three (11, 12, 13) for one list and the third alone (13) for
 * another, so put new items at the end.
 */
export const ITEMS = [
  { id: 11, name: '静物', type: 1, coverUrl: '/c/11.png', photoUrl: '/p/11.png', videoSize: 1023 },
  { id: 12, name: '钢琴示范视频', type: 2, coverUrl: '/c/12.png', photoUrl: '/p/12.mp4', videoSize: 2048 },
  { id: 13, name: '乐理课件第一册', type: 4, coverUrl: '/c/13.png', descritpion: 1536, courseSize: 12 },
  { id: 14, name: '练习曲', type: 5, photoUrl: '/p/14.mp3', videoSize: 3000 },
  { id: 15, name: '教案', type: 7, coverUrl: '/c/15.png', photoUrl: '/p/15.pdf', videoSize: 100 },
  { id: 16, name: '色彩图集', type: 100, coverUrl: '/c/16.png', descritpion: 1536, courseSize: 8 },
  { id: 17, name: '杂项', type: 3 },
]

/** The items of a folder, paged 10 at a time over `count` items. */
export function itemPages(count = 12) {
  // With the default 12 items and a page size of 10, page 1 holds ids 100 to 109, page 2 holds 110
  // and 111, and pages is 2.
  return (req: ApiRecord): ApiReply => {
    // The request must carry both numbers: a missing one becomes NaN, which slice takes as 0, and
    // the page comes back empty.
    const n = Number(req.pageNum)
    const size = Number(req.pageSize)
    // The samples repeat once they run out, but the id is set after the spread and stays unique:
    // entry 7 is the first sample again, with id 107.
    const all = Array.from({ length: count }, (_, i) => ({ ...ITEMS[i % ITEMS.length]!, id: 100 + i }))
    return {
      code: 0,
      data: {
        appSchoolOldAppResourceResByAppList: all.slice((n - 1) * size, n * size),
        pageNum: n,
        pageSize: size,
        pages: Math.ceil(count / size),
      },
    }
  }
}

const folders = (list: unknown[]) => ({ code: 0, data: { appSchoolOldAppUserResourceCategoryList: list } })

/**
 * Every item list here says it is the only page; use itemPages where a test needs a second one.
 */
export const LIBRARY_REPLIES = {
  [queryAppSchoolOldAppUserResourceTopListByPicResource.path]: {
    code: 0,
    data: { appSchoolOldAppUserResourceCategoryTopList: TABS },
  },
  [queryPicResourceCategoryList.path]: folders([{ id: 31, name: '风景', coverUrl: '/c/31.png' }]),
  [queryAppSchoolOldAppUserResourceCategoryList.path]: folders([{ id: 41, name: '乐理' }]),
  [queryPicResourceList.path]: {
    code: 0,
    data: { appSchoolOldAppResourceResByAppList: ITEMS.slice(0, 3), pageNum: 1, pageSize: 10, pages: 1 },
  },
  [queryAppSchoolOldAppUserResourceList.path]: {
    code: 0,
    data: { appSchoolOldAppResourceResByAppList: ITEMS, pageNum: 1, pageSize: 10, pages: 1 },
  },
  [queryAppSchoolOldAppUserResourceListByApp.path]: {
    code: 0,
    data: { appSchoolOldAppResourceResByAppList: ITEMS.slice(2, 3), pageNum: 1, pageSize: 10, pages: 1 },
  },
}

/**
 * The middle page has size 0, so a courseware with one sizeless page is part of the default data.
 */
export const PAGES = Array.from({ length: 3 }, (_, i) => ({
  url: `/cw/${i + 1}.png`,
  size: i === 1 ? 0 : 2048,
  contentText: `第${i + 1}页的说明`,
}))

/**
 * A string goes into courseware untouched, which lets a test send text that is not valid JSON; any
 * other value is serialized first. Leaving pages out, or passing undefined, gives PAGES.
 */
export function detailReply(pages: unknown = PAGES, name = '乐理课件第一册'): ApiReply {
  return {
    code: 0,
    data: {
      appSchoolOldAppResourceResByApp: {
        name,
        courseware: typeof pages === 'string' ? pages : JSON.stringify(pages),
      },
    },
  }
}

export const COURSEWARE_REPLIES = { [queryAppSchoolOldAppResourceDetail.path]: detailReply() }
