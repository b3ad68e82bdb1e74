/*
 * Opening state with a passing login check and a stored course user list, which holds one user
 * beside a stored total of 2.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'

export default opening({
  storage: {
    ...LOGGED_IN,
    courseUserAll: 2,
    courseUserAllList: [{ userId: 20001, userName: '周同学', photoUrl: '' }],
  },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply() },
})
