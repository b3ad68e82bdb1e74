import { useLive } from '@/common/api'
import { ossDb } from '@/common/upload/ossDb'
import { onUnload } from '@/platform/nav'
import { upload } from '@/platform/upload'

/** What the object-storage step answers: `data` is the public address when `success` is true. */
export interface StoredFile {
  success: boolean
  data: string
}

/**
 * The object-storage upload of one local file (a voice recording) under a folder prefix, answering its
 * public address. The screens depend on this call only, so the shared object-storage step can take its
 * place without touching them.
 */
export type UploadToObjectStorage = (filePath: string, ending: string, folder: string) => Promise<StoredFile>

/** The folder prefix of stored files: a build setting. */
export const FILE_FOLDER: string = (import.meta.env.VITE_OSS_FILE_FOLDER as string | undefined) || 'files'

/**
 * A screen's object-storage upload. Until the shared step lands, the file goes up through the voucher
 * upload the server already offers; the stored address comes back in the same form.
 */
export function useObjectStorageUpload(schoolId: () => unknown): UploadToObjectStorage {
  const live = useLive()
  const client = upload.client()
  onUnload(() => client.abort())
  return async (filePath, ending) => {
    const name = `voice-${Date.now()}${ending}`
    const r = await ossDb(
      { resourceName: name, resourceSize: 0, resourceUrl: filePath },
      { form: 'B', schoolId: schoolId(), live, client },
    )
    return r.ok ? { success: true, data: r.picture.photoUrl } : { success: false, data: '' }
  }
}

/** The ending a recording is stored with: its real kind, as the recorder reported it. */
export const endingOf = (fileType: string) => `.${/^[a-z0-9]{1,8}$/i.test(fileType) ? fileType : 'webm'}`
