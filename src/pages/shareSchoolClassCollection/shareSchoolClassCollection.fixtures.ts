/*
 * Opens the favourite sharing screen as a logged-in user. The stored favourite is passed through
 * `readFavourite`, the login check passes, and the class list returns two sample classes.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { classPage, sampleClasses } from '@/testing/classSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { schoolClassList } from '@/features/classes/api'
import { readFavourite } from '@/features/home/api'

export default opening({
  storage: {
    ...LOGGED_IN,
    selShareSchoolClassCollectionItem: readFavourite({ id: 1, collectionName: 'n', resourceType: 2 }),
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [schoolClassList.path]: classPage(sampleClasses(2)),
  },
})
