import type { ApiRecord } from '../../src/common/envelope'
import * as api from '../../src/features/exams/api'
import { CODE, fail, handle, ok, page, requireUser, type Ctx, type Controller } from '../lib'
import { teachesStudent } from '../roster'
import { examsOf, paperAddress, scoresSat } from './appSchoolOldExam'

/** One person's results, one record per exam sat, with the paper pictures joined by ",". */
function resultsOf(ctx: Ctx, userId: number) {
  return examsOf(userId).map(({ exam, candidate }) => ({
    examId: exam.id,
    title: exam.title,
    sysUserName: exam.teacherName,
    createTime: exam.createTime,
    appSchoolOldAppUserExamResScoreIdList: scoresSat(exam, candidate).map(({ papers, ...s }) => ({
      ...s,
      photoUrl: papers.map((k) => paperAddress(ctx, k)).join(','),
    })),
  }))
}

const list = (req: ApiRecord, ctx: Ctx, userId: number) =>
  page(resultsOf(ctx, userId), req.pageNum, req.pageSize, 'appSchoolOldAppUserExamResList')

export const appSchoolOldAppUserExam: Controller = {
  // the caller's own results: the user comes from the token alone
  appUserExamList: handle(api.appUserExamList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    return ok(list(req, ctx, user.userId))
  }),

  // a student's results, for a teacher of one of the student's classes
  studentExamList: handle(api.studentExamList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const studentId = Number(req.userId)
    if (user.roleType !== 2 || !teachesStudent(ctx.state.school.roster, user.userId, studentId))
      return fail('没有权限', CODE.noRight)
    return ok(list(req, ctx, studentId))
  }),
}
