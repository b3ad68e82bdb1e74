/*
 * Opening state for the class list: a logged-in user with a stored search text, a passing login
 * check and the first of two pages with two classes.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { classPage, sampleClasses } from '@/testing/classSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { schoolClassAllList } from '@/features/classes/api'

export default opening({
  storage: { ...LOGGED_IN, selSchoolName: '钢琴' },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [schoolClassAllList.path]: classPage(sampleClasses(2), { pages: 2 }),
  },
})
