/*
 * Opens the courseware viewer for a logged-in user with one courseware already handed over in
 * storage, which tests can vary.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export const ITEM = { name: '乐理课件', downloadId: 13, schoolId: 1001, userId: 10001 }

export default opening({
  storage: { ...LOGGED_IN, selMyDownloadItem: ITEM },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply() },
})
