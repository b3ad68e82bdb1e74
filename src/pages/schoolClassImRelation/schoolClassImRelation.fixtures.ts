import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppSchoolOldClassRelationImAllStudentListByApp, readSchoolClass } from '@/features/classes/api'

export default opening({
  storage: { ...LOGGED_IN, imAppSchoolOldClassRes: readSchoolClass({ id: 3, name: '声乐三班' }) },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [queryAppSchoolOldClassRelationImAllStudentListByApp.path]: {
      code: 0,
      data: {
        appSchoolOldUserClassRelationResList: [
          { appUserId: 2, userName: 'a', userDetailsName: 'b', userPhotoUrl: '' },
        ],
      },
    },
  },
})
