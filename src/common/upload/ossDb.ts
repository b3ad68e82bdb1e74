import { globalData } from '@/config/globalData'
import { log } from '@/platform/log'
import type { PickedFile } from '@/platform/media'
import { UPLOAD_STATUS, type UploadClient, type UploadFinish } from '@/platform/upload'
import {
  imageExtOf,
  queryAppUploadImage,
  type CreateUploadImageResponse,
  type VoucherFields,
} from './voucher'

/** One entry of a screen's picked list. */
export interface UploadPick {
  resourceName: string
  resourceSize: number
  resourceUrl: string
}

/** A picker result as a picked-list entry. */
export function toUploadPick(f: PickedFile): UploadPick {
  return { resourceName: f.name, resourceSize: f.size, resourceUrl: f.path }
}

/**
 * Where a stored picture's public address comes from:
 * A — the voucher's `imageURL`; B — the content-delivery base address, "/" and the stored object key.
 */
export type AddressForm = 'A' | 'B'

export const PART_SIZE = 1048576
/** the class icon goes in smaller parts */
export const SMALL_PART_SIZE = 262144

/** A picture that reached cloud storage. */
export interface StoredPicture {
  /** its public address, by the screen's form */
  photoUrl: string
  imageId: string
  imageURL: string
  object: string
  resourceName: string
  resourceSize: number
}

export type OssResult = { ok: true; picture: StoredPicture } | { ok: false; stage: 'voucher' | 'upload' }

/** Binds a call to the calling screen (useLive), so nothing runs on after the screen closed. */
type Live = <R>(p: Promise<R>) => Promise<R>

export interface OssDbOptions {
  form: AddressForm
  partSize?: number
  schoolId: unknown
  live: Live
  client: UploadClient
}

async function askVoucher(live: Live, fields: VoucherFields): Promise<CreateUploadImageResponse | null> {
  const r = await live(queryAppUploadImage(fields))
  return r.type === 'ok' ? r.data : null
}

/**
 * Hands one file to the upload client under a voucher and waits for its finish. An expired voucher
 * (status 104) is no good again: `renew` asks the server for a fresh one; without one the upload stops
 * as a voucher failure.
 */
export function sendWithVoucher(
  client: UploadClient,
  voucher: { uploadAuth: string; uploadAddress: string },
  partSize: number,
  filePath: string,
  renew: () => Promise<{ uploadAuth: string } | null>,
): Promise<UploadFinish | 'voucher'> {
  return new Promise<UploadFinish | 'voucher'>((resolve) => {
    client.init(
      {
        type: 'voucher',
        vodHttpConfig: { maxRetry: 5, connect: 15000, socket: 15000 },
        partSize,
        uploadAuth: voucher.uploadAuth,
        uploadAddress: voucher.uploadAddress,
      },
      {
        progress: (e) => log.debug('upload progress', e.uploadedSize, e.totalSize),
        status: (e) => {
          log.debug('upload status', e.status)
          if (e.status !== UPLOAD_STATUS.expired) return
          void renew().then((fresh) => {
            if (fresh) client.renewVoucher({ type: 'voucher', uploadAuth: fresh.uploadAuth })
            else {
              client.abort()
              resolve('voucher')
            }
          })
        },
        finish: (e) => resolve(e),
      },
    )
    client.addFile({ title: 'title', filePath })
    client.start()
  })
}

/**
 * Uploads one picked picture: asks the server for its voucher, hands the file to the upload client and
 * takes the public address by the screen's form. A picture counts as stored only when the client
 * reports status 200; an expired voucher is renewed with a fresh one from the server.
 */
export async function ossDb(pick: UploadPick, o: OssDbOptions): Promise<OssResult> {
  const fields: VoucherFields = {
    schoolId: o.schoolId,
    title: pick.resourceName,
    imageExt: imageExtOf(pick.resourceName, o.form === 'A'),
  }
  const voucher = await askVoucher(o.live, fields)
  if (!voucher || (o.form === 'A' && !voucher.imageURL)) return { ok: false, stage: 'voucher' }

  const finished = await sendWithVoucher(o.client, voucher, o.partSize ?? PART_SIZE, pick.resourceUrl, () =>
    askVoucher(o.live, fields),
  )
  if (finished === 'voucher') return { ok: false, stage: 'voucher' }

  const object = typeof finished.data?.fileInfo?.object === 'string' ? finished.data.fileInfo.object : ''
  log.debug('upload finished', finished.status)
  if (finished.status !== UPLOAD_STATUS.stored) return { ok: false, stage: 'upload' }
  if (o.form === 'B' && !object) return { ok: false, stage: 'upload' }
  return {
    ok: true,
    picture: {
      photoUrl: o.form === 'A' ? voucher.imageURL : `${globalData.cdnUrl}/${object}`,
      imageId: voucher.imageId,
      imageURL: voucher.imageURL,
      object,
      resourceName: pick.resourceName,
      resourceSize: pick.resourceSize,
    },
  }
}
