/*
 * Sets the default start of the submission screen's tests: a logged-in storage holding submission
 * id 7, plus replies for the login check and the homework submission.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { HOMEWORK_REPLIES as HW } from '@/testing/homeworkSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: { ...LOGGED_IN, studentCourseJobDetailId: 7 },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply(), ...HW.submission },
})
