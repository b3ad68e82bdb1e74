/*
 * Fits a course's materials to the shared folder library. `useCourseLibrary` hands
 * `useFolderLibrary` the requests built by `courseEndpoints`, the course's kind numbers and
 * labels, the depth limits and the upload settings. The host page supplies its identifiers as
 * functions, so requests read them when they are sent, while the folder path is passed as one
 * object that page and library share. Material types use the course numbering throughout and are
 * translated only when a favourite is saved.
 */
import { useLive } from '@/common/api'
import { addFavourite } from '@/common/favourites'
import { num, text, type Rec } from '@/common/fields'
import { handover } from '@/common/handover'
import { ossVideo } from '@/common/upload/videoVoucher'
import { UPLOAD_FAILED } from '@/common/upload/uploadRun'
import { routeOf } from '@/config/routes'
import type { FolderPath } from '@/common/folderPath'
import {
  folderDepthRule,
  isCopied,
  useFolderLibrary,
  type FolderLibraryEndpoints,
  type ItemKinds,
  type LibraryItem,
} from '@/features/folderLibrary'
import { queryCollectionUserList, saveCollection } from '@/features/classLibrary/api'
import { navigateTo, onUnload } from '@/platform/nav'
import { upload } from '@/platform/upload'
import {
  checkAppSchoolOldCourseResourceCategoryByApp,
  delAppSchoolOldCourseResourceByApp,
  delAppSchoolOldCourseResourceCategoryByApp,
  moveAppSchoolOldCourseResourceCategoryTreeByApp,
  moveAppSchoolOldCourseResourceTreeByApp,
  queryAppSchoolOldCourseResourceCategoryListByApp,
  queryAppSchoolOldCourseResourceCategoryTreeByApp,
  queryAppSchoolOldCourseResourceListByApp,
  saveAppSchoolOldCourseResourceByApp,
  saveAppSchoolOldCourseResourceCategoryByApp,
  updateAppSchoolOldCourseResourceByApp,
  updateAppSchoolOldCourseResourceCategoryByApp,
} from './api'
import { courseSettings, documentCover } from './settings'
import { readFolder } from '@/features/folderLibrary'

/** The course numbering of materials. */
export const COURSE_KIND: ItemKinds = {
  video: 1,
  picture: 2,
  audio: 3,
  document: 4,
  courseware: 5,
  pictureSet: 100,
}

/**
 * Kinds missing here give undefined, which lets the `??` in `courseKindLabel` choose the fallback
 * word.
 */
const KIND_WORDS: Record<number, string> = { 1: '视频', 2: '图片', 3: '音频' }

/**
 * The kind label of a material: the grid calls courseware and picture sets "课件"; the list tells
 * uploads (`isOss` 1, 2) from imports (3), and other origins get no label.
 */
export function courseKindLabel(item: Rec, view: 'list' | 'grid'): string {
  const t = num(item.resourceType)
  const word = KIND_WORDS[t]
  if (view === 'grid') return word ?? (t === 5 || t === 100 ? '课件' : '其他文件')
  const oss = num(item.isOss)
  // An upload of type 5 reads "其他文件" in the list, although the grid calls the same material "课件".
  if (oss === 1 || oss === 2) return word ?? '其他文件'
  if (oss === 3) return word ?? (t === 5 ? '课件' : '其他文件')
  return ''
}

/** A material's kind in the favourites' numbering. */
export function favouriteType(resourceType: unknown): unknown {
  // Keys are course types and values are favourite types: a course document, 4, is saved as 5, and
  // a course picture, 2, as 4. The two numberings overlap, so an untranslated value would name
  // another kind.
  const map: Record<number, number> = { 100: 100, 4: 5, 1: 2, 2: 4, 5: 1, 3: 3 }
  // A type outside the table goes out as it came.
  return map[num(resourceType)] ?? resourceType
}

/** What "收藏" records of a material: an import by its library item, the course's own by itself. */
export function courseFavourite(item: Rec) {
  // Zero, a negative number or NaN all fail this test, so such a material counts as the course's
  // own.
  const imported = num(item.shareId) > 0
  // With `id` 40 and `shareId` 12, both identifiers become 12 and the collection type is 1. With
  // no `shareId` and a `resourceSourceId` of 7, `resourceId` is 40, the source is 7 and the type
  // is 3; without a positive source, 40 fills both.
  return {
    resourceId: imported ? item.shareId : item.id,
    resourceSourceId: imported
      ? item.shareId
      : num(item.resourceSourceId) > 0
        ? item.resourceSourceId
        : item.id,
    resourceType: favouriteType(item.resourceType),
    collectionType: (imported ? 1 : 3) as 1 | 3,
    isAppUserResource: (imported ? 1 : 0) as 0 | 1,
  }
}

export interface CourseLibraryHost {
  schoolId(): unknown
  courseId(): unknown
  /** 1 public, 2 elective, as the course page worked it out */
  courseType(): unknown
  path: FolderPath
  shown(): boolean
  /** a list that did not load */
  failedList(): void
  video(): HTMLVideoElement | null
}

/** The course's requests for the library, bound to the open course. */
export function courseEndpoints(
  host: Pick<CourseLibraryHost, 'schoolId' | 'courseId' | 'courseType'>,
): FolderLibraryEndpoints {
  // Rebuilt for every request, so the school and course are those the host names at that moment; a
  // stored object would keep the values from setup.
  const course = () => ({ schoolId: host.schoolId(), courseId: host.courseId() })
  return {
    folders: async (at) => {
      const r = await queryAppSchoolOldCourseResourceCategoryListByApp({
        ...course(),
        ...at,
        courseType: host.courseType(),
      })
      // Only a good reply has rows to convert; a failed outcome passes through unchanged for the
      // library to handle.
      return r.type === 'ok' ? { ...r, data: r.data.map(readFolder) } : r
    },
    // Needs no mapping step like the folders' one, because the endpoint's own reader already
    // decorates each row.
    items: (at) =>
      queryAppSchoolOldCourseResourceListByApp({
        ...course(),
        ...at,
        isCategory: 2,
        courseType: host.courseType(),
      }),
    checkFolderName: (at, resourceName) =>
      checkAppSchoolOldCourseResourceCategoryByApp({ ...course(), ...at, resourceName, isCategory: 1 }),
    createFolder: (at, resourceName) =>
      saveAppSchoolOldCourseResourceCategoryByApp({
        ...course(),
        ...at,
        resourceName,
        isCategory: 1,
        resourceType: 4,
      }),
    renameFolder: (id, resourceName, coverUrl) =>
      updateAppSchoolOldCourseResourceCategoryByApp({ ...course(), id, resourceName, coverUrl }),
    deleteFolder: (id) => delAppSchoolOldCourseResourceCategoryByApp({ ...course(), id }),
    // The type is sent back along with the new name, exactly as the item holds it.
    renameItem: (item, resourceName) =>
      updateAppSchoolOldCourseResourceByApp({
        ...course(),
        id: item.id,
        resourceName,
        resourceType: item.resourceType,
      }),
    deleteItem: (item) => delAppSchoolOldCourseResourceByApp({ ...course(), id: item.id }),
    // Without a folder the `id` key is left out altogether, which asks for the plain tree; with
    // one, the reply's `categoryAllNum` also tells how many levels that folder spans.
    tree: (id) =>
      queryAppSchoolOldCourseResourceCategoryTreeByApp(id === undefined ? course() : { ...course(), id }),
    // The library passes the moved folder first and its new parent second; both are of unknown
    // type, so the compiler would not notice a swap.
    moveFolder: (id, fatherNodeId) =>
      moveAppSchoolOldCourseResourceCategoryTreeByApp({ ...course(), fatherNodeId, id }),
    moveItem: (id, fatherNodeId) =>
      moveAppSchoolOldCourseResourceTreeByApp({ ...course(), fatherNodeId, id }),
    // The cast on `resourceType` has no effect at run time. The endpoint's type admits 1, 2 and 4,
    // the course numbers for video, picture and document.
    saveItem: (fields) =>
      saveAppSchoolOldCourseResourceByApp({
        ...course(),
        ...fields,
        isOss: fields.isOss,
        resourceType: fields.resourceType as 1 | 2 | 4,
      }),
    addFavourite: async (item: LibraryItem) => {
      const fav = {
        schoolId: host.schoolId(),
        ...courseFavourite(item),
        collectionName: text(item.resourceName),
      }
      // The shared helper gets the favourites' count and save requests, and only its outcome is
      // returned, not the rest of its result.
      return (await addFavourite({ count: queryCollectionUserList, save: saveCollection }, fav)).outcome
    },
  }
}

/** The course page's materials: the course's requests, kinds, words and depth, and the video voucher road. */
export function useCourseLibrary(host: CourseLibraryHost) {
  const live = useLive()
  // One client serves the video uploads of this page, so the unload hook below can abort them when
  // the page goes.
  const videoClient = upload.client()
  onUnload(() => videoClient.abort())
  return useFolderLibrary({
    endpoints: courseEndpoints(host),
    kinds: COURSE_KIND,
    labels: {
      top: '课程资料',
      kind: courseKindLabel,
      // True only for a copied material that is also a document; either condition alone is not
      // enough.
      pages: (item) => isCopied(item) && num(item.resourceType) === COURSE_KIND.document,
      folderCover: courseSettings.folderCover,
      // audio covers are shown whole in the list
      listThumbnail: (item) => num(item.resourceType) !== COURSE_KIND.audio,
      // every kind but pictures, whose cover is the picture itself
      renameCover: (item) => num(item.resourceType) !== COURSE_KIND.picture,
    },
    // " 添加 " at any depth; folders down to the fourth level; the move sheet shows three
    depth: { addBelow: Infinity, foldersBelow: 4, moveRule: folderDepthRule },
    firstPageSize: 15,
    uploads: {
      documentPrefix: courseSettings.documentPrefix,
      videoPrefix: '',
      documentCover,
      pictures: 'coursePictures',
      async uploadVideo(file, name) {
        // The title is the bare name while the file name gains an extension: "lesson" is sent as
        // "lesson.mp4". `live` is the page's own wrapper, the one made at setup.
        const up = await ossVideo({
          schoolId: host.schoolId(),
          title: name,
          fileName: `${name}.mp4`,
          path: file.path,
          live,
          client: videoClient,
        })
        // A failure is reported with the same message whatever caused it; a success also returns
        // `videoId`, which the saved record can carry.
        return up.ok
          ? { ok: true, resourceUrl: up.url, videoId: up.videoId }
          : { ok: false, message: UPLOAD_FAILED }
      },
    },
    path: host.path,
    schoolId: host.schoolId,
    shown: host.shown,
    toLaunch: host.failedList,
    video: host.video,
    // The open folder and course are stored before navigating, so they are already in place when
    // the import screen starts. The cast does not check `courseId`.
    openImport: (at) => {
      handover.set('selAppUserResourceCourseInfo', { ...at, courseId: host.courseId() as number | string })
      void navigateTo(routeOf('appUserResourceCourse'))
    },
  })
}

export type CourseLibrary = ReturnType<typeof useCourseLibrary>
