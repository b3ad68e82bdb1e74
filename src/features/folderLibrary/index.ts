export { useLibraryTab, type LibraryHost, type LibraryTab, type GridEntry } from './libraryTab'
export { useLibraryFolders, type LibraryFolders, type SheetNode } from './libraryFolders'
export { useLibraryUploads, type LibraryUploads, type PickedDoc } from './libraryUploads'
export { default as FolderLibrary } from './FolderLibrary.vue'
