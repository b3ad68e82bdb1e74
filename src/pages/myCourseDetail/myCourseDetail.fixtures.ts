import { LOGGED_IN, opening } from '@/testing/opening'
import { sampleCourse } from '@/testing/courseSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'

export default opening({
  storage: {
    ...LOGGED_IN,
    myCourseDetailItem: { ...sampleCourse(5), courseId: 5, courseName: '钢琴基础' },
    myCourseDetailRoleType: 2,
  },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply() },
})
