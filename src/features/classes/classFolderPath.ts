/**
 * Where a user stands in a class library's folder tree. Folders nest at most three deep, so the path
 * records the folder opened at each of the three levels.
 */
export interface ClassFolderPath {
  /** depth of the open folder: 0 is the class's top level */
  fatherNum: number
  /** 1 while inside a folder */
  isFather: 0 | 1
  /** the open folder, '' at the top level */
  fatherNodeId: unknown
  fatherNodeId1: unknown
  fatherNodeId2: unknown
  fatherNodeId3: unknown
  categoryName1: string
  categoryName2: string
  categoryName3: string
  categoryNameTitle: string
}

export function topLevel(): ClassFolderPath {
  return {
    fatherNum: 0,
    isFather: 0,
    fatherNodeId: '',
    fatherNodeId1: '',
    fatherNodeId2: '',
    fatherNodeId3: '',
    categoryName1: '',
    categoryName2: '',
    categoryName3: '',
    categoryNameTitle: '',
  }
}

/** Back to the top level, forgetting every level (another class's folders must never be paired with it). */
export function resetPath(p: ClassFolderPath) {
  Object.assign(p, topLevel())
}

type Level = 1 | 2 | 3
const idKey = (n: Level) => `fatherNodeId${n}` as const
const nameKey = (n: Level) => `categoryName${n}` as const
const isLevel = (n: number): n is Level => n === 1 || n === 2 || n === 3

/** Into a sub-folder of the open folder. */
export function enterFolder(p: ClassFolderPath, folder: { id: unknown; resourceName: string }) {
  p.fatherNum += 1
  p.isFather = 1
  if (isLevel(p.fatherNum)) {
    p[idKey(p.fatherNum)] = folder.id
    p[nameKey(p.fatherNum)] = folder.resourceName
  }
  p.fatherNodeId = folder.id
  p.categoryNameTitle = folder.resourceName
}

/** Up one level, never above the top; the open folder is the one recorded for the new level. */
export function upFolder(p: ClassFolderPath) {
  p.fatherNum = Math.max(0, p.fatherNum - 1)
  if (isLevel(p.fatherNum)) {
    p.fatherNodeId = p[idKey(p.fatherNum)]
    p.categoryNameTitle = p[nameKey(p.fatherNum)]
    p.isFather = 1
  } else {
    p.fatherNodeId = ''
    p.categoryNameTitle = ''
    p.isFather = 0
  }
}

/** The open folder as requests name it. */
export function openFolder(p: ClassFolderPath) {
  return { isFather: p.isFather, fatherNum: p.fatherNum, fatherNodeId: p.fatherNodeId }
}
