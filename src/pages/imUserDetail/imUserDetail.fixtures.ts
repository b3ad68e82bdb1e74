/*
 * Opens the chat as a logged-in user with a stored peer and return page, once the chat service is
 * ready.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'

export default opening({
  storage: {
    ...LOGGED_IN,
    sendUser: { uniId: 'uni-peer', userName: '周同学', userPhotoUrl: '' },
    imUserDetailIndex: 'schoolClassMessage',
  },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply() },
  afterChatReady: true,
})
