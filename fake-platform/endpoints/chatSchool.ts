import { fail, ok, requireUser, type Controller } from '../lib'
import { accountByLogin, classById, classOfGroup, membershipOf, type Person, type Roster } from '../roster'

const NOT_ALLOWED = 403
const NOT_FOUND = 404

/** Everyone with a chat identity, accounts and people alike. */
function byChatIdentity(r: Roster, uniId: string): Person | undefined {
  if (!uniId) return undefined
  const u = r.users.find((x) => x.uniId === uniId)
  if (u) return { ...u, appUserId: u.userId }
  const p = r.people.find((x) => x.uniId === uniId)
  return p && { ...p }
}

/** The school side of the chats: mutes and the lookups of the conversation list. */
export const chatSchool: Controller = {
  /** Whether the caller may send in a class. */
  querySchoolClassImUserShutUp(req, ctx) {
    const { user } = requireUser(req, ctx)
    const roster = ctx.state.school.roster
    const cls = classById(roster, req.schoolClassId)
    const m = cls && membershipOf(roster, cls.id, user.userId)
    if (!cls || !m) return fail('没有权限', NOT_ALLOWED)
    // the relay's rule: a muted member, or a non-teacher of a muted class
    const muted = m.shutUp === 1 || (cls.shutUp === 1 && m.roleType !== 2)
    return ok({ isShutUp: muted ? 1 : 0 })
  },

  /** The class of a chat group, with whether the caller is in it. */
  querySchoolClassDetailIm(req, ctx) {
    const { user } = requireUser(req, ctx)
    const roster = ctx.state.school.roster
    const cls = classOfGroup(roster, typeof req.unigroupId === 'string' ? req.unigroupId : '')
    if (!cls) return fail('班级不存在', NOT_FOUND)
    const member = membershipOf(roster, cls.id, user.userId)
    return ok({
      appSchoolOldClassRes: { ...cls, schoolId: ctx.state.school.schoolId },
      isClassUser: member ? 1 : 0,
    })
  },

  /**
   * A chat peer by chat identity (`uniId`); an older client's `phone` still finds the account. The record
   * carries the identity, so the caller can check it found the peer it asked for, and no phone number.
   */
  querySchoolClassImUser(req, ctx) {
    requireUser(req, ctx)
    const roster = ctx.state.school.roster
    const uniId = typeof req.uniId === 'string' ? req.uniId : ''
    const account = !uniId ? accountByLogin(roster, req.phone) : undefined
    const p = uniId ? byChatIdentity(roster, uniId) : account && { ...account, appUserId: account.userId }
    if (!p) return ok({ appSchoolOldSysUserResList: [] })
    return ok({
      appSchoolOldSysUserResList: [
        {
          appUserId: p.appUserId,
          uniId: p.uniId,
          realName: p.userDetailsName,
          name: p.userName,
          photoUrl: p.userPhotoUrl,
        },
      ],
    })
  },
}
