/*
 * Prepares the student result list to open logged in, with sendUser naming the student and a
 * single page holding one record.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { studentExamList } from '@/features/exams/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { RESULT } from '../myExam/myExam.fixtures'

/**
 * Tests rely on both values: the id is expected as userId, the name in the title.
 */
export const STUDENT = { appUserId: 10002, userName: '周同学' }

export default opening({
  storage: { ...LOGGED_IN, sendUser: STUDENT },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [studentExamList.path]: {
      code: 0,
      data: { appSchoolOldAppUserExamResList: [RESULT], pageNum: 1, pageSize: 10, pages: 1, total: 1 },
    },
  },
})
