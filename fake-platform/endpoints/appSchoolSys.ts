import { ok, requireUser, type Controller } from '../lib'
import { uploadsOf } from '../uploads'

export const appSchoolSys: Controller = {
  // a voucher for one picture, good for this caller's uploads only
  queryAppUploadImage(req, ctx) {
    const { user } = requireUser(req, ctx)
    const origin = ctx.origin ?? 'http://127.0.0.1'
    const voucher = uploadsOf(ctx.state).issue(user.userId, req.imageExt, {
      origin,
      cdnUrl: ctx.cdnUrl ?? `${origin}/cdn`,
    })
    return ok({ createUploadImageResponse: voucher })
  },
}
