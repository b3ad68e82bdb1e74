/*
 * Builds learning-circle records and wraps them in successful replies for the fake server. The
 * record builders fill in defaults and the page builders put lists of them into paged replies
 * through ok. In each, the caller's overrides are spread last and so win.
 */
import type { ApiReply } from '@/common/envelope'
import type { CommentWire, PostWire, ReplyWire } from '@/features/circle/api'

/** Learning-circle records and replies that screen tests share. */
export const pics = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    photoUrl: `https://cdn.test/p${from + i}.png`,
    minPhotoUrl: `https://cdn.test/m${from + i}.png`,
  }))

/**
 * Content is stored as JSON text, so `body` replaces the object inside it: without one, post 1
 * holds {"text":"帖子1"}.
 */
export function postWire(id: number, over: Partial<PostWire> & { body?: object } = {}): PostWire {
  // Takes `body` out so that it does not end up as a field of the record.
  const { body, ...rest } = over
  return {
    id,
    appUserId: 10011,
    userName: `作者${id}`,
    appUserCover: 'https://cdn.test/a.png',
    content: JSON.stringify(body ?? { text: `帖子${id}` }),
    createTime: '2027-01-01 10:00:00',
    blockId: 301,
    blockName: '作品分享',
    likes: 0,
    replies: 0,
    isAppUserLikes: 0,
    isElite: 0,
    isShieIds: 0,
    status: 1,
    ...rest,
  }
}

export const ok = (data: unknown): ApiReply => ({ code: 0, data }) as ApiReply

/**
 * `total` counts only the given list, so a page passed with `pages` 3 needs its own `total` in
 * `over`.
 */
export function postPage(list: PostWire[], pageNum = 1, pages = 1, over: object = {}): ApiReply {
  return ok({
    appSchoolForumPostResList: list,
    pageNum,
    pageSize: 10,
    pages,
    total: list.length,
    ifForumAdmin: 0,
    ifConsoleAdmin: 0,
    ...over,
  })
}

/**
 * Block 301 is the one postWire uses by default.
 */
export const LABELS = ok({
  appSchoolOldCommonDictionaryResAppList: [
    { blockId: 301, blockName: '作品分享' },
    { blockId: 302, blockName: '练琴心得' },
    { blockId: 303, blockName: '校园活动' },
  ],
})

/**
 * Answers user 10011, the default author in commentWire.
 */
export function replyWire(id: number, over: Partial<ReplyWire> = {}): ReplyWire {
  return {
    id,
    appUserId: 10012,
    appUserName: `回复人${id}`,
    replyUserId: 10011,
    replyUserName: '评论人',
    content: `回复${id}`,
    createTime: '2027-01-01 11:00:00',
    ...over,
  }
}

export function commentWire(id: number, over: Partial<CommentWire> = {}): CommentWire {
  return {
    id,
    postId: 5001,
    appUserId: 10011,
    appUserName: `评论人${id}`,
    appUserCover: 'https://cdn.test/c.png',
    content: `评论${id}`,
    createTime: '2027-01-01 10:30:00',
    postCommentTotal: 0,
    appSchoolForumPostCommentDetailResList: [],
    ...over,
  }
}

export function commentPage(list: CommentWire[], pageNum = 1, pages = 1, over: object = {}): ApiReply {
  return ok({
    appSchoolForumPostCommentResList: list,
    pageNum,
    pageSize: 10,
    pages,
    total: list.length,
    ifForumAdmin: 0,
    ...over,
  })
}

export const GATE_OPEN = ok({ noForum: 1, noProhibit: 1, appSchoolOldProhibitResList: [] })
export const NOTHING = ok(null)
