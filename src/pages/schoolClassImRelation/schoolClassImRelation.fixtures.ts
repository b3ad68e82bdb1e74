/*
 * Opening shared by the applications tests: a logged-in session, a login check reply and a list of
 * one applicant. `CLASS` goes through `readSchoolClass`, so storage holds the form which that
 * reader produces, not a raw server record.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppSchoolOldClassRelationImAllStudentListByApp, readSchoolClass } from '@/features/classes/api'

/** The class whose applications are decided. */
export const CLASS = readSchoolClass({ id: 2003, name: '声乐三班' })

export default opening({
  storage: { ...LOGGED_IN, imAppSchoolOldClassRes: CLASS },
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
