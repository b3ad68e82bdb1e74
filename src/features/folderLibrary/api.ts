// What other features' endpoints need of a folder library: its records, their readers and the request
// shapes, free of the components (the stand-in platform loads these too).
export { decorate, readFolder, type LibraryFolder, type LibraryItem } from './items'
export type { FolderLevel, ItemPage, ItemSave, TreeNode } from './types'
