/*
 * Opens the courseware viewer logged in, with courseware 13 stored as the chosen one and replies
 * for the viewer's requests.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { LOGGED_IN, opening } from '@/testing/opening'
import { COURSEWARE_REPLIES } from '@/testing/resourceSamples'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: { ...LOGGED_IN, selCourseware: { id: 13, name: '乐理课件第一册' } },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply(), ...COURSEWARE_REPLIES },
})
