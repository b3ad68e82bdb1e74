import { CODE, fail, isStorableAddress, ok, requireUser, type Controller } from '../lib'

/** The caller's favourites: a look-up by item and kind, and a save that keeps one per item. */
export const collection: Controller = {
  queryCollectionUserList(req, ctx) {
    const { user } = requireUser(req, ctx)
    const n = ctx.state.school.classes.favourites.filter(
      (f) =>
        f.userId === user.userId &&
        !f.isDel &&
        f.resourceId === Number(req.resourceId) &&
        f.resourceType === Number(req.resourceType) &&
        f.isAppUserResource === (Number(req.collectionType) === 1 ? 1 : 0),
    ).length
    return ok({ appSchoolOldAppUserCollectionResCount: n })
  },

  saveCollection(req, ctx) {
    const { user } = requireUser(req, ctx)
    const name = typeof req.collectionName === 'string' ? req.collectionName.trim() : ''
    const resourceId = Number(req.resourceId)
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
    if (same) return ok(null)
    // what the favourite shows comes from the class or course item it was made from
    const madeFrom = (r: { id: number; shareId?: unknown }) =>
      r.id === resourceId || (Number(r.shareId) > 0 && Number(r.shareId) === resourceId)
    const item = s.resources.find(madeFrom) ?? ctx.state.school.courses.resources.find(madeFrom)
    const address = (v: unknown) => (isStorableAddress(v) ? v : '')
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
  },
}
