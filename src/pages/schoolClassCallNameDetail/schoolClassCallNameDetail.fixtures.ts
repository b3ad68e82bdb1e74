/*
 * Opening state for the roll-call result: a logged-in user, a stored roll-call id, a passing login
 * check and a short reply with one entry. `photoUrl` in the summary is a comma-separated list,
 * here of two pictures.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryCallNameTotalDetail } from '@/features/classes/api'

export default opening({
  storage: { ...LOGGED_IN, toCallNameDetailId: 3001 },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [queryCallNameTotalDetail.path]: {
      code: 0,
      data: {
        appSchoolOldCallNameTotalRes: {
          schoolClassName: 'c',
          teacherName: 't',
          callDate: 'd',
          photoUrl: '/a.svg,/b.svg',
          arriveCount: 1,
        },
        appSchoolOldCallNameResList: [{ status: 1, realName: 'r', userName: 'u', photoUrl: '' }],
      },
    },
  },
})
