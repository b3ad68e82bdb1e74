import { endpoint, read } from '@/common/api'
import { isRec, records, text, type Rec } from '@/common/fields'
import { decorateFolder, decorateItem, type LibraryFolder, type LibraryItem } from './items'

const RES = 'appSchoolOldResource/'
type Ident = unknown

export interface RootTab {
  id: unknown
  name: string
}

export const queryAppSchoolOldAppUserResourceTopListByPicResource = endpoint<{ schoolId: Ident }, RootTab[]>(
  RES + 'queryAppSchoolOldAppUserResourceTopListByPicResource',
  (data) =>
    isRec(data)
      ? records(data.appSchoolOldAppUserResourceCategoryTopList).map((t) => ({
          id: t.id,
          name: text(t.name),
        }))
      : null,
)

type FolderAsk = { schoolId: Ident; appResourceCategoryId: Ident }
const readFolders = (data: unknown): LibraryFolder[] | null =>
  isRec(data) ? records(data.appSchoolOldAppUserResourceCategoryList).map(decorateFolder) : null

export const queryAppSchoolOldAppUserResourceCategoryList = endpoint<FolderAsk, LibraryFolder[]>(
  RES + 'queryAppSchoolOldAppUserResourceCategoryList',
  readFolders,
)
export const queryPicResourceCategoryList = endpoint<FolderAsk, LibraryFolder[]>(
  RES + 'queryPicResourceCategoryList',
  readFolders,
)

/** One item page: the raw records (decorated by the caller, whose cut depends on the page) and the paging data. */
export interface ItemPage {
  items: Rec[]
  page: Rec
}
const readItems = (data: unknown): ItemPage | null =>
  isRec(data) ? { items: records(data.appSchoolOldAppResourceResByAppList), page: data } : null

type Paged = { pageNum: number; pageSize: number }
export const queryAppSchoolOldAppUserResourceList = endpoint<
  { schoolId: Ident } & ({ appResourceCategoryId: Ident } | { name: string }) & Paged,
  ItemPage
>(RES + 'queryAppSchoolOldAppUserResourceList', readItems)
export const queryPicResourceList = endpoint<FolderAsk & Paged, ItemPage>(
  RES + 'queryPicResourceList',
  readItems,
)
export const queryAppSchoolOldAppUserResourceListByApp = endpoint<
  { schoolId: Ident; name: string } & Paged,
  ItemPage
>(RES + 'queryAppSchoolOldAppUserResourceListByApp', readItems)

export const decorate = (page: ItemPage, n: number): LibraryItem[] =>
  page.items.map((i) => decorateItem(i, n))

/** The record of a course import (and, with `classId`, of a class import). */
export type ImportRecord = Rec & { schoolId: Ident; resourceName: string; isCategory: 2; isOss: 3 }

export const saveAppSchoolOldCourseResourceShareByApp = endpoint<ImportRecord, true>(
  'appSchoolOldCourse/saveAppSchoolOldCourseResourceShareByApp',
  read.nothing,
)
