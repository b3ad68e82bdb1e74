import { LOGGED_IN, opening } from '@/testing/opening'
import { classPage, sampleClasses } from '@/testing/classSamples'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: {
    ...LOGGED_IN,
    selShareSchoolClassCollectionItem: { id: 1, collectionName: 'n', resourceType: 2 },
  },
  replies: {
    'login/tokenVerifySchoolIndex': verifyReply(),
    'appSchoolClass/schoolClassList': classPage(sampleClasses(2)),
  },
})
