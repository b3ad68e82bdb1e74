import { fail, handle, ok, requireUser, type Controller, type Ctx } from '../lib'
import { singleConversationId } from '../../src/platform/chat/protocol'
import { classOfGroup, classesOf, membershipOf } from '../roster'
import { relayOf } from '../relay/relay'
import { chatAccount, chatPeople } from '../relay/roster'
import * as classes from '../../src/features/classes/api'

const NOT_FOUND = 404

const roster = (ctx: Ctx) => ctx.state.school.roster
const textField = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

function sharesClass(ctx: Ctx, a: number, b: number): boolean {
  const mine = new Set(classesOf(roster(ctx), a).map((c) => c.id))
  return classesOf(roster(ctx), b).some((c) => mine.has(c.id))
}

function chatsWith(ctx: Ctx, a: string, b: string): boolean {
  const c = relayOf(ctx.state)?.data().conversations.get(singleConversationId(a, b))
  return (c?.messages.length ?? 0) > 0
}

// the conversation list names each conversation: a class group by its class, a peer by its phone
export const appSchoolClassMessage: Controller = {
  querySchoolClassDetailIm: handle(classes.querySchoolClassDetailIm, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const cls = classOfGroup(roster(ctx), textField(req.unigroupId))
    if (!cls) return fail('班级不存在', NOT_FOUND)
    const member = membershipOf(roster(ctx), cls.id, user.userId)
    return ok({
      appSchoolOldClassRes: { id: cls.id, name: cls.name, photoUrl: cls.photoUrl, status: cls.status },
      isClassUser: member ? 1 : 0,
    })
  }),

  querySchoolClassImUser: handle(classes.querySchoolClassImUser, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const phone = textField(req.phone)
    const people = chatPeople(roster(ctx))
    const me = chatAccount(roster(ctx), user.userId)
    const p = phone ? [...people.values()].find((x) => x.chatLoginName === `im${phone}`) : undefined
    // only someone the caller knows: a classmate or teacher, or a person they already chat with
    const known = !!p && !!me && (sharesClass(ctx, user.userId, p.userId) || chatsWith(ctx, me.uid, p.uid))
    // no account name (a phone number) in the record: the list shows a name and a photo
    const found = known ? [{ realName: p!.userName, name: p!.userName, photoUrl: p!.photoUrl }] : []
    return ok({ appSchoolOldSysUserResList: found })
  }),
}
