import { read, typedEndpoint } from '@/common/api'
import { isRec, num, records, text, type Rec } from '@/common/fields'
import { readResultPage, type WirePage } from '@/common/paging'
import type { FolderTarget } from '@/features/classes/api'
import { decorate, type ItemPage, type ItemSave, type TreeNode } from '@/features/folderLibrary/api'

const CLASS = 'appSchoolClass/'
// ids go back as the class record sent them
type Ident = unknown
type ClassOf = { schoolId: Ident; classId: Ident }

export type { ItemPage }

/** An item of a class library, as the server sends it. */
export interface ClassResourceRes {
  id: number
  resourceName: string
  coverUrl: string
  isCategory: number
  /** 1 or 2 the class's own upload, 3 copied in */
  isOss: number
  /** 1 when the viewer teaches the class */
  isAdmin: number
  schoolId: number
  /** 1 video, 2 picture, 3 document, 4 courseware, 5 audio, 100 picture set */
  resourceType?: number
  resourceUrl?: string
  resourceSize?: number | string
  shareId?: number
  /** where a copied item came from: 1 the materials library, 2 a class library */
  shareResource?: number | string
  resourceSourceId?: number
  /** a copied courseware's page count, a copied file's size text */
  shareCourseSize?: number | string
}

export const queryAppSchoolOldClassResourceList = typedEndpoint<
  FolderTarget & { isCategory: 2; pageNum: number; pageSize: number },
  WirePage<'appSchoolOldClassResourceResList', ClassResourceRes>
>()(CLASS + 'queryAppSchoolOldClassResourceList', (data, reply): ItemPage | null =>
  isRec(reply.data) ? readResultPage(data, data.appSchoolOldClassResourceResList, decorate) : null,
)

export const updateAppSchoolOldClassResource = typedEndpoint<
  ClassOf & { id: Ident; resourceName: string },
  null
>()(CLASS + 'updateAppSchoolOldClassResource', read.nothing)

export const delAppSchoolOldClassResource = typedEndpoint<ClassOf & { id: Ident }, null>()(
  CLASS + 'delAppSchoolOldClassResource',
  read.nothing,
)

/** 1 an imported item, 2 a class's own, 3 a course's own */
type Favourite = { schoolId: Ident; resourceId: Ident; resourceType: unknown; collectionType: 1 | 2 | 3 }

/** How many times the viewer has the item among the favourites (NaN when the reply does not say). */
export const queryCollectionUserList = typedEndpoint<
  Favourite,
  { appSchoolOldAppUserCollectionResCount: number }
>()('collection/queryCollectionUserList', (data, reply) =>
  isRec(reply.data) ? Number(data.appSchoolOldAppUserCollectionResCount) : null,
)

export const saveCollection = typedEndpoint<
  Favourite & { collectionName: string; resourceSourceId: Ident; isAppUserResource: 0 | 1 },
  null
>()('collection/saveCollection', read.nothing)

/** A new folder's name: how many folders of the open folder have it already. */
export const checkAppSchoolOldClassResourceCategory = typedEndpoint<
  FolderTarget & { resourceName: string; isCategory: 1 },
  { isCheckCount: number }
>()(CLASS + 'checkAppSchoolOldClassResourceCategory', (data, reply) =>
  isRec(reply.data) ? num(data.isCheckCount) : null,
)

export const saveAppSchoolOldClassResourceCategory = typedEndpoint<
  FolderTarget & { resourceName: string; isCategory: 1; resourceType: 4 },
  null
>()(CLASS + 'saveAppSchoolOldClassResourceCategory', read.nothing)

export const updateAppSchoolOldClassResourceCategory = typedEndpoint<
  ClassOf & { id: Ident; resourceName: string; coverUrl: unknown },
  null
>()(CLASS + 'updateAppSchoolOldClassResourceCategory', read.nothing)

export const delAppSchoolOldClassResourceCategory = typedEndpoint<ClassOf & { id: Ident }, null>()(
  CLASS + 'delAppSchoolOldClassResourceCategory',
  read.nothing,
)

/** A folder of the move tree, as the server sends it. */
export interface TreeNodeRes {
  id: number
  name: string
  children: TreeNodeRes[]
}

function readNodes(v: unknown, depth = 1): TreeNode[] {
  return records(v).map((n: Rec) => ({
    id: n.id,
    name: text(n.name),
    // the sheet shows three levels; deeper ones are never reached
    children: depth < 3 ? readNodes(n.children, depth + 1) : [],
  }))
}

export const queryAppSchoolOldClassResourceCategoryTreeList = typedEndpoint<
  ClassOf & { id?: Ident },
  { resourceCategoryTreeList: TreeNodeRes[]; categoryAllNum: number }
>()(CLASS + 'queryAppSchoolOldClassResourceCategoryTreeList', (data) => ({
  tree: readNodes(data.resourceCategoryTreeList),
  categoryAllNum: num(data.categoryAllNum),
}))

export const moveAppSchoolOldClassResourceCategoryTree = typedEndpoint<
  ClassOf & { fatherNodeId: Ident; id: Ident },
  null
>()(CLASS + 'moveAppSchoolOldClassResourceCategoryTree', read.nothing)

export const moveAppSchoolOldClassResourceTree = typedEndpoint<
  ClassOf & { fatherNodeId: Ident; id: Ident },
  null
>()(CLASS + 'moveAppSchoolOldClassResourceTree', read.nothing)

/** One upload registered in the open folder. */
export type ResourceSave = ClassOf & ItemSave

export const saveAppSchoolOldClassResource = typedEndpoint<ResourceSave, null>()(
  CLASS + 'saveAppSchoolOldClassResource',
  read.nothing,
)
