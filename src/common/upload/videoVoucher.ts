import { endpoint } from '@/common/api'
import { isRec, text } from '@/common/fields'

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
export const queryAppUploadVideo = endpoint<
  VideoVoucherFields,
  VideoVoucher,
  { createUploadImageResponse: VideoVoucher }
>('appSchoolSys/queryAppUploadVideo', (data) => {
  const v = isRec(data) ? data.createUploadImageResponse : undefined
  if (!isRec(v)) return null
  const voucher = {
    uploadAuth: text(v.uploadAuth),
    uploadAddress: text(v.uploadAddress),
    videoId: text(v.videoId),
  }
  return voucher.uploadAuth && voucher.uploadAddress ? voucher : null
})
