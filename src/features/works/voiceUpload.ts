import { useLive } from '@/common/api'
import { uploadToObjectStorage } from '@/common/upload/objectUpload'

/** What the object-storage step answers: `data` is the public address when `success` is true. */
export interface StoredFile {
  success: boolean
  data: string
}

/**
 * The object-storage upload of one local file (a voice recording) under a folder prefix, answering its
 * public address.
 */
export type UploadToObjectStorage = (filePath: string, ending: string, folder: string) => Promise<StoredFile>

/** The folder prefix of stored files: a build setting. */
export const FILE_FOLDER: string = (import.meta.env.VITE_OSS_FILE_FOLDER as string | undefined) || 'files'

/** A screen's object-storage upload; an answer after the screen closed never settles. */
export function useObjectStorageUpload(): UploadToObjectStorage {
  const live = useLive()
  return (filePath, ending, folder) => live(uploadToObjectStorage(filePath, ending, folder))
}

/** The ending a recording is stored with: its real kind, as the recorder reported it. */
export const endingOf = (fileType: string) => `.${/^[a-z0-9]{1,8}$/i.test(fileType) ? fileType : 'webm'}`
