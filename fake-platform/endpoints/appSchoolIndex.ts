import type { WireOf } from '../../src/common/api'
import type * as home from '../../src/features/home/api'
import { imUserRecord, memberRecord } from '../data'
import { ok, requireUser, type Controller } from '../lib'
import { SAMPLE_BANNERS, SAMPLE_HOME_PAGE, sampleIconList } from '../samples/shell'

export const appSchoolIndex: Controller = {
  // home data
  querySchoolIndex(req, ctx) {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    return ok<WireOf<typeof home.querySchoolIndex>>({
      appSchoolOldTxImUserRes: imUserRecord(school, user),
      appSchoolOldSysUserSchoolResList: [memberRecord(school, user)],
      ifForumAdmin: user.ifForumAdmin,
      appSchoolOldBannerResList: SAMPLE_BANNERS,
      homePageType: 1,
      iconList: sampleIconList(),
    })
  },

  // the home page lookup of the grid's code 1: the first record's note is the page to show
  querySchoolIndexHome(req, ctx) {
    requireUser(req, ctx)
    return ok<WireOf<typeof home.querySchoolIndexHome>>({
      iconList: [{ name: 1, note: SAMPLE_HOME_PAGE, content: '' }],
    })
  },
}
