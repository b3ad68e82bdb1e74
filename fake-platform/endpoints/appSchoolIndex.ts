/*
 * Answers the home screen's requests and takes in abuse reports. The handlers call requireUser
 * before anything else, then build the home data from the caller's record and from samples shared
 * by all callers. A report takes another path: its packed content is unpacked and checked, then
 * appended to the class chat's reports in the school state, the one thing changed here.
 */
import * as classChat from '../../src/features/classChat/api'
import * as home from '../../src/features/home/api'
import { imUserRecord, memberRecord } from '../data'
import { CODE, fail, handle, isStorableAddress, ok, page, requireUser, type Controller } from '../lib'
import { sampleNews } from '../samples/home'
import { SAMPLE_BANNERS, SAMPLE_HOME_PAGE, sampleIconList } from '../samples/shell'

export const appSchoolIndex: Controller = {
  // home data
  querySchoolIndex: handle(home.querySchoolIndex, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    return ok({
      appSchoolOldTxImUserRes: imUserRecord(school, user),
      appSchoolOldSysUserSchoolResList: [memberRecord(school, user)],
      ifForumAdmin: user.ifForumAdmin,
      appSchoolOldBannerResList: SAMPLE_BANNERS,
      homePageType: 1,
      iconList: sampleIconList(),
    })
  }),

  // the home page lookup of the grid's code 1: the first record's note is the page to show
  querySchoolIndexHome: handle(home.querySchoolIndexHome, (req, ctx) => {
    requireUser(req, ctx)
    return ok({
      iconList: [{ name: 1, note: SAMPLE_HOME_PAGE, content: '' }],
    })
  }),

  // the school's news, newest first, in pages
  querySchoolIndexMessageList: handle(home.querySchoolIndexMessageList, (req, ctx) => {
    requireUser(req, ctx)
    return ok(page(sampleNews(), req.pageNum, req.pageSize, 'appSchoolOldAppUserMessageResList'))
  }),

  // a report about abusive content; the reporter comes from the token
  saveSysFeedback: handle(classChat.saveSysFeedback, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    let content: unknown
    try {
      content = typeof req.content === 'string' ? JSON.parse(req.content) : null
    } catch {
      content = null
    }
    // Broken JSON, a missing string and a bare value such as 5 or null all end up as {} here, so
    // the text check refuses them and no property is read from null.
    const c = content && typeof content === 'object' ? (content as Record<string, unknown>) : {}
    const text = typeof c.text === 'string' ? c.text : ''
    const pictures = c.picture === undefined ? [] : c.picture
    // Text must have 1 to 500 characters, pictures may number 0 to 3. A missing picture key counts
    // as none, but a null is no array and is refused.
    if (!text || text.length > 500 || !Array.isArray(pictures) || pictures.length > 3)
      return fail('举报内容不正确', CODE.badRequest)
    // An entry without an address stays in the list as undefined, so it still reaches the check
    // below, where one refused entry stops the whole report.
    const addresses = pictures.map((p: unknown) =>
      p && typeof p === 'object' ? (p as Record<string, unknown>).photoUrl : undefined,
    )
    if (!addresses.every(isStorableAddress)) return fail('图片地址不正确', CODE.badRequest)
    ctx.state.school.classIm.reports.push({
      userId: user.userId,
      schoolId: req.schoolId,
      text,
      pictures: addresses,
    })
    return ok(null)
  }),
}
