/*
 * Runs the course page's materials tab against fake HTTP, storage, pickers and uploads, then
 * checks the requests sent, the text shown and the toasts. Tests describe their data as flat rows
 * made by folder and material; open lays these over the shared opening, and tree answers the
 * page's list requests from them by the folder asked for. Pickers are fed in advance, so a test
 * queues its file before the tap that opens the picker.
 */
import { describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { globalData } from '@/config/globalData'
import { queryAppUploadImage } from '@/common/upload/voucher'
import { queryAppUploadVideo } from '@/common/upload/videoVoucher'
import {
  queryAppSchoolOldCourseResourceCategoryListByApp,
  queryAppSchoolOldCourseResourceCategoryTreeByApp,
  queryAppSchoolOldCourseResourceListByApp,
  saveAppSchoolOldCourseResourceByApp,
  updateAppSchoolOldCourseResourceByApp,
} from '@/features/courses/api'
import { queryCollectionUserList, saveCollection } from '@/features/classLibrary/api'
import { doc, pickedFile, type FakeEndpoint } from '@/testing/fakes'
import { type Screen, openFrom } from '@/testing/harness'
import { done, HOLD_LAUNCH } from '@/testing/courseSamples'
import OPENING, { COURSE } from './myCourseDetail.fixtures'

const ROUTE = '/pages/myCourseDetail/myCourseDetail'
const FOLDERS = queryAppSchoolOldCourseResourceCategoryListByApp.path
const ITEMS = queryAppSchoolOldCourseResourceListByApp.path
const SAVE = saveAppSchoolOldCourseResourceByApp.path

/**
 * parent exists for the fake server alone: it holds the id of the enclosing folder, or null at the
 * top level, and is removed before a row is sent to the page.
 */
type Row = Record<string, unknown> & { id: number; parent: number | null }
const folder = (id: number, parent: number | null, name = `夹${id}`): Row => ({
  id,
  parent,
  resourceName: name,
  coverUrl: '',
  isAdmin: 1,
  isCategory: 1,
})
/**
 * The defaults describe a picture at the top level. over is spread last, so a test can replace a
 * default or add a field such as shareId.
 */
const material = (id: number, over: Record<string, unknown> = {}): Row => ({
  id,
  parent: null,
  resourceName: `资料${id}`,
  resourceType: 2,
  coverUrl: `/p${id}.png`,
  resourceUrl: `p${id}.png`,
  isOss: 2,
  isAdmin: 1,
  isCategory: 2,
  schoolId: 1001,
  ...over,
})

/** The course's folders and materials, answered by the open folder. */
function tree(rows: Row[]) {
  // At the top level the page sends fatherNum 0 with an empty fatherNodeId. The depth is therefore
  // tested first and turned into null, to equal a top-level row's parent; Number('') would give 0
  // and match no row.
  const at = (req: ApiRecord) => (Number(req.fatherNum) === 0 ? null : Number(req.fatherNodeId))
  const strip = ({ parent: _p, ...r }: Row) => r
  return {
    [FOLDERS]: (req: ApiRecord) => ({
      code: 0,
      data: {
        appSchoolOldCourseResourceCategoryResList: rows
          .filter((r) => r.isCategory === 1 && r.parent === at(req))
          .map(strip),
      },
    }),
    // Materials are filtered by the open folder before paging, so total and pages count that
    // folder's materials alone.
    [ITEMS]: (req: ApiRecord) => {
      const list = rows.filter((r) => r.isCategory === 2 && r.parent === at(req)).map(strip)
      const size = Number(req.pageSize)
      const num = Number(req.pageNum)
      // With 20 rows and size 15, page 1 is slice(0, 15), page 2 is slice(15, 30) with the 5 left
      // over, and pages is ceil(20 / 15) = 2.
      return {
        code: 0,
        data: {
          appSchoolOldCourseResourceResList: list.slice((num - 1) * size, num * size),
          pageNum: num,
          pageSize: size,
          pages: Math.ceil(list.length / size),
          total: list.length,
        },
      }
    },
  }
}

/**
 * Opens the page as role 2 on a course of source 2 unless told otherwise. The test's own replies
 * are spread last, so they win over those of tree.
 */
function open(
  rows: Row[],
  o: { roleType?: number; replies?: Record<string, FakeEndpoint>; source?: unknown } = {},
) {
  return openFrom(ROUTE, OPENING, {
    storage: {
      myCourseDetailItem: { ...COURSE, courseName: '合唱团', source: o.source ?? 2 },
      myCourseDetailRoleType: o.roleType ?? 2,
    },
    replies: { ...HOLD_LAUNCH, ...tree(rows), ...o.replies },
  })
}
/**
 * Reads the grid as pairs of name and kind in page order; a cell without one of these elements
 * yields undefined in its place.
 */
const cells = () =>
  [...document.querySelectorAll('.cell')].map((c) => [
    c.querySelector('.name')?.textContent?.trim(),
    c.querySelector('.kind')?.textContent?.trim(),
  ])
const enter = (s: Screen, name: string) => s.tapSelector(`.cell-open img[alt="${name}"]`)
/**
 * Keeps the order of sending, so a test can compare a whole sequence of pages as well as the
 * number of requests.
 */
const asked = (s: Screen, ep: string) =>
  s.fakes.http.sent.filter((r) => r.endpoint === ep).map((r) => r.record)
/**
 * Leaves the menu open. A test that goes on to tap a folder first clicks the overlay to close it.
 */
const addMenu = async (s: Screen) => {
  await s.tap('添加')
  return [...document.querySelectorAll('[aria-label="添加"] .entry')].map((e) => e.textContent?.trim())
}
/**
 * The image voucher reply, shared by picture uploads and video covers. Its imageURL is what the
 * tests expect back as coverUrl in the save request.
 */
const voucher = (imageURL: string) => ({
  code: 0,
  data: {
    createUploadImageResponse: { uploadAuth: 'A', uploadAddress: 'https://u/1', imageId: 'IMG1', imageURL },
  },
})

describe('course materials', () => {
  it('asks the open folder with the course type, then 15 materials; later pages by the reply’s size', async () => {
    const s = await open(Array.from({ length: 20 }, (_, i) => material(i + 1)))
    // toEqual compares the whole record, so an extra field in the request fails here too. The top
    // level is expressed as isFather 0, fatherNum 0 and an empty fatherNodeId.
    expect(s.last(FOLDERS)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      courseId: 5,
      isFather: 0,
      fatherNum: 0,
      fatherNodeId: '',
      courseType: 2,
    })
    expect(s.last(ITEMS)?.record).toMatchObject({ isCategory: 2, courseType: 2, pageNum: 1, pageSize: 15 })
    expect(cells()).toHaveLength(15)
    await s.scrollToEnd()
    // The second scroll comes when page 2 of 2 is already loaded and must send nothing, which the
    // two-entry list below confirms.
    await s.scrollToEnd()
    expect(asked(s, ITEMS).map((r) => [r.pageNum, r.pageSize])).toEqual([
      [1, 15],
      [2, 15],
    ])
    expect(cells()).toHaveLength(20)
  })

  it.each([
    [3, 1],
    [2, 2],
    [7, 0],
  ])('a course of source %s sends courseType %s', async (source, courseType) => {
    // With no rows at all, the same opening also shows the text for an empty course.
    const s = await open([], { source })
    expect(s.last(FOLDERS)?.record.courseType).toBe(courseType)
    expect(s.text()).toContain('还没有添加课程资料')
  })

  it('labels kinds in the grid and the list, names cut to 10 with "..." in the grid', async () => {
    // The first name has 11 characters, one more than the grid shows, so it becomes its first 10
    // plus "...".
    const s = await open([
      material(1, { resourceName: '一二三四五六七八九十一' }),
      material(2, { resourceType: 5, isOss: 3, shareId: 9 }),
      material(3, { resourceType: 100, isOss: 3, shareId: 8 }),
      material(4, { resourceType: 4, isOss: 3, shareId: 7, shareCourseSize: 12, resourceSize: 1536 }),
      material(5, { resourceType: 3, isOss: 1, coverUrl: '/a.png' }),
    ])
    expect(cells()).toEqual([
      ['一二三四五六七八九十...', '图片'],
      ['资料2', '课件'],
      ['资料3', '课件'],
      ['资料4', '其他文件'],
      ['资料5', '音频'],
    ])
    await s.tapSelector('[aria-label="列表显示"]')
    const rows = [...document.querySelectorAll('.row .kind')].map((k) =>
      k.textContent?.replace(/\s+/g, ' ').trim(),
    )
    // Grid and list label kinds separately: resourceType 100 reads 课件 in the grid but 其他文件 here.
    // For the fourth row, shareCourseSize 12 becomes 12p and 1536 bytes become 1536 / 1024 = 1.5K.
    expect(rows).toEqual(['图片', '课件', '其他文件', '其他文件 12p 1.5K', '音频'])
    // the audio cover is shown whole, the others as thumbnails
    const pics = [...document.querySelectorAll('.row .pic')].map((p) => p.getAttribute('src'))
    expect(pics[4]).toBe('/a.png')
    expect(pics[0]).toMatch(/^\/p1\.png\?x-oss-process=/)
  })

  it('" 添加 " at every depth; "创建文件夹" down to the fourth level; up from the fourth shows the third', async () => {
    const rows = [folder(1, null), folder(2, 1), folder(3, 2), folder(4, 3), folder(5, 4)]
    const s = await open(rows)
    // The menu is read before each step down, that is at depths 0, 1 and 2, and closed again so
    // that the folder can be tapped.
    for (const name of ['夹1', '夹2', '夹3']) {
      expect(await addMenu(s)).toContain('创建文件夹')
      document.querySelector<HTMLElement>('.van-overlay')?.click()
      await enter(s, name)
    }
    // Inside 夹3 a new folder would be on the fourth level, which is still allowed. One step
    // further, inside 夹4, the entry is gone while the uploads and the import remain.
    expect(await addMenu(s)).toEqual(['创建文件夹', '上传图片', '上传视频', '上传文件', '内部资料导入'])
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await enter(s, '夹4')
    expect(await addMenu(s)).toEqual(['上传图片', '上传视频', '上传文件', '内部资料导入'])
    await s.tap('内部资料导入')
    // The import receives the open folder through storage: fatherNum is the depth, fatherNodeId
    // the folder's id. Both are 4 here because the sample ids follow the depth.
    expect(s.storage('selAppUserResourceCourseInfo')).toEqual({
      isFather: 1,
      fatherNum: 4,
      fatherNodeId: 4,
      courseId: 5,
    })
  })

  it('a fifth level from elsewhere opens, and going up from it shows the fourth', async () => {
    const rows = [folder(1, null), folder(2, 1), folder(3, 2), folder(4, 3), folder(5, 4), material(6)]
    const s = await open(rows)
    // 夹5 lies where the menu offers no folder creation. Entering is not bound by that limit, so
    // the request below carries depth 5.
    for (const name of ['夹1', '夹2', '夹3', '夹4', '夹5']) await enter(s, name)
    expect(s.last(FOLDERS)?.record).toMatchObject({ isFather: 1, fatherNum: 5, fatherNodeId: 5 })
    await s.tapSelector('[aria-label="返回上一级"]')
    expect(document.querySelector('.folder-title')?.textContent).toBe('夹4')
    // Going up asks the server again for the parent folder, with both the depth and the id taken
    // back by one level.
    expect(s.last(FOLDERS)?.record).toMatchObject({ fatherNum: 4, fatherNodeId: 4 })
  })

  it('the rename dialog shows an audio’s cover and sends the kind with the name', async () => {
    const s = await open([material(2, { resourceType: 3, isOss: 1, coverUrl: '/a.png' }), material(3)], {
      replies: { [updateAppSchoolOldCourseResourceByApp.path]: done },
    })
    await s.tapSelector('[aria-label="资料2 菜单"]')
    await s.tap('修改文件')
    // The exact match matters: the audio's cover address must appear without the image processing
    // query that picture thumbnails get.
    expect(document.querySelector('.small-cover')?.getAttribute('src')).toBe('/a.png')
    await s.fill('请输入文件名称', '练声')
    await s.tap('确定')
    // The edit touches the name alone, yet resourceType must go along with it, unchanged at 3.
    expect(s.last(updateAppSchoolOldCourseResourceByApp.path)?.record).toMatchObject({
      id: 2,
      resourceName: '练声',
      resourceType: 3,
    })
  })

  it('a student gets neither " 添加 " nor a folder menu, and only "收藏" for a document', async () => {
    // The student's role and isAdmin 0 on the rows are set together, so the test covers the two in
    // combination and not one by itself.
    const s = await open(
      [{ ...folder(1, null), isAdmin: 0 }, material(2, { resourceType: 4, isOss: 1, isAdmin: 0 })],
      { roleType: 1 },
    )
    expect(s.has('添加')).toBe(false)
    expect(document.querySelector('[aria-label="夹1 文件夹菜单"]')).toBeNull()
    await s.tapSelector('[aria-label="资料2 菜单"]')
    expect(
      [...document.querySelectorAll('[aria-label="文件操作"] .entry')].map((e) => e.textContent?.trim()),
    ).toEqual(['收藏'])
  })

  // Collections number kinds differently from course materials: a picture goes from resourceType 2
  // to 4, a document from 4 to 5. An imported material is saved under its shareId (88) with
  // isAppUserResource 1, an own one under its row id (2) with 0.
  it.each([
    [
      'an imported picture',
      { shareId: 88, resourceType: 2 },
      { resourceId: 88, collectionType: 1, resourceType: 4, isAppUserResource: 1, resourceSourceId: 88 },
    ],
    [
      'an own document',
      { resourceType: 4, isOss: 1 },
      { resourceId: 2, collectionType: 3, resourceType: 5, isAppUserResource: 0, resourceSourceId: 2 },
    ],
  ])('favours %s with the course’s numbering; a second time saves nothing', async (_, over, want) => {
    // Stands for the server's memory of the favourite. It is 0 for the first lookup and set to 1
    // by the save, so the second lookup finds the material already collected.
    let count = 0
    const s = await open([material(2, over)], {
      replies: {
        [queryCollectionUserList.path]: () => ({
          code: 0,
          data: { appSchoolOldAppUserCollectionResCount: count },
        }),
        [saveCollection.path]: () => {
          count = 1
          return done
        },
      },
    })
    for (let i = 0; i < 2; i++) {
      await s.tapSelector('[aria-label="资料2 菜单"]')
      await s.tap('收藏')
    }
    // The array has one element, so a second save request would fail the test.
    expect(asked(s, saveCollection.path)).toEqual([
      expect.objectContaining({ ...want, collectionName: '资料2' }),
    ])
    // The user is told of success both times, though the second tap saved nothing.
    expect(s.toasts()).toEqual(['保存成功', '保存成功'])
  })

  it('a folder move of a two-level folder may go to the top and level 1, not below', async () => {
    // 夹1 contains 夹2, so the moved folder is two levels deep. Placed in 夹3 it would reach level 3
    // (夹3, 夹1, 夹2); placed in 夹6 it would reach level 4, and there the warning is expected.
    const s = await open([folder(1, null), folder(2, 1), folder(3, null), folder(6, 3)], {
      replies: {
        [queryAppSchoolOldCourseResourceCategoryTreeByApp.path]: {
          code: 0,
          data: {
            categoryAllNum: 2,
            resourceCategoryTreeList: [
              { id: 3, name: '夹3', children: [{ id: 6, name: '夹6', children: [] }] },
            ],
          },
        },
      },
    })
    await s.tapSelector('[aria-label="夹1 文件夹菜单"]')
    await s.tap('移动到...')
    expect(s.text()).not.toContain('已超过规定层级')
    await s.tap('夹3')
    expect(s.text()).not.toContain('已超过规定层级')
    // 夹6 is a child of 夹3, so the branch is unfolded before the child can be picked.
    await s.tapSelector('.arrow[aria-label="展开"]')
    await s.tap('夹6')
    expect(s.text()).toContain('已超过规定层级')
  })

  it('pictures go straight to the album picker and are saved with their name, address and imageId in the open folder', async () => {
    const s = await open([folder(1, null)], {
      replies: { [queryAppUploadImage.path]: voucher('https://cdn/p.png'), [SAVE]: done },
    })
    await enter(s, '夹1')
    // Queued before the taps because 上传图片 opens the picker directly, with no dialog between.
    s.fakes.media.pickNext(pickedFile('a.png', 10))
    await s.tap('添加')
    await s.tap('上传图片')
    expect(s.fakes.permissions.requested).toEqual([])
    // The two addresses have different origins: coverUrl is the voucher's imageURL, while
    // resourceUrl is just the name of the picked file. The folder fields show that the save goes
    // to 夹1 and not to the top level.
    expect(s.last(SAVE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      courseId: 5,
      isFather: 1,
      fatherNum: 1,
      fatherNodeId: 1,
      resourceName: 'a.png',
      isCategory: 2,
      coverUrl: 'https://cdn/p.png',
      isOss: 2,
      resourceSize: 10,
      resourceUrl: 'a.png',
      resourceType: 2,
      imageId: 'IMG1',
    })
  })

  it('documents go to their own folder with the kind picture; exact lower-case extensions only', async () => {
    const s = await open([], { replies: { [SAVE]: done } })
    await s.tap('添加')
    await s.tap('上传文件')
    // B.PDF differs from an accepted name only in the case of its extension, and the selection
    // brings up a single toast.
    s.fakes.documentPicker.pickNext(doc('a.pdf'), doc('B.PDF'))
    await s.tap('选择文档')
    expect(s.toasts()).toEqual(['请选择支持的文件类型'])
    s.fakes.documentPicker.pickNext(doc('plan.docx', 4096))
    await s.tap('选择文档')
    await s.tap('确定')
    // The list holds the docx alone, so nothing from the first selection was uploaded. The upload
    // takes the extension with its dot, the saved record without it.
    expect(s.fakes.objectStorage.puts).toEqual([
      expect.objectContaining({ ext: '.docx', prefix: 'uniappSchoolFile' }),
    ])
    expect(s.last(SAVE)?.record).toMatchObject({
      resourceName: 'plan.docx',
      resourceType: 4,
      isOss: 1,
      resourceExt: 'docx',
      coverUrl: '/static/icon/fileType/word.svg',
    })
  })

  describe('a video with its cover', () => {
    const video = (size: number) => pickedFile('clip.mp4', size, 'video/mp4')
    // Follows the order of the dialog: name, then cover, then 确定, which is the tap that asks for
    // the video. Each file is queued just before its own tap, since cover and video come from the
    // same fake picker.
    async function upload(s: Screen, size = 10) {
      await s.tap('添加')
      await s.tap('上传视频')
      await s.fill('请输入视频名称', '示范')
      s.fakes.media.pickNext(pickedFile('cover.png'))
      await s.tapSelector('[aria-label="选择视频封面"]')
      s.fakes.media.pickNext(video(size))
      await s.tap('确定')
    }
    // The cover's voucher succeeds in all these cases, so a failure can come only from the video
    // voucher or the save that a test passes in.
    const replies = (videoVoucher: FakeEndpoint, save: FakeEndpoint = done) => ({
      [queryAppUploadImage.path]: voucher('https://cdn/cover.png'),
      [queryAppUploadVideo.path]: videoVoucher,
      [SAVE]: save,
    })
    const VIDEO_VOUCHER = {
      code: 0,
      data: { createUploadImageResponse: { uploadAuth: 'VA', uploadAddress: 'https://u/v', videoId: 'V9' } },
    }

    it('goes up through a video voucher named by the title and title + ".mp4", and is saved with its videoId', async () => {
      const s = await open([], { replies: replies(VIDEO_VOUCHER) })
      // The object key scripted here must come back as the tail of resourceUrl, behind the
      // configured cdnUrl.
      s.fakes.upload.script({}, { object: 'video/k1.mp4' })
      // 104857600 is 100 * 1024 * 1024, exactly the limit, which is still accepted; the next test
      // adds one byte.
      await upload(s, 104857600)
      expect(s.last(queryAppUploadVideo.path)?.record).toEqual({
        token: 'T1',
        schoolId: 1001,
        title: '示范',
        fileName: '示范.mp4',
      })
      expect(s.last(SAVE)?.record).toMatchObject({
        resourceName: '示范',
        coverUrl: 'https://cdn/cover.png',
        resourceType: 1,
        isOss: 1,
        resourceSize: 104857600,
        resourceUrl: `${globalData.cdnUrl}/video/k1.mp4`,
        videoId: 'V9',
      })
      // Videos go up through the voucher upload and leave the object storage used for documents
      // untouched.
      expect(s.fakes.objectStorage.puts).toHaveLength(0)
    })

    it('a video of one byte over 100 MiB is refused before anything goes up', async () => {
      const s = await open([], { replies: replies(VIDEO_VOUCHER) })
      await upload(s, 104857601)
      expect(s.toasts()).toEqual(['您发的视频超限'])
      expect(asked(s, queryAppUploadVideo.path)).toHaveLength(0)
    })

    // The two cases fail on either side of the upload: the first gets no voucher for the video,
    // the second has uploaded it and is refused on saving. The user must end up in the same place
    // after both.
    it.each([
      ['a refused voucher', { code: 1, message: 'x', data: null }, done],
      ['a failed save', VIDEO_VOUCHER, { code: 500, message: '保存出错', data: null }],
    ])('%s gives the dialog back with the name and the cover; the page stays', async (_, v, save) => {
      const s = await open([], { replies: replies(v, save) })
      await upload(s)
      expect(s.stack()).toEqual([ROUTE])
      // One failure must give one message, not one from the request and another from the dialog.
      expect(s.toasts().length).toBe(1)
      expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入视频名称"]')?.value).toBe(
        '示范',
      )
      expect(s.has('上传视频')).toBe(true)
    })

    it('each opening of the dialog clears the cover, and keeps the last name', async () => {
      const s = await open([], { replies: replies(VIDEO_VOUCHER) })
      // A complete upload comes first, so that there are a name and a cover that could be carried
      // over.
      await upload(s)
      await s.tap('添加')
      await s.tap('上传视频')
      expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入视频名称"]')?.value).toBe(
        '示范',
      )
      // Confirmed without choosing a cover: the toast asking for one shows that the earlier cover
      // was dropped.
      await s.tap('确定')
      expect(s.toasts().at(-1)).toBe('请上传视频封面')
    })
  })
})
