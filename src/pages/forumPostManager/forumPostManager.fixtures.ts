/*
 * Opens the manager screen for a logged-in user, with a list holding a single post of status 0
 * that has a short text and four pictures.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { forumPostManagerList } from '@/features/circle/api'
import { pics, postPage, postWire } from '@/testing/circleSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: LOGGED_IN,
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [forumPostManagerList.path]: postPage([
      postWire(1, { status: 0, body: { text: 'a', picture: pics(4) } }),
    ]),
  },
})
