import { read, typedEndpoint, type Unchecked } from '@/common/api'
import type { ApiReply } from '@/common/envelope'
import { isRec, records, text } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import { readResultPage, type ResultPage, type WirePage } from '@/common/paging'
import {
  decorateFolder,
  decorateItem,
  type ImportKind,
  type LibraryFolder,
  type LibraryFolderRes,
  type LibraryItem,
  type LibraryItemRes,
} from './items'

const RES = 'appSchoolOldResource/'
// ids go back as the login or the library sent them
type Ident = unknown

/** A root of the library: the picture root (id 0) and the families of materials. */
export interface RootTabRes {
  id: number
  name: string
}
export interface RootTab {
  id: Id | null
  name: string
}

export const queryAppSchoolOldAppUserResourceTopListByPicResource = typedEndpoint<
  { schoolId: Ident },
  { appSchoolOldAppUserResourceCategoryTopList: RootTabRes[] }
>()(RES + 'queryAppSchoolOldAppUserResourceTopListByPicResource', (data, reply): RootTab[] | null =>
  isRec(reply.data)
    ? records(data.appSchoolOldAppUserResourceCategoryTopList).map((t) => ({
        id: idOf(t.id),
        name: text(t.name),
      }))
    : null,
)

type FolderAsk = { schoolId: Ident; appResourceCategoryId: Ident }
export type FoldersData = { appSchoolOldAppUserResourceCategoryList: LibraryFolderRes[] }
const folders = typedEndpoint<FolderAsk, FoldersData>()
const readFolders = (data: Unchecked<FoldersData>, reply: ApiReply<unknown>) =>
  isRec(reply.data) ? records(data.appSchoolOldAppUserResourceCategoryList).map(decorateFolder) : null

export const queryAppSchoolOldAppUserResourceCategoryList = folders(
  RES + 'queryAppSchoolOldAppUserResourceCategoryList',
  (data, reply): LibraryFolder[] | null => readFolders(data, reply),
)
export const queryPicResourceCategoryList = folders(
  RES + 'queryPicResourceCategoryList',
  (data, reply): LibraryFolder[] | null => readFolders(data, reply),
)

type Paged = { pageNum: number; pageSize: number }
export type ItemsData = WirePage<'appSchoolOldAppResourceResByAppList', LibraryItemRes>
export type ItemPage = ResultPage<LibraryItem>

/** A page of items, their names cut to `n`: 8 on the first page of a search, 6 on every other page. */
const readItems =
  (n: number) =>
  (data: Unchecked<ItemsData>, reply: ApiReply<unknown>): ItemPage | null =>
    isRec(reply.data)
      ? readResultPage(data, data.appSchoolOldAppResourceResByAppList, (r) => decorateItem(r, n))
      : null

/** A folder's items, or a later page of a search. */
export const queryAppSchoolOldAppUserResourceList = typedEndpoint<
  { schoolId: Ident } & ({ appResourceCategoryId: Ident } | { name: string }) & Paged,
  ItemsData
>()(RES + 'queryAppSchoolOldAppUserResourceList', readItems(6))
export const queryPicResourceList = typedEndpoint<FolderAsk & Paged, ItemsData>()(
  RES + 'queryPicResourceList',
  readItems(6),
)
/** The first page of a search over the whole library. */
export const queryAppSchoolOldAppUserResourceListByApp = typedEndpoint<
  { schoolId: Ident; name: string } & Paged,
  ItemsData
>()(RES + 'queryAppSchoolOldAppUserResourceListByApp', readItems(8))

/** The record of an item copied into a folder, the target's own fields aside. */
export type ImportCopy = ImportKind & {
  resourceName: string
  isFather: 0 | 1
  fatherNum: number
  isCategory: 2
  fatherNodeId: unknown
  coverUrl: string
  isOss: 3
  shareId: Id
  resourceSourceId: Id
}

export const saveAppSchoolOldCourseResourceShareByApp = typedEndpoint<
  ImportCopy & { schoolId: Ident; courseId: Id },
  null
>()('appSchoolOldCourse/saveAppSchoolOldCourseResourceShareByApp', read.nothing)
