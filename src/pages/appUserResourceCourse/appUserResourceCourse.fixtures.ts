/*
 * Opens the course import screen logged in, with a stored import target for course 601 and replies
 * for the login check and the library.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { LOGGED_IN, opening } from '@/testing/opening'
import { LIBRARY_REPLIES } from '@/testing/resourceSamples'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: {
    ...LOGGED_IN,
    selAppUserResourceCourseInfo: { isFather: 0 as const, fatherNum: 0, fatherNodeId: '', courseId: 601 },
  },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply(), ...LIBRARY_REPLIES },
})
