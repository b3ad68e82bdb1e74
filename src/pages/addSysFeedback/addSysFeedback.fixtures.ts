import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'

export default opening({
  storage: { ...LOGGED_IN, toFeedbackType: '2' },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply() },
})
