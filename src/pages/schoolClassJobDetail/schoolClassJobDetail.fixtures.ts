/*
 * Supplies the starting storage and canned replies for the homework detail screen: a logged-in
 * user with class 3001 and homework 1 selected.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { HOMEWORK_REPLIES as HW } from '@/testing/homeworkSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: { ...LOGGED_IN, selSchoolClassDetailId: 3001, selSchoolClassJobDetailId: 1 },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply(), ...HW.jobDetail },
})
