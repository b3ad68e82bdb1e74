/*
 * Supplies the course detail screen's opening state: logged-in storage holding one course, and
 * replies for the login check and three students; the course is exported so tests can vary it.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { sampleCourse, studentsReply } from '@/testing/courseSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassCourseDetail } from '@/features/courses/api'

export const COURSE = { ...sampleCourse(5), courseId: 5, courseName: '钢琴基础' }

export default opening({
  storage: { ...LOGGED_IN, appSchoolOldCourseDetail: COURSE },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [querySchoolClassCourseDetail.path]: studentsReply(3),
  },
})
