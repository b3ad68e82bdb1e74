/*
 * Keeps every user's favourites in one list in the school state and pages, counts, adds and
 * removes them for the signed-in caller. A favourite is identified by its owner, resource id,
 * resource type and the isAppUserResource flag; the count and the save compare the same fields and
 * skip entries marked isDel, so a count above zero means a save would add nothing. Sizes and
 * addresses are copied when saving, so later changes to the item do not show in the favourite.
 */
import * as library from '../../src/features/classLibrary/api'
import * as home from '../../src/features/home/api'
import { CODE, fail, handle, isStorableAddress, ok, page, requireUser, type Controller } from '../lib'

/** The caller's favourites: a look-up by item and kind, and a save that keeps one per item. */
export const collection: Controller = {
  // the caller's own favourites: of one kind (courseware of both numberings under 100), or of every kind, by name
  queryCollectionListByApp: handle(home.queryCollectionListByApp, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    // Missing and null are kept apart from numbers, because Number(null) is 0 and would filter for
    // type 0.
    const type = req.resourceType === null || req.resourceType === undefined ? null : Number(req.resourceType)
    const name = typeof req.collectionName === 'string' ? req.collectionName.trim() : ''
    // Type 100 matches entries stored as 1 or 100, type 4 only those stored as 4, and null turns
    // the filter off.
    const kinds = type === 100 ? [1, 100] : type === null ? null : [type]
    const list = ctx.state.school.classes.favourites
      .filter(
        (f) =>
          f.userId === user.userId &&
          (!kinds || kinds.includes(f.resourceType)) &&
          (!name || f.collectionName.includes(name)),
      )
      .map((f) => ({
        id: f.id,
        collectionName: f.collectionName,
        resourceId: f.resourceId,
        ...(f.resourceSourceId ? { resourceSourceId: f.resourceSourceId } : {}),
        isAppUserResource: f.isAppUserResource,
        resourceType: f.resourceType,
        resourceSize: f.resourceSize,
        resourceUrl: f.resourceUrl,
        courseSize: f.courseSize,
        coverUrl: f.coverUrl,
        isDel: f.isDel,
        schoolId: ctx.state.school.schoolId,
      }))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolOldAppUserCollectionResList'))
  }),

  // only the owner removes a favourite
  delCollectionList: handle(home.delCollectionList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const list = ctx.state.school.classes.favourites
    // The search ignores the owner at first, so an unknown id answers not found while another
    // user's favourite answers no right.
    const at = list.findIndex((f) => f.id === Number(req.id))
    if (at < 0) return fail('收藏不存在', CODE.notFound)
    if (list[at].userId !== user.userId) return fail('没有权限', CODE.noRight)
    list.splice(at, 1)
    return ok(null)
  }),

  queryCollectionUserList: handle(library.queryCollectionUserList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    // collectionType 1 looks for flag 1, and any other value looks for flag 0.
    const n = ctx.state.school.classes.favourites.filter(
      (f) =>
        f.userId === user.userId &&
        !f.isDel &&
        f.resourceId === Number(req.resourceId) &&
        f.resourceType === Number(req.resourceType) &&
        f.isAppUserResource === (Number(req.collectionType) === 1 ? 1 : 0),
    ).length
    return ok({ appSchoolOldAppUserCollectionResCount: n })
  }),

  saveCollection: handle(library.saveCollection, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const name = typeof req.collectionName === 'string' ? req.collectionName.trim() : ''
    const resourceId = Number(req.resourceId)
    // A missing id or text that is not a number gives NaN and is refused together with a blank
    // name.
    if (!name || !Number.isFinite(resourceId)) return fail('收藏失败', CODE.badRequest)
    const s = ctx.state.school.classes
    const isAppUserResource = Number(req.isAppUserResource) === 1 ? 1 : 0
    const resourceType = Number(req.resourceType)
    const same = s.favourites.some(
      (f) =>
        f.userId === user.userId &&
        !f.isDel &&
        f.resourceId === resourceId &&
        f.resourceType === resourceType &&
        f.isAppUserResource === isAppUserResource,
    )
    // A repeated save counts as success and leaves the first entry as it was.
    if (same) return ok(null)
    // what the favourite shows comes from the class or course item it was made from
    const madeFrom = (r: { id: number; shareId?: unknown }) =>
      r.id === resourceId || (Number(r.shareId) > 0 && Number(r.shareId) === resourceId)
    // Class items are searched before course items and the first match wins. If neither list has
    // one, the favourite is still saved, with sizes 0 and empty addresses.
    const item = s.resources.find(madeFrom) ?? ctx.state.school.courses.resources.find(madeFrom)
    const address = (v: unknown) => (isStorableAddress(v) ? v : '')
    // A resourceSourceId that is missing, zero or not a number is stored as undefined, and the
    // list reply then leaves the field out.
    s.favourites.push({
      id: s.nextId++,
      userId: user.userId,
      collectionName: name,
      resourceId,
      resourceSourceId: Number(req.resourceSourceId) || undefined,
      isAppUserResource,
      resourceType,
      resourceSize: Number(item?.resourceSize) || 0,
      resourceUrl: address(item?.resourceUrl),
      courseSize: Number(item?.shareCourseSize) || 0,
      coverUrl: address(item?.coverUrl),
      isDel: 0,
    })
    return ok(null)
  }),
}
