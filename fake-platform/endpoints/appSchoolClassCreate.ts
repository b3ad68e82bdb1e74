import type { ApiRecord } from '../../src/common/envelope'
import * as classes from '../../src/features/classes/api'
import { CODE, fail, handle, isStorableAddress, ok, requireUser, type Controller, type Ctx } from '../lib'
import { addClass, addMember, schoolPeople } from '../roster'
import { CLASS_NAME_MAX } from '../../src/config/appConfig'

const NOT_ALLOWED = CODE.noRight
const DESCRIPTION_MAX = 300

/** Every teacher of the school: the teacher accounts, then those without one. */
const teachersOf = (ctx: Ctx) => schoolPeople(ctx.state.school.roster, 2)

/** Only class administrators (teachers and staff) create classes. */
function requireAdmin(req: ApiRecord, ctx: Ctx) {
  const caller = requireUser(req, ctx)
  return caller.user.roleType === 2 ? caller : null
}

const textField = (v: unknown) => (typeof v === 'string' ? v : '')

// class creation: the teachers to choose a master from, and the save
export const appSchoolClassCreate: Controller = {
  schoolClassTeacherListByApp: handle(classes.schoolClassTeacherListByApp, (req, ctx) => {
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
  }),

  saveSchoolClassByApp: handle(classes.saveSchoolClassByApp, (req, ctx) => {
    const caller = requireAdmin(req, ctx)
    if (!caller) return fail('没有权限', NOT_ALLOWED)
    const name = textField(req.name)
    const photoUrl = textField(req.photoUrl)
    const description = textField(req.description)
    const master = teachersOf(ctx).find((t) => t.appUserId === Number(req.masterUserId))
    if (!name.trim()) return fail('请填写班级名称', CODE.badRequest)
    if (name.length > CLASS_NAME_MAX) return fail(`班级名称不能超过${CLASS_NAME_MAX}个字`, CODE.badRequest)
    if (!photoUrl) return fail('请上传班级图标', CODE.badRequest)
    if (!isStorableAddress(photoUrl)) return fail('班级图标地址不正确', CODE.badRequest)
    if (!master) return fail('请选择班主任', CODE.badRequest)
    if (description.length > DESCRIPTION_MAX) return fail('班级简介过长', CODE.badRequest)

    const roster = ctx.state.school.roster
    // newest first, so the lists show it on their first page
    const cls = addClass(roster, { name, photoUrl, masterUserName: master.userName, description })
    addMember(roster, cls.id, master.appUserId, 2, 1)
    // the creator is in the class too, to look after it
    addMember(roster, cls.id, caller.user.userId, 2)
    return ok(null)
  }),
}
