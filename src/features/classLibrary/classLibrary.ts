/*
 * Fits the shared folder library to one class. classEndpoints builds the table of requests and
 * adds the host's school and class ids to each; useClassLibrary passes that table to
 * useFolderLibrary together with the class's kinds, labels, depth limits, upload prefixes and the
 * host's own folder path. The ids are read through the host when a request or action runs, so the
 * table holds no copy of them.
 */
import { addFavourite } from '@/common/favourites'
import { text } from '@/common/fields'
import type { FolderPath } from '@/common/folderPath'
import { handover } from '@/common/handover'
import { routeOf } from '@/config/routes'
import { queryAppSchoolOldClassResourceCategoryList } from '@/features/classes/api'
import {
  folderDepthRule,
  useFolderLibrary,
  type FolderLibraryEndpoints,
  type LibraryItem,
} from '@/features/folderLibrary'
import { navigateTo } from '@/platform/nav'
import {
  checkAppSchoolOldClassResourceCategory,
  delAppSchoolOldClassResource,
  delAppSchoolOldClassResourceCategory,
  moveAppSchoolOldClassResourceCategoryTree,
  moveAppSchoolOldClassResourceTree,
  queryAppSchoolOldClassResourceCategoryTreeList,
  queryAppSchoolOldClassResourceList,
  queryCollectionUserList,
  saveAppSchoolOldClassResource,
  saveAppSchoolOldClassResourceCategory,
  saveCollection,
  updateAppSchoolOldClassResource,
  updateAppSchoolOldClassResourceCategory,
} from './api'
import { addMyDownload, favouriteOf } from './downloads'
import { CLASS_KIND, kindLabel, showsPages } from './library'
import { documentCover, librarySettings } from './settings'

/** What the class library needs of its workspace. */
export interface ClassLibraryHost {
  schoolId(): unknown
  classId(): unknown
  userId(): unknown
  /** the open folder; it lives on the workspace so it survives tab switches */
  path: FolderPath
  shown(): boolean
  toLaunch(): void
  video(): HTMLVideoElement | null
}

/** The class's requests for the library, bound to the open class. */
export function classEndpoints(host: Pick<ClassLibraryHost, 'schoolId' | 'classId'>): FolderLibraryEndpoints {
  // A function, not a ready object: each request asks the host again, whereas an object built once
  // would keep sending the ids of the class open at setup.
  const cls = () => ({ schoolId: host.schoolId(), classId: host.classId() })
  return {
    folders: (at) => queryAppSchoolOldClassResourceCategoryList({ ...cls(), ...at }),
    // isCategory 2 asks for items, while the folder name check and folder creation send 1. It
    // stands after the spread so that nothing in at can replace it.
    items: (at) => queryAppSchoolOldClassResourceList({ ...cls(), ...at, isCategory: 2 }),
    checkFolderName: (at, resourceName) =>
      checkAppSchoolOldClassResourceCategory({ ...cls(), ...at, resourceName, isCategory: 1 }),
    createFolder: (at, resourceName) =>
      saveAppSchoolOldClassResourceCategory({
        ...cls(),
        ...at,
        resourceName,
        isCategory: 1,
        resourceType: 4,
      }),
    renameFolder: (id, resourceName, coverUrl) =>
      updateAppSchoolOldClassResourceCategory({ ...cls(), id, resourceName, coverUrl }),
    deleteFolder: (id) => delAppSchoolOldClassResourceCategory({ ...cls(), id }),
    renameItem: (item, resourceName) =>
      updateAppSchoolOldClassResource({ ...cls(), id: item.id, resourceName }),
    deleteItem: (item) => delAppSchoolOldClassResource({ ...cls(), id: item.id }),
    // Only undefined counts as no id, and then the key is left out of the request altogether; an
    // id of 0 or null would still be sent.
    tree: (id) => queryAppSchoolOldClassResourceCategoryTreeList(id === undefined ? cls() : { ...cls(), id }),
    moveFolder: (id, fatherNodeId) =>
      moveAppSchoolOldClassResourceCategoryTree({ ...cls(), fatherNodeId, id }),
    moveItem: (id, fatherNodeId) => moveAppSchoolOldClassResourceTree({ ...cls(), fatherNodeId, id }),
    saveItem: (fields) => saveAppSchoolOldClassResource({ ...cls(), ...fields }),
    // Inside the body addFavourite is the imported helper, not this property, so the call does not
    // recurse.
    addFavourite: async (item: LibraryItem) => {
      const fav = { schoolId: host.schoolId(), ...favouriteOf(item), collectionName: text(item.resourceName) }
      return (await addFavourite({ count: queryCollectionUserList, save: saveCollection }, fav)).outcome
    },
  }
}

/** The class workspace's library: the class's requests, kinds, words and depth. */
export function useClassLibrary(host: ClassLibraryHost) {
  // schoolId, shown, toLaunch and video are handed over as bare functions, so a host must not
  // write them as methods that depend on this.
  return useFolderLibrary({
    endpoints: classEndpoints(host),
    kinds: CLASS_KIND,
    labels: {
      top: '班级资料',
      kind: kindLabel,
      pages: showsPages,
      folderCover: librarySettings.defaultFolderCover,
    },
    // " 添加 " up to the third level; the move sheet shows three levels
    depth: { addBelow: 3, foldersBelow: 4, moveRule: folderDepthRule },
    firstPageSize: 40,
    uploads: {
      documentPrefix: librarySettings.documentPrefix,
      videoPrefix: librarySettings.videoPrefix,
      documentCover,
    },
    path: host.path,
    schoolId: host.schoolId,
    shown: host.shown,
    toLaunch: host.toLaunch,
    video: host.video,
    download: (item) => addMyDownload(item, { userId: host.userId(), schoolId: host.schoolId() }),
    openImport: (at) => {
      // Set before navigating, so the import screen finds the target folder and class when it
      // opens.
      handover.set('selAppUserResourceClassInfo', { ...at, schoolClassId: host.classId() })
      void navigateTo(routeOf('appUserResourceClass'))
    },
  })
}
