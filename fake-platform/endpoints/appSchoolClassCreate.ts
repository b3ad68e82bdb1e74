import type { ApiRecord } from '../../src/common/envelope'
import { CODE, fail, ok, requireUser, type Controller, type Ctx } from '../lib'
import type { SampleClass, SamplePerson } from '../samples/classes'
import { SCHOOL_TEACHERS } from '../samples/classCreate'

const NOT_ALLOWED = 403
const DESCRIPTION_MAX = 300

/** Every teacher of the school: the teacher accounts, then those without one. */
function teachersOf(ctx: Ctx): SamplePerson[] {
  const accounts = ctx.state.school.users
    .filter((u) => u.roleType === 2)
    .map((u) => ({
      appUserId: u.userId,
      loginName: u.loginName,
      userName: u.userName,
      userDetailsName: u.userDetailsName,
      userPhotoUrl: u.userPhotoUrl,
      uniId: u.uniId,
    }))
  return [...accounts, ...SCHOOL_TEACHERS]
}

/** Only class administrators (teachers and staff) create classes. */
function requireAdmin(req: ApiRecord, ctx: Ctx) {
  const caller = requireUser(req, ctx)
  return caller.user.roleType === 2 ? caller : null
}

const textField = (v: unknown) => (typeof v === 'string' ? v : '')

// class creation: the teachers to choose a master from, and the save
export const appSchoolClassCreate: Controller = {
  schoolClassTeacherListByApp(req, ctx) {
    if (!requireAdmin(req, ctx)) return fail('没有权限', NOT_ALLOWED)
    const q = textField(req.masterUserName).trim()
    const found = teachersOf(ctx).filter(
      (t) => !q || t.loginName.includes(q) || t.userName.includes(q) || t.userDetailsName.includes(q),
    )
    return ok({
      appSchoolOldSysUserSchoolResList: found.map((t) => ({
        userId: t.appUserId,
        userName: t.userName,
        userPhotoUrl: t.userPhotoUrl,
      })),
    })
  },

  saveSchoolClassByApp(req, ctx) {
    const caller = requireAdmin(req, ctx)
    if (!caller) return fail('没有权限', NOT_ALLOWED)
    const name = textField(req.name)
    const photoUrl = textField(req.photoUrl)
    const description = textField(req.description)
    const master = teachersOf(ctx).find((t) => t.appUserId === Number(req.masterUserId))
    if (!name) return fail('请填写班级名称', CODE.badRequest)
    if (!photoUrl) return fail('请上传班级图标', CODE.badRequest)
    if (!master) return fail('请选择班主任', CODE.badRequest)
    if (description.length > DESCRIPTION_MAX) return fail('班级简介过长', CODE.badRequest)

    const s = ctx.state.school.classes
    const id = s.nextId++
    const cls: SampleClass = {
      id,
      name,
      photoUrl,
      masterUserName: master.userName,
      description,
      shutUp: 0,
      unigroupId: `group-${id}`,
      status: 1,
    }
    // newest first, so the lists show it on their first page
    s.classes.unshift(cls)
    const isAccount = ctx.state.school.users.some((u) => u.userId === master.appUserId)
    if (!isAccount && !s.people.some((p) => p.appUserId === master.appUserId)) s.people.push({ ...master })
    s.members.push({ classId: id, appUserId: master.appUserId, roleType: 2, master: 1, shutUp: 0 })
    // the creator is in the class too, to look after it
    if (caller.user.userId !== master.appUserId)
      s.members.push({ classId: id, appUserId: caller.user.userId, roleType: 2, master: 0, shutUp: 0 })
    return ok(null)
  },
}
