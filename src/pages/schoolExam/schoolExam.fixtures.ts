/*
 * Seeds the exam list screen with a logged-in storage, an accepted token check and one unfinished
 * exam, under a reply that counts 11 exams on 2 pages, so a second page remains.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { appSchoolOldExamList } from '@/features/exams/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: LOGGED_IN,
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [appSchoolOldExamList.path]: {
      code: 0,
      data: {
        appSchoolOldExamResList: [
          { id: 1, title: '期中考试', appSchoolOldExamSubjectInfoResList: [{ scoreName: '乐理' }], isEnd: 0 },
        ],
        pageNum: 1,
        pageSize: 10,
        pages: 2,
        total: 11,
      },
    },
  },
})
