import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: LOGGED_IN,
  replies: { [tokenVerifySchoolIndex.path]: verifyReply({ roleType: 1 }) },
})
