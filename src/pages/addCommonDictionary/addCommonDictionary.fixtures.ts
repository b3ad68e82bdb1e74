/*
 * Supplies the state this page's tests open from: logged-in storage with the openCourse family, a
 * token-check reply and a list of two columns.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { columnsReply } from '@/testing/courseSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppSchoolOldCourseAdminList } from '@/features/courses/api'

export default opening({
  storage: { ...LOGGED_IN, appCourseType: 'openCourse' },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [queryAppSchoolOldCourseAdminList.path]: columnsReply(undefined, undefined),
  },
})
