export { useFolderLibrary, ADD_ENTRIES, type AddEntry, type FolderLibrary } from './folderLibrary'
export { default as FolderLibraryView } from './FolderLibrary.vue'
export type { LibraryTab, GridEntry } from './libraryTab'
export type { LibraryFolders, SheetNode } from './libraryFolders'
export type { LibraryUploads, PickedDoc } from './libraryUploads'
export {
  ACTION_FAILED,
  DOCUMENT_EXTENSIONS,
  MAX_DOCUMENTS,
  MAX_VIDEO_BYTES,
  decorate,
  readFolder,
  fileNameOf,
  folderDepthRule,
  hasShare,
  isCopied,
  isOwn,
  itemMenu,
  shortName,
  type ItemKinds,
  type LibraryFolder,
  type LibraryItem,
} from './items'
export { levelOf } from './types'
export type {
  FolderLevel,
  FolderLibraryEndpoints,
  FolderLibraryLabels,
  FolderLibraryOptions,
  ItemPage,
  ItemSave,
  TreeNode,
  VideoUpload,
} from './types'
