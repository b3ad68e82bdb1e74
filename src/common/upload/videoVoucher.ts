import { globalData } from '@/config/globalData'
import { typedEndpoint } from '@/common/api'
import { isRec, text } from '@/common/fields'
import { UPLOAD_STATUS, type UploadClient } from '@/platform/upload'
import { PART_SIZE, sendWithVoucher } from './ossDb'

/** The voucher the server issues for one video. */
export interface VideoVoucher {
  uploadAuth: string
  uploadAddress: string
  videoId: string
}

export interface VideoVoucherFields extends Record<string, unknown> {
  schoolId: unknown
  /** the video's title */
  title: string
  /** a file name with its extension */
  fileName: string
}

/** Asks the server for a video's upload voucher; a reply without a usable voucher fails. */
export const queryAppUploadVideo = typedEndpoint<
  VideoVoucherFields,
  { createUploadImageResponse: VideoVoucher }
>()('appSchoolSys/queryAppUploadVideo', (data) => {
  const v = isRec(data) ? data.createUploadImageResponse : undefined
  if (!isRec(v)) return null
  const voucher = {
    uploadAuth: text(v.uploadAuth),
    uploadAddress: text(v.uploadAddress),
    videoId: text(v.videoId),
  }
  return voucher.uploadAuth && voucher.uploadAddress ? voucher : null
})

/** A video that reached cloud storage. */
export type StoredVideo =
  { ok: true; url: string; videoId: string } | { ok: false; stage: 'voucher' | 'upload' }

type Live = <R>(p: Promise<R>) => Promise<R>

export interface OssVideoOptions {
  schoolId: unknown
  /** the video's title and its file name with the extension, as the server names the video */
  title: string
  fileName: string
  /** the local file */
  path: string
  live: Live
  client: UploadClient
}

/**
 * Uploads one video through a video voucher: the voucher from the server, the file through the upload
 * client, and the public address made of the content-delivery base, "/" and the stored object key. It
 * counts as stored only when the client reports status 200; an expired voucher is renewed with a fresh
 * one from the server.
 */
export async function ossVideo(o: OssVideoOptions): Promise<StoredVideo> {
  const fields: VideoVoucherFields = { schoolId: o.schoolId, title: o.title, fileName: o.fileName }
  const ask = async () => {
    const r = await o.live(queryAppUploadVideo(fields))
    return r.type === 'ok' ? r.data : null
  }
  const voucher = await ask()
  if (!voucher) return { ok: false, stage: 'voucher' }
  const finished = await sendWithVoucher(o.client, voucher, PART_SIZE, o.path, ask)
  if (finished === 'voucher') return { ok: false, stage: 'voucher' }
  const object = typeof finished.data?.fileInfo?.object === 'string' ? finished.data.fileInfo.object : ''
  if (finished.status !== UPLOAD_STATUS.stored || !object) return { ok: false, stage: 'upload' }
  return { ok: true, url: `${globalData.cdnUrl}/${object}`, videoId: voucher.videoId }
}
