import { session } from '@/common/session'
import { objectStorage, type StorageResult } from '@/platform/objectStorage'

/**
 * The object-storage upload of one local file (a document, a video, a recording): its extension with the
 * dot and a folder prefix of the settings; completes with the stored object's public address, or a
 * failure text.
 */
export function uploadToObjectStorage(
  localPath: string,
  ext: string,
  prefix: string,
  onProgress?: (done: number, total: number) => void,
): Promise<StorageResult> {
  return objectStorage.put({ localPath, ext, prefix, token: session.token(), onProgress })
}
