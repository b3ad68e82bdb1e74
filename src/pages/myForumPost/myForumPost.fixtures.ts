import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { myForumPostList } from '@/features/circle/api'
import { pics, postPage, postWire } from '@/testing/circleSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: LOGGED_IN,
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [myForumPostList.path]: postPage([
      postWire(1, { status: 0, body: { text: 'a', picture: pics(6) } }),
      postWire(2),
    ]),
  },
})
