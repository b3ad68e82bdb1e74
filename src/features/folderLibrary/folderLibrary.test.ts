/*
 * Mounts the folder library over endpoints kept in memory and works it by taps, as a user would.
 * The endpoints answer from two arrays and log chosen calls in `asked`, so the test can compare
 * both what the screen shows and which level or ids each request carried. The steps build on one
 * another: the folders made first are the ones climbed out of and later the targets of the move.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import type { ApiOutcome } from '@/common/api'
import { folderPath } from '@/common/folderPath'
import { openTestScreen, type Screen } from '@/testing/harness'
import {
  FolderLibraryView,
  decorate,
  folderDepthRule,
  readFolder,
  useFolderLibrary,
  type FolderLevel,
  type FolderLibraryEndpoints,
  type TreeNode,
} from '.'

/** A numbering of kinds unlike the class's, so a kind mixed up between the two shows. */
const KINDS = { video: 11, picture: 12, audio: 13, document: 14, courseware: 15, pictureSet: 16 }

const ok = <T>(data: T): Promise<ApiOutcome<T>> =>
  Promise.resolve({ type: 'ok', data, reply: { code: 0, message: '', data } })

/** A library kept in memory: folders by their parent ('' the top), items likewise. */
function memoryLibrary() {
  // New folder ids start at 500, clear of the item ids 1 and 2, so a folder id sent in place of an
  // item id would show in the logged arguments.
  let nextId = 500
  const folders: Array<{ id: number; resourceName: string; parent: unknown; isAdmin: 1 }> = []
  const items = [
    { id: 1, resourceName: 'score.pdf', resourceType: KINDS.document, isAdmin: 1, parent: '' as unknown },
    { id: 2, resourceName: 'stage.png', resourceType: KINDS.picture, isAdmin: 1, parent: '' as unknown },
  ]
  const asked: Array<{ call: string; at?: FolderLevel; args?: unknown[] }> = []
  // Turns a level into the parent key used by both arrays. At the top `isFather` is 0 and the key
  // is '', whatever the node id says.
  const here = (at: FolderLevel) => (at.isFather === 0 ? '' : at.fatherNodeId)
  // Builds the move dialog's tree by calling itself with each folder's id as the next parent; a
  // folder without children ends its branch with an empty array.
  const subtree = (parent: unknown): TreeNode[] =>
    folders
      .filter((f) => f.parent === parent)
      .map((f) => ({ id: f.id, name: f.resourceName, children: subtree(f.id) }))
  const endpoints: FolderLibraryEndpoints = {
    folders: (at) => {
      asked.push({ call: 'folders', at })
      return ok(folders.filter((f) => f.parent === here(at)).map(readFolder))
    },
    items: (at) => {
      const list = items.filter((i) => i.parent === here(at)).map(decorate)
      return ok({ list, page: { pageNum: 1, pageSize: at.pageSize, pages: 1, total: list.length } })
    },
    // Answers how many folders of that name the level already holds, so 0 means the name is free
    // there.
    checkFolderName: (at, name) =>
      ok(folders.filter((f) => f.parent === here(at) && f.resourceName === name).length),
    createFolder: (at, resourceName) => {
      asked.push({ call: 'createFolder', at })
      folders.push({ id: nextId++, resourceName, parent: here(at), isAdmin: 1 })
      return ok(true)
    },
    // Accepts the call without changing anything, like the other endpoints that only answer true;
    // the test relies on no effect from them.
    renameFolder: () => ok(true),
    deleteFolder: () => ok(true),
    renameItem: () => ok(true),
    deleteItem: () => ok(true),
    tree: () => ok({ tree: subtree(''), categoryAllNum: 0 }),
    moveFolder: () => ok(true),
    moveItem: (id, to) => {
      asked.push({ call: 'moveItem', args: [id, to] })
      const item = items.find((i) => i.id === id)
      // The top is 0 as a move target but '' as a stored parent, so it is translated here;
      // otherwise an item moved to the top would match no level.
      if (item) item.parent = to === 0 ? '' : to
      return ok(true)
    },
    saveItem: () => ok(true),
    addFavourite: (item) => {
      asked.push({ call: 'addFavourite', args: [item.id] })
      return ok(true)
    },
  }
  return { endpoints, folders, asked }
}

async function mountLibrary() {
  const mem = memoryLibrary()
  const Host = defineComponent({
    setup() {
      // The depth settings let folders be created at levels 0 to 3 only, while `addBelow:
      // Infinity` keeps the add button at any depth.
      const library = useFolderLibrary({
        endpoints: mem.endpoints,
        kinds: KINDS,
        labels: { top: '全部资料', kind: () => '资料', pages: () => false, folderCover: '/folder.svg' },
        depth: { addBelow: Infinity, foldersBelow: 4, moveRule: folderDepthRule },
        firstPageSize: 15,
        uploads: { documentPrefix: 'docs', videoPrefix: 'videos', documentCover: () => '' },
        path: folderPath(),
        schoolId: () => 1001,
        shown: () => true,
        // No step here expects a return to launch, so such a call throws instead of doing nothing.
        toLaunch: () => {
          throw new Error('a list failed')
        },
        video: () => null,
      })
      void library.open()
      return () =>
        h('div', [
          library.canAdd()
            ? h('button', { type: 'button', onClick: () => library.openAddMenu() }, '添加')
            : null,
          h(FolderLibraryView, {
            library,
            isIpad: false,
            cellWidthRpx: 230,
            cellWidthIpadRpx: 115,
          }),
        ])
    },
  })
  const s = await openTestScreen(Host, { storage: { appSchoolToken: 'T1' } })
  return { s, mem }
}

/**
 * Null means no title element, which is how the top level is recognised below.
 */
const title = () => document.querySelector('.folder-title')?.textContent ?? null
/** the entries of the open menu */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>('.sheet .entry')]
    .filter((e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
    .map((e) => e.textContent?.trim())

async function newFolder(s: Screen, name: string) {
  await s.tap('添加')
  await s.tap('创建文件夹')
  await s.fill('请输入文件夹名称', name)
  await s.tap('确定')
}

describe('a folder library over its own requests', () => {
  it('makes folders four deep, climbs back to the top, moves an item and offers its menu', async () => {
    const { s, mem } = await mountLibrary()
    const names = ['一级', '二级', '三级', '四级']
    for (const name of names) {
      await newFolder(s, name)
      await s.tapSelector(`.cell-open img[alt="${name}"]`)
      expect(title()).toBe(name)
    }
    const deepest = mem.folders[3]
    // Each folder is created from inside the one before it, so the logged depths are those of the
    // parent levels: 0 for the first, 3 for the fourth.
    expect(mem.asked.filter((a) => a.call === 'createFolder').map((a) => a.at?.fatherNum)).toEqual([
      0, 1, 2, 3,
    ])
    // Opening the fourth folder asks for its subfolders last, with depth 4 and that folder's own
    // id, which is 503.
    expect(mem.asked.at(-1)?.at).toEqual({ isFather: 1, fatherNum: 4, fatherNodeId: deepest.id })
    // at the fourth level the library still takes uploads, but no deeper folder
    await s.tap('添加')
    expect(entries()).toEqual(['上传图片', '上传视频', '上传文件'])
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await s.flush()

    // Each step back shows the name of the parent folder, and the last one, at the top, shows no
    // title.
    for (const name of ['三级', '二级', '一级', null]) {
      await s.tapSelector('[aria-label="返回上一级"]')
      expect(title()).toBe(name)
    }
    expect(mem.asked.at(-1)?.at).toEqual({ isFather: 0, fatherNum: 0, fatherNodeId: '' })

    await s.tapSelector('[aria-label="score.pdf 菜单"]')
    expect(entries()).toEqual(['移动到...', '收藏', '修改文件', '删除'])
    await s.tap('移动到...')
    expect(s.has('全部资料')).toBe(true)
    // 二级 is nested under 一级, so the branch has to be unfolded before it can be picked. Picking it
    // leaves its own child 三级 folded away.
    await s.tapSelector('.node-row .arrow')
    await s.tap('二级')
    expect(s.has('三级')).toBe(false)
    await s.tap('确定')
    // `folders[1]` is 二级, with id 501. The document's parent becomes 501, so the top level no
    // longer lists it.
    expect(mem.asked.filter((a) => a.call === 'moveItem')).toEqual([
      { call: 'moveItem', args: [1, mem.folders[1].id] },
    ])
    expect(s.toasts()).toEqual(['移动成功'])
    expect(s.has('score.pdf')).toBe(false)

    // a picture of this numbering gets the album entry; without saved items there is no "下载"
    await s.tapSelector('[aria-label="stage.png 菜单"]')
    expect(entries()).toEqual(['移动到...', '保存图片到相册', '收藏', '修改文件', '删除'])
    await s.tap('收藏')
    expect(mem.asked.filter((a) => a.call === 'addFavourite')).toEqual([{ call: 'addFavourite', args: [2] }])
    // The toasts add up over the whole test, so the one from the move still comes first.
    expect(s.toasts()).toEqual(['移动成功', '保存成功'])
  })
})
