import * as chat from '../../src/features/chat/api'
import { CODE, fail, handle, ok, requireUser, type Controller } from '../lib'
import { classById, membershipOf } from '../roster'

const NOT_ALLOWED = CODE.noRight

/** The school side of the class chat: whether the caller may send. */
export const chatSchool: Controller = {
  /** Whether the caller may send in a class. */
  querySchoolClassImUserShutUp: handle(chat.querySchoolClassImUserShutUp, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const roster = ctx.state.school.roster
    const cls = classById(roster, req.schoolClassId)
    const m = cls && membershipOf(roster, cls.id, user.userId)
    if (!cls || !m) return fail('没有权限', NOT_ALLOWED)
    // the relay's rule: a muted member, or a non-teacher of a muted class
    const muted = m.shutUp === 1 || (cls.shutUp === 1 && m.roleType !== 2)
    return ok({ isShutUp: muted ? 1 : 0 })
  }),
}
