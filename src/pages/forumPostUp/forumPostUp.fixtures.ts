/*
 * Opens the composer as a logged-in user, with sample replies for the login check and for the post
 * labels.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { forumPostBlockList } from '@/features/circle/api'
import { LABELS } from '@/testing/circleSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: LOGGED_IN,
  replies: { [tokenVerifySchoolIndex.path]: verifyReply(), [forumPostBlockList.path]: LABELS },
})
