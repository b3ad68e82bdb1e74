/*
 * Answers requests about a class's shared files and folders by reading and changing the school
 * state held in the context. Each handler first settles the caller's role through classOf, then
 * finds folders and items inside that class only, and writes after its checks have passed. Folders
 * and items share one flat list: isCategory tells them apart (1 folder, 2 item) and parentId links
 * them, with null for the top level. Level, span and subtree are worked out from those links on
 * each call, so a move changes a single field.
 */
import type { ApiRecord } from '../../src/common/envelope'
import * as api from '../../src/features/classLibrary/api'
import {
  CODE,
  fail,
  handle,
  isStorableAddress,
  ok,
  page,
  positiveInt,
  requireUser,
  type Controller,
  type Ctx,
} from '../lib'
import { classById, roleInClass } from '../roster'
import type { SampleClassResource } from '../samples/classes'

/**
 * The class library: items, folders, the move tree and uploads. Members read; only the class's teachers
 * change folders and items. Folders nest three levels deep at most, and names are unique per folder.
 */

const NOT_ALLOWED = CODE.noRight
/**
 * Checked when a folder is created or moved, and also the point where tree stops descending.
 */
const MAX_DEPTH = 3
/**
 * Fetches the list from the state on each use. Deleting a folder puts a new array in its place, so
 * a reference kept from before would be stale.
 */
const resources = (ctx: Ctx) => ctx.state.school.classes.resources
/**
 * Anything that is not text becomes '', which the saving and renaming handlers refuse as a missing
 * name.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Gives null for an unknown class, for a caller without a role in it, and for a non-teacher where
 * a teacher is required (role 2). The handlers answer all three with the same refusal.
 */
function classOf(req: ApiRecord, ctx: Ctx, teacher: boolean) {
  const { user } = requireUser(req, ctx)
  const cls = classById(ctx.state.school.roster, req.classId)
  const role = cls ? roleInClass(ctx.state.school.roster, cls.id, user.userId) : null
  if (!cls || role === null || (teacher && role !== 2)) return null
  return { cls, user, role }
}

/** The open folder a request names: null the top level, undefined a folder not in this class. */
function folderOf(ctx: Ctx, classId: number, v: unknown): number | null | undefined {
  // These forms all name the top level. They are caught before the search, since Number('') and
  // Number(null) would both look for a folder with id 0.
  if (v === '' || v === null || v === undefined || v === 0 || v === '0') return null
  // Class and kind must match along with the id, so an item's id or another class's folder gives
  // undefined and not a usable parent.
  const f = resources(ctx).find((r) => r.id === Number(v) && r.classId === classId && r.isCategory === 1)
  return f ? f.id : undefined
}

/**
 * Ids may arrive as numbers or as text. One that is not numeric becomes NaN, which equals no
 * stored id, so nothing is found.
 */
const findIn = (ctx: Ctx, classId: number, id: unknown, isCategory: 1 | 2) =>
  resources(ctx).find((r) => r.id === Number(id) && r.classId === classId && r.isCategory === isCategory)

/** Level of a folder: 1 at the top level. */
function levelOf(ctx: Ctx, f: SampleClassResource): number {
  let n = 1
  // Adds one for each ancestor: a folder with a parent and a grandparent goes 1, 2, 3. The climb
  // ends only if parent links form no loop, which the folder move guards.
  for (let p = f.parentId; p !== null; n++) p = resources(ctx).find((r) => r.id === p)?.parentId ?? null
  return n
}

/**
 * Direct children only; a null id lists the top-level folders.
 */
const subFolders = (ctx: Ctx, classId: number, id: number | null) =>
  resources(ctx).filter((r) => r.classId === classId && r.isCategory === 1 && r.parentId === id)

/** How many levels a folder spans with its sub-folders (1 without any). */
function spanOf(ctx: Ctx, f: SampleClassResource): number {
  // The 0 covers a folder without sub-folders, where Math.max of nothing would be -Infinity. A
  // chain of three folders gives 1 + (1 + (1 + 0)) = 3.
  return 1 + Math.max(0, ...subFolders(ctx, f.classId, f.id).map((c) => spanOf(ctx, c)))
}

function inSubtree(ctx: Ctx, root: number, id: number | null): boolean {
  // Climbs from id towards the top and looks for root on the way. The folder itself counts as
  // inside its own subtree, while the top level (null) is inside none.
  for (let p = id; p !== null; p = resources(ctx).find((r) => r.id === p)?.parentId ?? null)
    if (p === root) return true
  return false
}

/**
 * Exact comparison among the folders of one parent. A rename or move passes its own folder as
 * except, so that it does not clash with itself; without it no folder is left out.
 */
const nameTaken = (ctx: Ctx, classId: number, parent: number | null, name: string, except?: number) =>
  subFolders(ctx, classId, parent).some((f) => f.resourceName === name && f.id !== except)

/**
 * Skipping a folder drops its whole branch, because the recursion never enters it. A null skip
 * keeps every folder.
 */
function tree(
  ctx: Ctx,
  classId: number,
  parent: number | null,
  skip: number | null,
  depth = 1,
): api.TreeNodeRes[] {
  // Folders at level 3 ask for children at depth 4 and get an empty list.
  if (depth > MAX_DEPTH) return []
  return subFolders(ctx, classId, parent)
    .filter((f) => f.id !== skip)
    .map((f) => ({ id: f.id, name: f.resourceName, children: tree(ctx, classId, f.id, skip, depth + 1) }))
}

const refused = () => fail('没有权限', NOT_ALLOWED)

/**
 * There is no substitute value: anything but a number becomes undefined.
 */
const numberOr = (v: unknown) => (typeof v === 'number' ? v : undefined)
const numberOrText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/** An item as the list sends it: the stored record, with what the viewer may do and the school. */
function itemRecord(r: SampleClassResource, isAdmin: number, schoolId: number): api.ClassResourceRes {
  // Fields are copied one by one, so parentId and classId are not part of the reply.
  return {
    id: r.id,
    resourceName: r.resourceName,
    coverUrl: r.coverUrl,
    isCategory: r.isCategory,
    isOss: r.isOss,
    isAdmin,
    schoolId,
    resourceType: numberOr(r.resourceType),
    resourceUrl: typeof r.resourceUrl === 'string' ? r.resourceUrl : undefined,
    resourceSize: numberOrText(r.resourceSize),
    shareId: numberOr(r.shareId),
    shareResource: numberOrText(r.shareResource),
    resourceSourceId: numberOr(r.resourceSourceId),
    shareCourseSize: numberOrText(r.shareCourseSize),
  }
}

export const classLibrary: Controller = {
  queryAppSchoolOldClassResourceList: handle(api.queryAppSchoolOldClassResourceList, (req, ctx) => {
    const c = classOf(req, ctx, false)
    if (!c) return refused()
    // fatherNum 0 means the top level whatever fatherNodeId holds.
    const parent = folderOf(ctx, c.cls.id, Number(req.fatherNum) === 0 ? '' : req.fatherNodeId)
    if (parent === undefined) return fail('文件夹不存在', CODE.notFound)
    // Only items directly in the open folder are listed; those in its sub-folders are not.
    const items = resources(ctx)
      .filter((r) => r.classId === c.cls.id && r.isCategory === 2 && r.parentId === parent)
      .map((r) => itemRecord(r, c.role === 2 ? 1 : 0, ctx.state.school.schoolId))
    return ok(page(items, req.pageNum, req.pageSize, 'appSchoolOldClassResourceResList'))
  }),

  updateAppSchoolOldClassResource: handle(api.updateAppSchoolOldClassResource, (req, ctx) => {
    const c = classOf(req, ctx, true)
    if (!c) return refused()
    const it = findIn(ctx, c.cls.id, req.id, 2)
    if (!it) return fail('文件不存在', CODE.notFound)
    // Items with a positive shareId cannot be renamed. For an item without one, Number(undefined)
    // is NaN, the comparison is false and the rename goes on.
    if (Number(it.shareId) > 0) return fail('分享的文件不能修改', CODE.badRequest)
    const name = trimmed(req.resourceName)
    if (!name) return fail('请输入文件名', CODE.badRequest)
    it.resourceName = name
    return ok(null)
  }),

  delAppSchoolOldClassResource: handle(api.delAppSchoolOldClassResource, (req, ctx) => {
    const c = classOf(req, ctx, true)
    if (!c) return refused()
    const it = findIn(ctx, c.cls.id, req.id, 2)
    if (!it) return fail('文件不存在', CODE.notFound)
    const all = resources(ctx)
    // The item was found in this same array, so indexOf cannot give -1, which would make splice
    // remove the last entry.
    all.splice(all.indexOf(it), 1)
    return ok(null)
  }),

  checkAppSchoolOldClassResourceCategory: handle(api.checkAppSchoolOldClassResourceCategory, (req, ctx) => {
    const c = classOf(req, ctx, false)
    if (!c) return refused()
    const parent = folderOf(ctx, c.cls.id, Number(req.fatherNum) === 0 ? '' : req.fatherNodeId)
    if (parent === undefined) return fail('文件夹不存在', CODE.notFound)
    return ok({ isCheckCount: nameTaken(ctx, c.cls.id, parent, trimmed(req.resourceName)) ? 1 : 0 })
  }),

  saveAppSchoolOldClassResourceCategory: handle(api.saveAppSchoolOldClassResourceCategory, (req, ctx) => {
    const c = classOf(req, ctx, true)
    if (!c) return refused()
    const parent = folderOf(ctx, c.cls.id, Number(req.fatherNum) === 0 ? '' : req.fatherNodeId)
    if (parent === undefined) return fail('文件夹不存在', CODE.notFound)
    const name = trimmed(req.resourceName)
    if (!name) return fail('请输入文件夹名称', CODE.badRequest)
    // The new folder sits one below its parent: under a level 3 folder it would be 4 and is
    // refused. The non-null mark holds because folderOf has just found this same folder.
    const level = parent === null ? 1 : levelOf(ctx, findIn(ctx, c.cls.id, parent, 1)!) + 1
    if (level > MAX_DEPTH) return fail('文件夹最多三个层级', CODE.badRequest)
    if (nameTaken(ctx, c.cls.id, parent, name)) return fail('文件夹名称重复', CODE.badRequest)
    const s = ctx.state.school.classes
    // Favourites draw their ids from the same nextId counter, so the two lists do not give out the
    // same new id.
    s.resources.push({
      id: s.nextId++,
      classId: c.cls.id,
      parentId: parent,
      isCategory: 1,
      resourceName: name,
      coverUrl: '',
      isOss: 1,
    })
    return ok(null)
  }),

  updateAppSchoolOldClassResourceCategory: handle(api.updateAppSchoolOldClassResourceCategory, (req, ctx) => {
    const c = classOf(req, ctx, true)
    if (!c) return refused()
    const f = findIn(ctx, c.cls.id, req.id, 1)
    if (!f) return fail('文件夹不存在', CODE.notFound)
    const name = trimmed(req.resourceName)
    if (!name) return fail('请输入文件夹名称', CODE.badRequest)
    // The folder's own id is excluded, so sending the unchanged name with a new cover is accepted.
    if (nameTaken(ctx, c.cls.id, f.parentId, name, f.id)) return fail('文件夹名称重复', CODE.badRequest)
    // A missing or empty cover skips the address test. Further down, '' clears the stored cover
    // while a missing one leaves it as it was.
    if (req.coverUrl !== undefined && req.coverUrl !== '' && !isStorableAddress(req.coverUrl))
      return fail('地址不正确', CODE.badRequest)
    f.resourceName = name
    if (typeof req.coverUrl === 'string') f.coverUrl = req.coverUrl
    return ok(null)
  }),

  delAppSchoolOldClassResourceCategory: handle(api.delAppSchoolOldClassResourceCategory, (req, ctx) => {
    const c = classOf(req, ctx, true)
    if (!c) return refused()
    const f = findIn(ctx, c.cls.id, req.id, 1)
    if (!f) return fail('文件夹不存在', CODE.notFound)
    // the folder goes with everything inside it
    const s = ctx.state.school.classes
    // Testing the parent of each record catches items and folders at any depth. The filter builds
    // a new array while inSubtree still climbs the old one; removing records one by one could cut
    // a link that a later climb needs.
    s.resources = s.resources.filter(
      (r) => !(r.classId === c.cls.id && (r.id === f.id || inSubtree(ctx, f.id, r.parentId))),
    )
    return ok(null)
  }),

  queryAppSchoolOldClassResourceCategoryTreeList: handle(
    api.queryAppSchoolOldClassResourceCategoryTreeList,
    (req, ctx) => {
      const c = classOf(req, ctx, true)
      if (!c) return refused()
      // Without an id the whole tree is returned, with a span of 0. An id that names no folder of
      // this class is an error and is not treated as missing.
      const moving = req.id === undefined ? undefined : findIn(ctx, c.cls.id, req.id, 1)
      if (req.id !== undefined && !moving) return fail('文件夹不存在', CODE.notFound)
      return ok({
        // a folder never moves into itself or below itself: its subtree is left out
        resourceCategoryTreeList: tree(ctx, c.cls.id, null, moving?.id ?? null),
        categoryAllNum: moving ? spanOf(ctx, moving) : 0,
      })
    },
  ),

  moveAppSchoolOldClassResourceCategoryTree: handle(
    api.moveAppSchoolOldClassResourceCategoryTree,
    (req, ctx) => {
      const c = classOf(req, ctx, true)
      if (!c) return refused()
      const f = findIn(ctx, c.cls.id, req.id, 1)
      if (!f) return fail('文件夹不存在', CODE.notFound)
      const target = folderOf(ctx, c.cls.id, req.fatherNodeId)
      if (target === undefined) return fail('文件夹不存在', CODE.notFound)
      // Must come before the parent is changed: a folder placed under its own descendant would
      // form a loop, and every later climb through it would never end.
      if (target !== null && inSubtree(ctx, f.id, target)) return fail('不能移动到自身', CODE.badRequest)
      // The top level counts as 0, so a folder spanning three levels fits there (0 + 3) but not
      // inside a level 1 folder (1 + 3 = 4).
      const targetLevel = target === null ? 0 : levelOf(ctx, findIn(ctx, c.cls.id, target, 1)!)
      if (targetLevel + spanOf(ctx, f) > MAX_DEPTH) return fail('已超过规定层级，不能移动', CODE.badRequest)
      if (nameTaken(ctx, c.cls.id, target, f.resourceName, f.id))
        return fail('文件夹名称重复', CODE.badRequest)
      // Only this link changes; everything inside follows through its own parentId.
      f.parentId = target
      return ok(null)
    },
  ),

  moveAppSchoolOldClassResourceTree: handle(api.moveAppSchoolOldClassResourceTree, (req, ctx) => {
    const c = classOf(req, ctx, true)
    if (!c) return refused()
    const it = findIn(ctx, c.cls.id, req.id, 2)
    if (!it) return fail('文件不存在', CODE.notFound)
    // Moves read fatherNodeId alone, without fatherNum. An item adds no folder level, so no depth
    // test is needed here.
    const target = folderOf(ctx, c.cls.id, req.fatherNodeId)
    if (target === undefined) return fail('文件夹不存在', CODE.notFound)
    it.parentId = target
    return ok(null)
  }),

  saveAppSchoolOldClassResource: handle(api.saveAppSchoolOldClassResource, (req, ctx) => {
    const c = classOf(req, ctx, true)
    if (!c) return refused()
    const parent = folderOf(ctx, c.cls.id, Number(req.fatherNum) === 0 ? '' : req.fatherNodeId)
    if (parent === undefined) return fail('文件夹不存在', CODE.notFound)
    const type = Number(req.resourceType)
    // A missing or non-numeric type becomes NaN and is refused here too.
    if (![1, 2, 3].includes(type)) return fail('类型不正确', CODE.badRequest)
    const name = trimmed(req.resourceName)
    if (!name) return fail('请输入文件名', CODE.badRequest)
    // a picture's resourceUrl is its file name; every other address must be storable
    if (!isStorableAddress(req.coverUrl) || (type !== 2 && !isStorableAddress(req.resourceUrl)))
      return fail('地址不正确', CODE.badRequest)
    const s = ctx.state.school.classes
    // isOss follows from the type, 2 for type 2 and 1 otherwise, whatever the request says.
    s.resources.push({
      id: s.nextId++,
      classId: c.cls.id,
      parentId: parent,
      isCategory: 2,
      resourceName: name,
      coverUrl: req.coverUrl as string,
      isOss: type === 2 ? 2 : 1,
      resourceType: type,
      resourceSize: positiveInt(req.resourceSize, 0),
      resourceUrl: typeof req.resourceUrl === 'string' ? req.resourceUrl : '',
    })
    return ok(null)
  }),
}
