/*
 * Takes picked files to the server and records each one as an item of the open folder. Pictures
 * and the video's cover go through an upload run, documents and videos to object storage unless
 * the library brings its own way for videos. Each path reads the folder level once at its start,
 * uploads, calls save, and then has the tab reload the folder. Documents and videos are each
 * guarded against a second run, and stop after an upload if the screen has been unloaded.
 */
import { reactive } from 'vue'
import { useLive } from '@/common/api'
import { sayFailure } from '@/common/failure'
import { formatFileSize } from '@/common/formatFileSize'
import { isBlank } from '@/common/fields'
import { pickWithPermission } from '@/common/pickers/pickers'
import { uploadToObjectStorage } from '@/common/upload/objectUpload'
import { toUploadPick } from '@/common/upload/ossDb'
import { UPLOAD_FAILED, useUploadRun } from '@/common/upload/uploadRun'
import { oneAtATime } from '@/common/guard'
import { documentPicker } from '@/platform/documentPicker'
import { onUnload } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { DOCUMENT_EXTENSIONS, MAX_DOCUMENTS, MAX_VIDEO_BYTES, fileNameOf } from './items'
import type { LibraryTab } from './libraryTab'
import { levelOf, type FolderLibraryOptions, type ItemSave, type VideoUpload } from './types'

/** A document picked for upload; the rename changes `fileName`. */
export interface PickedDoc {
  fileName: string
  filePath: string
  fileSize: number
  /**
   * Without the dot: the upload puts one in front, the save records it bare.
   */
  fileExtension: string
  fileSizeN: string
}

const toast = (title: string, icon: 'none' | 'error' = 'none') => ui.toast({ title, icon, duration: 2000 })

/** Pictures, a video with its cover, and documents into the open folder, one after another. */
export function useLibraryUploads(host: FolderLibraryOptions, tab: LibraryTab) {
  const live = useLive()
  const kinds = host.kinds
  const settings = host.uploads
  const pictureRun = useUploadRun({ form: 'A' })
  const coverRun = useUploadRun({ form: 'A' })
  // A `renameIndex` of -1 means no document is being renamed. `fileOss.done` counts documents that
  // were saved, not merely uploaded.
  const state = reactive({
    isDocs: false,
    docs: [] as PickedDoc[],
    renameIndex: -1,
    renameText: '',
    fileOss: { show: false, done: 0, total: 0 },
    isVideo: false,
    videoName: '',
    cover: null as null | { path: string; name: string },
    videoBusy: false,
  })
  const docsRun = oneAtATime()
  const videoRun = oneAtATime()
  // Looked at after each long upload, so a screen that is gone neither saves nor reloads.
  let closed = false
  onUnload(() => void (closed = true))

  /** One save; a refused or failed one says so (the run stops, what was saved before stays). */
  async function save(fields: ItemSave): Promise<boolean> {
    // The failure message is shown here, so callers just stop on false and add no toast of their
    // own.
    const r = await live(host.endpoints.saveItem(fields))
    if (r.type !== 'ok') sayFailure(r, '保存失败', '保存失败')
    return r.type === 'ok'
  }

  // ---- pictures ----
  async function addResourcePicOssQx() {
    const r = await pickWithPermission(settings.pictures ?? 'libraryPictures')
    if (r.type !== 'picked') return
    // Files that are too large are reported and the others still go up; if nothing else was
    // picked, the toast is all that happens.
    if (r.tooLarge.length) toast('图片过大', 'none')
    if (r.files.length === 0) return
    // the batch goes into the folder it was started in
    const at = levelOf(host.path)
    const result = await pictureRun.toResourcePicDb(r.files.map(toUploadPick), {
      schoolId: host.schoolId(),
      saveEach: (p) =>
        save({
          ...at,
          resourceName: p.resourceName,
          isCategory: 2,
          coverUrl: p.photoUrl,
          isOss: 2,
          resourceSize: p.resourceSize,
          resourceUrl: p.resourceName,
          resourceType: kinds.picture,
          imageId: p.imageId,
        }),
    })
    // pictures saved before a failure show too
    if (result.ok || result.pictures.length > 0) void tab.toSchoolClassResourceCategoryList()
  }

  // ---- documents ----
  function selResourceFileOss() {
    state.docs = []
    state.isDocs = true
  }

  async function addResourceFileOss() {
    const r = await documentPicker.pick({ multiple: true, accept: DOCUMENT_EXTENSIONS })
    if (r.code === 1001) return toast('需要文件访问权限')
    if (r.code !== 0 || !r.files?.length) return
    const known = DOCUMENT_EXTENSIONS as readonly string[]
    // One unknown kind refuses the whole pick. Documents already in the list stay.
    if (r.files.some((f) => !known.includes(f.extension))) return toast('请选择支持的文件类型')
    // Counts the list and the new pick together: with 8 listed, picking 2 more makes 10 and adds
    // neither.
    if (state.docs.length + r.files.length > MAX_DOCUMENTS) return toast('单次上传不能大于9')
    state.docs.push(
      ...r.files.map((f) => ({
        fileName: f.name,
        filePath: f.path,
        fileSize: f.size,
        fileExtension: f.extension,
        fileSizeN: formatFileSize(f.size),
      })),
    )
  }

  function toFileName(i: number) {
    state.renameIndex = i
    state.renameText = state.docs[i]?.fileName ?? ''
    // The list dialog gives way to the rename dialog; confirming and cancelling both bring it
    // back.
    state.isDocs = false
  }
  function addClassResourceNameFile() {
    const d = state.docs[state.renameIndex]
    // Stored as typed, even when empty; the fallback to the file's own name comes at upload time.
    if (d) d.fileName = state.renameText
    state.renameIndex = -1
    state.isDocs = true
  }
  function closeAddResourceFileName() {
    state.renameIndex = -1
    state.isDocs = true
  }
  function toDelFile(i: number) {
    state.docs.splice(i, 1)
  }

  const addClassResourceFile = () =>
    docsRun.run(async () => {
      // nothing picked: nothing to do, and no progress pop-up that never ends
      if (state.docs.length === 0) return
      // A copy, so the loop and its total hold even if the list is emptied or replaced while
      // uploads run.
      const docs = [...state.docs]
      const at = levelOf(host.path)
      state.isDocs = false
      Object.assign(state.fileOss, { show: true, done: 0, total: docs.length })
      for (const d of docs) {
        const up = await uploadToObjectStorage(d.filePath, `.${d.fileExtension}`, settings.documentPrefix)
        if (closed) return
        if (!up.success) {
          state.fileOss.show = false
          toast(UPLOAD_FAILED)
          // what was saved before the failure shows
          if (state.fileOss.done > 0) void tab.toSchoolClassResourceCategoryList()
          return
        }
        const saved = await save({
          ...at,
          // an emptied name falls back to the file's own
          resourceName: isBlank(d.fileName) ? fileNameOf(d.filePath) : d.fileName.trim(),
          isCategory: 2,
          coverUrl: settings.documentCover(d.fileExtension),
          isOss: 1,
          resourceSize: d.fileSize,
          resourceUrl: up.data,
          resourceType: kinds.document,
          resourceExt: d.fileExtension,
        })
        if (!saved) {
          state.fileOss.show = false
          if (state.fileOss.done > 0) void tab.toSchoolClassResourceCategoryList()
          return
        }
        // Must come after the save, since both failure branches take it as the number of saved
        // documents.
        state.fileOss.done += 1
      }
      state.fileOss.show = false
      state.docs = []
      void tab.toSchoolClassResourceCategoryList()
    })

  // ---- video ----
  async function uploadVideo(file: { path: string; size: number }, name: string): Promise<VideoUpload> {
    if (settings.uploadVideo) return settings.uploadVideo(file, name)
    const up = await uploadToObjectStorage(file.path, '.mp4', settings.videoPrefix)
    // On failure the storage's `data` holds the message instead of an address.
    return up.success ? { ok: true, resourceUrl: up.data } : { ok: false, message: up.data }
  }

  function pResourceVideoOss() {
    state.cover = null
    state.isVideo = true
  }

  async function toCoverVideoUrlQx() {
    const r = await pickWithPermission('videoCover')
    if (r.type !== 'picked') return
    const f = r.files[0]
    // A pick that came back without a usable file is reported as too large.
    if (!f) return toast('图片过大')
    state.cover = { path: f.path, name: f.name }
  }

  async function addResourceVideoPic() {
    if (isBlank(state.videoName)) return toast('请填写视频名称')
    if (!state.cover) return toast('请上传视频封面')
    // Kept for the run, so a cover chosen later cannot mix its name with this one's path.
    const cover = state.cover
    await videoRun.run(async () => {
      const at = levelOf(host.path)
      const coverUp = await coverRun.toResourcePicDb(
        [{ resourceName: cover.name, resourceSize: 0, resourceUrl: cover.path }],
        { schoolId: host.schoolId() },
      )
      // The dialog is still open here, so a failed cover leaves the name and cover in place for
      // another try.
      if (!coverUp.ok || !coverUp.pictures[0]) return
      const coverUrl = coverUp.pictures[0].photoUrl
      state.isVideo = false
      const v = await pickWithPermission('libraryVideo')
      if (v.type !== 'picked') return
      // A file the picker sorted out as too large is still taken, so that the size check below
      // decides and shows the video's own message.
      const file = v.files[0] ?? v.tooLarge[0]
      if (!file) return
      // The limit itself passes; a file one byte above it is refused before anything reaches
      // object storage.
      if (file.size > MAX_VIDEO_BYTES) return toast('您发的视频超限', 'error')
      state.videoBusy = true
      const name = state.videoName.trim()
      const up = await uploadVideo(file, name)
      if (closed) return
      // a failed run gives the dialog back with the name and the cover as they were
      const again = () => void (state.isVideo = true)
      if (!up.ok) {
        state.videoBusy = false
        toast(up.message || UPLOAD_FAILED)
        return again()
      }
      const saved = await save({
        ...at,
        resourceName: name,
        isCategory: 2,
        coverUrl,
        isOss: 1,
        resourceSize: file.size,
        resourceUrl: up.resourceUrl,
        resourceType: kinds.video,
        ...(up.videoId !== undefined ? { videoId: up.videoId } : {}),
      })
      // Cleared for both outcomes, before the folder reloads or the dialog returns.
      state.videoBusy = false
      if (saved) void tab.toSchoolClassResourceCategoryList()
      else again()
    })
  }

  return {
    state,
    pictureRun,
    coverRun,
    addResourcePicOssQx,
    selResourceFileOss,
    addResourceFileOss,
    toFileName,
    addClassResourceNameFile,
    closeAddResourceFileName,
    toDelFile,
    addClassResourceFile,
    pResourceVideoOss,
    toCoverVideoUrlQx,
    addResourceVideoPic,
  }
}

export type LibraryUploads = ReturnType<typeof useLibraryUploads>
