import { endpoint, read } from '@/common/api'
import { isRec, num, rec, records, type Rec } from '@/common/fields'
import type { FolderTarget } from '@/features/classes/api'
import { decorate, type ItemPage, type ItemSave, type TreeNode } from '@/features/folderLibrary'

const CLASS = 'appSchoolClass/'
type Ident = unknown
type ClassOf = { schoolId: Ident; classId: Ident }

export type { ItemPage }

export const queryAppSchoolOldClassResourceList = endpoint<
  FolderTarget & { isCategory: 2; pageNum: number; pageSize: number },
  ItemPage
>(CLASS + 'queryAppSchoolOldClassResourceList', (data) => {
  if (!isRec(data)) return null
  return { items: records(data.appSchoolOldClassResourceResList).map(decorate), page: data }
})

export const updateAppSchoolOldClassResource = endpoint<ClassOf & { id: Ident; resourceName: string }, true>(
  CLASS + 'updateAppSchoolOldClassResource',
  read.nothing,
)

export const delAppSchoolOldClassResource = endpoint<ClassOf & { id: Ident }, true>(
  CLASS + 'delAppSchoolOldClassResource',
  read.nothing,
)

/** 1 an imported item, 2 a class's own, 3 a course's own */
type Favourite = { schoolId: Ident; resourceId: Ident; resourceType: unknown; collectionType: 1 | 2 | 3 }

/** How many times the viewer has the item among the favourites (NaN when the reply does not say). */
export const queryCollectionUserList = endpoint<Favourite, number>(
  'collection/queryCollectionUserList',
  (data) => (isRec(data) ? Number(data.appSchoolOldAppUserCollectionResCount) : null),
)

export const saveCollection = endpoint<
  Favourite & { collectionName: string; resourceSourceId: Ident; isAppUserResource: 0 | 1 },
  true
>('collection/saveCollection', read.nothing)

/** A new folder's name: how many folders of the open folder have it already. */
export const checkAppSchoolOldClassResourceCategory = endpoint<
  FolderTarget & { resourceName: string; isCategory: 1 },
  number
>(CLASS + 'checkAppSchoolOldClassResourceCategory', (data) => (isRec(data) ? num(data.isCheckCount) : null))

export const saveAppSchoolOldClassResourceCategory = endpoint<
  FolderTarget & { resourceName: string; isCategory: 1; resourceType: 4 },
  true
>(CLASS + 'saveAppSchoolOldClassResourceCategory', read.nothing)

export const updateAppSchoolOldClassResourceCategory = endpoint<
  ClassOf & { id: Ident; resourceName: string; coverUrl: unknown },
  true
>(CLASS + 'updateAppSchoolOldClassResourceCategory', read.nothing)

export const delAppSchoolOldClassResourceCategory = endpoint<ClassOf & { id: Ident }, true>(
  CLASS + 'delAppSchoolOldClassResourceCategory',
  read.nothing,
)

function readNodes(v: unknown, depth = 1): TreeNode[] {
  return records(v).map((n: Rec) => ({
    id: n.id,
    name: typeof n.name === 'string' ? n.name : '',
    // the sheet shows three levels; deeper ones are never reached
    children: depth < 3 ? readNodes(n.children, depth + 1) : [],
  }))
}

export const queryAppSchoolOldClassResourceCategoryTreeList = endpoint<
  ClassOf & { id?: Ident },
  { tree: TreeNode[]; categoryAllNum: number }
>(CLASS + 'queryAppSchoolOldClassResourceCategoryTreeList', (data) => {
  const d = rec(data)
  return { tree: readNodes(d.resourceCategoryTreeList), categoryAllNum: num(d.categoryAllNum) }
})

export const moveAppSchoolOldClassResourceCategoryTree = endpoint<
  ClassOf & { fatherNodeId: Ident; id: Ident },
  true
>(CLASS + 'moveAppSchoolOldClassResourceCategoryTree', read.nothing)

export const moveAppSchoolOldClassResourceTree = endpoint<ClassOf & { fatherNodeId: Ident; id: Ident }, true>(
  CLASS + 'moveAppSchoolOldClassResourceTree',
  read.nothing,
)

/** One upload registered in the open folder. */
export type ResourceSave = ClassOf & ItemSave

export const saveAppSchoolOldClassResource = endpoint<ResourceSave, true>(
  CLASS + 'saveAppSchoolOldClassResource',
  read.nothing,
)
