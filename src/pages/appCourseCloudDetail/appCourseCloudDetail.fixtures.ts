import { LOGGED_IN, opening } from '@/testing/opening'
import { sampleCourse, standingReply } from '@/testing/courseSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppUserCourseRelationInfoCloud } from '@/features/courses/api'

export default opening({
  storage: {
    ...LOGGED_IN,
    appCourseCloudItem: { ...sampleCourse(7, { source: 2 }), appTeacherCourseRelationS: '林老师' },
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply({ roleType: 1 }),
    [queryAppUserCourseRelationInfoCloud.path]: standingReply(1, 1, 0),
  },
})
