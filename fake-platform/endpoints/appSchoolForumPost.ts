/*
 * Runs the school circle in memory: posts, likes, comments, replies, moderation, reports and bans.
 * Handlers identify the caller through requireUser, or requireModerator for moderators' work, and
 * reach single posts mostly through visiblePost, which settles who may see them. Helpers refuse by
 * throwing a Refused that carries the reply, while handlers return fail for their own checks. The
 * stored records live in ctx.state.school.circle and are changed in place; the record functions
 * turn them into replies, adding names from the roster and marks for the viewer. A new post starts
 * at status 0 and reaches the public list only after checkForumPostBlock sets it to 1.
 */
import type { ApiRecord } from '../../src/common/envelope'
import * as circle from '../../src/features/circle/api'
import type { SampleSchool, SampleUser } from '../data'
import {
  CODE,
  fail,
  handle,
  isStorableAddress,
  nowOf,
  ok,
  page,
  Refused,
  requireUser,
  type Controller,
  type Ctx,
} from '../lib'
import { personOf } from '../roster'
import type { SampleBan, SamplePost, SampleTip } from '../samples/circle'
import { dateTime } from '../samples/homework'

const NO_RIGHT = CODE.noRight
/**
 * Builds the error without throwing it; the throw stays at the call site, where the compiler can
 * see that the code after it is not reached.
 */
const refuse = (message: string, code: number = CODE.failed) => new Refused(fail(message, code))
const time = (ms: number) => dateTime(new Date(ms))
const circleOf = (ctx: Ctx) => ctx.state.school.circle
/**
 * Posts, comments and replies draw from this one counter, so new ones never share an id across the
 * three kinds.
 */
const nextId = (ctx: Ctx) => circleOf(ctx).nextId++
/** The name the circle shows for someone. */
const nameOf = (school: SampleSchool, userId: number) => personOf(school.roster, userId).userDetailsName

/** The caller, who must moderate the circle of the token's own school. */
function requireModerator(req: ApiRecord, ctx: Ctx): SampleUser {
  const { user } = requireUser(req, ctx)
  // Throws instead of returning a result to test, so a handler that gets past this call has a
  // moderator.
  if (user.ifForumAdmin !== 1) throw refuse('没有权限', NO_RIGHT)
  // a school the request names must be the caller's own; the queue names none
  if (req.schoolId !== undefined && Number(req.schoolId) !== ctx.state.school.schoolId)
    throw refuse('没有权限', NO_RIGHT)
  return user
}

/** A ban of the user still running now. */
function activeBan(ctx: Ctx, userId: number): SampleBan | undefined {
  const now = nowOf(ctx)
  // A null deadTime means a ban without end. The comparison is strict, so a ban with deadTime 5000
  // runs at 4999 and is over at 5000.
  return circleOf(ctx).bans.find(
    (b) => b.appUserId === userId && !b.lifted && (b.deadTime === null || b.deadTime > now),
  )
}

/** A post the caller may see: approved, or the caller's own, or any but deleted for a moderator. */
function visiblePost(ctx: Ctx, user: SampleUser, id: unknown): SamplePost {
  const post = circleOf(ctx).posts.find((p) => p.id === Number(id))
  // Status 3 is deleted and hides the post from everybody, its author and moderators included.
  // Status 1 is open to all; other statuses show only to the author and moderators.
  const sees =
    post &&
    post.status !== 3 &&
    (post.status === 1 || post.appUserId === user.userId || user.ifForumAdmin === 1)
  // A hidden post gets the same answer as one that does not exist, so the reply does not give away
  // that it is there.
  if (!post || !sees) throw refuse('帖子不存在', CODE.notFound)
  return post
}

/**
 * viewerId shapes the reply: isAppUserLikes and isShieIds are marks of the person asking, not of
 * the post. The replies field counts the comments on the post, leaving out the answers under them.
 */
function postRecord(school: SampleSchool, p: SamplePost, viewerId: number): circle.PostWire {
  const author = personOf(school.roster, p.appUserId)
  // A post whose label is not in the list still goes out, with an empty blockName.
  const label = school.circle.labels.find((l) => l.blockId === p.blockId)
  return {
    id: p.id,
    appUserId: p.appUserId,
    userName: author.userDetailsName,
    appUserCover: author.userPhotoUrl,
    content: p.content,
    createTime: time(p.createTime),
    blockId: p.blockId,
    blockName: label?.blockName ?? '',
    likes: p.likedBy.length,
    replies: school.circle.comments.filter((c) => c.postId === p.id).length,
    isAppUserLikes: p.likedBy.includes(viewerId) ? 1 : 0,
    isElite: p.isElite,
    isShieIds: p.hiddenBy.includes(viewerId) ? 1 : 0,
    status: p.status,
  }
}

/**
 * Keeps the stored order, oldest first for replies added here. Both the writer and the person
 * answered are named from the roster.
 */
function replyRecords(school: SampleSchool, commentId: number): circle.ReplyWire[] {
  return school.circle.replies
    .filter((r) => r.commentId === commentId)
    .map((r) => ({
      id: r.id,
      appUserId: r.appUserId,
      appUserName: nameOf(school, r.appUserId),
      replyUserId: r.replyUserId,
      replyUserName: nameOf(school, r.replyUserId),
      content: r.content,
      createTime: time(r.createTime),
    }))
}

/** A text the app sends: required, not spaces alone, at most `max` characters. */
function readText(v: unknown, max: number, what: string): string {
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if (typeof v !== 'string' || v.trim() === '' || [...v].length > max)
    throw refuse(`${what}不正确`, CODE.badRequest)
  // Returned as typed: trimming serves only the check for blank text, and outer spaces count
  // towards the limit.
  return v
}

/**
 * A report without an answer has sysUserName and reply as '' and leaves out updateTime and type
 * altogether. Text and pictures travel together as one JSON string in content.
 */
function tipRecord(school: SampleSchool, t: SampleTip): circle.TipWire {
  return {
    id: t.id,
    resourceId: t.resourceId,
    appUserName: nameOf(school, t.appUserId),
    createTime: time(t.createTime),
    violationContent: t.violationContent,
    content: JSON.stringify({ text: t.text, picture: t.pictures }),
    sysUserName: t.answer ? nameOf(school, t.answer.sysUserId) : '',
    reply: t.answer?.reply ?? '',
    ...(t.answer ? { updateTime: time(t.answer.updateTime), type: t.answer.type } : {}),
  }
}

/**
 * Posts with isElite 2 come first; a difference of 0 falls through to the time. A post marked 2
 * from time 100 against one marked 1 from time 300 gives 0 - 1 = -1, so the older, marked post
 * leads. Mark 1 does not change the order.
 */
const byTopThenNewest = (a: SamplePost, b: SamplePost) =>
  Number(b.isElite === 2) - Number(a.isElite === 2) || b.createTime - a.createTime

export const appSchoolForumPost: Controller = {
  forumPostList: handle(circle.forumPostList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const name = typeof req.forumPostName === 'string' ? req.forumPostName.trim() : ''
    // null stands for no label filter, which keeps it apart from a label whose number is 0.
    const block = req.blockId === undefined || req.blockId === '' ? null : Number(req.blockId)
    // filter returns a new array, so the sort does not reorder the stored posts. Posts the viewer
    // has hidden stay in the list and are only marked by postRecord.
    const list = school.circle.posts
      .filter((p) => p.status === 1)
      .filter((p) => block === null || p.blockId === block)
      .filter((p) => !name || p.content.includes(name))
      .sort(byTopThenNewest)
      .map((p) => postRecord(school, p, user.userId))
    return ok({
      ...page(list, req.pageNum, req.pageSize, 'appSchoolForumPostResList'),
      ifForumAdmin: user.ifForumAdmin,
      ifConsoleAdmin: 0,
    })
  }),

  forumPostCollection: handle(circle.forumPostCollection, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const post = visiblePost(ctx, user, req.resourceId)
    // Compared strictly, so the text '1' is refused.
    if (req.status !== 0 && req.status !== 1) return fail('状态不正确', CODE.badRequest)
    // Removing first and adding afterwards makes a repeat harmless. With likedBy [5, 7], user 7
    // liking again goes through [5] back to [5, 7], and likes stays 2.
    post.likedBy = post.likedBy.filter((id) => id !== user.userId)
    if (req.status === 1) post.likedBy.push(user.userId)
    return ok({
      appSchoolForumPostRes: { likes: post.likedBy.length },
    })
  }),

  saveForumShieId: handle(circle.saveForumShieId, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const post = visiblePost(ctx, user, req.id)
    // Hiding twice stores the user once. It affects only this user's mark, not what others see.
    if (!post.hiddenBy.includes(user.userId)) post.hiddenBy.push(user.userId)
    return ok(null)
  }),

  noForumShieId: handle(circle.noForumShieId, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const post = visiblePost(ctx, user, req.id)
    post.hiddenBy = post.hiddenBy.filter((id) => id !== user.userId)
    return ok(null)
  }),

  forumPostBlockList: handle(circle.forumPostBlockList, (req, ctx) => {
    // Called only for its refusal of unknown callers; the labels are the same for everyone.
    requireUser(req, ctx)
    // Each label is copied, so the reply does not share objects with the stored state.
    return ok({
      appSchoolOldCommonDictionaryResAppList: circleOf(ctx).labels.map((l) => ({ ...l })),
    })
  }),

  forumPostCommentList: handle(circle.forumPostCommentList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    // The post must be visible to the caller before its comments are, so those of a deleted post
    // cannot be read.
    const post = visiblePost(ctx, user, req.postId)
    const list = school.circle.comments
      .filter((c) => c.postId === post.id)
      .map((c) => {
        // Worked out once for both fields below: the total counts all replies, while only the
        // first three are sent. Five replies give a total of 5 and three records;
        // forumPostCommentDetailList pages through them all.
        const replies = replyRecords(school, c.id)
        const author = personOf(school.roster, c.appUserId)
        return {
          id: c.id,
          postId: c.postId,
          appUserId: c.appUserId,
          appUserName: author.userDetailsName,
          appUserCover: author.userPhotoUrl,
          content: c.content,
          createTime: time(c.createTime),
          postCommentTotal: replies.length,
          appSchoolForumPostCommentDetailResList: replies.slice(0, 3),
        }
      })
    return ok({
      ...page(list, req.pageNum, req.pageSize, 'appSchoolForumPostCommentResList'),
      ifForumAdmin: user.ifForumAdmin,
    })
  }),

  saveForumPostComment: handle(circle.saveForumPostComment, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const post = visiblePost(ctx, user, req.postId)
    // Comes before the text is read, so a banned user hears about the ban even when the text is
    // invalid too.
    if (activeBan(ctx, user.userId)) return fail('您已被禁言', NO_RIGHT)
    const content = readText(req.content, 500, '评论内容')
    circleOf(ctx).comments.push({
      id: nextId(ctx),
      postId: post.id,
      appUserId: user.userId,
      content,
      createTime: nowOf(ctx),
    })
    return ok(null)
  }),

  forumPostReportComment: handle(circle.forumPostReportComment, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const c = circleOf(ctx)
    const comment = c.comments.find((x) => x.id === Number(req.commentId))
    if (!comment) return fail('评论不存在', CODE.notFound)
    // Only the check matters here: it throws when the post behind the comment is deleted or not
    // visible to the caller.
    visiblePost(ctx, user, comment.postId)
    if (activeBan(ctx, user.userId)) return fail('您已被禁言', NO_RIGHT)
    // the user answered is the comment's author or someone who replied under it
    const target = Number(req.replyUserId)
    // A missing or malformed replyUserId becomes NaN, which equals no id, so it is refused like an
    // outsider.
    const inThread =
      target === comment.appUserId ||
      c.replies.some((r) => r.commentId === comment.id && r.appUserId === target)
    if (!inThread) return fail('回复对象不正确', CODE.badRequest)
    const content = readText(req.content, 500, '回复内容')
    c.replies.push({
      id: nextId(ctx),
      commentId: comment.id,
      appUserId: user.userId,
      replyUserId: target,
      content,
      createTime: nowOf(ctx),
    })
    return ok(null)
  }),

  queryForumPostManagerProhibit: handle(circle.queryForumPostManagerProhibit, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    // noProhibit is the reverse of a ban: 0 while one runs, 1 otherwise. The list holds at most
    // this one ban, even if several are running.
    const ban = activeBan(ctx, user.userId)
    return ok({
      noForum: 1,
      noProhibit: ban ? 0 : 1,
      appSchoolOldProhibitResList: ban ? [banRecord(ctx.state.school, ban)] : [],
    })
  }),

  forumPostCollectionTop: handle(circle.forumPostCollectionTop, (req, ctx) => {
    const user = requireModerator(req, ctx)
    const post = visiblePost(ctx, user, req.id)
    const mark = req.isElite
    // Only the numbers 0, 1 and 2 pass. The new mark replaces the old one, so a post cannot hold 1
    // and 2 together, and 0 clears both.
    if (mark !== 0 && mark !== 1 && mark !== 2) return fail('标记不正确', CODE.badRequest)
    post.isElite = mark
    return ok(null)
  }),

  checkForumPostBlock: handle(circle.checkForumPostBlock, (req, ctx) => {
    const user = requireModerator(req, ctx)
    const post = visiblePost(ctx, user, req.id)
    const status = req.status
    // Deleting works from any status visiblePost lets through, but 1 or 2 can only settle a post
    // still at 0. A post already at 1 therefore refuses 2 and accepts 3.
    if (status === 3) post.status = 3
    else if ((status === 1 || status === 2) && post.status === 0) post.status = status
    else return fail('状态不正确', CODE.badRequest)
    return ok(null)
  }),

  saveForumPost: handle(circle.saveForumPost, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const c = circleOf(ctx)
    // Text may be missing, since pictures or a video can make up a post; the test for an empty
    // post comes after all three are read.
    const text = req.forumPostContent === undefined ? '' : req.forumPostContent
    if (typeof text !== 'string' || [...text].length > 200) return fail('帖子内容不正确', CODE.badRequest)
    const pics = req.pictures === undefined ? [] : req.pictures
    if (!Array.isArray(pics) || pics.length > 9) return fail('图片不正确', CODE.badRequest)
    // Only the address is taken from each entry, so other fields a request adds are never stored.
    // An entry that is not an object becomes undefined and faces the same address check as the
    // rest.
    const addresses = pics.map((p: unknown) =>
      p && typeof p === 'object' ? (p as Record<string, unknown>).photoUrl : undefined,
    )
    if (!addresses.every(isStorableAddress)) return fail('图片地址不正确', CODE.badRequest)
    const video = req.videoUrl
    // A video excludes pictures: sending both is refused even if every address is storable.
    if (video !== undefined && (!isStorableAddress(video) || addresses.length > 0))
      return fail('视频地址不正确', CODE.badRequest)
    // Spaces alone do not make a post, though they are kept as sent when a picture or video comes
    // with them.
    if (!text.trim() && addresses.length === 0 && video === undefined)
      return fail('帖子内容为空', CODE.badRequest)
    // The stored blockId is taken from the label found, so a post cannot be saved under an unknown
    // label.
    const label = c.labels.find((l) => l.blockId === Number(req.blockId))
    if (!label) return fail('标签不正确', CODE.badRequest)
    // Added at the front, which keeps the stored posts newest first. The content string carries
    // picture or video only when there is one, and each picture uses the same address for both
    // sizes.
    c.posts.unshift({
      id: nextId(ctx),
      appUserId: user.userId,
      blockId: label.blockId,
      content: JSON.stringify({
        text,
        ...(addresses.length ? { picture: addresses.map((a) => ({ photoUrl: a, minPhotoUrl: a })) } : {}),
        ...(video !== undefined ? { video: { photoUrl: video } } : {}),
      }),
      createTime: nowOf(ctx),
      // every new post waits for a moderator
      status: 0,
      isElite: 0,
      likedBy: [],
      hiddenBy: [],
    })
    return ok(null)
  }),

  forumPostCommentDetailList: handle(circle.forumPostCommentDetailList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const comment = circleOf(ctx).comments.find((x) => x.id === Number(req.commentId))
    if (!comment) return fail('评论不存在', CODE.notFound)
    // Replies follow the visibility of the post their comment belongs to.
    visiblePost(ctx, user, comment.postId)
    return ok(
      page(
        replyRecords(ctx.state.school, comment.id),
        req.pageNum,
        req.pageSize,
        'appSchoolForumPostCommentDetailResList',
      ),
    )
  }),

  myForumPostList: handle(circle.myForumPostList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    // Shows authors their posts still waiting or turned down, but not deleted ones. Time alone
    // sets the order, so mark 2 gives no lead here.
    const list = school.circle.posts
      .filter((p) => p.appUserId === user.userId && p.status !== 3)
      .sort((a, b) => b.createTime - a.createTime)
      .map((p) => postRecord(school, p, user.userId))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolForumPostResList'))
  }),

  forumPostManagerList: handle(circle.forumPostManagerList, (req, ctx) => {
    const user = requireModerator(req, ctx)
    const { school } = ctx.state
    // The queue holds status 0 only, so a post leaves it as soon as checkForumPostBlock gives it
    // another status.
    const list = school.circle.posts
      .filter((p) => p.status === 0)
      .sort((a, b) => b.createTime - a.createTime)
      .map((p) => postRecord(school, p, user.userId))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolForumPostResList'))
  }),

  forumPostManagerTipList: handle(circle.forumPostManagerTipList, (req, ctx) => {
    requireModerator(req, ctx)
    const { school } = ctx.state
    // Only 1, as a number or as text, asks for answered reports; anything else, or nothing, lists
    // the unanswered ones.
    const answered = Number(req.isReply) === 1
    const tips = school.circle.tips.filter((t) => !!t.answer === answered)
    // The count covers the answered reports whichever half is being listed.
    return ok({
      ...page(
        tips.map((t) => tipRecord(school, t)),
        req.pageNum,
        req.pageSize,
        'appSchoolOldTipResList',
      ),
      appSchoolOldTipCount: school.circle.tips.filter((t) => t.answer).length,
    })
  }),

  updateForumPostManagerTip: handle(circle.updateForumPostManagerTip, (req, ctx) => {
    const user = requireModerator(req, ctx)
    const tip = circleOf(ctx).tips.find((t) => t.id === Number(req.id))
    // An answered report is refused like a missing one, so a second moderator cannot overwrite the
    // first answer.
    if (!tip || tip.answer) return fail('举报不存在', CODE.notFound)
    const reply = readText(req.reply, 500, '反馈意见')
    const type = Number(req.type)
    // The last check before the answer is stored, so a refused request leaves the report open.
    if (type !== 1 && type !== 2) return fail('请选择是否属实', CODE.badRequest)
    // the answering moderator is the caller, whatever name the request carries
    tip.answer = { sysUserId: user.userId, reply, type, updateTime: nowOf(ctx) }
    return ok(null)
  }),

  queryTipInfo: handle(circle.queryTipInfo, (req, ctx) => {
    const user = requireModerator(req, ctx)
    // Does not use visiblePost because a reported post may be gone by now: a missing or deleted
    // post answers ok with an empty object instead of a refusal.
    const post = circleOf(ctx).posts.find((p) => p.id === Number(req.id) && p.status !== 3)
    return ok(post ? { appSchoolForumPostRes: postRecord(ctx.state.school, post, user.userId) } : {})
  }),

  queryForumPostManagerProhibitList: handle(circle.queryForumPostManagerProhibitList, (req, ctx) => {
    requireModerator(req, ctx)
    const { school } = ctx.state
    // Filters on lifted alone. A ban past its deadTime stays listed until it is relieved, although
    // activeBan no longer counts it.
    const list = school.circle.bans.filter((b) => !b.lifted).map((b) => banRecord(school, b))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolOldProhibitResList'))
  }),

  relieveProhibit: handle(circle.relieveProhibit, (req, ctx) => {
    requireModerator(req, ctx)
    // A ban already lifted is not found, so relieving it twice fails the second time.
    const ban = circleOf(ctx).bans.find((b) => b.id === Number(req.id) && !b.lifted)
    if (!ban) return fail('禁言不存在', CODE.notFound)
    // The record is flagged and kept, so appeals that point to it through prohibitId still have
    // their ban.
    ban.lifted = true
    return ok(null)
  }),

  queryForumAppealList: handle(circle.queryForumAppealList, (req, ctx) => {
    requireModerator(req, ctx)
    // An unknown ban gives an empty list, the same as a ban without appeals.
    const list = circleOf(ctx)
      .appeals.filter((a) => a.prohibitId === Number(req.prohibitId))
      .map((a) => ({
        id: a.id,
        prohibitId: a.prohibitId,
        content: JSON.stringify({ text: a.text, picture: a.pictures }),
        createTime: time(a.createTime),
      }))
    return ok({ appSchoolOldForumAppealResList: list })
  }),
}

/**
 * deadTime is left out for a ban without end, so a reader must take its absence as permanent and
 * not as an error.
 */
function banRecord(school: SampleSchool, b: SampleBan): circle.BanWire {
  const who = personOf(school.roster, b.appUserId)
  return {
    id: b.id,
    appUserId: b.appUserId,
    appUserCover: who.userPhotoUrl,
    appUserName: who.userDetailsName,
    ...(b.deadTime !== null ? { deadTime: time(b.deadTime) } : {}),
  }
}
