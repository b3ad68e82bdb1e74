import { typedEndpoint } from '@/common/api'
import { isRec, text } from '@/common/fields'

/** The upload voucher the server issues for one picture. */
export interface CreateUploadImageResponse {
  uploadAuth: string
  uploadAddress: string
  imageId: string
  imageURL: string
}

/** The voucher under a reply's `data`; null when it lacks what an upload needs. */
export function readVoucher(data: unknown): CreateUploadImageResponse | null {
  const v = isRec(data) ? data.createUploadImageResponse : undefined
  if (!isRec(v)) return null
  const voucher = {
    uploadAuth: text(v.uploadAuth),
    uploadAddress: text(v.uploadAddress),
    imageId: text(v.imageId),
    imageURL: text(v.imageURL),
  }
  return voucher.uploadAuth && voucher.uploadAddress ? voucher : null
}

/** A local path's file name: the text after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * The voucher's `imageExt`: the text after the name's last ".", or the whole name when it has none;
 * an empty name gives "png" where the screen asks for that fallback.
 */
export function imageExtOf(name: string, pngWhenEmpty: boolean): string {
  if (!name) return pngWhenEmpty ? 'png' : ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

export interface VoucherFields extends Record<string, unknown> {
  schoolId: unknown
  title: string
  imageExt: string
}

/** Asks the server for a picture's upload voucher; a reply without a usable voucher fails. */
export const queryAppUploadImage = typedEndpoint<
  VoucherFields,
  { createUploadImageResponse: CreateUploadImageResponse }
>()('appSchoolSys/queryAppUploadImage', readVoucher)
