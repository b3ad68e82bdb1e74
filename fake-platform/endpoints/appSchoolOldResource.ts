import { ok, requireUser, type Controller } from '../lib'
import { mayReadLibrary } from '../samples/shell'

export const appSchoolOldResource: Controller = {
  // whether the caller may open the internal library
  queryAppSchoolOldAppUserResourceRead(req, ctx) {
    const { user } = requireUser(req, ctx)
    return ok({ isRead: mayReadLibrary(user.roleType) })
  },
}
