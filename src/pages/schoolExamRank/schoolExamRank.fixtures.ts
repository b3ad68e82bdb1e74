/*
 * Opens the ranking screen on subject 2, 乐理, of the exam shared with the detail screen, and
 * answers the ranking request with that screen's single-candidate page, whose record carries rank
 * 1.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { appSchoolOldExamDetailClassInfo, appSchoolOldExamRanking } from '@/features/exams/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { CANDIDATES, CLASS_INFO, EXAM } from '../schoolExamDetail/schoolExamDetail.fixtures'

export default opening({
  storage: {
    ...LOGGED_IN,
    schoolExamDetailItem: EXAM,
    appUserExamRankType: '2',
    appUserExamRankName: '乐理',
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [appSchoolOldExamDetailClassInfo.path]: CLASS_INFO,
    [appSchoolOldExamRanking.path]: CANDIDATES,
  },
})
