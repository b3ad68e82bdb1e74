import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: { ...LOGGED_IN, imAppSchoolOldClassRes: { id: 3, name: '声乐三班' } },
  replies: {
    'login/tokenVerifySchoolIndex': verifyReply(),
    'appSchoolClass/queryAppSchoolOldClassRelationImAllStudentListByApp': {
      code: 0,
      data: {
        appSchoolOldUserClassRelationResList: [
          { appUserId: 2, userName: 'a', userDetailsName: 'b', userPhotoUrl: '' },
        ],
      },
    },
  },
})
