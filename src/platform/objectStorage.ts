import { globalData } from '@/config/globalData'
import { log } from './log'
import { media } from './media'
import { swappable } from './swappable'

/**
 * The object-storage upload step: one local file goes to the storage address of the settings and comes
 * back as the public address of the stored object.
 *
 * Wire form: one POST to `<storage address>/<prefix>` with the file's bytes as the body and the headers
 *   X-Upload-Token  the login token (never in the address, so it stays out of access logs)
 *   X-Object-Ext    the extension without its dot
 * A stored file answers 200 with JSON {"url": "<public address>"}; anything else is a failure.
 */

export interface StorageResult {
  success: boolean
  /** the public address on success, a failure text otherwise */
  data: string
}

export interface ObjectUpload {
  localPath: string
  /** with its dot: ".mp4", ".pdf" */
  ext: string
  prefix: string
  token: string
  onProgress?: (done: number, total: number) => void
}

export interface ObjectStorage {
  put(u: ObjectUpload): Promise<StorageResult>
}

export const STORAGE_FAILED = '上传失败'
const env = import.meta.env
const storageUrl = () =>
  (env.VITE_OBJECT_STORAGE_URL ?? '').trim().replace(/\/+$/, '') || `${globalData.bastUrl}/object-storage`

const fail = (data = STORAGE_FAILED): StorageResult => ({ success: false, data })

function send(url: string, body: Blob, u: ObjectUpload): Promise<StorageResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = globalData.timeoutMs
    xhr.setRequestHeader('X-Upload-Token', u.token)
    xhr.setRequestHeader('X-Object-Ext', u.ext.replace(/^\./, ''))
    xhr.upload.onprogress = (e) => u.onProgress?.(e.loaded, e.total)
    xhr.onload = () => {
      let address = ''
      try {
        const r: unknown = JSON.parse(xhr.responseText)
        if (r && typeof r === 'object' && typeof (r as { url?: unknown }).url === 'string')
          address = (r as { url: string }).url
      } catch {
        address = ''
      }
      if (xhr.status === 200 && address) resolve({ success: true, data: address })
      else {
        log.warn('object storage refused an upload', xhr.status)
        resolve(fail())
      }
    }
    xhr.onerror = () => resolve(fail())
    xhr.ontimeout = () => resolve(fail('上传超时'))
    xhr.onabort = () => resolve(fail())
    xhr.send(body)
  })
}

export const webObjectStorage: ObjectStorage = {
  async put(u) {
    const ext = u.ext.replace(/^\./, '')
    if (!/^[A-Za-z0-9]{1,8}$/.test(ext)) return fail()
    const file = await media.readFile(u.localPath)
    if (!file) return fail()
    const prefix = u.prefix.split('/').map(encodeURIComponent).join('/')
    return send(`${storageUrl()}/${prefix}`, file, u)
  },
}

export const objectStorageFacility = swappable<ObjectStorage>(webObjectStorage)
export const objectStorage = objectStorageFacility.api
