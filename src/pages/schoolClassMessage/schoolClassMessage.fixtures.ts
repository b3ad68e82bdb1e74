/*
 * Opens the message screen for a logged-in user, with one group and one single conversation and
 * replies that name the class and the person behind them.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassDetailIm, querySchoolClassImUser } from '@/features/classes/api'

export default opening({
  storage: LOGGED_IN,
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [querySchoolClassDetailIm.path]: {
      code: 0,
      data: {
        appSchoolOldClassRes: { id: 2001, name: '钢琴一班', photoUrl: '/c.svg', status: 1 },
        isClassUser: 1,
      },
    },
    [querySchoolClassImUser.path]: {
      code: 0,
      data: {
        appSchoolOldSysUserResList: [{ uniId: 'uni-peer', realName: '李同学', name: 'li', photoUrl: '' }],
      },
    },
  },
  afterChatReady: true,
  // single() turns a peer's id into a conversation id. The group note carries its sender before
  // the first colon, the peer note does not.
  chat(c) {
    c.addConversation({ id: 'group_g1', group_id: 'g1', note: '林老师:10:30上课' })
    c.addConversation({ id: c.single('uni-peer'), friend_uid: 'uni-peer', note: '好的' })
  },
})
