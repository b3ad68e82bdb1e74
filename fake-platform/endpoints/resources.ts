import * as courseware from '../../src/features/courseware/api'
import * as api from '../../src/features/materialsLibrary/api'
import { CODE, fail, handle, ok, page, requireUser, Refused, type Controller, type Ctx } from '../lib'
import type { ApiRecord } from '../../src/common/envelope'
import { mayReadLibrary } from '../samples/shell'
import type { SampleLibraryEntry } from '../samples/resources'

/** Every library request is checked against the caller's read right, as the icon's check is. */
function reader(req: ApiRecord, ctx: Ctx) {
  const caller = requireUser(req, ctx)
  if (mayReadLibrary(caller.user.roleType) !== 1) throw new Refused(fail('没有权限', CODE.noRight))
  return caller
}

const lib = (ctx: Ctx) => ctx.state.school.resources

// the record the app reads; a courseware's pages come only with its detail
const itemRecord = ({ courseware: _pages, folderId: _folder, ...r }: SampleLibraryEntry) => r

function folders(req: ApiRecord, ctx: Ctx) {
  reader(req, ctx)
  const id = Number(req.appResourceCategoryId)
  return ok<api.FoldersData>({
    appSchoolOldAppUserResourceCategoryList: lib(ctx)
      .folders.filter((f) => f.parentId === id)
      .map(({ id, name, coverUrl }) => ({ id, name, coverUrl })),
  })
}

/** A folder's items, or the items whose name holds `name` (none for an empty name). */
function itemsOf(req: ApiRecord, ctx: Ctx, name?: string) {
  reader(req, ctx)
  const list =
    name !== undefined
      ? lib(ctx).items.filter((i) => name !== '' && i.name.includes(name))
      : lib(ctx).items.filter((i) => i.folderId === Number(req.appResourceCategoryId))
  return ok<api.ItemsData>(
    page(list.map(itemRecord), req.pageNum, req.pageSize, 'appSchoolOldAppResourceResByAppList'),
  )
}
const nameOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The library's folders, items, search and courseware detail. */
export const resources: Controller = {
  queryAppSchoolOldAppUserResourceTopListByPicResource: handle(
    api.queryAppSchoolOldAppUserResourceTopListByPicResource,
    (req, ctx) => {
      reader(req, ctx)
      return ok({ appSchoolOldAppUserResourceCategoryTopList: lib(ctx).roots })
    },
  ),
  queryAppSchoolOldAppUserResourceCategoryList: handle(
    api.queryAppSchoolOldAppUserResourceCategoryList,
    folders,
  ),
  queryPicResourceCategoryList: handle(api.queryPicResourceCategoryList, folders),
  // a later page of a search names the search, a folder's page its folder
  queryAppSchoolOldAppUserResourceList: handle(api.queryAppSchoolOldAppUserResourceList, (req, ctx) =>
    itemsOf(req, ctx, 'name' in req && typeof req.name === 'string' ? req.name.trim() : undefined),
  ),
  queryPicResourceList: handle(api.queryPicResourceList, (req, ctx) => itemsOf(req, ctx)),
  queryAppSchoolOldAppUserResourceListByApp: handle(
    api.queryAppSchoolOldAppUserResourceListByApp,
    (req, ctx) => itemsOf(req, ctx, nameOf(req.name)),
  ),
  queryAppSchoolOldAppResourceDetail: handle(courseware.queryAppSchoolOldAppResourceDetail, (req, ctx) => {
    reader(req, ctx)
    const item = lib(ctx).items.find((i) => i.id === Number(req.id) && i.type === 4)
    if (!item) return fail('课件不存在', CODE.notFound)
    return ok({ appSchoolOldAppResourceResByApp: { name: item.name, courseware: item.courseware ?? '' } })
  }),
}
