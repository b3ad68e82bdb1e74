import { endpoint, typedEndpoint } from '@/common/api'
import { isRec, num, rec, records, text, type Rec } from '@/common/fields'
import type { IdentityData, MemberRes } from '@/common/records'

/** The home data: the identity, the member record and the home screen's own fields. */
export interface SchoolIndex {
  tx: Rec
  member: Rec
  data: Rec
}

/** The home screen's data; a reply without the identity or the member record fails. */
/** What the home data's server sends. */
export interface SchoolIndexData extends IdentityData {
  ifForumAdmin: number
  appSchoolOldBannerResList: Array<{ photoUrl: string }>
  homePageType: number
  iconList?: Array<{ name: number; note: string; content?: string }>
}
export const querySchoolIndex = endpoint<Record<string, never>, SchoolIndex, SchoolIndexData>(
  'appSchoolIndex/querySchoolIndex',
  (raw) => {
    const data = rec(raw)
    const tx = data.appSchoolOldTxImUserRes
    const member = records(data.appSchoolOldSysUserSchoolResList)[0]
    const list = data.appSchoolOldSysUserSchoolResList
    // element 0 itself must be the member record
    if (!isRec(tx) || !member || !Array.isArray(list) || list[0] !== member) return null
    return { tx, member, data }
  },
)

/** The school's own home page, when the server names one (the first icon's `note`). */
export const querySchoolIndexHome = endpoint<
  { schoolId: unknown },
  { iconList: unknown[] },
  { iconList: Array<{ name: number; note: string; content?: string }> }
>('appSchoolIndex/querySchoolIndexHome', (raw) => {
  const list = rec(raw).iconList
  return { iconList: Array.isArray(list) ? list : [] }
})

/** Whether the user may read the internal library: `isRead` 1. */
export const queryAppSchoolOldAppUserResourceRead = endpoint<{ schoolId: unknown }, { isRead: unknown }>(
  'appSchoolOldResource/queryAppSchoolOldAppUserResourceRead',
  (raw) => ({ isRead: rec(raw).isRead }),
)

/** The me view's record: element 0 of the membership list and the assistant flag. */
export interface MyUserInfo {
  member: Rec | null
  isAiAdmin: unknown
}
export const myUserInfoAdminAIV1 = endpoint<
  { schoolId: unknown },
  MyUserInfo,
  { appSchoolOldSysUserSchoolResList: MemberRes[]; isAiAdmin: number }
>('login/myUserInfoAdminAIV1', (raw) => {
  const data = rec(raw)
  const list = data.appSchoolOldSysUserSchoolResList
  return { member: Array.isArray(list) && isRec(list[0]) ? list[0] : null, isAiAdmin: data.isAiAdmin }
})

/** One news item as the server sends it; the detail screen gets it whole. */
export interface NewsRes {
  title: string
  createTime: string
  photoUrl: string
  /** 1: the detail shows `pictureUrl`; else `url` */
  code: number | string
  url: string
  pictureUrl: string
}

export interface NewsData {
  appSchoolOldAppUserMessageResList: NewsRes[]
  pageNum: number
  pageSize: number
  pages: number
  total: number
}

/** A page of the school's news: its records as sent, beside the reply's paging fields. */
export const querySchoolIndexMessageList = typedEndpoint<
  { schoolId: unknown; pageNum: number; pageSize: number },
  NewsData
>()('appSchoolIndex/querySchoolIndexMessageList', (data, reply) => ({
  list: records(data.appSchoolOldAppUserMessageResList),
  data: reply.data,
}))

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

/** One favourite as the server sends it; the share screen gets it whole. */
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

/** A page of the caller's favourites of one kind (`resourceType`), or of every kind by name (null). */
export const queryCollectionListByApp = typedEndpoint<
  {
    schoolId: unknown
    pageNum: number
    pageSize: number
    resourceType: number | null
    collectionName: string
  },
  {
    appSchoolOldAppUserCollectionResList: FavouriteRes[]
    pageNum: number
    pageSize: number
    pages: number
    total: number
  }
>()('collection/queryCollectionListByApp', (data, reply) => ({
  list: records(data.appSchoolOldAppUserCollectionResList),
  data: reply.data,
}))

/** Removes one of the caller's favourites. */
export const delCollectionList = typedEndpoint<{ id: unknown; schoolId: unknown }, null>()(
  'collection/delCollectionList',
  () => true,
)
