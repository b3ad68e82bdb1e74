/*
 * Issues upload vouchers for pictures and videos. Both handlers first resolve the caller from the
 * request, then ask the same uploads store, taken from the platform state, to issue a voucher
 * under that user's id. They differ only in where the file extension comes from and in how the
 * reply names the voucher's id.
 */
import * as picture from '../../src/common/upload/voucher'
import * as upload from '../../src/common/upload/videoVoucher'
import { CODE, fail, handle, ok, requireUser, type Controller, type Ctx } from '../lib'
import { uploadsOf } from '../uploads'

const where = (ctx: Ctx) => {
  const origin = ctx.origin ?? 'http://127.0.0.1'
  return { origin, cdnUrl: ctx.cdnUrl ?? `${origin}/cdn` }
}

export const appSchoolSys: Controller = {
  // a voucher for one picture, good for this caller's uploads only
  queryAppUploadImage: handle(picture.queryAppUploadImage, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const voucher = uploadsOf(ctx.state).issue(user.userId, req.imageExt, where(ctx))
    return ok({ createUploadImageResponse: voucher })
  }),

  // a voucher for one video, named by its title and file name
  queryAppUploadVideo: handle(upload.queryAppUploadVideo, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const title = typeof req.title === 'string' ? req.title.trim() : ''
    const fileName = typeof req.fileName === 'string' ? req.fileName : ''
    if (!title || !fileName) return fail('请填写视频名称', CODE.badRequest)
    // Takes what follows the last dot, so "a.b.mov" gives "mov" and "lesson" gives "mp4".
    const ext = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : 'mp4'
    const { uploadAuth, uploadAddress, imageId } = uploadsOf(ctx.state).issue(user.userId, ext, where(ctx))
    return ok({ createUploadImageResponse: { uploadAuth, uploadAddress, videoId: imageId } })
  }),
}
