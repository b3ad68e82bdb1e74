/**
 * The sample school's learning circle: labels, approved posts of every shape (pictures 0 to 9, a video,
 * empty and unreadable content, both marks), comments and replies, the sample student's own posts, the
 * review queue, reports with and without answers, and bans with and without appeals. Authors come from
 * the roster; times are relative to the start of the fake platform.
 */
import { NEW_STUDENT_ID, OTHER_TEACHER_ID, STUDENT_ID, SUPERVISED_ID, TEACHER_ID } from './roster'

export interface SampleLabel {
  blockId: number
  blockName: string
}

/** 0 awaiting review, 1 approved, 2 rejected, 3 deleted */
export type PostStatus = 0 | 1 | 2 | 3

export interface SamplePost {
  id: number
  appUserId: number
  blockId: number
  /** the content record's JSON text as stored (may be empty or, from an old client, unreadable) */
  content: string
  createTime: number
  status: PostStatus
  isElite: 0 | 1 | 2
  likedBy: number[]
  hiddenBy: number[]
}

export interface SampleComment {
  id: number
  postId: number
  appUserId: number
  content: string
  createTime: number
}

export interface SampleCommentReply {
  id: number
  commentId: number
  appUserId: number
  replyUserId: number
  content: string
  createTime: number
}

export interface SampleTip {
  id: number
  /** the reported post */
  resourceId: number
  /** who filed it */
  appUserId: number
  createTime: number
  violationContent: string
  text: string
  pictures: string[]
  /** set once a moderator answered */
  answer?: { sysUserId: number; reply: string; type: 1 | 2; updateTime: number }
}

export interface SampleBan {
  id: number
  appUserId: number
  /** ms since the epoch; null: no end */
  deadTime: number | null
  lifted: boolean
}

export interface SampleAppeal {
  id: number
  prohibitId: number
  text: string
  pictures: string[]
  createTime: number
}

export interface CircleSample {
  labels: SampleLabel[]
  /** newest first */
  posts: SamplePost[]
  comments: SampleComment[]
  replies: SampleCommentReply[]
  tips: SampleTip[]
  bans: SampleBan[]
  appeals: SampleAppeal[]
  nextId: number
}

const PICS = [
  '/static/sample/still-life.svg',
  '/static/sample/landscape.svg',
  '/static/sample/keys.svg',
  '/static/sample/strokes.svg',
]
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    photoUrl: PICS[i % PICS.length],
    minPhotoUrl: PICS[i % PICS.length],
  }))
export const SAMPLE_VIDEO = '/static/sample/files/sample.webm'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/** The post that carries two pages of comments; its first comment has twelve replies. */
export const BUSY_POST_ID = 5001
/** The post the sample student has hidden. */
export const HIDDEN_POST_ID = 5003
/** The post the sample student likes. */
export const LIKED_POST_ID = 5004
/** The teacher's own approved post. */
export const TEACHER_POST_ID = 5002

const AUTHORS = [10011, 10012, 10013, 10014, 10021, 10022, SUPERVISED_ID, OTHER_TEACHER_ID]
const TIP_KINDS = ['广告', '不实信息', '辱骂', '色情低俗', '其他']

export function createCircleSample(now = Date.now()): CircleSample {
  const labels: SampleLabel[] = [
    { blockId: 301, blockName: '作品分享' },
    { blockId: 302, blockName: '练琴心得' },
    { blockId: 303, blockName: '校园活动' },
  ]
  const post = (
    id: number,
    appUserId: number,
    content: string,
    ageMinutes: number,
    over: Partial<SamplePost> = {},
  ): SamplePost => ({
    id,
    appUserId,
    blockId: labels[id % 3].blockId,
    content,
    createTime: now - ageMinutes * 60 * 1000,
    status: 1,
    isElite: 0,
    likedBy: [],
    hiddenBy: [],
    ...over,
  })
  const body = (text: string, n = 0, video?: string) =>
    JSON.stringify({
      text,
      ...(n ? { picture: pictures(n) } : {}),
      ...(video ? { video: { photoUrl: video } } : {}),
    })

  const approved: SamplePost[] = [
    post(BUSY_POST_ID, 10011, body('周末的合奏排练，大家来聊聊感受', 3), 10, { isElite: 2 }),
    post(TEACHER_POST_ID, TEACHER_ID, body('本周钢琴课的练习要点', 1), 20),
    post(HIDDEN_POST_ID, 10012, body('这条被周同学屏蔽了', 0), 30, { hiddenBy: [STUDENT_ID] }),
    post(LIKED_POST_ID, 10013, body('新画的静物，请多指教', 4), 40, { likedBy: [STUDENT_ID, 10011] }),
    post(5005, 10014, body('写生作品九张', 9), 50, { isElite: 1 }),
    post(5006, 10021, body('七张课堂照片', 7), 60),
    post(5007, 10022, body('练琴的小视频', 0, SAMPLE_VIDEO), 70),
    post(5008, 10011, '', 80),
    post(5009, 10012, '{not json', 90),
    post(5010, 10013, body('', 3), 100),
  ]
  for (let i = 0; i < 14; i++)
    approved.push(
      post(5011 + i, AUTHORS[i % AUTHORS.length], body(`学习圈的第${i + 11}条分享`, i % 5), 110 + i * 10),
    )

  const mine: SamplePost[] = [
    post(5101, STUDENT_ID, body('我的第一张素描', 2), 5, { status: 0 }),
    post(5102, STUDENT_ID, body('今天练了两个小时琴', 0), 200),
  ]
  const queued: SamplePost[] = Array.from({ length: 11 }, (_, i) =>
    post(5201 + i, AUTHORS[i % AUTHORS.length], body(`等待审核的帖子${i + 1}`, i % 4), 15 + i, { status: 0 }),
  )
  const posts = [...mine, ...queued, ...approved].sort((a, b) => b.createTime - a.createTime)

  // two pages of comments on the busy post; the first has twelve replies
  const commenters = [STUDENT_ID, 10011, 10012, 10013, 10014, TEACHER_ID]
  const comments: SampleComment[] = Array.from({ length: 14 }, (_, i) => ({
    id: 6001 + i,
    postId: BUSY_POST_ID,
    appUserId: commenters[i % commenters.length],
    content: `第${i + 1}条评论`,
    createTime: now - (14 - i) * 60 * 1000,
  }))
  comments.push({
    id: 6101,
    postId: TEACHER_POST_ID,
    appUserId: 10011,
    content: '谢谢老师',
    createTime: now - HOUR,
  })
  const repliers = [10012, 10013, 10014, STUDENT_ID]
  const replies: SampleCommentReply[] = Array.from({ length: 12 }, (_, i) => ({
    id: 7001 + i,
    commentId: 6001,
    appUserId: repliers[i % repliers.length],
    replyUserId: i === 0 ? STUDENT_ID : repliers[(i - 1) % repliers.length],
    content: `第${i + 1}条回复`,
    createTime: now - (12 - i) * 30 * 1000,
  }))

  const tips: SampleTip[] = Array.from({ length: 12 }, (_, i) => ({
    id: 8001 + i,
    resourceId: approved[(i % 6) + 2].id,
    appUserId: [STUDENT_ID, 10011, 10012][i % 3],
    createTime: now - (i + 1) * HOUR,
    violationContent: TIP_KINDS[i % TIP_KINDS.length],
    text: `举报说明${i + 1}`,
    pictures: PICS.concat(PICS).slice(0, [0, 2, 4][i % 3]),
  }))
  tips.push(
    {
      id: 8101,
      resourceId: 5011,
      appUserId: 10013,
      createTime: now - 3 * DAY,
      violationContent: '广告',
      text: '发广告',
      pictures: PICS.slice(0, 2),
      answer: { sysUserId: TEACHER_ID, reply: '已删除广告内容', type: 1, updateTime: now - 2 * DAY },
    },
    {
      id: 8102,
      resourceId: 5012,
      appUserId: 10014,
      createTime: now - 4 * DAY,
      violationContent: '其他',
      text: '看着不舒服',
      pictures: PICS.concat(PICS).slice(0, 4),
      answer: { sysUserId: TEACHER_ID, reply: '内容正常', type: 2, updateTime: now - 3 * DAY },
    },
  )

  // the new student's ban comes first, with an appeal
  const banned: Array<[number, number | null]> = [
    [NEW_STUDENT_ID, now + 36 * HOUR],
    [10011, now + 10 * HOUR],
    [10012, now - DAY],
    [10013, now + 5 * DAY],
    [10014, null],
    [10021, now + 2 * DAY],
    [10022, now - 3 * DAY],
    [SUPERVISED_ID, now + 12 * HOUR],
    [OTHER_TEACHER_ID, now + 30 * DAY],
    [10011, now - 10 * DAY],
    [10012, now - 20 * DAY],
    [10013, now - 30 * DAY],
  ]
  const bans: SampleBan[] = banned.map(([appUserId, deadTime], i) => ({
    id: 9001 + i,
    appUserId,
    deadTime,
    lifted: false,
  }))
  const appeals: SampleAppeal[] = [
    {
      id: 9501,
      prohibitId: 9001,
      text: '我没有发不当内容，请老师解除禁言',
      pictures: PICS.slice(0, 2),
      createTime: now - 2 * HOUR,
    },
    { id: 9502, prohibitId: 9003, text: '已经知道错了', pictures: [], createTime: now - 2 * DAY },
  ]

  return { labels, posts, comments, replies, tips, bans, appeals, nextId: 20001 }
}
