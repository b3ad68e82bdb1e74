import { isRec, num, records, text, type Rec } from '@/common/fields'

/** A post's picture: the stored picture and its thumbnail. */
export interface PostPicture {
  photoUrl: string
  minPhotoUrl: string
}

/** A post as the server sends it (`appSchoolForumPostRes`); further fields travel along unchanged. */
export interface PostRecord extends Rec {
  /** sent back exactly as received */
  id: unknown
  appUserId: unknown
  userName: string
  appUserCover: string
  /** JSON text of the content record; may be empty */
  content: string
  createTime: string
  blockName: string
  likes: number
  replies: number
  isAppUserLikes: number
  /** 0 none, 1 marvellous, 2 top */
  isElite: number
  isShieIds: number
  /** 0 awaiting review */
  status: unknown
}

declare module '@/common/handover' {
  interface Handover {
    /** the post a post page shows, as the list that opened it held it; `usePostPage` reads it back */
    forumPostCommentItem: DecoratedPost
  }
}

/** A post with the display fields the lists add from its content. */
export interface DecoratedPost extends PostRecord {
  picture?: PostPicture[]
  /** the pictures in rows of three */
  pictureList?: PostPicture[][]
  isPicture: 0 | 1
  text?: string
  isText: 0 | 1
  video?: { photoUrl: string }
  isVideo: 0 | 1
  videoUrl?: string
  isVideoPhotoUrl?: string
}

export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg,w_200,m_fast,ar_auto'

const count = (v: unknown) => {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}

/** Rows of three, in order; the last row holds the rest. */
export function rowsOfThree<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 3) rows.push(list.slice(i, i + 3))
  return rows
}

/** The post record's fields, read leniently; counts and flags as numbers. */
export function readPost(r: Rec): PostRecord {
  return {
    ...r,
    id: r.id,
    appUserId: r.appUserId,
    userName: text(r.userName),
    appUserCover: text(r.appUserCover),
    content: text(r.content),
    createTime: text(r.createTime),
    blockName: text(r.blockName),
    likes: count(r.likes),
    replies: count(r.replies),
    isAppUserLikes: count(r.isAppUserLikes),
    isElite: count(r.isElite),
    isShieIds: count(r.isShieIds),
    status: r.status,
  }
}

/** The content record of a post, or null when it is empty or does not parse as a record. */
export function parseContent(content: string): Rec | null {
  if (!content) return null
  try {
    const c: unknown = JSON.parse(content)
    return isRec(c) ? c : null
  } catch {
    return null
  }
}

export const readPictures = (v: unknown): PostPicture[] =>
  records(v).map((p) => ({ photoUrl: text(p.photoUrl), minPhotoUrl: text(p.minPhotoUrl) }))

/**
 * The display fields of a post. `feed` lists also get the video's address and its still; a post whose
 * content is empty or unreadable shows no text and no media.
 */
export function decoratePost(raw: Rec, form: 'feed' | 'plain' = 'feed'): DecoratedPost {
  const post: DecoratedPost = { ...readPost(raw), isPicture: 0, isText: 0, isVideo: 0 }
  const c = parseContent(post.content)
  if (!c) return post
  if (Array.isArray(c.picture)) {
    const pictures = readPictures(c.picture)
    post.picture = pictures
    post.pictureList = rowsOfThree(pictures)
    post.isPicture = pictures.length > 0 ? 1 : 0
  }
  const t = text(c.text)
  if (t) {
    post.text = t
    post.isText = 1
  }
  if (isRec(c.video)) {
    const address = text(c.video.photoUrl)
    post.video = { photoUrl: address }
    if (address) {
      post.isVideo = 1
      if (form === 'feed') {
        post.videoUrl = address
        post.isVideoPhotoUrl = address + SNAPSHOT_SUFFIX
      }
    }
  }
  return post
}

/** A label of the circle (`appSchoolOldCommonDictionaryResAppList`). */
export interface Label {
  blockId: unknown
  blockName: string
}

export const readLabels = (v: unknown): Label[] =>
  records(v).map((l) => ({ blockId: l.blockId, blockName: text(l.blockName) }))
