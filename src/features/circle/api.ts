import { read, typedEndpoint } from '@/common/api'
import { isRec, num, records, text, type Rec } from '@/common/fields'
import { readResultPage, type ResultPage } from '@/common/paging'
import type { PageData } from '@/common/records'
import { decoratePost, parseContent, readLabels, type DecoratedPost } from './post'
import { decorateBan, decorateReport, displayTime, readAddresses, type Ban, type Report } from './reports'

const C = 'appSchoolForumPost/'

// identifiers go back to the server as they came
type Ident = unknown

/** A post as the server sends it. */
export interface PostWire {
  id: number
  appUserId: number
  userName: string
  appUserCover: string
  /** JSON text: `text`, `picture` [{ photoUrl, minPhotoUrl }], `video` { photoUrl } */
  content: string
  createTime: string
  blockId: number
  blockName: string
  likes: number
  replies: number
  isAppUserLikes: 0 | 1
  isElite: 0 | 1 | 2
  isShieIds: 0 | 1
  status: number
}

export interface LabelWire {
  blockId: number
  blockName: string
}

export interface ReplyWire {
  id: number
  appUserId: number
  appUserName: string
  replyUserId: number
  replyUserName: string
  content: string
  createTime: string
}

export interface CommentWire {
  id: number
  postId: number
  appUserId: number
  appUserName: string
  appUserCover: string
  content: string
  createTime: string
  postCommentTotal: number
  /** the comment's first replies */
  appSchoolForumPostCommentDetailResList: ReplyWire[]
}

export interface BanWire {
  id: number
  appUserId: number
  appUserCover: string
  appUserName: string
  /** "yyyy-MM-dd HH:mm:ss"; absent for a ban without an end */
  deadTime?: string
}

export interface TipWire {
  id: number
  resourceId: number
  appUserName: string
  createTime: string
  updateTime?: string
  violationContent: string
  /** JSON text: `text`, `picture` (addresses) */
  content: string
  sysUserName: string
  reply: string
  /** the verdict of an answered report: 1 true, 2 not true */
  type?: number
}

export interface AppealWire {
  id: number
  prohibitId: number
  /** JSON text: `text`, `picture` (addresses) */
  content: string
  createTime: string
}

interface PageFields {
  [k: string]: unknown
  schoolId: Ident
  pageNum: number | null
  pageSize: number | null
}

/** A page of `list`'s records read by `each`; null for a reply without the list. */
const pageOf = <T>(data: object, list: unknown, each: (r: Rec) => T): ResultPage<T> | null =>
  Array.isArray(list) ? readResultPage(data, list, each) : null

const postPage =
  (form: 'feed' | 'plain') =>
  (d: { readonly appSchoolForumPostResList?: unknown }): ResultPage<DecoratedPost> | null =>
    pageOf(d, d.appSchoolForumPostResList, (r) => decoratePost(r, form))

/** The feed's page: its posts and the caller's moderator flags. */
export type FeedPage = ResultPage<DecoratedPost> & { ifForumAdmin: unknown; ifConsoleAdmin: unknown }

/** The circle's posts for the caller: search text and label. */
export const forumPostList = typedEndpoint<
  PageFields & { forumPostName?: string; blockId: Ident },
  PageData & { appSchoolForumPostResList: PostWire[]; ifForumAdmin: number; ifConsoleAdmin: number }
>()(C + 'forumPostList', (d): FeedPage | null => {
  const p = postPage('feed')(d)
  return p && { ...p, ifForumAdmin: d.ifForumAdmin, ifConsoleAdmin: d.ifConsoleAdmin }
})

/** Like (1) or take the like back (0); answers the post's new count. */
export const forumPostCollection = typedEndpoint<
  { schoolId: Ident; resourceId: Ident; status: 0 | 1 },
  { appSchoolForumPostRes: { likes: number } }
>()(C + 'forumPostCollection', (d) => {
  const p = d.appSchoolForumPostRes
  const likes = isRec(p) ? num(p.likes) : NaN
  return Number.isFinite(likes) ? { likes } : null
})

/** Hides a post for the caller. */
export const saveForumShieId = typedEndpoint<{ schoolId: Ident; id: Ident }, null>()(
  C + 'saveForumShieId',
  read.nothing,
)

/** Shows a hidden post again. */
export const noForumShieId = typedEndpoint<{ schoolId: Ident; id: Ident }, null>()(
  C + 'noForumShieId',
  read.nothing,
)

/** The circle's labels. */
export const forumPostBlockList = typedEndpoint<
  { schoolId: Ident },
  { appSchoolOldCommonDictionaryResAppList: LabelWire[] }
>()(C + 'forumPostBlockList', (d) => {
  const list = d.appSchoolOldCommonDictionaryResAppList
  return Array.isArray(list) ? readLabels(list) : null
})

/** A reply to a comment as the lists show it. */
export interface ReplyRecord extends Rec {
  appUserId: unknown
  appUserName: string
  replyUserName: string
  content: string
  createTime: string
}

const readReply = (r: Rec): ReplyRecord => ({
  ...r,
  appUserId: r.appUserId,
  appUserName: text(r.appUserName),
  replyUserName: text(r.replyUserName),
  content: text(r.content),
  createTime: text(r.createTime),
})

export const readReplies = (v: unknown): ReplyRecord[] => records(v).map(readReply)

/** A comment on a post, with its first replies. */
export interface CommentRecord extends Rec {
  id: unknown
  appUserId: unknown
  appUserName: string
  appUserCover: string
  content: string
  createTime: string
  postCommentTotal: number
  appSchoolForumPostCommentDetailResList: ReplyRecord[]
}

declare module '@/common/handover' {
  interface Handover {
    /** the comment whose replies open, as the post page held it; `handedComment` reads it back */
    forumPostCommentDetailItem: CommentRecord
  }
}

export const readComment = (c: Rec): CommentRecord => {
  const total = num(c.postCommentTotal)
  return {
    ...c,
    id: c.id,
    appUserId: c.appUserId,
    appUserName: text(c.appUserName),
    appUserCover: text(c.appUserCover),
    content: text(c.content),
    createTime: text(c.createTime),
    postCommentTotal: Number.isFinite(total) ? total : 0,
    appSchoolForumPostCommentDetailResList: readReplies(c.appSchoolForumPostCommentDetailResList),
  }
}

/** A comment handed over by another screen; a stored value of another shape reads as none. */
export const handedComment = (v: unknown): CommentRecord | null => (isRec(v) ? readComment(v) : null)

/** A post's page of comments and whether the caller moderates the circle. */
export type CommentPage = ResultPage<CommentRecord> & { ifForumAdmin: unknown }

/** A post's comments. */
export const forumPostCommentList = typedEndpoint<
  PageFields & { postId: Ident },
  PageData & { appSchoolForumPostCommentResList: CommentWire[]; ifForumAdmin: number }
>()(C + 'forumPostCommentList', (d): CommentPage | null => {
  const p = pageOf(d, d.appSchoolForumPostCommentResList, readComment)
  return p && { ...p, ifForumAdmin: d.ifForumAdmin }
})

/** A comment on a post. */
export const saveForumPostComment = typedEndpoint<
  { schoolId: Ident; postId: Ident; content: string; type: 0 },
  null
>()(C + 'saveForumPostComment', read.nothing)

/** A reply to a comment, naming the user answered. */
export const forumPostReportComment = typedEndpoint<
  {
    schoolId: Ident
    commentId: Ident
    content: string
    type: 0
    replyUserId: Ident
    replyUserName: string
  },
  null
>()(C + 'forumPostReportComment', read.nothing)

/** The replies to one comment. */
export const forumPostCommentDetailList = typedEndpoint<
  PageFields & { commentId: Ident },
  PageData & { appSchoolForumPostCommentDetailResList: ReplyWire[] }
>()(C + 'forumPostCommentDetailList', (d): ResultPage<ReplyRecord> | null =>
  pageOf(d, d.appSchoolForumPostCommentDetailResList, readReply),
)

/** The caller's standing for comments and replies. */
export interface GateReply {
  noForum: unknown
  noProhibit: unknown
  /** the first ban's end, "" when the reply names none */
  deadTime: string
}

export const queryForumPostManagerProhibit = typedEndpoint<
  { schoolId: Ident },
  { noForum: 0 | 1; noProhibit: 0 | 1; appSchoolOldProhibitResList: BanWire[] }
>()(C + 'queryForumPostManagerProhibit', (d) => {
  const first = records(d.appSchoolOldProhibitResList)[0]
  return { noForum: d.noForum, noProhibit: d.noProhibit, deadTime: text(first?.deadTime) }
})

/** Sets a post's mark: 0 none, 1 marvellous, 2 top. */
export const forumPostCollectionTop = typedEndpoint<
  { schoolId: Ident; id: Ident; isElite: 0 | 1 | 2 },
  null
>()(C + 'forumPostCollectionTop', read.nothing)

/** A post's review status: 1 approved, 2 rejected, 3 deleted. */
export const checkForumPostBlock = typedEndpoint<{ schoolId?: Ident; id: Ident; status: 1 | 2 | 3 }, null>()(
  C + 'checkForumPostBlock',
  read.nothing,
)

/** A new post: its text, pictures or video, and label. */
export const saveForumPost = typedEndpoint<
  {
    schoolId: Ident
    forumPostContent?: string
    pictures?: Array<{ photoUrl: string }>
    videoUrl?: string
    blockId: Ident
    blockName: string
    videoId?: string
  },
  null
>()(C + 'saveForumPost', read.nothing)

/** The caller's own posts, those awaiting review included. */
export const myForumPostList = typedEndpoint<
  PageFields,
  PageData & { appSchoolForumPostResList: PostWire[] }
>()(C + 'myForumPostList', postPage('plain'))

/** Posts awaiting review. */
export const forumPostManagerList = typedEndpoint<
  PageFields & { status: number },
  PageData & { appSchoolForumPostResList: PostWire[] }
>()(C + 'forumPostManagerList', postPage('plain'))

/** A page of reports and how many answered reports there are. */
export type TipPage = ResultPage<Report> & { appSchoolOldTipCount: unknown }

/** Open reports, or with `isReply` 1 the answered ones. */
export const forumPostManagerTipList = typedEndpoint<
  PageFields & { isReply?: 1 },
  PageData & { appSchoolOldTipResList: TipWire[]; appSchoolOldTipCount: number }
>()(C + 'forumPostManagerTipList', (d): TipPage | null => {
  const p = pageOf(d, d.appSchoolOldTipResList, decorateReport)
  return p && { ...p, appSchoolOldTipCount: d.appSchoolOldTipCount }
})

/** Answers a report: `type` 1 the report is true, 2 it is not. */
export const updateForumPostManagerTip = typedEndpoint<
  {
    id: Ident
    status: 1
    schoolId: Ident
    reply: string
    sysUserName: string
    appUserName: string
    type: 1 | 2
  },
  null
>()(C + 'updateForumPostManagerTip', read.nothing)

/** The reported post; null when the reply holds none. */
export const queryTipInfo = typedEndpoint<
  { id: Ident; schoolId: Ident },
  { appSchoolForumPostRes?: PostWire }
>()(C + 'queryTipInfo', (d): { post: DecoratedPost | null } => {
  const p = d.appSchoolForumPostRes
  return { post: isRec(p) ? decoratePost(p, 'plain') : null }
})

/** The bans. */
export const queryForumPostManagerProhibitList = typedEndpoint<
  PageFields,
  PageData & { appSchoolOldProhibitResList: BanWire[] }
>()(C + 'queryForumPostManagerProhibitList', (d): ResultPage<Ban> | null => {
  // one moment for the whole page, so its days-left texts agree
  const now = Date.now()
  return pageOf(d, d.appSchoolOldProhibitResList, (b) => decorateBan(b, now))
})

/** Lifts a ban. */
export const relieveProhibit = typedEndpoint<{ id: Ident; schoolId: Ident }, null>()(
  C + 'relieveProhibit',
  read.nothing,
)

/** The appeals filed against a ban; null when the reply holds no list. */
export const queryForumAppealList = typedEndpoint<
  { prohibitId: Ident; status: 1; schoolId: Ident },
  { appSchoolOldForumAppealResList: AppealWire[] }
>()(C + 'queryForumAppealList', (d): { appeals: Appeal[] | null } => {
  const list = d.appSchoolOldForumAppealResList
  return { appeals: Array.isArray(list) ? records(list).map(readAppeal) : null }
})

/** A banned user's appeal as its pop-up shows it. */
export interface Appeal {
  text: string
  pictures: string[]
  /** as shown */
  time: string
}

function readAppeal(a: Rec): Appeal {
  const c = parseContent(text(a.content))
  return {
    text: text(c?.text),
    pictures: readAddresses(c?.picture),
    time: displayTime(a.createTime) || text(a.createTime),
  }
}
