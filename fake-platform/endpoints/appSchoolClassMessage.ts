import { fail, ok, requireUser, type Controller, type Ctx } from '../lib'
import { classOfGroup, membershipOf } from '../roster'
import { chatPeople } from '../relay/roster'
import type { ConversationClassInfo, ConversationPerson } from '../../src/features/classes/api'

const NOT_FOUND = 404

const roster = (ctx: Ctx) => ctx.state.school.roster
const textField = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

// the conversation list names each conversation: a class group by its class, a peer by chat identity
export const appSchoolClassMessage: Controller = {
  querySchoolClassDetailIm(req, ctx) {
    const { user } = requireUser(req, ctx)
    const cls = classOfGroup(roster(ctx), textField(req.unigroupId))
    if (!cls) return fail('班级不存在', NOT_FOUND)
    const member = membershipOf(roster(ctx), cls.id, user.userId)
    return ok({
      appSchoolOldClassRes: { id: cls.id, name: cls.name, photoUrl: cls.photoUrl, status: cls.status },
      isClassUser: member ? 1 : 0,
    } satisfies ConversationClassInfo)
  },

  querySchoolClassImUser(req, ctx) {
    requireUser(req, ctx)
    const uniId = textField(req.uniId)
    const p = uniId ? chatPeople(roster(ctx)).get(uniId) : undefined
    // no account name (a phone number) in the record: the list shows a name and a photo
    const found: ConversationPerson[] = p
      ? [{ uniId: p.uid, realName: p.userName, name: p.userName, photoUrl: p.photoUrl }]
      : []
    return ok({ appSchoolOldSysUserResList: found })
  },
}
