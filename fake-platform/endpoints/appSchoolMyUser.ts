/*
 * Stores a new profile photo address on the caller's own user record; a refused address returns
 * early and leaves the old photo in place.
 */
import * as account from '../../src/features/account/api'
import { CODE, fail, handle, isStorableAddress, ok, requireUser, type Controller } from '../lib'

export const appSchoolMyUser: Controller = {
  // the profile save: the photo's public address
  updateUser: handle(account.updateUser, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const url = req.photoUrl
    if (!isStorableAddress(url)) return fail('头像地址错误', CODE.badRequest)
    user.userPhotoUrl = url
    return ok({})
  }),
}
