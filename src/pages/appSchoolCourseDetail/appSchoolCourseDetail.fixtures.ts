import { LOGGED_IN, opening } from '@/testing/opening'
import { sampleCourse, studentsReply } from '@/testing/courseSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassCourseDetail } from '@/features/courses/api'

export default opening({
  storage: {
    ...LOGGED_IN,
    appSchoolOldCourseDetail: { ...sampleCourse(1), courseId: 1, courseName: '课程1' },
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [querySchoolClassCourseDetail.path]: studentsReply(3),
  },
})
