import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: { ...LOGGED_IN, toCallNameDetailId: 3001 },
  replies: {
    'login/tokenVerifySchoolIndex': verifyReply(),
    'appSchoolClass/queryCallNameTotalDetail': {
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
