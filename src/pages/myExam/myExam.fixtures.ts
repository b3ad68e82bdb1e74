/*
 * Opens the results screen for a logged-in user with a single page holding one result. That result
 * pairs a numeric score that has two comma-joined pictures with a graded score that has none, and
 * other tests reuse it.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { appUserExamList } from '@/features/exams/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export const RESULT = {
  title: '期中考试',
  sysUserName: '林老师',
  createTime: '2024-05-01 10:00',
  appSchoolOldAppUserExamResScoreIdList: [
    { scoreName: '乐理', score: 92, photoUrl: '/cdn/p1.png,/cdn/p2.png' },
    { scoreName: '演奏', score: '优', photoUrl: '' },
  ],
}

export default opening({
  storage: LOGGED_IN,
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply({ roleType: 1 }),
    [appUserExamList.path]: {
      code: 0,
      data: { appSchoolOldAppUserExamResList: [RESULT], pageNum: 1, pageSize: 10, pages: 1, total: 1 },
    },
  },
})
