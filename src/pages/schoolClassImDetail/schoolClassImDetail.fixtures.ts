/*
 * Opening shared by the class chat settings tests: a logged-in session with class 2002 stored both
 * as an id and as a read record, plus canned login check and class detail replies.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { classDetailReply, SETTINGS_CLASS } from '@/testing/classChatSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassDetail, readSchoolClass } from '@/features/classes/api'

export default opening({
  storage: {
    ...LOGGED_IN,
    selSchoolClassDetailId: 2002,
    imAppSchoolOldClassRes: readSchoolClass(SETTINGS_CLASS),
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [querySchoolClassDetail.path]: classDetailReply(),
  },
})
