import { globalData } from '@/config/globalData'
import { UPLOAD_STATUS, type UploadClient } from '@/platform/upload'
import { PART_SIZE, sendWithVoucher } from './ossDb'
import { queryAppUploadVideo, type VideoVoucher, type VideoVoucherFields } from './videoVoucher'

export type VideoResult =
  { ok: true; videoUrl: string; videoId: string; object: string } | { ok: false; stage: 'voucher' | 'upload' }

export interface VideoUploadOptions {
  schoolId: unknown
  /** the voucher's title and file name, each screen's own */
  title: string
  fileName: string
  live: <R>(p: Promise<R>) => Promise<R>
  client: UploadClient
  partSize?: number
}

/**
 * Uploads one video under a video voucher: the address is the content-delivery base address, "/" and the
 * stored object key, taken only once the client reports status 200. An expired voucher is renewed.
 */
export async function ossDbVideo(filePath: string, o: VideoUploadOptions): Promise<VideoResult> {
  const fields: VideoVoucherFields = { schoolId: o.schoolId, title: o.title, fileName: o.fileName }
  const ask = async (): Promise<VideoVoucher | null> => {
    const r = await o.live(queryAppUploadVideo(fields))
    return r.type === 'ok' ? r.data : null
  }
  const voucher = await ask()
  if (!voucher) return { ok: false, stage: 'voucher' }
  const finished = await sendWithVoucher(o.client, voucher, o.partSize ?? PART_SIZE, filePath, ask)
  if (finished === 'voucher') return { ok: false, stage: 'voucher' }
  const object = typeof finished.data?.fileInfo?.object === 'string' ? finished.data.fileInfo.object : ''
  if (finished.status !== UPLOAD_STATUS.stored || !object) return { ok: false, stage: 'upload' }
  return { ok: true, videoUrl: `${globalData.cdnUrl}/${object}`, videoId: voucher.videoId, object }
}
