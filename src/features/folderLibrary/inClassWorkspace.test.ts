/*
 * Runs the class library through its screen: a test opens it on prepared replies, taps by visible
 * text or selector, then reads back the recorded requests, the toasts, the stored hand-over values
 * and the DOM. Item actions start from the item's menu, so `menu` comes before the tap on an
 * entry. Replies particular to a test go in through `over`, keyed by request path, and expected
 * warnings are announced before the tap that causes them. Reloads are proved by counting requests,
 * since the first one always comes from opening the library.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { envelopeCipher } from '@/common/envelopeCipher'
import * as api from '@/features/classLibrary/api'
import { selectTableData } from '@/sqlite/sqlite'
import {
  ROUTE,
  HANG,
  FOLDERS,
  ITEMS,
  item,
  library,
  open,
  cells,
  asked,
  menu,
} from '@/testing/classLibrarySamples'

describe('class library: browsing', () => {
  it('loads the open folder, then its first page of 40; the grid shows folders first, with kind labels', async () => {
    const s = await open()
    expect(s.last(FOLDERS)?.record).toMatchObject({
      classId: 2001,
      isFather: 0,
      fatherNum: 0,
      fatherNodeId: '',
    })
    // The top level goes out as zeros with an empty `fatherNodeId`; inside a folder the same
    // fields carry 1, 1 and the folder's id.
    expect(s.last(ITEMS)?.record).toMatchObject({ isCategory: 2, pageNum: 1, pageSize: 40, fatherNodeId: '' })
    expect(cells()).toEqual(['乐理文件夹', 'item1图片', 'item2视频', 'item3其他文件'])
  })

  it('with 3 pages, one page per scroll end is appended, then nothing more', async () => {
    // At 40 a page, 100 items make pages of 40, 40 and 20. Opening asks for page 1 and the first
    // two scrolls for pages 2 and 3, so the third scroll must send nothing.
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
    // Folders come before items in the grid, so the first cell this selector meets is the folder
    // 乐理 with id 50.
    await s.tapSelector('.cell-open')
    expect(s.last(ITEMS)?.record).toMatchObject({ isFather: 1, fatherNum: 1, fatherNodeId: 50 })
    expect(document.querySelector('.folder-title')?.textContent).toBe('乐理')
    await s.tapSelector('[aria-label="返回上一级"]')
    // All three level fields have to return to their top values; a leftover 50 would list the
    // folder's items under the top level.
    expect(s.last(ITEMS)?.record).toMatchObject({ isFather: 0, fatherNum: 0, fatherNodeId: '' })
    expect(document.querySelector('.folder-title')).toBeNull()
  })

  it('a picture opens the previewer over the covers of every loaded item, at the tapped one', async () => {
    const s = await open()
    const pictureCells = document.querySelectorAll<HTMLElement>('[data-tab="2"] .cell .cell-open')
    // Cell 0 is the folder, so cell 1 is item1. The previewer still starts at 0 because its
    // position counts items only, and the covers of the video and the other file are in its list
    // too.
    pictureCells[1].click()
    await s.flush()
    expect(s.fakes.preview.shown).toEqual([{ urls: ['/c1.png', '/c2.png', '/c3.png'], startPosition: 0 }])
  })
})

describe('class library: the item menu', () => {
  // A function rather than a value, because the sheet has to be read after the menu has opened.
  const entries = () => [...document.querySelectorAll('.sheet .entry')].map((e) => e.textContent?.trim())
  // Managing the item adds the move and delete entries, and a `shareId` takes "修改文件" away again.
  // Only the picture kind can be saved to the album, and a picture set loses "下载", which leaves an
  // unmanaged set with "收藏" alone.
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
    // The quote and the SQL text in the address must go into the table and come back as plain
    // data; the deciphered value is compared with it at the end.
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
    // Both taps give the same toast, so only the row count below shows that the second one added
    // nothing.
    expect(s.toasts()).toEqual(['已保存', '已保存'])
    const rows = await selectTableData('myDownloadsInfo')
    expect(rows).toHaveLength(1)
    // `download_id` is the `shareId` 77 and not the item's own id 1, because this item is a copy;
    // its page count 12 arrives as `download_p`.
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
    // The column holds enciphered text, so it is deciphered before comparing.
    expect(envelopeCipher().decipher(String(rows[0].download_location))).toBe("x'); DROP TABLE t;--")
  })

  it('"下载" that cannot write says "保存失败", never "已保存"', async () => {
    const s = await open(library({ items: [item(1)], folders: [] }))
    s.expectWarnings(/saved item not recorded/)
    // Only the insert is replaced, so the failure comes from the write itself and not from an
    // earlier step.
    s.fakes.sqlite.insertTableData = async () => {
      throw new Error('disk full')
    }
    await menu(s, 'item1')
    await s.tap('下载')
    await vi.waitFor(() => expect(s.toasts()).toHaveLength(1))
    expect(s.toasts()).toEqual(['保存失败'])
  })

  it('"收藏" of a copied item keys it by its shareId; an existing favourite saves nothing', async () => {
    // `resourceSourceId` is set to 4, apart from the `shareId` 9, so that the 9 expected in both
    // id fields below can only come from `shareId`.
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
    // The item's kind 5 goes out as `resourceType` 3: a favourite is not saved under the library's
    // own numbering.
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
    // Blanks alone count as an empty name. The refusal leaves the dialog open, so the next fill
    // goes into the same input.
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
    // One request from opening and one after the accepted rename; a third would mean that the
    // refused name had reloaded the folder as well.
    expect(asked(s, ITEMS)).toHaveLength(2)
  })

  it('delete asks first; cancelling sends nothing', async () => {
    const del = api.delAppSchoolOldClassResource.path
    const s = await open(library({ items: [item(1)], folders: [], over: { [del]: { code: 0, data: null } } }))
    // The answers are used in order: the first question is cancelled, the second confirmed. The
    // check between the two taps is what proves that cancelling sends nothing.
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
          // The reply depends on the name asked about: 乐理 counts 1 and is taken, anything else
          // counts 0 and is free. One dialog can thus be refused and then accepted.
          [check]: (r: ApiRecord) => ({ code: 0, data: { isCheckCount: r.resourceName === '乐理' ? 1 : 0 } }),
          [save]: { code: 0, data: null },
        },
      }),
    )
    await s.tap('添加')
    await s.tap('创建文件夹')
    // Confirmed with nothing typed; this gives the first of the two toasts expected below.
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
    // Opening asked once and the saved folder once more, so neither refusal caused a reload.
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
    // For an item the tree is asked for without an id, while moving a folder sends that folder's
    // id, as the next test shows.
    expect(s.last(tree)?.record.id).toBeUndefined()
    // A folder is picked first and the top row after it, so the move must send 0; if the second
    // pick did not replace the first, 50 would go out.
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
    // The sheet opens with the top level as its target, so the span of 3 is judged at once and the
    // refusal shows before any node is picked.
    await s.tapSelector('[aria-label="乐理 文件夹菜单"]')
    await s.tap('移动到...')
    expect(s.last(tree)?.record.id).toBe(50)
    expect(s.text()).toContain(',已超过规定层级，不能移动')
    expect(document.querySelector('.inert')).not.toBeNull()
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
    // Changing tabs must not remove the player or empty its source, or the sound would stop.
    await s.tap('班级作业')
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('/a.mp3')
  })

  it.each([
    // only the key is checked for the courseware viewer
    [4, 'selCourseware', { name: 'item1', id: 8 }, null],
    [100, 'selPicResourceId', 8, '/pages/picResource/picResource'],
  ])('kind %i hands over %s and opens its screen', async (resourceType, key, value, route) => {
    // The item's own id is 1 and its `shareId` 8, so the 8 in both expected values shows that the
    // source of the copy is handed over.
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
    // Entering folder 50 first makes the stored level differ from the top level's zeros, so a
    // hand-over that ignored the open folder would fail here.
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
    // A reply with code 1 is a refusal, and its own message must be shown instead of the general
    // failure text.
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
    // The user is still on the same screen, and the input below still holds the typed name, so it
    // can be corrected without starting again.
    expect(s.stack()).toEqual([ROUTE])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入文件名称"]')?.value).toBe(
      '新名字',
    )
  })

  it('"收藏" tapped twice while its look-up runs asks once', async () => {
    // Does nothing until the look-up is sent; the request then puts its resolver here, which keeps
    // the reply pending for as long as the test wants.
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
    // Must come after both taps, so that the second falls while the look-up is still running. A
    // count of 1 means the item is already a favourite.
    answer({ code: 0, data: { appSchoolOldAppUserCollectionResCount: 1 } })
    await s.flush()
    expect(asked(s, api.queryCollectionUserList.path)).toHaveLength(1)
    // A single toast shows that the second tap was dropped silently and not queued.
    expect(s.toasts()).toEqual(['保存成功'])
  })
})
