import { LOGGED_IN, opening } from '@/testing/opening'
import { columnsReply, sampleCourse } from '@/testing/courseSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppSchoolOldCourseList } from '@/features/courses/api'

export default opening({
  storage: { ...LOGGED_IN, appCourseName: '公共课', appCourseType: 'openCourse' },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [queryAppSchoolOldCourseList.path]: columnsReply([sampleCourse(1), sampleCourse(2)], []),
  },
})
