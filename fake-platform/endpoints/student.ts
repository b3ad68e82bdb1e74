import { findUserById } from '../data'
import * as homework from '../../src/features/homework/api'
import { CODE, fail, handle, ok, requireUser, type Controller } from '../lib'
import { classesOf, teachesStudent } from '../roster'

export const student: Controller = {
  // a student's profile, for the teachers of the student's classes
  studentDetailByApp: handle(homework.studentDetailByApp, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    if (user.roleType !== 2) return fail('没有权限', CODE.noRight)
    const { school } = ctx.state
    const target = findUserById(school, req.appUserId)
    if (!target || target.roleType !== 1) return ok({ appSchoolOldSysUserSchoolResList: [] })
    // the same answer as for no student, so outsiders learn nothing of who studies here
    if (!teachesStudent(school.roster, user.userId, target.userId))
      return ok({ appSchoolOldSysUserSchoolResList: [] })
    const record = school.homework.students.find((s) => s.userId === target.userId)
    return ok({
      appSchoolOldSysUserSchoolResList: [
        {
          userId: target.userId,
          userDetailsName: target.userDetailsName,
          userName: target.userName,
          userPhotoUrl: target.userPhotoUrl,
          isNew: target.isNew,
          // the profile shows the account to the student's teachers
          mobile: target.loginName,
        },
      ],
      appSchoolOldUserClassRelationResList: classesOf(school.roster, target.userId, 1).map((c) => ({
        id: c.id,
        name: c.name,
      })),
      appSchoolOldUserParentResList: (record?.parents ?? []).map((p) => ({ ...p })),
      appSchoolOldAppUserWorkDetailResList: (record?.works ?? []).map((photoUrl) => ({ photoUrl })),
      appSchoolOldAppUserWorkDetailCount: record?.workCount ?? 0,
    })
  }),
}
