import { findUserById } from '../data'
import { CODE, fail, ok, requireUser, type Controller } from '../lib'

export const student: Controller = {
  // a student's profile, for teachers
  studentDetailByApp(req, ctx) {
    const { user } = requireUser(req, ctx)
    if (user.roleType !== 2) return fail('没有权限', CODE.refused)
    const { school } = ctx.state
    const target = findUserById(school, req.appUserId)
    if (!target || target.roleType !== 1) return ok({ appSchoolOldSysUserSchoolResList: [] })
    const record = school.homework.students.find((s) => s.userId === target.userId)
    return ok({
      appSchoolOldSysUserSchoolResList: [
        {
          userId: target.userId,
          userDetailsName: target.userDetailsName,
          userName: target.userName,
          userPhotoUrl: target.userPhotoUrl,
          isNew: target.isNew,
          mobile: target.loginName,
        },
      ],
      appSchoolOldUserClassRelationResList: school.homework.classes
        .filter((c) => c.studentIds.includes(target.userId))
        .map((c) => ({ id: c.id, name: c.name })),
      appSchoolOldUserParentResList: (record?.parents ?? []).map((p) => ({ ...p })),
      appSchoolOldAppUserWorkDetailResList: (record?.works ?? []).map((photoUrl) => ({ photoUrl })),
      appSchoolOldAppUserWorkDetailCount: record?.workCount ?? 0,
    })
  },
}
