import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it, vi } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { envelopeCipher } from '@/common/request'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppUploadImage } from '@/common/upload/voucher'
import { queryAppSchoolOldClassResourceCategoryList, querySchoolClassDetail } from '@/features/classes/api'
import * as api from '@/features/classLibrary/api'
import { selectTableData } from '@/sqlite/sqlite'
import { doc, pickedFile, type FakeEndpoint } from '@/testing/fakes'
import { openScreen, type Screen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'

const ROUTE = '/pages/schoolClassDetail/schoolClassDetail'
const HANG = () => new Promise<never>(() => {})
const FOLDERS = queryAppSchoolOldClassResourceCategoryList.path
const ITEMS = api.queryAppSchoolOldClassResourceList.path
const SAVE = api.saveAppSchoolOldClassResource.path

const item = (id: number, over: ApiRecord = {}): ApiRecord => ({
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
function library(
  o: { folders?: ApiRecord[]; items?: ApiRecord[]; over?: Record<string, FakeEndpoint> } = {},
) {
  const items = o.items ?? [item(1), item(2, { resourceType: 1 }), item(3, { resourceType: 3 })]
  return {
    [FOLDERS]: (req: ApiRecord) => ({
      code: 0,
      data: {
        appSchoolOldClassResourceCategoryResList:
          req.fatherNodeId === '' ? (o.folders ?? [{ id: 50, resourceName: '乐理', isAdmin: 1 }]) : [],
      },
    }),
    [ITEMS]: (req: ApiRecord) => {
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

async function open(replies: Record<string, FakeEndpoint> = library(), roleType = 2) {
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
  await s.fakes.chat.chat.initStore()
  await s.flush()
  await s.tap('班级资料')
  return s
}

const cells = () =>
  [...document.querySelectorAll('[data-tab="2"] .cell')].map((c) =>
    c.textContent?.replace(/\s+/g, ' ').trim(),
  )
const asked = (s: Screen, ep: string) =>
  s.fakes.http.sent.filter((r) => r.endpoint === ep).map((r) => r.record)
const menu = async (s: Screen, name: string) => s.tapSelector(`[aria-label="${name} 菜单"]`)
/** The picture upload's voucher, naming the address the picture will have. */
const voucherReply = (imageURL: string) => ({
  code: 0,
  data: {
    createUploadImageResponse: { uploadAuth: 'A', uploadAddress: 'https://u/1', imageId: 'I', imageURL },
  },
})

describe('class library: browsing', () => {
  it('loads the open folder, then its first page of 40; the grid shows folders first, with kind labels', async () => {
    const s = await open()
    expect(s.last(FOLDERS)?.record).toMatchObject({
      classId: 2001,
      isFather: 0,
      fatherNum: 0,
      fatherNodeId: '',
    })
    expect(s.last(ITEMS)?.record).toMatchObject({ isCategory: 2, pageNum: 1, pageSize: 40, fatherNodeId: '' })
    expect(cells()).toEqual(['乐理文件夹', 'item1图片', 'item2视频', 'item3其他文件'])
  })

  it('with 3 pages, one page per scroll end is appended, then nothing more', async () => {
    const all = Array.from({ length: 100 }, (_, i) => item(i + 1))
    const s = await open(library({ items: all, folders: [] }))
    expect(cells()).toHaveLength(40)
    await s.scrollToEnd()
    await s.scrollToEnd()
    await s.scrollToEnd()
    expect(asked(s, ITEMS).map((r) => r.pageNum)).toEqual([1, 2, 3])
    expect(cells()).toHaveLength(100)
  })

  it('entering a folder shows "<" and its name; "<" goes back to the top level', async () => {
    const s = await open()
    await s.tapSelector('.cell-open')
    expect(s.last(ITEMS)?.record).toMatchObject({ isFather: 1, fatherNum: 1, fatherNodeId: 50 })
    expect(document.querySelector('.folder-title')?.textContent).toBe('乐理')
    await s.tapSelector('[aria-label="返回上一级"]')
    expect(s.last(ITEMS)?.record).toMatchObject({ isFather: 0, fatherNum: 0, fatherNodeId: '' })
    expect(document.querySelector('.folder-title')).toBeNull()
  })

  it('a picture opens the previewer over the covers of every loaded item, at the tapped one', async () => {
    const s = await open()
    const pictureCells = document.querySelectorAll<HTMLElement>('[data-tab="2"] .cell .cell-open')
    pictureCells[1].click()
    await s.flush()
    expect(s.fakes.preview.shown).toEqual([{ urls: ['/c1.png', '/c2.png', '/c3.png'], startPosition: 0 }])
  })
})

describe('class library: the item menu', () => {
  const entries = () => [...document.querySelectorAll('.sheet .entry')].map((e) => e.textContent?.trim())
  it.each([
    ['a managed own picture', item(1), ['移动到...', '保存图片到相册', '收藏', '下载', '修改文件', '删除']],
    [
      'a managed copied video',
      item(1, { resourceType: 1, isOss: 3, shareId: 9 }),
      ['移动到...', '收藏', '下载', '删除'],
    ],
    ['an unmanaged picture set', item(1, { resourceType: 100, isAdmin: 0, isOss: 3, shareId: 9 }), ['收藏']],
    ['an unmanaged picture', item(1, { isAdmin: 0 }), ['保存图片到相册', '收藏', '下载']],
  ])('%s', async (_, it1, expected) => {
    const s = await open(library({ items: [it1], folders: [] }))
    await menu(s, 'item1')
    expect(entries()).toEqual(expected)
  })

  it('"下载" records the item once, bound and enciphered; the second time says "已保存" and adds nothing', async () => {
    const courseware = item(1, {
      resourceType: 4,
      isOss: 3,
      shareId: 77,
      shareCourseSize: 12,
      resourceUrl: "x'); DROP TABLE t;--",
    })
    const s = await open(library({ items: [courseware], folders: [] }))
    await menu(s, 'item1')
    await s.tap('下载')
    // the database opens on first use
    await vi.waitFor(() => expect(s.toasts()).toHaveLength(1))
    await menu(s, 'item1')
    await s.tap('下载')
    await vi.waitFor(() => expect(s.toasts()).toHaveLength(2))
    expect(s.toasts()).toEqual(['已保存', '已保存'])
    const rows = await selectTableData('myDownloadsInfo')
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      user_id: 10001,
      school_id: 1001,
      download_id: 77,
      download_type: 1,
      download_p: 12,
      is_download: 0,
      download_size: '2.0K',
      download_category: 'appSchoolOldClassResource',
    })
    expect(envelopeCipher().decipher(String(rows[0].download_location))).toBe("x'); DROP TABLE t;--")
  })

  it('"下载" that cannot write says "保存失败", never "已保存"', async () => {
    const s = await open(library({ items: [item(1)], folders: [] }))
    s.expectWarnings(/saved item not recorded/)
    s.fakes.sqlite.insertTableData = async () => {
      throw new Error('disk full')
    }
    await menu(s, 'item1')
    await s.tap('下载')
    await vi.waitFor(() => expect(s.toasts()).toHaveLength(1))
    expect(s.toasts()).toEqual(['保存失败'])
  })

  it('"收藏" of a copied item keys it by its shareId; an existing favourite saves nothing', async () => {
    const copied = item(1, { resourceType: 5, isOss: 3, shareId: 9, resourceSourceId: 4 })
    const s = await open(
      library({
        items: [copied],
        folders: [],
        over: {
          [api.queryCollectionUserList.path]: { code: 0, data: { appSchoolOldAppUserCollectionResCount: 0 } },
          [api.saveCollection.path]: { code: 0, data: null },
        },
      }),
    )
    await menu(s, 'item1')
    await s.tap('收藏')
    expect(s.last(api.saveCollection.path)?.record).toMatchObject({
      collectionName: 'item1',
      resourceId: 9,
      resourceSourceId: 9,
      resourceType: 3,
      collectionType: 1,
      isAppUserResource: 1,
    })
    expect(s.toasts()).toEqual(['保存成功'])
  })

  it('rename: an empty name is refused; a good one is sent and the folder reloads', async () => {
    const s = await open(
      library({
        items: [item(1)],
        folders: [],
        over: { [api.updateAppSchoolOldClassResource.path]: { code: 0, data: null } },
      }),
    )
    await menu(s, 'item1')
    await s.tap('修改文件')
    await s.fill('请输入文件名称', '   ')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请输入文件名'])
    await s.fill('请输入文件名称', '新名字')
    await s.tap('确定')
    expect(s.last(api.updateAppSchoolOldClassResource.path)?.record).toMatchObject({
      id: 1,
      classId: 2001,
      resourceName: '新名字',
    })
    expect(asked(s, ITEMS)).toHaveLength(2)
  })

  it('delete asks first; cancelling sends nothing', async () => {
    const del = api.delAppSchoolOldClassResource.path
    const s = await open(library({ items: [item(1)], folders: [], over: { [del]: { code: 0, data: null } } }))
    s.fakes.ui.answerModals(false, true)
    await menu(s, 'item1')
    await s.tap('删除')
    expect(asked(s, del)).toHaveLength(0)
    await menu(s, 'item1')
    await s.tap('删除')
    expect(s.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '是否要永久删除该文件？' })
    expect(asked(s, del)).toEqual([expect.objectContaining({ id: 1, classId: 2001 })])
  })
})

describe('class library: folders and moves', () => {
  it('a new folder: an empty name, then a taken one, are refused; a free one is saved and the folder reloads', async () => {
    const check = api.checkAppSchoolOldClassResourceCategory.path
    const save = api.saveAppSchoolOldClassResourceCategory.path
    const s = await open(
      library({
        over: {
          [check]: (r: ApiRecord) => ({ code: 0, data: { isCheckCount: r.resourceName === '乐理' ? 1 : 0 } }),
          [save]: { code: 0, data: null },
        },
      }),
    )
    await s.tap('添加')
    await s.tap('创建文件夹')
    await s.tap('确定')
    await s.fill('请输入文件夹名称', '乐理')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请输入文件夹名称', '文件夹名称重复'])
    await s.fill('请输入文件夹名称', '视唱')
    await s.tap('确定')
    expect(s.last(save)?.record).toMatchObject({
      resourceName: '视唱',
      isCategory: 1,
      resourceType: 4,
      fatherNum: 0,
    })
    expect(asked(s, FOLDERS)).toHaveLength(2)
  })

  it('an item moved to "班级资料" sends fatherNodeId 0, says "移动成功" and reloads', async () => {
    const tree = api.queryAppSchoolOldClassResourceCategoryTreeList.path
    const move = api.moveAppSchoolOldClassResourceTree.path
    const s = await open(
      library({
        over: {
          [tree]: { code: 0, data: { resourceCategoryTreeList: [{ id: 50, name: '乐理', children: [] }] } },
          [move]: { code: 0, data: null },
        },
      }),
    )
    await menu(s, 'item1')
    await s.tap('移动到...')
    expect(s.last(tree)?.record.id).toBeUndefined()
    await s.tapSelector('.node-row .node')
    await s.tapSelector('.node.top')
    await s.tap('确定')
    expect(s.last(move)?.record).toMatchObject({ fatherNodeId: 0, id: 1 })
    expect(s.toasts()).toEqual(['移动成功'])
  })

  it('a folder spanning 3 levels opens its sheet with the move refused', async () => {
    const tree = api.queryAppSchoolOldClassResourceCategoryTreeList.path
    const s = await open(
      library({
        over: {
          [tree]: {
            code: 0,
            data: { resourceCategoryTreeList: [{ id: 60, name: 'x', children: [] }], categoryAllNum: 3 },
          },
        },
      }),
    )
    await s.tapSelector('[aria-label="乐理 文件夹菜单"]')
    await s.tap('移动到...')
    expect(s.last(tree)?.record.id).toBe(50)
    expect(s.text()).toContain(',已超过规定层级，不能移动')
    expect(document.querySelector('.inert')).not.toBeNull()
  })
})

describe('class library: uploads', () => {
  const voucher = voucherReply('https://cdn/p.png')

  it('pictures go up one after another, each saved with its name, address and size; the folder reloads once', async () => {
    const s = await open(library({ over: { [queryAppUploadImage.path]: voucher } }))
    s.fakes.media.pickNext(pickedFile('a.png', 10), pickedFile('b.png', 20))
    await s.tap('添加')
    await s.tap('上传图片')
    expect(asked(s, SAVE)).toEqual([
      expect.objectContaining({
        resourceName: 'a.png',
        resourceUrl: 'a.png',
        coverUrl: 'https://cdn/p.png',
        isOss: 2,
        resourceType: 2,
        resourceSize: 10,
        imageId: 'I',
      }),
      expect.objectContaining({ resourceName: 'b.png', resourceSize: 20 }),
    ])
    expect(asked(s, FOLDERS)).toHaveLength(2)
  })

  it('documents: limits and kinds are checked per pick; an empty "确定" does nothing', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('上传文件')
    await s.tap('确定')
    expect(s.fakes.objectStorage.puts).toHaveLength(0)
    expect(document.querySelector('[aria-label="上传文件"]')).not.toBeNull()
    s.fakes.documentPicker.pickNext(...Array.from({ length: 10 }, (_, i) => doc(`d${i}.pdf`)))
    await s.tap('选择文档')
    s.fakes.documentPicker.pickNext(doc('a.pdf'), doc('B.PDF'))
    await s.tap('选择文档')
    s.fakes.documentPicker.answerNext({ code: 1001 })
    await s.tap('选择文档')
    expect(s.toasts()).toEqual(['单次上传不能大于9', '请选择支持的文件类型', '需要文件访问权限'])
    expect(document.querySelectorAll('.doc')).toHaveLength(0)
  })

  it('documents go to object storage and are saved with the kind cover; an emptied name falls back to the file name', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('上传文件')
    s.fakes.documentPicker.pickNext(doc('plan.docx', 4096))
    await s.tap('选择文档')
    await s.tap('重命名')
    await s.fill('请输入文件名称', '')
    await s.tap('确定')
    await s.tap('确定')
    expect(s.fakes.objectStorage.puts).toEqual([
      { localPath: 'blob:doc/plan.docx', ext: '.docx', prefix: 'classResource/file', token: 'T1' },
    ])
    expect(s.last(SAVE)?.record).toMatchObject({
      resourceName: 'plan.docx',
      resourceExt: 'docx',
      resourceType: 3,
      isOss: 1,
      resourceSize: 4096,
      coverUrl: '/static/icon/fileType/word.svg',
      resourceUrl: 'https://cdn.test/classResource/file/1.docx',
    })
  })

  it('a failed document upload says "上传失败" and reloads, so the ones saved before it show', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('上传文件')
    s.fakes.documentPicker.pickNext(doc('a.pdf'), doc('b.pdf'))
    await s.tap('选择文档')
    s.fakes.objectStorage.script(
      { success: true, data: 'https://cdn.test/a.pdf' },
      { success: false, data: '上传超时' },
    )
    await s.tap('确定')
    expect(asked(s, SAVE)).toHaveLength(1)
    expect(s.toasts()).toEqual(['上传失败'])
    expect(asked(s, FOLDERS)).toHaveLength(2)
  })

  it('a batch goes into the folder it started in, even when the user moves on meanwhile', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('上传文件')
    s.fakes.documentPicker.pickNext(doc('a.pdf'))
    await s.tap('选择文档')
    s.fakes.objectStorage.script('hold')
    await s.tap('确定')
    await s.tapSelector('.cell-open')
    s.fakes.objectStorage.release()
    await s.flush()
    expect(s.last(SAVE)?.record).toMatchObject({ fatherNum: 0, isFather: 0, fatherNodeId: '' })
  })
})

describe('class library: the video upload', () => {
  const voucher = voucherReply('https://cdn/cover.png')
  const video = (size: number) => pickedFile('clip.mp4', size, 'video/mp4')

  async function form(s: Screen, name: string, cover = true, clip?: ReturnType<typeof video>) {
    await s.tap('添加')
    await s.tap('上传视频')
    await s.fill('请输入视频名称', name)
    if (cover) {
      s.fakes.media.pickNext(pickedFile('cover.png'))
      await s.tapSelector('[aria-label="选择视频封面"]')
    }
    if (clip) s.fakes.media.pickNext(clip)
    await s.tap('确定')
  }

  it('a name and a cover are asked for first', async () => {
    const s = await open(library({ over: { [queryAppUploadImage.path]: voucher } }))
    await form(s, ' ', false)
    await s.fill('请输入视频名称', '示范')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请填写视频名称', '请上传视频封面'])
    expect(s.fakes.objectStorage.puts).toHaveLength(0)
  })

  it.each([
    [104857600, true],
    [104857601, false],
  ])('a video of %i bytes goes up: %s', async (size, goes) => {
    const s = await open(library({ over: { [queryAppUploadImage.path]: voucher } }))
    s.fakes.media.pickNext(pickedFile('cover.png'))
    await s.tap('添加')
    await s.tap('上传视频')
    await s.fill('请输入视频名称', '示范')
    await s.tapSelector('[aria-label="选择视频封面"]')
    s.fakes.media.pickNext(video(size))
    await s.tap('确定')
    if (goes) {
      expect(s.fakes.objectStorage.puts).toEqual([
        expect.objectContaining({ ext: '.mp4', prefix: 'classResource/video' }),
      ])
      expect(s.last(SAVE)?.record).toMatchObject({
        resourceName: '示范',
        coverUrl: 'https://cdn/cover.png',
        resourceType: 1,
        isOss: 1,
        resourceSize: size,
        resourceUrl: 'https://cdn.test/classResource/video/1.mp4',
      })
      expect(s.last(SAVE)?.record.resourceExt).toBeUndefined()
    } else {
      expect(s.toasts()).toEqual(['您发的视频超限'])
      expect(s.fakes.objectStorage.puts).toHaveLength(0)
      expect(asked(s, SAVE)).toHaveLength(0)
    }
  })

  it('a failed cover voucher keeps the workspace and the dialog with its name and cover', async () => {
    expectWarnings(/queryAppUploadImage/)
    const s = await open(library({ over: { [queryAppUploadImage.path]: { timeout: true } } }))
    const stack = s.stack()
    await form(s, '示范', true, video(10))
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.stack()).toEqual(stack)
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入视频名称"]')?.value).toBe(
      '示范',
    )
    expect(document.querySelector('[aria-label="选择视频封面"] img')?.getAttribute('src')).toMatch(
      /^local:\/\/picked\/cover\.png/,
    )
    expect(s.fakes.objectStorage.puts).toHaveLength(0)
    expect(asked(s, SAVE)).toHaveLength(0)
  })

  it('a failed video upload shows the failure text and saves nothing', async () => {
    const s = await open(library({ over: { [queryAppUploadImage.path]: voucher } }))
    s.fakes.objectStorage.script({ success: false, data: '上传超时' })
    await form(s, '示范', true, video(10))
    expect(s.fakes.objectStorage.puts).toHaveLength(1)
    expect(s.toasts()).toEqual(['上传超时'])
    expect(asked(s, SAVE)).toHaveLength(0)
  })
})

describe('class library: opening items', () => {
  it('an audio item plays in the bar, which stays on the homework tab', async () => {
    const s = await open({
      ...library({
        items: [item(1, { resourceType: 5, isOss: 3, shareId: 3, resourceUrl: '/a.mp3' })],
        folders: [],
      }),
      'appSchoolOldTeacherCourseJob/queryAppSchoolOldTeacherCourseJobList': HANG,
    })
    await s.tapSelector('.cell-open')
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('/a.mp3')
    await s.tap('班级作业')
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('/a.mp3')
  })

  it.each([
    // only the key is checked for the courseware viewer
    [4, 'selCourseware', { name: 'item1', id: 8 }, null],
    [100, 'selPicResourceId', 8, '/pages/picResource/picResource'],
  ])('kind %i hands over %s and opens its screen', async (resourceType, key, value, route) => {
    const s = await open(
      library({ items: [item(1, { resourceType, isOss: 3, shareId: 8, schoolId: 1001 })], folders: [] }),
    )
    s.expectWarnings()
    await s.tapSelector('.cell-open')
    expect(s.storage(key)).toEqual(value)
    if (route) expect(s.stack().at(-1)).toBe(route)
  })

  it('"内部资料导入" hands the open folder to the import screen', async () => {
    const s = await open()
    s.expectWarnings()
    await s.tapSelector('.cell-open')
    await s.tap('添加')
    await s.tap('内部资料导入')
    expect(s.storage('selAppUserResourceClassInfo')).toEqual({
      isFather: 1,
      fatherNum: 1,
      fatherNodeId: 50,
      schoolClassId: 2001,
    })
  })
})

describe('class library: failed actions', () => {
  it('a refused rename shows the server message and keeps the dialog with the typed name', async () => {
    const upd = api.updateAppSchoolOldClassResource.path
    const s = await open(
      library({
        items: [item(1)],
        folders: [],
        over: { [upd]: { code: 1, message: '名称过长', data: null } },
      }),
    )
    await menu(s, 'item1')
    await s.tap('修改文件')
    await s.fill('请输入文件名称', '新名字')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['名称过长'])
    expect(s.stack()).toEqual([ROUTE])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入文件名称"]')?.value).toBe(
      '新名字',
    )
  })

  it('"收藏" tapped twice while its look-up runs asks once', async () => {
    let answer: (v: unknown) => void = () => {}
    const s = await open(
      library({
        items: [item(1)],
        folders: [],
        over: { [api.queryCollectionUserList.path]: () => new Promise((r) => (answer = r)) as never },
      }),
    )
    await menu(s, 'item1')
    await s.tap('收藏')
    await s.tap('收藏')
    answer({ code: 0, data: { appSchoolOldAppUserCollectionResCount: 1 } })
    await s.flush()
    expect(asked(s, api.queryCollectionUserList.path)).toHaveLength(1)
    expect(s.toasts()).toEqual(['保存成功'])
  })
})
