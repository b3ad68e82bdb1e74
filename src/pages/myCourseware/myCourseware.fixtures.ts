import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: {
    ...LOGGED_IN,
    selMyDownloadItem: { name: '乐理课件', downloadId: 13, schoolId: 1001, userId: 10001 },
  },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply() },
})
