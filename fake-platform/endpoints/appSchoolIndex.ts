import { imUserRecord, memberRecord } from '../data'
import { ok, requireUser, type Controller } from '../lib'

export const appSchoolIndex: Controller = {
  // home data: no banners or icons in the sample school yet
  querySchoolIndex(req, ctx) {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    return ok({
      appSchoolOldTxImUserRes: imUserRecord(school, user),
      appSchoolOldSysUserSchoolResList: [memberRecord(school, user)],
      ifForumAdmin: user.ifForumAdmin,
      appSchoolOldBannerResList: [],
      homePageType: 1,
      iconList: [],
    })
  },
}
