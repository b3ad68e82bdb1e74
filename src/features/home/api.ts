import { typedEndpoint, unchecked } from '@/common/api'
import { isRec, num, records, text, strictNum } from '@/common/fields'
import { formatFileSize } from '@/common/formatFileSize'
import { isId, type Id } from '@/common/id'
import { readResultPage, type ResultPage, type WirePage } from '@/common/paging'
import type { IdentityData, MemberRes } from '@/common/records'

/** The home data: who and where the user is, and the home screen's own fields. */
export interface SchoolIndex {
  schoolId: number | string
  userId: number | string
  schoolName: string
  /** 1 student, 2 teacher or staff; NaN when the member record has no number */
  roleType: number
  /** 1 when the user looks after the learning circle */
  ifForumAdmin: number
  /** the banners' picture addresses, "" for a banner without one */
  banners: string[]
  /** set (not 0) when the school has a home page of its own */
  homePageType: number
  /** the icon grid as the server configures it; null when the reply has none */
  iconList: unknown[] | null
}

/** What the home data's server sends. */
export interface SchoolIndexData extends IdentityData {
  ifForumAdmin: number
  appSchoolOldBannerResList: Array<{ photoUrl: string }>
  homePageType: number
  iconList?: Array<{ name: number; note: string; content?: string }>
}

const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The home screen's data; a reply without the identity or the member record fails. */
export const querySchoolIndex = typedEndpoint<Record<string, never>, SchoolIndexData>()(
  'appSchoolIndex/querySchoolIndex',
  (data): SchoolIndex | null => {
    const tx = data.appSchoolOldTxImUserRes
    const list = data.appSchoolOldSysUserSchoolResList
    // element 0 itself must be the member record
    if (!isRec(tx) || !Array.isArray(list) || !isRec(list[0])) return null
    const member = unchecked<MemberRes>(list[0])
    const banners = Array.isArray(data.appSchoolOldBannerResList) ? data.appSchoolOldBannerResList : []
    return {
      schoolId: idOf(tx.schoolId),
      userId: idOf(tx.userId),
      schoolName: typeof member.schoolName === 'string' ? member.schoolName : '',
      roleType: strictNum(member.roleType),
      ifForumAdmin: strictNum(data.ifForumAdmin),
      banners: banners.map((b) => (isRec(b) && typeof b.photoUrl === 'string' ? b.photoUrl : '')),
      homePageType: strictNum(data.homePageType),
      iconList: Array.isArray(data.iconList) ? data.iconList : null,
    }
  },
)

type HomePageIcon = { name: number; note: string; content?: string }

/** The school's own home page, when the server names one (the first icon's `note`); "" when it names none. */
export const querySchoolIndexHome = typedEndpoint<{ schoolId: unknown }, { iconList: HomePageIcon[] }>()(
  'appSchoolIndex/querySchoolIndexHome',
  (data): { homePage: string | null } => {
    const list = Array.isArray(data.iconList) ? data.iconList : []
    if (list.length === 0) return { homePage: null }
    const first = unchecked<HomePageIcon>(list[0])
    return { homePage: typeof first.note === 'string' ? first.note : '' }
  },
)

/** Whether the user may read the internal library. */
export const queryAppSchoolOldAppUserResourceRead = typedEndpoint<
  { schoolId: unknown },
  { isRead: number }
>()('appSchoolOldResource/queryAppSchoolOldAppUserResourceRead', (data): { mayRead: boolean } => ({
  mayRead: data.isRead === 1,
}))

/** The me view's record: element 0 of the membership list and the assistant flag (NaN when absent). */
export interface MyUserInfo {
  member: {
    userName: string
    userPhotoUrl: string
    /** 2 female, else male */
    sex: number
    roleType: number
    userDetailsName: string
  } | null
  isAiAdmin: number
}
export const myUserInfoAdminAIV1 = typedEndpoint<
  { schoolId: unknown },
  { appSchoolOldSysUserSchoolResList: MemberRes[]; isAiAdmin: number }
>()('login/myUserInfoAdminAIV1', (data): MyUserInfo => {
  const list = data.appSchoolOldSysUserSchoolResList
  const m = Array.isArray(list) && isRec(list[0]) ? unchecked<MemberRes>(list[0]) : null
  return {
    member: m && {
      userName: text(m.userName),
      userPhotoUrl: text(m.userPhotoUrl),
      sex: strictNum(m.sex),
      roleType: strictNum(m.roleType),
      userDetailsName: text(m.userDetailsName),
    },
    isAiAdmin: strictNum(data.isAiAdmin),
  }
})

/** One news item as the server sends it. */
export interface NewsRes {
  title: string
  createTime: string
  photoUrl: string
  /** 1: the detail shows `pictureUrl`; else `url` */
  code: number | string
  url: string
  pictureUrl: string
}

/** One news item as the list shows it and hands it to the detail. */
export type News = {
  title: string
  createTime: string
  photoUrl: string
  /** 1: the detail shows `pictureUrl`; else `url` */
  code: number | string
  url: string
  pictureUrl: string
}

/** Reads a news record; also one handed over by an older build, which may be anything. */
export function readNews(v: unknown): News {
  const n = unchecked<NewsRes>(v)
  return {
    title: text(n.title),
    createTime: text(n.createTime),
    photoUrl: text(n.photoUrl),
    code: typeof n.code === 'number' || typeof n.code === 'string' ? n.code : '',
    url: text(n.url),
    pictureUrl: text(n.pictureUrl),
  }
}

/** A page of the school's news. */
export const querySchoolIndexMessageList = typedEndpoint<
  { schoolId: unknown; pageNum: number; pageSize: number },
  WirePage<'appSchoolOldAppUserMessageResList', NewsRes>
>()('appSchoolIndex/querySchoolIndexMessageList', (data): ResultPage<News> =>
  readResultPage(data, data.appSchoolOldAppUserMessageResList, readNews),
)

/** One exhibition room: its name and its pictures in display order. */
export interface RoomRes {
  id: number
  showValue: string
  sortCode: number
  appSchoolOldAppResourceResList: Array<{ id: number; photoUrl: string }>
}

export interface RoomPicture {
  id: number
  photoUrl: string
}
export interface Room {
  showValue: string
  pictures: RoomPicture[]
}

/** The school's exhibition rooms; a picture without an address is left out. */
export const queryAppSchoolOldRoomList = typedEndpoint<
  { schoolId: unknown },
  { appSchoolOldCommonDictionaryResList: RoomRes[] }
>()('appSchoolOldRoom/queryAppSchoolOldRoomList', (data): Room[] =>
  records(data.appSchoolOldCommonDictionaryResList).map((r) => ({
    showValue: text(r.showValue),
    pictures: records(r.appSchoolOldAppResourceResList)
      .map((p) => ({ id: num(p.id), photoUrl: text(p.photoUrl) }))
      .filter((p) => p.photoUrl !== ''),
  })),
)

/** One favourite as the server sends it. */
export interface FavouriteRes {
  id: number
  collectionName: string
  resourceId: number
  resourceSourceId?: number
  isAppUserResource: number
  resourceType: number
  resourceSize: number
  resourceUrl: string
  courseSize: number
  coverUrl: string
  isDel: number
  schoolId: number
}

/** A favourite as the list shows it and hands it to the share screen. */
export type Favourite = {
  id: Id | null
  collectionName: string
  resourceId: Id | null
  /** the library item the favourite was made from, when it names one */
  resourceSourceId: Id | null
  /** 1 from the user's own library */
  isAppUserResource: number
  /** 100 or 1 courseware, 2 video, 3 audio, 4 picture, 5 other file */
  resourceType: number
  resourceSize: number
  resourceUrl: string
  /** the courseware's page count */
  courseSize: number
  coverUrl: string
  /** 1 the item was deleted */
  isDel: number
  /** the size as text; "" without a size */
  fileSize: string
}

declare module '@/common/handover' {
  interface Handover {
    /** the tapped news item */
    schoolMessageItem: News
    /** the favourite shared into a class */
    selShareSchoolClassCollectionItem: Favourite
  }
}

const size = (v: unknown) => {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}

/** Reads a favourite; also one handed over by an older build, which may be anything. */
export function readFavourite(v: unknown): Favourite {
  const f = unchecked<FavouriteRes>(v)
  const resourceSize = size(f.resourceSize)
  return {
    id: isId(f.id) ? f.id : null,
    collectionName: text(f.collectionName),
    resourceId: isId(f.resourceId) ? f.resourceId : null,
    resourceSourceId: isId(f.resourceSourceId) ? f.resourceSourceId : null,
    isAppUserResource: strictNum(f.isAppUserResource),
    resourceType: strictNum(f.resourceType),
    resourceSize,
    resourceUrl: text(f.resourceUrl),
    courseSize: size(f.courseSize),
    coverUrl: text(f.coverUrl),
    isDel: strictNum(f.isDel),
    fileSize: resourceSize > 0 ? formatFileSize(resourceSize) : '',
  }
}

/** A page of the caller's favourites of one kind (`resourceType`), or of every kind by name (null). */
export const queryCollectionListByApp = typedEndpoint<
  {
    schoolId: unknown
    pageNum: number
    pageSize: number
    resourceType: number | null
    collectionName: string
  },
  WirePage<'appSchoolOldAppUserCollectionResList', FavouriteRes>
>()('collection/queryCollectionListByApp', (data): ResultPage<Favourite> =>
  readResultPage(data, data.appSchoolOldAppUserCollectionResList, readFavourite),
)

/** Removes one of the caller's favourites. */
export const delCollectionList = typedEndpoint<{ id: unknown; schoolId: unknown }, null>()(
  'collection/delCollectionList',
  () => true,
)
