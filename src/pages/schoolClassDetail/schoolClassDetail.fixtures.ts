import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassDetail } from '@/features/classes/api'

export default opening({
  storage: {
    ...LOGGED_IN,
    selSchoolClassDetailId: 1,
    selSchoolClassDetailBackType: '1',
    toSchoolClassDetailInfo: 'schoolClass',
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [querySchoolClassDetail.path]: {
      code: 0,
      data: {
        appSchoolOldClassRes: { id: 1, name: 'c', unigroupId: 'g' },
        roleType: 2,
        appSchoolOldUserClassRelationResList: [
          { appUserId: 1, roleType: 2, master: 1, userName: 't', uniId: 'u' },
        ],
      },
    },
  },
  afterChatReady: true,
})
