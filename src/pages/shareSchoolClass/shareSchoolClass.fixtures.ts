/*
 * Opens the library sharing screen as a logged-in user with one handed item and its origin in
 * storage. The login check passes and the class list returns two sample classes.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { classPage, sampleClasses } from '@/testing/classSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { schoolClassList } from '@/features/classes/api'

export default opening({
  storage: {
    ...LOGGED_IN,
    selShareSchoolClassItem: { id: 1, name: 'n', type: 1, videoSize: 1, photoUrl: '/p.svg', coverUrl: '' },
    selShareSchoolClassItemResource: '1',
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [schoolClassList.path]: classPage(sampleClasses(2)),
  },
})
