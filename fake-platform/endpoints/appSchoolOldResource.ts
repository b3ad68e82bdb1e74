/*
 * Answers whether the caller may open the library, judged by role alone, and serves picture sets
 * from the school's homework state. Both actions need a signed-in user and change nothing.
 */
import * as home from '../../src/features/home/api'
import * as homework from '../../src/features/homework/api'
import { CODE, fail, handle, ok, page, requireUser, type Controller } from '../lib'
import { mayReadLibrary } from '../samples/shell'

export const appSchoolOldResource: Controller = {
  // whether the caller may open the internal library
  queryAppSchoolOldAppUserResourceRead: handle(home.queryAppSchoolOldAppUserResourceRead, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    return ok({ isRead: mayReadLibrary(user.roleType) })
  }),

  // one picture set, its pictures page by page
  queryPicResourceDetailList: handle(homework.queryPicResourceDetailList, (req, ctx) => {
    requireUser(req, ctx)
    const set = ctx.state.school.homework.picSets.find((s) => s.id === Number(req.id))
    if (!set) return fail('图片集不存在', CODE.notFound)
    // Ids are places in the whole set, counted from 1 before paging, so they do not start again on
    // a later page. picSize below likewise counts the whole set.
    const pictures = set.pictures.map((photoUrl, i) => ({ id: i + 1, photoUrl }))
    return ok({
      ...page(pictures, req.pageNum, req.pageSize, 'picResourceDetailResList'),
      picResourceRes: {
        resourceName: set.resourceName,
        coverUrl: set.coverUrl,
        picUserName: set.picUserName,
        picSize: set.pictures.length,
        resourceSize: set.resourceSize,
      },
    })
  }),
}
