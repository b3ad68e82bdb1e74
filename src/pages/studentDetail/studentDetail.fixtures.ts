/*
 * Opens the student profile as a logged-in user with a handed-over student, a passing login check
 * and the sample homework replies for a student.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { HOMEWORK_REPLIES as HW } from '@/testing/homeworkSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: { ...LOGGED_IN, sendUser: { appUserId: 10002, userName: 's', userPhotoUrl: '', uniId: 'u' } },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply(), ...HW.student },
})
