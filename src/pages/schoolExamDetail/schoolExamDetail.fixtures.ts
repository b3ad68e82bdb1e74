/*
 * Holds the storage and replies on which the exam detail screen opens. The exam, the class and
 * subject lists and the candidates page are exported separately, because the ranking screen's
 * fixtures build on the same data.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { appSchoolOldExamDetail, appSchoolOldExamDetailClassInfo, readExam } from '@/features/exams/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

/**
 * Passed through `readExam` because storage holds an exam as the app reads it, not as the server
 * sends it.
 */
export const EXAM = readExam({ id: 7, title: '期中考试' })

export const CLASS_INFO = {
  code: 0,
  data: {
    appSchoolOldAppUserExamClassInfoResList: [
      { classId: 2001, name: '钢琴一班' },
      { classId: 2007, name: '小提琴七班' },
    ],
    appSchoolOldExamSubjectInfoResList: [
      { scoreId: 2, scoreName: '乐理', type: 1 },
      { scoreId: 3, scoreName: '视唱', type: 1 },
    ],
  },
}

/**
 * One candidate is listed although the total is 13 on 2 pages, so the count and the number of
 * cards differ.
 */
export const CANDIDATES = {
  code: 0,
  data: {
    appSchoolOldAppUserExamStuResList: [
      {
        name: 'zhou',
        roleName: '周同学',
        sex: 1,
        mobile: '13800000002',
        className: '钢琴一班',
        appSchoolOldAppUserExamResList: [
          { scoreName: '乐理', score: 90, photoUrlList: ['/a.png', '/b.png'] },
        ],
        scoreTotal: 90,
        rank: 1,
      },
    ],
    pageNum: 1,
    pageSize: 10,
    pages: 2,
    total: 13,
  },
}

export default opening({
  storage: { ...LOGGED_IN, schoolExamDetailItem: EXAM },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [appSchoolOldExamDetailClassInfo.path]: CLASS_INFO,
    [appSchoolOldExamDetail.path]: CANDIDATES,
  },
})
